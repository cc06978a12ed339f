/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
import { decodeAddress, signatureVerify } from '@polkadot/util-crypto';

import type * as KeyBridgeModule from '../core/KeyBridge';
import { loadIsolated } from './EthkeyBridgeKdf.fixtures';

// React Native defines no `crypto`: the entry's globals must be enough for the key module.
const mockSystemSource = jest.fn(<T extends ArrayBufferView>(array: T): T => jest.requireActual('crypto').randomFillSync(array));
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The inner arrow reads `mockSystemSource` when called, not when the
// factory runs.
jest.mock('expo-crypto', () => ({ getRandomValues: <T extends ArrayBufferView>(array: T) => mockSystemSource(array) }));

const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
beforeEach(() => mockSystemSource.mockClear());
// Puts back the whole property descriptor, so a replaced `crypto` does not leak into the next
// test.
afterEach(() => Object.defineProperty(globalThis, 'crypto', original));

/**
 * Order matters: `crypto` is replaced first, then the globals are installed, and only then are the
 * bridge and key module loaded, because libraries may pick their random source while loading.
 */
function loadWith(crypto: unknown): typeof KeyBridgeModule {
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
  return loadIsolated(() => {
    require('./installGlobals');
    require('./EthkeyBridge').registerEthkeyBridge();
    return require('../core/KeyBridge');
  });
}

const SURI = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk//Alice';
const ALICE = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';

describe('the globals the entry installs', () => {
  it('let the key module sign with no crypto global, from the system source', async () => {
    const KeyBridge = loadWith(undefined);

    const signature = await KeyBridge.substrateSign(SURI, 'abcd');
    // `substrateSign` takes and returns hex without "0x", so both prefixes are added here; the
    // signed message is the two bytes ab and cd.
    expect(signatureVerify('0xabcd', `0x${signature}`, decodeAddress(ALICE)).isValid).toBe(true);
    // The library's own nonce draw went through the installed global.
    expect(mockSystemSource).toHaveBeenCalled();
    const hash = await KeyBridge.ethSign('hi');
    // 130 hex digits are a 65-byte signature.
    await expect(KeyBridge.brainWalletSign('correct horse battery staple', hash)).resolves.toMatch(/^[0-9a-f]{130}$/);
    // Eleven words each followed by a space, then one more: a phrase of twelve.
    await expect(KeyBridge.words()).resolves.toMatch(/^(\w+ ){11}\w+$/);
  });

  it("keep a platform's own source", () => {
    const ownSource = jest.fn(<T>(array: T) => array);
    const own = { getRandomValues: ownSource, subtle: {} };
    loadWith(own);
    // Identity is checked, not just behaviour: the platform's object must stay in place with its
    // own function.
    expect(globalThis.crypto).toBe(own);
    expect(own.getRandomValues).toBe(ownSource);
    expect(mockSystemSource).not.toHaveBeenCalled();
  });
});
