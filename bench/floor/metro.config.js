// The floor page resolves every package from the app's node_modules (the same pins) and keeps Metro's cache in
// the folder the bench gives it, so neither the app's build nor its cache is touched.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(appRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.cacheStores = [new FileStore({ root: process.env.FLOOR_METRO_CACHE || path.join(require('node:os').tmpdir(), 'tesmar-floor-metro-cache') })];

module.exports = config;
