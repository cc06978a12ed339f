/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
// For tests: a fresh copy of the key module on which one derivation path is available.
// Node's `crypto` stands in for the native module: it has the same scrypt and pbkdf2.
import type * as KeyBridgeModule from '../core/KeyBridge';
import type * as CipherModule from './EthkeyBridgeCipher';

export type KdfPath = 'WebCrypto' | 'native' | 'JavaScript';
export const KDF_PATHS: KdfPath[] = ['WebCrypto', 'native', 'JavaScript'];

export interface KeyModule {
  KeyBridge: typeof KeyBridgeModule;
  cipher: typeof CipherModule;
}

/**
 * Runs `load` on a fresh module registry. The fresh copy of @polkadot/* warns that it is
 * loaded twice: expected here, and checked; any other warning fails.
 */
export function loadIsolated<T>(load: () => T): T {
  let loaded!: T;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    jest.isolateModules(() => {
      loaded = load();
    });
  } finally {
    warn.mockRestore();
  }
  const unexpected = warn.mock.calls.filter(([text]) => !/^@polkadot\/[\w-]+ has multiple versions/.test(String(text)));
  if (unexpected.length > 0) throw new Error(`Loading the key module warned: ${unexpected.map(String).join('; ')}`);
  return loaded;
}

/** Loads the key module, registered, where the native module is linked only for "native"; run its work through `onPath`. */
export function keyModuleOn(path: KdfPath): KeyModule {
  return loadIsolated(() => {
    jest.doMock('react-native-quick-crypto', () => {
      if (path !== 'native') throw new Error('The native module is not linked');
      return jest.requireActual('crypto');
    });
    // Looked up now: the lookup is kept, and the next copy mocks the module otherwise.
    require('./EthkeyBridgeNative').nativeKdf();
    require('./EthkeyBridge').registerEthkeyBridge();
    return { KeyBridge: require('../core/KeyBridge'), cipher: require('./EthkeyBridgeCipher') };
  });
}

/** Runs `work` with a `crypto` global that has random values but no WebCrypto, as on a phone. */
export async function withoutWebCrypto<T>(work: () => Promise<T>): Promise<T> {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  const phoneLike = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
  Object.defineProperty(globalThis, 'crypto', { value: phoneLike, configurable: true });
  try {
    return await work();
  } finally {
    Object.defineProperty(globalThis, 'crypto', original);
  }
}

/** Runs `work` on `path`: WebCrypto present for it, hidden for the others. */
export function onPath<T>(path: KdfPath, work: () => Promise<T>): Promise<T> {
  return path === 'WebCrypto' ? work() : withoutWebCrypto(work);
}
