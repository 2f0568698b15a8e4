// Expo's Metro configuration, with Chromium's compile hint on the web export's files.
const { getDefaultConfig } = require('expo/metro-config');

const { addCompileHints } = require('./metro/compileHints');

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [addCompileHints],
});
