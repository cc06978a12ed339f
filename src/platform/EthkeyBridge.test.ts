/*
 * Key functions are called through KeyBridge, with the bridge registered once at load, and their
 * results are held against fixed vectors and other libraries. Substrate signatures are verified
 * with the public address, and Ethereum ones by recovering the signer's key. The derivation suite
 * instead takes its module from keyModuleOn and repeats its cases for each key-stretching path,
 * counting calls to show which path ran. The remaining suites cover hashing, address case and
 * picking items out of RLP lists, including the input that must be refused.
 */
import { RLP } from '@ethereumjs/rlp';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { Keyring } from '@polkadot/keyring';
import { signatureVerify } from '@polkadot/util-crypto';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';

import * as KeyBridge from '../core/KeyBridge';
import { registerEthkeyBridge } from './EthkeyBridge';
import { KDF_PATHS, keyModuleOn, onPath } from './EthkeyBridgeKdf.fixtures';

// This runs at module level, before any test body, since most suites below call KeyBridge directly
// and have no setup of their own.
registerEthkeyBridge();

const DEV_PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
/**
 * The last word carries the BIP-39 checksum, so replacing it with a twelfth "abandon" gives listed
 * words that are still no valid phrase. A refusal case below relies on that.
 */
const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

describe('recovery phrases', () => {
  it('are 12 fresh BIP-39 words that both address kinds accept', async () => {
    const [first, second] = await Promise.all([KeyBridge.words(), KeyBridge.words()]);
    expect(first).not.toBe(second);
    expect(first.split(' ')).toHaveLength(12);
    expect(validateMnemonic(first, wordlist)).toBe(true);
    await expect(KeyBridge.substrateAddress(first, 2)).resolves.toMatch(/^[1-9A-HJ-NP-Za-km-z]+$/);
    await expect(KeyBridge.brainWalletAddress(first)).resolves.toMatchObject({ bip39: true });
  });
});

describe('Substrate accounts', () => {
  it.each([
    [`${DEV_PHRASE}//Alice`, 42, '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY'],
    [`${DEV_PHRASE}//Bob`, 42, '5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty'],
    [`${DEV_PHRASE}//Alice`, 2, 'HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F'],
  ])('%s under prefix %i is %s', async (suri, prefix, address) => {
    // The prefix is part of the encoded text: Alice's one key reads quite differently under 42 and
    // under 2.
    await expect(KeyBridge.substrateAddress(suri, prefix)).resolves.toBe(address);
  });

  it('signs as an account only when the secret derives its key, under any prefix', async () => {
    const suri = `${DEV_PHRASE}//Alice`;
    for (const address of ['5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY', 'HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F']) {
      // Messages and signatures travel as hex without 0x, so the verifier, which expects it, gets
      // the prefix added.
      const signature = await KeyBridge.substrateSignAs(suri, 'abcd', address);
      expect(signatureVerify('0xabcd', `0x${signature}`, address).isValid).toBe(true);
    }
    // Bob's address is well formed but belongs to another key; the other two are no addresses at
    // all. All three must end in the same mismatch error, not in a decoding error.
    for (const other of ['5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty', 'not an address', '']) {
      await expect(KeyBridge.substrateSignAs(suri, 'abcd', other)).rejects.toThrow(KeyBridge.KEY_MISMATCH_ERROR);
    }
  });

  it('signs an empty message', async () => {
    const address = await KeyBridge.substrateAddress(ABANDON, 42);
    // Empty text means a message of zero bytes, which is valid and differs from the one-byte
    // message 00.
    const signature = await KeyBridge.substrateSign(ABANDON, '');
    expect(signatureVerify(new Uint8Array(0), `0x${signature}`, address).isValid).toBe(true);
  });

  it.each([
    ['a phrase of words outside the list', 'these are not the words of any list at all ok ok'],
    ['a phrase with a wrong checksum', 'abandon '.repeat(11) + 'abandon'],
    ['a hex seed', '0x' + 'ab'.repeat(32)],
    ['an empty text', ''],
    ['a path that ends in a slash', `${ABANDON}//hard/`],
  ])('refuses %s', async (_name, suri) => {
    // Prefix 42 and message 00 are both acceptable, so a rejection here is down to the secret.
    // Address and signature are checked separately because each call receives the secret anew.
    await expect(KeyBridge.substrateAddress(suri, 42)).rejects.toThrow();
    await expect(KeyBridge.substrateSign(suri, '00')).rejects.toThrow();
  });

  // SS58 prefixes are whole numbers of at most 14 bits, so 16383 is the highest and 16384 the
  // first one out of range.
  it.each([-1, 1.5, 16384, NaN])('refuses the prefix %p', async (prefix) => {
    await expect(KeyBridge.substrateAddress(ABANDON, prefix)).rejects.toThrow('SS58 prefix');
  });

  // Unlike the hash functions below, signing does not accept a 0x prefix. The other two fail for
  // an odd number of digits and for characters that are not hex.
  it.each(['0x00', 'abc', 'zz'])('refuses the message %j', async (message) => {
    await expect(KeyBridge.substrateSign(ABANDON, message)).rejects.toThrow('hex text');
  });
});

