// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { HINT } = require('./scripts/splitEntry');

const config = getDefaultConfig(__dirname);

// In the browser a module runs where it is first used rather than all at start: the order list
// does not wait for the code of the sign-in form, the dialogs or the update screen to run. The
// phone bundles keep Expo's settings.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The browser compiles the start bundle's functions while it downloads, on a background thread
// (V8's explicit compile hint, a comment on the bundle's first line), rather than one by one on
// the main thread as each first runs. The start bundle is what the order list needs; the screens
// opened later come in chunks of their own, compiled as they are used.
const compileHint = {
  path: '\0compile-hint',
  dependencies: new Map(),
  getSource: () => Buffer.from(''),
  inverseDependencies: new Set(),
  output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
};
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
  expoSerializer(
    entryPoint,
    graph.transformOptions.platform === 'web' && !options.dev
      ? [compileHint, ...preModules]
      : preModules,
    graph,
    options,
  );

module.exports = config;
