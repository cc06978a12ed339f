import { getRandomValues } from 'expo-crypto';

import { randomBytes } from './EthkeyBridgeRandom';

jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(7)),
}));

describe('randomBytes', () => {
  it('uses the crypto global where there is one', () => {
    const bytes = randomBytes(32);
    expect(bytes).toHaveLength(32);
    expect(getRandomValues).not.toHaveBeenCalled();
    expect(bytes).not.toEqual(randomBytes(32));
  });

  it('falls back to the system source of expo-crypto without it, as on Hermes', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(randomBytes(4)).toEqual(Uint8Array.of(7, 7, 7, 7));
    } finally {
      Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
