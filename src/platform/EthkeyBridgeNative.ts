// Native scrypt and PBKDF2 (OpenSSL, through react-native-quick-crypto) where the app is
// a development or store build that links the module. Expo Go and Jest have no such
// module: loading it throws, and the key module then derives in JavaScript, with the
// same results, so a record written by one path opens with the other.

export interface NativeKdf {
  scrypt(password: Uint8Array, salt: Uint8Array, cost: { n: number; r: number; p: number }, dkLen: number): Promise<Uint8Array>;
  pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number, dkLen: number, digest: 'sha256' | 'sha512'): Promise<Uint8Array>;
}

type Done = (error: Error | null, key?: ArrayBufferView) => void;

interface QuickCrypto {
  scrypt(password: Uint8Array, salt: Uint8Array, keylen: number, options: object, done: Done): void;
  pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number, keylen: number, digest: string, done: Done): void;
}

function settle(resolve: (key: Uint8Array) => void, reject: (error: Error) => void): Done {
  return (error, key) => {
    if (error || !key) reject(error ?? new Error('The native key derivation gave no key'));
    else resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength).slice());
  };
}

function wrap(quick: QuickCrypto): NativeKdf {
  return {
    scrypt: (password, salt, { n, r, p }, dkLen) =>
      new Promise((resolve, reject) =>
        // The default memory cap (32 MiB) is exactly what N=2^15, r=8 needs and refuses it.
        quick.scrypt(password, salt, dkLen, { N: n, r, p, maxmem: 256 * n * r + (1 << 20) }, settle(resolve, reject)),
      ),
    pbkdf2: (password, salt, iterations, dkLen, digest) =>
      new Promise((resolve, reject) => quick.pbkdf2(password, salt, iterations, dkLen, digest, settle(resolve, reject))),
  };
}

let loaded: NativeKdf | null | undefined;

/** The native derivations, or null where the module is not linked. Looked up once. */
export function nativeKdf(): NativeKdf | null {
  if (loaded === undefined) {
    try {
      // Required lazily: in Expo Go the import itself throws.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const quick = require('react-native-quick-crypto') as Partial<QuickCrypto>;
      loaded = typeof quick.scrypt === 'function' && typeof quick.pbkdf2 === 'function' ? wrap(quick as QuickCrypto) : null;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
