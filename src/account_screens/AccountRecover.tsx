/*
 * Turns a typed recovery phrase, with an optional path and password, into the store's new account
 * and hands it on to the PIN screen. Typed text lives in component state, while the derived
 * address, secret and phrase live in the store, and the two differ while a derivation is waiting
 * or running. Edits go through `AddressGenerator` after a delay; a change of network goes through
 * it at once. "Next Step" judges the stored account, asks about warnings and about replacing a
 * held account, and then opens `AccountPin`.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import type { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { accountId, empty, validateSeed, type Account } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { debounce } from '../core/debounce';
import { fonts } from '../core/fonts';
import { brainWalletAddress, substrateAddress } from '../core/KeyBridge';
import { NETWORK_LIST, NetworkProtocols, type NetworkParams } from '../core/networks';
import { constructSURI } from '../core/suri';
import { alert } from '../platform/Alerts';
import { useStore } from '../platform/StateContainer';
import { Background } from '../shell/Background';
import { Button } from '../shell/Button';
import { KeyboardScrollView } from '../shell/KeyboardScrollView';
import { TextField } from '../shell/TextField';
import { AccountTile } from './AccountTile';
import { DerivationPathInput, type DerivationPathChange } from './DerivationPathInput';
import { NetworkSelectorCard } from './NetworkSelectorCard';
import { RecoveryPhraseInput } from './RecoveryPhraseInput';
import { screenStyles } from './screenStyles';

const DERIVATION_DELAY_MS = 200;

/**
 * Leaves out `name` and `networkKey`, so clearing a failed derivation keeps the name the user
 * entered and the chosen network.
 */
const CLEARED: Partial<Account> = {
  address: '',
  derivationPath: '',
  derivationPassword: '',
  seed: '',
  seedPhrase: '',
  validBip39Seed: false,
};

/**
 * A key that is not in the list gives undefined despite the return type, which is why callers test
 * the result before using it.
 */
function networkOf(account: Account): NetworkParams {
  return NETWORK_LIST[account.networkKey];
}

/**
 * Derives the address of the account being recovered. Derivations are not cancelled,
 * so each carries a number: only the latest one started may write `newAccount`, and
 * none writes once the screen is gone (it must leave the account empty).
 */
class AddressGenerator {
  private latest = 0;
  private active = true;

  constructor(private readonly accounts: AccountStore) {}

  /**
   * An arrow property, so it keeps its `this` when handed to `debounce`. The store is read when
   * the call runs, not when it was scheduled, so a delayed call uses the network selected by then.
   */
  addressGeneration = (phrase: string, derivationPath = '', derivationPassword = ''): void => {
    if (!this.active) return;
    const { accounts } = this;
    // The number is taken before the empty phrase is handled. If derivation 1 is running when the
    // phrase is erased, the erasure becomes 2, and the result of 1 can no longer fill the cleared
    // account.
    const ticket = ++this.latest;
    const current = () => this.active && ticket === this.latest;
    const network = networkOf(accounts.getNew());

    if (!phrase) {
      accounts.updateNew(CLEARED);
      return;
    }
    // This branch derives from the phrase alone, exactly as typed; the path and password are not
    // used.
    if (network?.protocol === NetworkProtocols.ETHEREUM) {
      brainWalletAddress(phrase).then(
        ({ address, bip39 }) => {
          if (current()) accounts.updateNew({ address, seed: phrase, seedPhrase: phrase, validBip39Seed: bip39 });
        },
        (error: unknown) => console.warn('No address for this phrase', error instanceof Error ? error.message : error),
      );
      return;
    }
    let suri: string;
    try {
      // Extra spaces are kept in `seedPhrase` for the warning on "Next Step", but left out of the
      // secret URI: the key module refuses them, and a stored secret with them could never be parsed again.
      const words = phrase.split(' ').filter(Boolean).join(' ');
      suri = constructSURI({ phrase: words, derivePath: derivationPath, password: derivationPassword });
    } catch {
      accounts.updateNew(CLEARED);
      return;
    }
    // Networks without a `prefix`, and unknown ones, are derived with 42.
    const prefix = network && 'prefix' in network ? network.prefix : 42;
    substrateAddress(suri, prefix).then(
      (address) => {
        if (!current()) return;
        accounts.updateNew({ address, derivationPath, derivationPassword, seed: suri, seedPhrase: phrase, validBip39Seed: true });
      },
      () => {
        // The check matters for failures too: an older derivation that fails late must not clear
        // the result of a newer one.
        if (current()) accounts.updateNew(CLEARED);
      },
    );
  };

