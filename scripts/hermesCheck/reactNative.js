// What the libraries of the signing core read from React Native when they load: the
// registry of native modules (none here) and the platform.
module.exports = {
  NativeModules: {},
  Platform: { OS: 'android', select: (choices) => ('android' in choices ? choices.android : choices.default) },
};
