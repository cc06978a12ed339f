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
};
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  return resolve(context, replaced[moduleName] ?? moduleName, platform);
};

module.exports = config;
