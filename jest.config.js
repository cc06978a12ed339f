// Unit and screen tests. Browser tests have their own config in e2e/.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devnode/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble|@scure|@ronradtke|@zxing))',
  ],
  // As in the app's builds (metro.config.js): crypto runs in JavaScript only,
  // the chain client has no derived queries, code blocks are plain.
  moduleNameMapper: {
    '^@polkadot/wasm-crypto$': '<rootDir>/src/platform/NoWasmCrypto.ts',
    '^@polkadot/api-derive$': '<rootDir>/src/platform/NoChainDerives.ts',
    '^prism-react-renderer$': '<rootDir>/src/shell/PlainCodeHighlight.tsx',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
  // Key derivations and screen renders share the machine with every other worker.
  testTimeout: 20000,
};
