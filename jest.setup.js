// Native modules that jest-expo does not mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
// Icons would load their font after the first draw and redraw outside act(); in tests it is there.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The app's chain connection opens when its module loads; unit tests read an in-memory chain
// instead (src/identity/__mocks__), so none of them opens a socket that outlives it.
jest.mock('./src/identity/chainHooks');
