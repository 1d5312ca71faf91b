import path from 'node:path';

// The project's Metro configuration, as the bundler loads it.
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { type: string; filePath?: string } };
};

describe('the Metro configuration', () => {
  it.each(['android', 'ios', 'web'])('resolves the crash reporter core to its one ES build on %s, however it is imported', (platform) => {
    const context = {
      // Throws so that a resolver handing the name on to the default lookup fails the test.
      resolveRequest: () => {
        throw new Error('left to the default resolution');
      },
    };
    expect(config.resolver.resolveRequest(context, '@sentry/core', platform)).toEqual({
      type: 'sourceFile',
      filePath: path.resolve(__dirname, '../node_modules/@sentry/core/build/esm/index.js'),
    });
  });
});
