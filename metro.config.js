// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Settings are inlined into the bundle when it is built; keying the transform
// cache on them keeps a build from reusing code made with older settings.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${settings}`;

// The Markdown view's own icon font would ship a second 1.3 MB font beside the
// app's; its one icon is drawn from the app's set instead.
const replaced = {
  '@react-native-vector-icons/material-design-icons': path.join(__dirname, 'src/shell/MaterialDesignIcons.tsx'),
  // The crypto utilities compute everything in JavaScript as well; this drops
  // their WebAssembly build (a 220 KB blob Hermes cannot run anyway).
  '@polkadot/wasm-crypto': path.join(__dirname, 'src/platform/NoWasmCrypto.ts'),
  // Parts of libraries the app never reaches, each explained in its stand-in.
  '@polkadot/api-derive': path.join(__dirname, 'src/platform/NoChainDerives.ts'),
  'prism-react-renderer': path.join(__dirname, 'src/shell/PlainCodeHighlight.tsx'),
};
const KNOWN_UPGRADES = ['@polkadot', 'types-known', 'upgrades', 'index.js'].join(path.sep);
const noKnownUpgrades = path.join(__dirname, 'src/platform/NoKnownUpgrades.ts');
const defaultResolve = config.resolver.resolveRequest;
// The icon set's font holds over 2,000 glyphs; the build ships the ones the app
// draws, written by `npm run icons` (scripts/icon-font.ts).
const ICON_FONT = `${path.sep}react-native-vector-icons${path.sep}Fonts${path.sep}MaterialIcons.ttf`;
const iconSubset = path.join(__dirname, 'assets/fonts/MaterialIcons.subset.ttf');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  // The Markdown parser decodes entities only; the package's index adds its encoders.
  if (moduleName === 'entities' && context.originModulePath.includes(`${path.sep}markdown-it${path.sep}`)) {
    moduleName = 'entities/lib/decode.js';
  }
  const resolution = resolve(context, replaced[moduleName] ?? moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.endsWith(KNOWN_UPGRADES)) {
    return { type: 'sourceFile', filePath: noKnownUpgrades };
  }
  if (resolution.type === 'assetFiles' && resolution.filePaths.some((file) => file.endsWith(ICON_FONT))) {
    return { type: 'assetFiles', filePaths: [iconSubset] };
  }
  return resolution;
};

module.exports = config;
