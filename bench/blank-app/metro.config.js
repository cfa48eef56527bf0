// A yardstick for the bundle size: the same navigation libraries and nothing of the shop,
// resolved from the shop's own node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const shop = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [shop];
config.resolver.nodeModulesPaths = [path.join(shop, 'node_modules')];
module.exports = config;
