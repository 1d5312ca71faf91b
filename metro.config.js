const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// A cache of this checkout's own: builds of other checkouts on the machine neither read nor clear it.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// Expo inlines the EXPO_PUBLIC_* settings into the transformed files, and Metro's transform cache key does not
// cover them: without this, a plain build after a test build reuses the test build's transforms.
function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey(process.env)}`;

// rxjs's ES2015 build, smaller than its default ES5 build (classes in place of ES5 class helpers).
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

// The browser's small font files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Pages that only the browser suite opens are left out of every other build.
const TEST_PAGES = /[\\/]src[\\/]testing[\\/]test_pages(\.tsx?)?$/;
// The crash reporter's modules import its core both as ES modules and through `require`: one build of it, not
// both, goes into the browser's chunk and the phones' bundle.
const SENTRY_CORE = path.join(__dirname, 'node_modules/@sentry/core/build/esm/index.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === '@sentry/core') return { type: 'sourceFile', filePath: SENTRY_CORE };
  const resolution = resolve(context, moduleName, platform);
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && resolution.type === 'sourceFile' && TEST_PAGES.test(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

// A module runs when its exports are first used rather than when the file importing it runs: start-up
// evaluates only what the first screen needs (the browser's first script task was about half as long).
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await baseTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