// Soft, hard and password paths against the reference keyring, and signatures that verify,
// with the BIP-39 stretch on each path the app may take.
describe.each(KDF_PATHS)('Substrate derivation through %s', (path) => {
  const keys = keyModuleOn(path);
  // requireActual goes past any module mock, so the spy sits on Node's own crypto object.
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  let nativeStretch: jest.SpyInstance;
  let webStretch: jest.SpyInstance;
  beforeEach(() => {
    // A spy without a replacement still calls the real function: the calls are counted and the
    // derived keys stay the same.
    nativeStretch = jest.spyOn(nodeCrypto, 'pbkdf2');
    webStretch = jest.spyOn(globalThis.crypto.subtle, 'deriveBits');
  });
  // Spying again on a method that is still spied on returns the old spy with its old count, so
  // without the restore the exact call counts below would add up across cases.
  afterEach(() => {
    nativeStretch.mockRestore();
    webStretch.mockRestore();
  });

  // A double slash marks a hard step, a single one a soft step, and a triple one starts the
  // password. The numeric steps matter because they are encoded as integers rather than text, and
  // the bare triple slash covers an empty password.
  it.each([
    ABANDON,
    `${ABANDON}//kusama`,
    `${ABANDON}/soft`,
    `${ABANDON}//hard/soft//0`,
    `${ABANDON}//1///secret`,
    `${ABANDON}///`,
    `${ABANDON}///pass word`,
  ])('%s derives the reference address and signs for it', (suri) =>
    onPath(path, async () => {
      const reference = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(suri).address;
      const address = await keys.KeyBridge.substrateAddress(suri, 2);
      expect(address).toBe(reference);
      const message = '48656c6c6f2c20776f726c6421';
      const signature = await keys.KeyBridge.substrateSign(suri, message);
      // The leading 01 is the signature type byte for sr25519; the 64 signature bytes follow as
      // 128 digits.
      expect(signature).toMatch(/^01[0-9a-f]{128}$/);
      expect(signatureVerify(`0x${message}`, `0x${signature}`, address)).toMatchObject({ isValid: true, crypto: 'sr25519' });
      // The same signature must fail for another message, which shows that the check above can
      // fail at all.
      expect(signatureVerify('0x00', `0x${signature}`, address).isValid).toBe(false);
      // Each of the two derivations stretched on the path under test, and on no other.
      expect(webStretch).toHaveBeenCalledTimes(path === 'WebCrypto' ? 2 : 0);
      // Address and signature each stretch the phrase once, hence two calls. On a path that is
      // neither of these two, both spies must stay at zero.
      expect(nativeStretch).toHaveBeenCalledTimes(path === 'native' ? 2 : 0);
    }),
  );
});

