// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

// Expo's settings on every platform, inline requires off among them: modules run in the order
// they are imported (Expo's start-up before the app's code), the same order on the phone and in
// the browser we test. Turned on for every platform, restored starts measured in alternating
// rounds beside this build differed by less than the noise at 1× and at 4×.
module.exports = getDefaultConfig(__dirname);
