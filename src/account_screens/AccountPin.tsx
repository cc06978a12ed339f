/*
 * Takes a PIN and its confirmation, then has the account store save an account under that PIN. The
 * route's `isNew` picks the path: `submitNew` for the account being created, `changePin` for the
 * selected one, and a missing parameter counts as the second. A rejected entry or a failed store
 * becomes state that `hintOrError` draws in place of the usual hint. A completed store resets the
 * navigation stack to the account screens.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommonActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { useStore } from '../platform/StateContainer';
import { Background } from '../shell/Background';
import { Button } from '../shell/Button';
import { PinField, usePinText } from './PinField';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ AccountPin: { isNew?: boolean } | undefined }, 'AccountPin'>;
};

/**
 * The hint and the error text spell out 6 themselves, so they must change together with this
 * number.
 */
const MIN_PIN_LENGTH = 6;

/**
 * A thrown value that is not an `Error` has no dependable message, so it gets the general sentence
 * instead.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : 'The account could not be saved. Please try again.';
}

/** Chooses the PIN that encrypts the account being created, or a new PIN for the selected account. */
export function AccountPin({ navigation, route }: Props) {
  const accounts = useStore(AccountStore);
  const isNew = route.params?.isNew === true;
  const [pin, setPin] = usePinText();
  const [confirmation, setConfirmation] = usePinText();
  // Works as a short request: submitting the PIN field sets it, and either field taking the focus
  // clears it again.
  const [focusConfirmation, setFocusConfirmation] = useState(false);
  const [pinTooShort, setPinTooShort] = useState(false);
  const [pinMismatch, setPinMismatch] = useState(false);
  // A failed store stays on this screen, the account kept, so the user can try again.
  const [failure, setFailure] = useState<string | null>(null);

  // Runs on every edit of either field. `hintOrError` shows the first message that is set, so a
  // "too short" flag left over would hide a later mismatch or store failure.
  const clearMessages = () => {
    setPinTooShort(false);
    setPinMismatch(false);
    setFailure(null);
  };

  // The length is checked before equality: "12345" entered twice matches but still ends at the
  // length error. The store is reached only when both checks pass.
  const submit = async () => {
    if (pin.length < MIN_PIN_LENGTH) {
      setPinTooShort(true);
      return;
    }
    if (pin !== confirmation) {
      setPinMismatch(true);
      return;
    }
    try {
      if (isNew) {
        await accounts.submitNew(pin);
      } else {
        const selected = accounts.getSelected();
        // This throw is caught just below, so a missing selection appears as a message on the
        // screen like a failed write does.
        if (!selected) throw new Error('No account is selected. Go back to the account list and choose one.');
        // Unlike `save`, fails on a failed write and leaves the old PIN valid.
        await accounts.changePin(selected, pin);
      }
    } catch (error) {
      setFailure(failureText(error));
      return;
    }
    // The whole stack is replaced, so going back cannot return to the PIN form. `index` points at
    // the last route: 0 for a new account, which opens the list, and 1 for a changed PIN, which
    // opens the details with the list beneath.
    const routes = isNew ? [{ name: 'AccountList' }] : [{ name: 'AccountList' }, { name: 'AccountDetails' }];
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  };

  const hintOrError = () => {
    if (pinTooShort) return <Text style={[styles.hint, styles.error]}>Your pin must be at least 6 digits long!</Text>;
    if (pinMismatch) return <Text style={[styles.hint, styles.error]}>Pin codes don&apos;t match!</Text>;
    if (failure) return <Text style={[styles.hint, styles.error]}>{failure}</Text>;
    return <Text style={styles.hint}>Choose a PIN code with 6 or more digits</Text>;
  };

  return (
    <View style={styles.body}>
      <Background />
      <Text style={styles.heading}>ACCOUNT PIN</Text>
      {hintOrError()}
      <Text style={styles.label}>PIN</Text>
      <PinField
        accessibilityLabel="PIN"
        autoFocus
        value={pin}
        onChangeText={(text) => {
          setPin(text);
          clearMessages();
        }}
        onFocus={() => setFocusConfirmation(false)}
        onSubmitEditing={() => setFocusConfirmation(true)}
      />
      <Text style={styles.label}>CONFIRM PIN</Text>
      <PinField
        accessibilityLabel="CONFIRM PIN"
        returnKeyType="done"
        focus={focusConfirmation}
        // Asked once: a redraw after "Done" would take the focus back, and the field
        // empties itself on focus, wiping the confirmation and the message with it.
        onFocus={() => setFocusConfirmation(false)}
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          clearMessages();
        }}
      />
      <Button title="Done" onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1, padding: 20 },
  heading: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 24, marginBottom: 20, textAlign: 'center' },
  hint: {
    color: colors.bg_text_sec,
    fontFamily: fonts.bold,
    fontSize: 12,
    marginBottom: 20,
    textAlign: 'center',
  },
  error: { color: colors.bg_alert },
  label: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 14, marginBottom: 10 },
});

export default AccountPin;
