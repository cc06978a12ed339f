// Expo's preset; under Jest, which runs CommonJS, lazily loaded modules
// (`import()`) become deferred requires.
module.exports = {
  presets: ['babel-preset-expo'],
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
