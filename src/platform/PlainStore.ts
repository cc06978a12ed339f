import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's plain key-value store (texts only, nothing secret). */
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  /** Pairs of key and value in the order of `keys`; a missing key gives null. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
}

// Async storage keeps its data in local storage on the web build.
export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value]),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
