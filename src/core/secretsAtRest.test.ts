/*
 * Takes one account through creation, a refused and an accepted unlock, signing and saving, then
 * searches everything the two in-memory stores hold for its secrets. A second account store is
 * then opened over the same storage, to show that the secrets can still be recovered with the PIN.
 */
import { registerEthkeyBridge } from '../platform/EthkeyBridge';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { AccountStore } from './AccountStore';
import { substrateAddress, substrateSign, words } from './KeyBridge';
import { SubstrateNetworkKeys, SUBSTRATE_NETWORK_LIST } from './networks';
import { SignedTxStore } from './SignedTxStore';
import { constructSURI } from './suri';

// The real key module and cipher: what lands in storage is exactly what a device would keep.
registerEthkeyBridge();

/**
 * A zero timeout fires only after the promise callbacks already queued, which lets work the stores
 * started without being awaited move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PIN = '246810';

it('keeps no phrase, secret URI or password in any stored value through create, unlock and signing', async () => {
  const secureStore = new MemorySecureStore();
  const plainStore = new MemoryPlainStore();
  const accounts = new AccountStore({ secureStore, plainStore });
  const signedTxs = new SignedTxStore({ secureStore, plainStore });
  await settle();

  const phrase = await words();
  const derivePath = '//hard/soft';
  const password = 'pa55-word';
  // The result is the phrase followed by "//hard/soft///pa55-word", so it contains each of the
  // other secrets.
  const suri = constructSURI({ phrase, derivePath, password });
  const networkKey = SubstrateNetworkKeys.KUSAMA;
  const address = await substrateAddress(suri, SUBSTRATE_NETWORK_LIST[networkKey].prefix);
  accounts.updateNew({ address, networkKey, name: 'Main', seed: suri, seedPhrase: phrase, derivationPath: derivePath, derivationPassword: password, validBip39Seed: true });
  await settle();
  await accounts.submitNew(PIN);

  const account = accounts.getByAddress(address)!;
  // A wrong PIN must answer false and leave the account locked, with no seed set on it.
  expect(await accounts.unlockAccount(account, '000000')).toBe(false);
  expect(account.seed).toBeUndefined();
  expect(await accounts.unlockAccount(account, PIN)).toBe(true);
  // Unlocking fills in the same account object that was passed in, so from here on it carries the
  // secrets in clear.
  expect(account).toMatchObject({ seed: suri, seedPhrase: phrase, derivationPath: derivePath, derivationPassword: password });

  // Signing records the unlocked account itself as sender and recipient.
  const payload = '0x0400ff';
  // The payload is signed without its "0x" prefix but recorded with it.
  const signature = await substrateSign(account.seed!, payload.slice(2));
  await signedTxs.saveTx({ hash: '0xabc', tx: payload, sender: account, recipient: account, signature, createdAt: Date.now() });
  await accounts.save(account);

  // Flattens both stores into one list of texts, so namespaces and item keys are searched as well
  // as values.
  const stored = [
    ...[...secureStore.data].flatMap(([namespace, items]) => [namespace, ...[...items].flat()]),
    ...[...plainStore.data].flat(),
  ];
  // Proves that the list really holds the saved account; without this the checks below would also
  // pass on empty storage.
  expect(stored.some((text) => text.includes(address))).toBe(true);
  // The first two words are searched for as well, to catch a phrase that was stored only in part.
  for (const secret of [phrase, suri, password, `${phrase.split(' ')[0]} ${phrase.split(' ')[1]}`]) {
    for (const text of stored) expect(text).not.toContain(secret);
  }

  // A store created over the same storage unlocks the account with the same PIN.
  const reloaded = new AccountStore({ secureStore, plainStore });
  await settle();
  const again = reloaded.getByAddress(address)!;
  expect(again.seed).toBeUndefined();
  expect(await reloaded.unlockAccount(again, PIN)).toBe(true);
  expect(again.seed).toBe(suri);
}, 30_000);
