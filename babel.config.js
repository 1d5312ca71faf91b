// Adds the Sentry import plugin to Expo's preset on web only.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return { presets: ['babel-preset-expo'], plugins: web ? [require('./scripts/sentry_core_imports.cjs')] : [] };
};
