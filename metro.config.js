const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Pages that only the browser suite opens are left out of every other build.
const TEST_PAGES = /[\\/]src[\\/]testing[\\/]test_pages(\.tsx?)?$/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && resolution.type === 'sourceFile' && TEST_PAGES.test(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
