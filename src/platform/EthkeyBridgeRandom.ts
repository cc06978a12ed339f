// Every random value of the key module comes from here; library defaults are never relied on.
// On a phone the entry installs `crypto.getRandomValues` over the system source first.
export function randomBytes(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.getRandomValues !== 'function') {
    throw new Error('No source of random values: crypto.getRandomValues is missing');
  }
  return webCrypto.getRandomValues(new Uint8Array(length));
}
