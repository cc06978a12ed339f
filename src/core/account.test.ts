/*
 * Pins the rules for account records: the defaults and field order of empty, the form of an
 * account id and the inputs that have none, and the result of validateSeed for each kind of
 * phrase. The field order and the id matter beyond these functions, because persistence writes
 * records in that order and uses the id in its storage keys.
 */
import { accountId, empty, validateSeed } from './account';
import { EthereumNetworkKeys, SubstrateNetworkKeys } from './networks';

const { KUSAMA, SUBSTRATE_DEV } = SubstrateNetworkKeys;
const ID_ERROR = "Couldn't create an accountId. Address or networkKey missing, or network key was invalid.";

describe('empty', () => {
  // A fixed clock makes createdAt and updatedAt predictable and equal between two calls of empty.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('gives every field its default, in the record order', () => {
    // Entries are compared as arrays because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(empty())).toEqual(
      Object.entries({
        address: '',
        createdAt: 1_700_000_000_000,
        derivationPassword: '',
        derivationPath: '',
        encryptedSeed: null,
        name: '',
        networkKey: KUSAMA,
        seed: '',
        seedPhrase: '',
        updatedAt: 1_700_000_000_000,
        validBip39Seed: false,
        tokens: [],
      }),
    );
  });

  it('takes the given address and network key', () => {
    expect(empty('5Addr', SUBSTRATE_DEV)).toEqual({ ...empty(), address: '5Addr', networkKey: SUBSTRATE_DEV });
  });

  it('gives each record its own token list', () => {
    // With a shared array, a token added to one account would show up in the others.
    expect(empty().tokens).not.toBe(empty().tokens);
  });
});

describe('accountId', () => {
  // The id is the word substrate, the address unchanged and the network key, joined by colons.
  it.each([
    ['Kusama, case kept', { address: '5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty', networkKey: KUSAMA },
      `substrate:5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty:${KUSAMA}`],
    ['Substrate Development', { address: 'Abc', networkKey: SUBSTRATE_DEV }, `substrate:Abc:${SUBSTRATE_DEV}`],
  ])('%s', (_name, account, id) => {
    expect(accountId(account)).toBe(id);
  });

  // The constructor row guards against a plain lookup in an object of networks, which would find
  // the inherited member and take it for a network.
  it.each([
    ['an empty address', { address: '', networkKey: KUSAMA }],
    ['no address', { networkKey: KUSAMA }],
    ['an address that is no text', { address: 42, networkKey: KUSAMA }],
    ['no network key', { address: 'Abc' }],
    ['an empty network key', { address: 'Abc', networkKey: '' }],
    ['an Ethereum chain id', { address: 'Abc', networkKey: EthereumNetworkKeys.FRONTIER }],
    ['an unknown genesis hash', { address: 'Abc', networkKey: `0x${'0'.repeat(64)}` }],
    ['an inherited object key', { address: 'Abc', networkKey: 'constructor' }],
  ])('fails for %s', (_name, account) => {
    expect(() => accountId(account)).toThrow(ID_ERROR);
  });
});

describe('validateSeed', () => {
  const required = { accountRecoveryAllowed: false, reason: 'A seed phrase is required.', valid: false };
  const spaces = { accountRecoveryAllowed: true, reason: 'Extra whitespace found.', valid: false };
  const brain = {
    accountRecoveryAllowed: true,
    reason: 'This recovery phrase will be treated as a legacy Tavrin brain wallet.',
    valid: false,
  };
  const valid = { reason: null, valid: true };

  // Rows with the same text and different flags show the precedence. Extra whitespace is reported
  // even when the flag is false, so ' one two' gives the spaces result, not the brain wallet one.
  // A single tab between words is not extra whitespace.
  it.each([
    ['', true, required],
    ['', false, required],
    ['one two ', true, spaces],
    [' one two', false, spaces],
    ['one  two', true, spaces],
    ['one two', false, brain],
    ['one two', true, valid],
    ['one\ttwo', true, valid],
    ['one\ntwo', false, brain],
  ])('%j with flag %s', (seed, flag, result) => {
    // The strict form also rejects a key that is present but undefined, so a valid result must
    // leave out accountRecoveryAllowed.
    expect(validateSeed(seed, flag)).toStrictEqual(result);
  });
});