  /**
   * Must stay below `addressGeneration`, because field initialisers run in order and this one
   * reads that property. Keystrokes and path edits share this one debounced function, so either
   * replaces a waiting call of the other.
   */
  debouncedAddressGeneration = debounce(this.addressGeneration, DERIVATION_DELAY_MS);

  /**
   * React may run the effect's cleanup and setup again on the same component, as Strict Mode does
   * in development. The generator survives that in state, so it has to be made active again.
   */
  start(): void {
    this.active = true;
  }

  /**
   * Goes inactive before emptying the account, so a waiting timer or a running derivation cannot
   * fill it again. Opening the PIN screen on top keeps this screen mounted, so the account is
   * still there when the PIN is submitted.
   */
  stop(): void {
    this.active = false;
    this.accounts.updateNew(empty());
  }
}

/**
 * Before a derivation succeeds there is no address to identify the account by, so nothing counts
 * as held.
 */
function heldAccount(accounts: AccountStore, account: Account): Account | undefined {
  if (!account.address) return undefined;
  const id = accountId(account);
  return accounts.getAccounts().find((held) => accountId(held) === id);
}

/** Recovers an account from a typed recovery phrase, with an optional derivation path and password. */
export function AccountRecover({ navigation }: StackScreenProps<ParamListBase>) {
  const accounts = useStore(AccountStore);
  const [seedPhrase, setSeedPhrase] = useState('');
  const [derivationPath, setDerivationPath] = useState('');
  const [derivationPassword, setDerivationPassword] = useState('');
  const [isDerivationPathValid, setIsDerivationPathValid] = useState(true);
  // Created once and kept for the life of the screen. A new generator per render would start its
  // count again and lose track of the derivations already running.
  const [generator] = useState(() => new AddressGenerator(accounts));
  useEffect(() => {
    generator.start();
    return () => generator.stop();
  }, [generator]);

  const selectedAccount = accounts.getNew();
  const selectedNetwork = networkOf(selectedAccount);
  const isSubstrate = selectedNetwork?.protocol !== NetworkProtocols.ETHEREUM;

  // The chooser replaces the account with an empty one on the new network: derive again at once.
  const shownNetworkKey = useRef(selectedAccount.networkKey);
  // Runs after every render, so it sees the current phrase, path and password, while the ref
  // limits it to real network changes. The ref is updated before deriving, because deriving
  // updates the store; otherwise each following render would derive again.
  useEffect(() => {
    if (shownNetworkKey.current === selectedAccount.networkKey) return;
    shownNetworkKey.current = selectedAccount.networkKey;
    generator.addressGeneration(seedPhrase, derivationPath, derivationPassword);
  });

  // Judges the phrase in the store, not the text in the field. On Substrate networks a derived
  // address is enough to mark the phrase valid, even where `validateSeed` objects, for instance to
  // extra spaces.
  const validation = validateSeed(selectedAccount.seedPhrase ?? '', selectedAccount.validBip39Seed);
  const phraseValid = validation.valid || (isSubstrate && !!selectedAccount.address);

  // Passes `text` itself, since `seedPhrase` still holds the previous text until the next render.
  const onPhraseChange = (text: string) => {
    generator.debouncedAddressGeneration(text, derivationPath, derivationPassword);
    setSeedPhrase(text);
  };

  const onDerivationChange = (change: DerivationPathChange) => {
    // From the phrase as typed: a derivation of a new phrase may still be waiting, and this call
    // replaces it, so the phrase of the last derived address could pair an old phrase with the new path.
    generator.debouncedAddressGeneration(seedPhrase, change.derivationPath, change.derivationPassword);
    setDerivationPath(change.derivationPath);
    setDerivationPassword(change.derivationPassword);
    setIsDerivationPathValid(change.isDerivationPathValid);
  };

  const scrollView = useRef<KeyboardAwareScrollView | null>(null);
  const onPhraseFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    // A browser scrolls the focused entry into view by itself.
    if (Platform.OS === 'web') return;
    scrollView.current?.scrollToFocusedInput(event.target as unknown as object);
  };

  // The account is read at the moment of the press and kept for the dialogs that follow. A valid
  // phrase goes straight to `openPin`, one with tolerable faults needs the user's consent first,
  // and any other only gets an error with a way back.
  const onNextStep = () => {
    const account = accounts.getNew();
    const check = validateSeed(account.seedPhrase ?? '', account.validBip39Seed);
    const choosePin = () => navigation.navigate('AccountPin', { isNew: true });
    // Storing the recovered account would silently replace one held under the same id,
    // with its name and its PIN.
    const openPin = () => {
      const held = heldAccount(accounts, account);
      if (!held) return choosePin();
      alert(
        'Account already exists',
        `${held.name || held.address} is already on this device. Recovering it again replaces it, its name and its PIN.`,
        [
          { text: 'Replace', style: 'destructive', onPress: choosePin },
          { text: 'Cancel', style: 'cancel' },
        ],
      );
    };
    // Accepting the risks leads to `openPin`, not straight to the PIN screen, so a phrase with
    // extra spaces still gets the question about replacing a held account.
    if (check.valid) openPin();
    else if (check.accountRecoveryAllowed)
      alert('Warning', check.reason ?? undefined, [
        { text: 'I understand the risks', style: 'default', onPress: openPin },
        { text: 'Back', style: 'cancel' },
      ]);
    else alert('Error', check.reason ?? undefined, [{ text: 'Back', style: 'cancel' }]);
  };

  return (
    <KeyboardScrollView
      {...{ ref: scrollView }}
      style={screenStyles.body}
      contentContainerStyle={screenStyles.content}
      extraHeight={200}
    >
      <Background />
      <Text style={screenStyles.heading}>RECOVER ACCOUNT</Text>
      <Text style={styles.title}>CHOOSE NETWORK</Text>
      {selectedNetwork ? <NetworkSelectorCard network={selectedNetwork} /> : null}
      <Text style={styles.title}>ACCOUNT NAME</Text>
      <TextField
        value={selectedAccount.name}
        placeholder="Enter an account name"
        onChangeText={(name) => accounts.updateNew({ name })}
        style={styles.gapBelow}
      />
      <Text style={styles.title}>ENTER RECOVERY WORDS</Text>
      <RecoveryPhraseInput
        value={seedPhrase}
        valid={phraseValid}
        onChangeText={onPhraseChange}
        onFocus={onPhraseFocus}
        testID="recovery-phrase"
      />
      {isSubstrate ? <DerivationPathInput styles={{ title: styles.title }} onChange={onDerivationChange} /> : null}
      <AccountTile
        style={styles.tile}
        address={selectedAccount.address || ''}
        networkKey={selectedAccount.networkKey}
        title={selectedAccount.name}
        seedType={selectedAccount.validBip39Seed ? 'bip39' : 'brain wallet'}
      />
      <Button
        title="Next Step"
        buttonStyles={styles.next}
        disabled={isSubstrate && (!selectedAccount.address || !isDerivationPathValid)}
        onPress={onNextStep}
      />
    </KeyboardScrollView>
  );
}

export default AccountRecover;

const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.bg_text_sec, marginTop: 20, marginBottom: 10 },
  gapBelow: { marginBottom: 10 },
  tile: { marginTop: 20 },
  next: { marginTop: 20, marginBottom: 20 },
});
