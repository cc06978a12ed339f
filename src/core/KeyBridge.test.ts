/*
 * Checks how KeyBridge passes calls on to the native module it finds in a registry, and what it
 * does with the answers. `load` gives a test its own pair of KeyBridge and registry, `fakeModule`
 * stands in for the native side, and the table `calls` runs the same checks over the functions
 * that reach it. A test loads the pair, registers a fake where it needs one, then calls KeyBridge.
 * The pure helpers for hex and checksums are tested without a module.
 */
import type { EthkeyBridgeModule } from '../platform/EthkeyBridge';

// Each test gets a fresh KeyBridge and registry, since KeyBridge keeps its module handle.
function load() {
  // The `!` is needed because the compiler can't see that the callback below runs before the
  // return.
  let KeyBridge!: typeof import('./KeyBridge');
  let registry!: typeof import('../platform/nativeModules');
  // Both modules are required inside one isolated block so that they share one registry. Loaded in
  // separate blocks, a module registered in one would stay unknown to the other.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    KeyBridge = require('./KeyBridge');
    registry = require('../platform/nativeModules');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { KeyBridge, registry };
}

/**
 * Answers every method with a fixed text. The overrides are laid on last, so a test replaces just
 * the methods it cares about.
 */
function fakeModule(overrides: Partial<EthkeyBridgeModule> = {}): jest.Mocked<EthkeyBridgeModule> {
  const answer = (text: string) => jest.fn().mockResolvedValue(text);
  return {
    randomPhrase: answer('phrase'),
    brainWalletAddress: answer('bip39:' + 'a'.repeat(40)),
    brainWalletBIP: answer('bip39:' + 'a'.repeat(40)),
    brainWalletSign: answer('sig'),
    rlpItem: answer('09'),
    keccak: answer('0'.repeat(64)),
    ethSign: answer('hash'),
    blockiesIcon: answer('data:blockies'),
    encryptData: answer('cipher'),
    decryptData: answer('secret'),
    qrCode: answer('data:qr'),
    qrCodeHex: answer('data:qrhex'),
    blake2s: answer('b2'),
    substrateAddress: answer('5Address'),
    substrateSign: answer('01sig'),
    ...overrides,
  } as jest.Mocked<EthkeyBridgeModule>;
}

// Every KeyBridge function that reaches the module, with arguments that are valid for it.
const calls: [string, (K: typeof import('./KeyBridge')) => Promise<unknown>][] = [
  ['words', (K) => K.words()],
  ['brainWalletAddress', (K) => K.brainWalletAddress('phrase')],
  ['brainWalletSign', (K) => K.brainWalletSign('phrase', 'ab')],
  ['rlpItem', (K) => K.rlpItem('c0', 0)],
  ['keccak', (K) => K.keccak('0x')],
  ['ethSign', (K) => K.ethSign('hi')],
  ['blockiesIcon', (K) => K.blockiesIcon('0xab')],
  ['encryptData', (K) => K.encryptData('secret', '123456')],
  ['decryptData', (K) => K.decryptData('cipher', '123456')],
  ['qrCode', (K) => K.qrCode('text')],
  ['qrCodeHex', (K) => K.qrCodeHex('ab')],
  ['blake2s', (K) => K.blake2s('0x')],
  ['substrateAddress', (K) => K.substrateAddress('suri', 42)],
  ['substrateSign', (K) => K.substrateSign('suri', 'ab')],
];

describe('charCodesToHex', () => {
  it.each([
    ['0x', '3078'],
    ['', ''],
    ['\t', '09'],
    ['az', '617a'],
    ['\u0100', '100'],
    ['\uffff', 'ffff'],
  ])('%j gives %j', (text, hex) => {
    expect(load().KeyBridge.charCodesToHex(text)).toBe(hex);
  });
});

describe('checksummedAddress', () => {
  // Loaded once for the whole group, as the function is pure and needs no module.
  const { checksummedAddress } = load().KeyBridge;

  it.each([
    ['digits stay digits', '1234567890'.repeat(4), 'f'.repeat(40), '1234567890'.repeat(4)],
    ['letters rise where the digit is 8 to f', 'ab'.repeat(20), '78'.repeat(20), 'aB'.repeat(20)],
    ['upper case is never lowered', 'AB'.repeat(20), '0'.repeat(40), 'AB'.repeat(20)],
    ['a non-hex hash character changes nothing', 'a'.repeat(40), 'g'.repeat(40), 'a'.repeat(40)],
    ['only the first 40 hash digits count', 'a'.repeat(40), '0'.repeat(40) + 'f'.repeat(24), 'a'.repeat(40)],
  ])('%s', (_name, address, hash, expected) => {
    // Hash digit n decides about character n. With 'ab' against '78' the a meets 7 and stays, the
    // b meets 8 and rises, which gives 'aB'.
    expect(checksummedAddress(address, hash)).toBe(expected);
  });
});

