// The blank app borrows the repository's node_modules: Metro must see the folder above it.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repository = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
module.exports = config;