describe('hashes of hex text', () => {
  const hashes = { keccak: KeyBridge.keccak, blake2s: KeyBridge.blake2s };

  // Prefix and letter case must not change a digest, and a bare 0x counts as empty input. The
  // first digest is that of the original Keccak padding; standard SHA3-256 gives another value for
  // the same input.
  it.each([
    ['keccak', '0x', 'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470'],
    ['keccak', '68656c6c6f', '1c8aff950685c2ed4bc3174f3472287b56d9517b9c948127319a09a7a36deac8'],
    ['keccak', '0x68656C6C6F', '1c8aff950685c2ed4bc3174f3472287b56d9517b9c948127319a09a7a36deac8'],
    ['blake2s', '', '69217a3079908094e11121d042354a7c1f55b6482ca1a51e1b250dfd1ed0eef9'],
    ['blake2s', '616263', '508c5e8c327c14e2e1a72ba34eeb452f37458b209ed63a294d999b4c86675982'],
    ['blake2s', '0x616263', '508c5e8c327c14e2e1a72ba34eeb452f37458b209ed63a294d999b4c86675982'],
  ] as const)('%s of %j', async (hash, data, digest) => {
    await expect(hashes[hash](data)).resolves.toBe(digest);
  });

  it.each([
    ['keccak', 'abc'],
    ['keccak', 'not hex'],
    ['blake2s', '0xzz'],
  ] as const)('%s refuses %j', async (hash, data) => {
    // An odd number of digits is refused rather than padded, so no digest is given for bytes the
    // caller did not mean.
    await expect(hashes[hash](data)).rejects.toThrow('not hex text');
  });
});

describe('Ethereum accounts', () => {
  // The EIP-55 examples, checksummed with the module's own Keccak of the address characters.
  it.each([
    '5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    'fB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
    'dbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
    'D1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
    '52908400098527886E0F7030069857D2E4169EE7',
    'de709f2102306220921060314715629080e2fb77',
  ])('EIP-55 case of %s', async (expected) => {
    const lower = expected.toLowerCase();
    // EIP-55 hashes the characters of the lower-case address, not the bytes they stand for: "5a"
    // goes in as 3561. A letter becomes a capital where the hash digit at its position is 8 or
    // more.
    const hash = await KeyBridge.keccak(KeyBridge.charCodesToHex(lower));
    expect(KeyBridge.checksummedAddress(lower, hash)).toBe(expected);
  });

  it('a BIP-39 phrase gives its first standard account', async () => {
    const expected = { bip39: true, address: '9858EfFD232B4033E47d90003D41EC34EcaEda94' };
    await expect(KeyBridge.brainWalletAddress(ABANDON)).resolves.toEqual(expected);
    // For a valid phrase both functions must agree; they part only on other text, as the next test
    // shows.
    await expect(KeyBridge.brainWalletBIP39Address(ABANDON)).resolves.toEqual(expected);
  });

  it('any other phrase gives a brain-wallet address, and no BIP-39 one', async () => {
    const result = await KeyBridge.brainWalletAddress('correct horse battery staple');
    expect(result.bip39).toBe(false);
    expect(result.address).toMatch(/^[0-9a-fA-F]{40}$/);
    expect(result.address).toBe('CB22C3B283939cEBdF8193633572Cee8c10b1b13');
    // Asking twice must give the same account, since the phrase is all a user has to get back to
    // it.
    await expect(KeyBridge.brainWalletAddress('correct horse battery staple')).resolves.toEqual(result);
    // Null, not a rejection, reports that the text is no BIP-39 phrase.
    await expect(KeyBridge.brainWalletBIP39Address('correct horse battery staple')).resolves.toBeNull();
  });

  it('refuses an empty phrase', async () => {
    await expect(KeyBridge.brainWalletAddress('')).rejects.toThrow('empty');
  });

  it('ethSign hashes the message under the personal-message prefix', async () => {
    // The hashed text is the byte 0x19, "Ethereum Signed Message:", a newline, the length in
    // decimal (5 here) and then the message.
    await expect(KeyBridge.ethSign('hello')).resolves.toBe('50b2c43fd39106bafbba0da34fc430e1f91e3c96ea2acee2bc34119f92b37750');
  });

  // Signing is deterministic with low S: these are the bytes earlier builds gave.
  it.each([
    [ABANDON, '78235f071fee0de4fac635b542deca9671884ae9f5fdb3c600fa550cf85273945038d486fecaddd5372aaa79c5836956f378d2ba63337bdb8540cfa3eeb3ffcf1b'],
    ['correct horse battery staple', '125b3936c0d4785e62cd4c8c2c39fd28b43158ac0a26044a9adfb1bdcf8126c73502d6fde7f5357a6040bde6dfe52611684bb7b66e014ff0057c1a2c33164d701c'],
  ])('a signature by %s recovers to its address', async (phrase, expected) => {
    const hash = await KeyBridge.ethSign('sign me');
    const signature = await KeyBridge.brainWalletSign(phrase, hash);
    // The layout is r and s, 32 bytes each, then a recovery byte of 27 or 28, which is 1b or 1c in
    // hex.
    expect(signature).toMatch(/^[0-9a-f]{128}(1b|1c)$/);
    expect(signature).toBe(expected);
    const bytes = hexToBytes(signature);
    // The curve library wants the recovery id first and counted from zero, so the last byte moves
    // to the front less 27: 1b becomes 0 and 1c becomes 1.
    const recovered = Uint8Array.of(bytes[64] - 27, ...bytes.subarray(0, 64));
    const point = secp256k1.Signature.fromBytes(recovered, 'recovered').recoverPublicKey(hexToBytes(hash)).toBytes(false);
    const { address } = await KeyBridge.brainWalletAddress(phrase);
    // An address is the last 20 bytes of the Keccak hash of the 64-byte public key, so the leading
    // format byte of the uncompressed point is dropped first. Lower case is needed because the
    // returned address has checksum capitals.
    expect(bytesToHex(keccak_256(point.subarray(1)).subarray(-20))).toBe(address.toLowerCase());
  });

  // These are 0, 2 and 33 bytes long: a hash is neither padded nor cut to size.
  it.each(['', 'abcd', '0x' + 'ab'.repeat(33)])('brainWalletSign refuses the hash %j', async (hash) => {
    await expect(KeyBridge.brainWalletSign(ABANDON, hash)).rejects.toThrow('32 bytes');
  });
});

