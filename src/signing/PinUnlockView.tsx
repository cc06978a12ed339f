import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { PinField, usePinText } from '../account_screens/PinField';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { Background } from '../shell/Background';

export const WRONG_PIN = 'Wrong pin, please try again';

export type PinUnlockViewProps = {
  /**
   * True when the PIN is accepted, false when it is refused. A rejection means the
   * PIN was right but the action after it failed: its message is shown in the line.
   */
  checkPin: (pin: string) => Promise<boolean>;
  /** Called after the first accepted PIN, while the screen is still the one shown. */
  navigate: () => void;
};

/** The PIN entry of the unlock screens: checks from the fourth character, the wrong-PIN line from the sixth. */
export function PinUnlockView({ checkPin, navigate }: PinUnlockViewProps) {
  const [pin, setPin] = usePinText();
  const [line, setLine] = useState('');
  const mounted = useRef(true);
  // Two checks of the right PIN may be in flight (the last digit typed again); the screen
  // stays mounted while it animates out, so only the first accepted result may act.
  const accepted = useRef(false);
  const field = useRef<TextInput | null>(null);
  // Outside a navigator (its own tests) the view counts as shown.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    mounted.current = true;
    // A browser ignores autofocus while another element has the focus, so ask for it as well.
    field.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChangeText = async (text: string) => {
    setPin(text);
    if (text.length < 4 || accepted.current) return;
    let right: boolean;
    try {
      right = await checkPin(text);
    } catch (e) {
      if (mounted.current && !accepted.current) setLine(e instanceof Error ? e.message : String(e));
      return;
    }
    // The screen may be gone or on its way out: an earlier right result navigated, or the
    // user went back while the PIN was checked and is no longer asking for the action.
    if (!mounted.current || accepted.current || navigation?.isFocused() === false) return;
    if (right) {
      accepted.current = true;
      navigate();
    }
    // Once shown, the line stays until the screen is left.
    else if (text.length > 5) setLine(WRONG_PIN);
  };

  return (
    <View style={styles.body}>
      <Background />
      <Text style={styles.title}>UNLOCK ACCOUNT</Text>
      <Text style={styles.wrongPin} role="alert">
        {line}
      </Text>
      <Text style={styles.pinLabel}>PIN</Text>
      <PinField ref={field} autoFocus value={pin} onChangeText={onChangeText} testID="unlock-pin" aria-label="PIN" />
    </View>
  );
}

export default PinUnlockView;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.bg, padding: 20, overflow: 'hidden' },
  title: {
    textAlign: 'center',
    color: colors.bg_text_sec,
    fontFamily: fonts.bold,
    fontSize: 24,
    paddingBottom: 20,
  },
  wrongPin: {
    textAlign: 'center',
    color: colors.bg_alert,
    fontFamily: fonts.bold,
    fontSize: 12,
    paddingBottom: 20,
  },
  pinLabel: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 18, paddingBottom: 10 },
});
