/*
 * Checks that randomBytes returns the asked length with different content on each call, and throws
 * a clear error when the crypto global is absent.
 */
import { randomBytes } from './EthkeyBridgeRandom';

describe('randomBytes', () => {
  it('draws fresh bytes from the crypto global', () => {
    const bytes = randomBytes(32);
    expect(bytes).toHaveLength(32);
    expect(bytes).not.toEqual(randomBytes(32));
  });

  it('fails clearly where nothing installed a source', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => randomBytes(4)).toThrow('crypto.getRandomValues is missing');
    } finally {
      // In a finally block, so a failed expectation cannot leave the global removed.
      Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