describe('KeyBridge over a module', () => {
  it.each(calls)('%s fails while no module is registered', async (_name, call) => {
    await expect(call(load().KeyBridge)).rejects.toThrow('EthkeyBridge is not available');
  });

  it('brainWalletBIP39Address answers null while no module is registered', async () => {
    // The one function here that turns a failure into null, so its callers need no catch but have
    // to check the result.
    await expect(load().KeyBridge.brainWalletBIP39Address('phrase')).resolves.toBeNull();
  });

  it('finds a module registered after a failed call, then keeps that handle', async () => {
    const { KeyBridge, registry } = load();
    // The lookup that failed must not be remembered, or a module registered later would never be
    // found.
    await expect(KeyBridge.words()).rejects.toThrow();
    registry.registerNativeModule('EthkeyBridge', fakeModule());
    await expect(KeyBridge.words()).resolves.toBe('phrase');
    registry.registerNativeModule('EthkeyBridge', fakeModule({ randomPhrase: jest.fn().mockResolvedValue('other') }));
    // Still 'phrase' and not 'other': once found, the handle is kept and a later registration has
    // no effect on it.
    await expect(KeyBridge.words()).resolves.toBe('phrase');
  });

  it.each(calls)(
    '%s passes the module error on unchanged',
    async (name, call) => {
      const { KeyBridge, registry } = load();
      const failure = new Error('native failure');
      // `words` is the one entry of the table whose native method has another name.
      const nativeName = name === 'words' ? 'randomPhrase' : name;
      registry.registerNativeModule('EthkeyBridge', fakeModule({ [nativeName]: jest.fn().mockRejectedValue(failure) }));
      // `toBe` asks for the same error object, so wrapping it or copying its message would fail.
      await expect(call(KeyBridge)).rejects.toBe(failure);
    },
  );

  it.each([
    ['keccak', '0x12', '30783132'],
    ['blake2s', '0x12', '30783132'],
  ] as const)('%s hands the module charCodesToHex of its argument', async (name, argument, passed) => {
    const { KeyBridge, registry } = load();
    const module = fakeModule();
    registry.registerNativeModule('EthkeyBridge', module);
    await KeyBridge[name](argument);
    // Each character becomes its code: '0' is 30, 'x' is 78, '1' is 31 and '2' is 32. The argument
    // is hashed as text, so callers must not expect '0x12' to count as one byte.
    expect(module[name]).toHaveBeenCalledWith(passed);
  });

  it('blockiesIcon hands the module the address in lower case', async () => {
    const { KeyBridge, registry } = load();
    const module = fakeModule();
    registry.registerNativeModule('EthkeyBridge', module);
    await expect(KeyBridge.blockiesIcon('0xAbCdEF0123')).resolves.toBe('data:blockies');
    // The casing of the address must not reach the module, so checksummed and plain spellings ask
    // for the same icon.
    expect(module.blockiesIcon).toHaveBeenCalledWith('0xabcdef0123');
  });
});

describe('brainWalletAddress tags', () => {
  const address = 'abcdef0123'.repeat(4);
  // The module's keccak answers 8 at every place, so every letter rises.
  const upper = address.toUpperCase();

  // Only the exact tag 'bip39:' sets the flag. 'bip39x:' starts alike but counts as another tag;
  // it is cut off and the flag stays false, as with 'brain:' or no tag.
  it.each([
    ['bip39:' + address, true, upper],
    [address, false, upper],
    ['brain:' + address, false, upper],
    ['bip39x:' + address, false, upper],
  ])('%s gives bip39 %s', async (tagged, bip39, expected) => {
    const { KeyBridge, registry } = load();
    // Both native methods give the same tagged text, so one table covers `brainWalletAddress` and
    // `brainWalletBIP39Address`.
    const module = fakeModule({
      brainWalletAddress: jest.fn().mockResolvedValue(tagged),
      brainWalletBIP: jest.fn().mockResolvedValue(tagged),
      keccak: jest.fn().mockResolvedValue('8'.repeat(64)),
    });
    registry.registerNativeModule('EthkeyBridge', module);
    await expect(KeyBridge.brainWalletAddress('phrase')).resolves.toEqual({ bip39, address: expected });
    await expect(KeyBridge.brainWalletBIP39Address('phrase')).resolves.toEqual({ bip39, address: expected });
    // The checksum hashes the 40 characters of the address: two hex layers by the time it arrives.
    const { charCodesToHex } = KeyBridge;
    // `keccak` adds one layer itself, so the checksum code must have added the other before
    // calling it. An 'a' becomes '61' and then '3631', and the 40 characters arrive as 160.
    // Dropping either layer changes the hash and with it the casing of addresses.
    expect(module.keccak).toHaveBeenCalledWith(charCodesToHex(charCodesToHex(address)));
  });

  it.each([
    ['the address', { brainWalletBIP: jest.fn().mockRejectedValue(new Error('no')) }],
    ['the checksum hash', { keccak: jest.fn().mockRejectedValue(new Error('no')) }],
  ])('brainWalletBIP39Address answers null when %s fails', async (_name, overrides) => {
    const { KeyBridge, registry } = load();
    registry.registerNativeModule('EthkeyBridge', fakeModule(overrides));
    // In the second case the address did arrive, yet the answer is null and not an address without
    // its checksum.
    await expect(KeyBridge.brainWalletBIP39Address('phrase')).resolves.toBeNull();
  });
});
