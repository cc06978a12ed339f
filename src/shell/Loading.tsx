import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { loadAccounts, loadToCAndPPConfirmation } from '../core/Persistence';
import { Button } from './Button';
import { migrateAccounts } from './migrateAccounts';

/**
 * The reset of the signer's outermost stack to `Welcome`. It names a route that
 * only that stack declares, so performed from a nested stack (the terms) it passes
 * up to it.
 */
export function resetToWelcome(): NavigationAction {
  return CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] });
}

// Parameters given to the nested stack reach its first screen this way.
function resetToTerms(firstScreenActions: NavigationAction): NavigationAction {
  return CommonActions.reset({
    index: 0,
    routes: [
      {
        name: 'TocAndPrivacyPolicy',
        params: { screen: 'TermsAndConditions', params: { firstScreenActions } },
      },
    ],
  });
}

type Props = { navigation: { dispatch(action: NavigationAction): void } };

/** The signer's start screen: terms first when they were never accepted, else the accounts. */
export function Loading({ navigation }: Props) {
  const [failed, setFailed] = useState(false);

  const start = useCallback(
    (isCurrent: () => boolean) => {
      (async () => {
        const accepted = await loadToCAndPPConfirmation();
        const toWelcome = resetToWelcome();
        let action = toWelcome;
        if (!accepted) {
          migrateAccounts().catch((error: unknown) => console.warn('Old accounts could not be read', error));
          action = resetToTerms(toWelcome);
        }
        // Only a delay: the accounts themselves are loaded by the account store, which
        // lists what it can read. A failed read must not hold the start.
        await loadAccounts().catch((error: unknown) =>
          console.warn('The start screen could not read the accounts:', error instanceof Error ? error.message : error),
        );
        if (isCurrent()) navigation.dispatch(action);
      })().catch((error: unknown) => {
        console.warn('The start screen could not read the storage', error);
        if (isCurrent()) setFailed(true);
      });
    },
    [navigation],
  );

  useEffect(() => {
    let current = true;
    start(() => current);
    return () => {
      current = false;
    };
  }, [start]);

  const retry = () => {
    setFailed(false);
    start(() => true);
  };

  return (
    <View style={styles.body}>
      {failed ? (
        <>
          <Text style={styles.error}>
            The app could not read its storage. Make sure the device has free space, then try again.
          </Text>
          <Button title="Try again" onPress={retry} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1, flexDirection: 'column', padding: 20 },
  error: { color: colors.card_bg, fontFamily: fonts.regular, fontSize: 16, marginBottom: 20 },
});

export default Loading;