describe('rlpItem', () => {
  // A signing request of an EIP-155 transaction: nonce 9, 20 gwei, 21000 gas, 1 ether, no data, chain 1.
  const TX = '0xec098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a764000080018080';

  // Items come back as bare payload hex without their length byte: 85 announces five bytes, and
  // 04a817c800 is returned. The empty data field, encoded as 80, gives an empty string.
  it.each([
    [0, '09'],
    [1, '04a817c800'],
    [2, '5208'],
    [3, '35'.repeat(20)],
    [4, '0de0b6b3a7640000'],
    [5, ''],
    [6, '01'],
  ])('item %i is %j', async (index, item) => {
    await expect(KeyBridge.rlpItem(TX, index)).resolves.toBe(item);
    await expect(KeyBridge.rlpItem(TX.slice(2), index)).resolves.toBe(item);
  });

  // The request has nine items, so index 9 is the first past the end. Its header ec promises 44
  // bytes, while the cut text keeps only nine bytes in all.
  it.each([
    ['an index past the end', TX, 9, 'no item 9'],
    ['a negative index', TX, -1, 'whole number'],
    ['text that is not hex', 'zz', 0, 'not hex text'],
    ['a single string', bytesToHex(RLP.encode('dog')), 0, 'not a list'],
    ['a nested list', bytesToHex(RLP.encode([[1]])), 0, 'is a list'],
    ['a truncated list', TX.slice(0, 20), 0, 'cannot be decoded'],
  ])('fails for %s', async (_name, rlp, index, message) => {
    await expect(KeyBridge.rlpItem(rlp, index)).rejects.toThrow(message);
  });
});
