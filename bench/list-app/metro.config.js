// The list benchmark page: the shop's own list and card components beside a windowed list,
// resolved from the shop's sources and node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const shop = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [shop];
config.resolver.nodeModulesPaths = [path.join(shop, 'node_modules')];
module.exports = config;
