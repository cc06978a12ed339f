/*
 * Shows one account's recovery phrase and derivation path so the user can write them down, with a
 * check for the derivation password if there is one. The route's isNew flag decides whether the
 * account being created or the selected one is read from the store, and whether the button leading
 * on to the PIN screen appears. While mounted, the screen listens to the app state and cuts itself
 * out of the navigation stack once the app turns inactive. On leaving, it locks the selected
 * account.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { alert } from '../platform/Alerts';
import { subscribeAppState } from '../platform/AppState';
import { useStore } from '../platform/StateContainer';
import { Background } from '../shell/Background';
import { Button } from '../shell/Button';
import { AccountTile } from './AccountTile';
import { DerivationPasswordCheck } from './DerivationPasswordCheck';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ AccountBackup: { isNew?: boolean } | undefined }, 'AccountBackup'>;
};

/** Shows the recovery phrase and path to write down; the derivation password can only be checked. */
export function AccountBackup({ navigation, route }: Props) {
  const accounts = useStore(AccountStore);
  const isNew = route.params?.isNew === true;

  useEffect(() => {
    // The phrase must not stay on screen while the app is out of sight: close this
    // screen and everything above it (the new account's PIN screen). A plain back
    // action from this route would remove this screen alone.
    const unsubscribe = subscribeAppState((appState) => {
      if (appState !== 'inactive') return;
      const stack = navigation.getState();
      // The result is -1 both when there is no stack state and when this route has already left
      // it. Index 0 is also left alone, since no screen would remain beneath to show.
      const index = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
      if (index > 0) {
        // With routes [list, details, backup, PIN] this route has index 2, so the first two stay
        // and index 1, the details, becomes the focused one.
        navigation.dispatch(CommonActions.reset({ ...stack, index: index - 1, routes: stack.routes.slice(0, index) }));
      }
    });
    return () => {
      // The selection is read when the cleanup runs, not when the screen opens, so the account
      // locked is the one selected at that moment.
      const selected = accounts.getSelected();
      if (selected) accounts.lockAccount(selected);
      unsubscribe();
    };
  }, [accounts, navigation, route.key]);

  const account = isNew ? accounts.getNew() : accounts.getSelected();
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!account) return null;
  // The phrase box falls back to seed when seedPhrase is empty.
  const { address, derivationPassword, derivationPath, name, networkKey, seed, seedPhrase } = account;

  // Only "Proceed" navigates; "Cancel" has no handler, so the user stays here with the phrase
  // still on view.
  const backupDone = () =>
    alert(
      'Important',
      "Make sure you've backed up this recovery phrase. It is the only way to restore your account in case of device failure/lost.",
      [
        { text: 'Proceed', onPress: () => navigation.navigate('AccountPin', { isNew: true }) },
        { text: 'Cancel', style: 'cancel' },
      ],
    );

  return (
    <>
      <Background />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>BACKUP ACCOUNT</Text>
        <AccountTile address={address} networkKey={networkKey} title={name} />
        <Text style={[styles.heading, styles.spaced]}>RECOVERY PHRASE</Text>
        <Text style={styles.hint}>
          Write these words down on paper. Keep the backup paper safe. These words allow anyone to recover this account
          and access its funds.
        </Text>
        <Text testID="recovery-phrase" style={[styles.box, styles.phrase]}>
          {seedPhrase || seed}
        </Text>
        {!!derivationPath && (
          <Text testID="derivation-path" style={[styles.box, styles.path]}>
            {derivationPath}
          </Text>
        )}
        {!!derivationPassword && <DerivationPasswordCheck password={derivationPassword} />}
        {isNew && (
          <View style={styles.button}>
            <Button title="Backup Done" onPress={backupDone} />
          </View>
        )}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1 },
  content: { padding: 20 },
  heading: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 18, marginBottom: 20 },
  spaced: { marginTop: 20 },
  hint: { color: colors.bg_text_sec, fontFamily: fonts.regular, fontSize: 14, marginBottom: 20 },
  box: {
    backgroundColor: colors.card_bg,
    color: colors.card_text,
    fontFamily: fonts.regular,
    fontSize: 20,
    lineHeight: 26,
    padding: 10,
  },
  phrase: { minHeight: 160 },
  path: { marginTop: 20, minHeight: 30 },
  button: { marginVertical: 20 },
});

export default AccountBackup;
