// Hermes has no `crypto` global, so the device falls back to expo-crypto's system source
// (required lazily: plain Node scripts such as the benchmark cannot load React Native).
// Every random value of the key module comes from here; library defaults are never relied on.
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getRandomValues } = require('expo-crypto') as typeof import('expo-crypto');
    getRandomValues(bytes);
  }
  return bytes;
}
