// Starts Firebase in the iOS app delegate. The Firebase app plugin (26.x) looks for the React Native
// start-up call, which the scene-based app delegate of Expo 58 no longer holds, and then leaves
// Firebase unconfigured; this adds the call before the delegate hands over to Expo. It does nothing
// where the call is already present, so a Firebase plugin that learns the new delegate wins.
const { withAppDelegate } = require('expo/config-plugins');

const CONFIGURE_CALL = 'FirebaseApp.configure()';
const IMPORT_LINE = 'import FirebaseCore';
const HAND_OVER =
  /^([ \t]*)return super\.application\(\s*application\s*,\s*didFinishLaunchingWithOptions:\s*launchOptions\s*\)/m;

function addFirebaseConfigure(contents) {
  let next = contents;
  if (!/^[ \t]*import\s+FirebaseCore[ \t]*$/m.test(next)) {
    next = next.replace(/^([ \t]*(?:internal\s+)?import\b[^\r\n]*)$/m, `$1\n${IMPORT_LINE}`);
  }
  if (next.includes(CONFIGURE_CALL)) return next;
  if (!HAND_OVER.test(next)) {
    throw new Error(
      'withFirebaseConfigure: AppDelegate.swift has no "return super.application(...)" to start Firebase before',
    );
  }
  return next.replace(HAND_OVER, (line, indent) => `${indent}${CONFIGURE_CALL}\n${line}`);
}

function withFirebaseConfigure(config) {
  return withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') return modConfig;
    modConfig.modResults.contents = addFirebaseConfigure(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withFirebaseConfigure;
module.exports.addFirebaseConfigure = addFirebaseConfigure;
