/*
 * Collects what a new account needs and keeps it in the store's new-account record, which the
 * network chooser and the backup screen share with this one. The derivation path and password are
 * local state: they go to the candidate picker as props and reach the store only when a candidate
 * is selected. "Next Step" depends on both places, the seed in the store and the validity of the
 * path held here. Unmounting replaces the record with an empty one.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { empty, validateSeed } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { NETWORK_LIST, NetworkProtocols } from '../core/networks';
import { constructSURI } from '../core/suri';
import { useStore } from '../platform/StateContainer';
import { Background } from '../shell/Background';
import { Button } from '../shell/Button';
import { KeyboardScrollView } from '../shell/KeyboardScrollView';
import { TextField } from '../shell/TextField';
import { AccountCandidatePicker, type CandidateChoice } from './AccountCandidatePicker';
import { type DerivationPathChange, DerivationPathInput } from './DerivationPathInput';
import { NetworkSelectorCard } from './NetworkSelectorCard';

/** First step of creating an account: network, candidate, name and derivation. */
export function AccountNew({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const accounts = useStore(AccountStore);
  // Starts as valid because an empty path is allowed, and because the path input is rendered for
  // Substrate networks only; on other networks nothing would report a valid path.
  const [derivation, setDerivation] = useState<DerivationPathChange>({
    derivationPassword: '',
    derivationPath: '',
    isDerivationPathValid: true,
  });
  const { derivationPath, derivationPassword, isDerivationPathValid } = derivation;

  // The account being created leaves memory with the screen.
  useEffect(() => () => accounts.updateNew(empty()), [accounts]);

  const selectedAccount = accounts.getNew();
  // The record's network key must be one of NETWORK_LIST, since the protocol is read below without
  // a check.
  const selectedNetwork = NETWORK_LIST[selectedAccount.networkKey];

  // Takes the picker's choice into the store in one of three ways: an incomplete choice clears the
  // address and seed, a Substrate choice stores a secret URI, and a choice on another network
  // stores the seed as it came.
  const onSelect = ({ newAddress, isBip39, newSeed }: CandidateChoice) => {
    if (!newAddress || !newSeed || !isBip39) {
      accounts.updateNew({ address: '', seed: '', validBip39Seed: false });
    } else if (selectedNetwork.protocol === NetworkProtocols.SUBSTRATE) {
      let suri: string;
      try {
        // For example, phrase "phrase 6", path "//hard" and password "pw" give "phrase
        // 6//hard///pw".
        suri = constructSURI({ derivePath: derivationPath, password: derivationPassword, phrase: newSeed });
      } catch (error) {
        console.warn('The secret URI could not be built:', error instanceof Error ? error.message : error);
        // Leaves before the store is touched, so the record keeps what it held before this choice.
        return;
      }
      // The seed gets the full URI and seedPhrase the bare phrase, so the phrase can be used later
      // without taking the URI apart.
      accounts.updateNew({
        address: newAddress,
        derivationPassword,
        derivationPath,
        seed: suri,
        seedPhrase: newSeed,
        validBip39Seed: isBip39,
      });
    } else {
      accounts.updateNew({ address: newAddress, seed: newSeed, validBip39Seed: isBip39 });
    }
  };

  // The path is checked besides the seed because the stored seed may come from an earlier, valid
  // path: after a bad edit it can still pass validateSeed by itself.
  const canGoOn = () => {
    // Read from the store at the time of the call, so a press judges the current record and not
    // the one of the last render.
    const account = accounts.getNew();
    return validateSeed(account.seed ?? '', account.validBip39Seed).valid && isDerivationPathValid;
  };

  return (
    <>
      <Background />
      <KeyboardScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>CREATE ACCOUNT</Text>
        <Text style={styles.title}>NETWORK</Text>
        <NetworkSelectorCard network={selectedNetwork} />
        <Text style={styles.title}>ICON & ADDRESS</Text>
        <AccountCandidatePicker
          network={selectedNetwork}
          derivationPath={derivationPath}
          derivationPassword={derivationPassword}
          value={selectedAccount.address}
          onSelect={onSelect}
        />
        <Text style={styles.title}>NAME</Text>
        <TextField
          placeholder="Enter a new account name"
          value={selectedAccount.name}
          onChangeText={(name) => accounts.updateNew({ name })}
        />
        {selectedNetwork.protocol === NetworkProtocols.SUBSTRATE && (
          <DerivationPathInput styles={styles} onChange={setDerivation} />
        )}
        <Text style={styles.hint}>Next, you will be asked to backup your account, get a pen and some paper.</Text>
        <Button
          title="Next Step"
          disabled={!canGoOn()}
          onPress={() => {
            // Asked again on the press, as the store may have changed since the render that
            // enabled the button.
            if (canGoOn()) navigation.navigate('AccountBackup', { isNew: true });
          }}
        />
      </KeyboardScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1 },
  content: { padding: 20 },
  heading: { color: colors.bg_text, fontFamily: fonts.bold, fontSize: 24, marginBottom: 20, textAlign: 'center' },
  title: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 18, marginBottom: 20 },
  hint: { color: colors.bg_text_sec, fontFamily: fonts.regular, fontSize: 14, marginVertical: 20 },
});

export default AccountNew;
