// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires on every platform (React Native's own default), so the phone and the browser we
// test run modules in the same order: each when first used, not all at start. A restored
// session's requests then leave before the screens' code has run, and the sign-in form, the
// dialogs and the update screen run only when shown. Measured in the browser at 4× CPU in
// alternating rounds with the same build without them: the first card 12–18 % sooner on a quiet
// machine (within the noise on a loaded one). The entry uses Expo's before anything of the app,
// so Expo's start-up still runs first (scripts/checkNativeExport.mjs checks it).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
