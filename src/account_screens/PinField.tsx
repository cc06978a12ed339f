import React, { useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInput } from 'react-native';
import { TextField } from '../shell/TextField';

export type PinFieldProps = React.ComponentProps<typeof TextField>;

class HeldText {
  text = '';

  replace(next: string): void {
    this.text = next;
  }
}

/**
 * The text of a PIN field, for the screen that holds it. Not React state itself: the
 * engine can keep a removed screen's state setter, and with it the last state, alive;
 * the text held here is emptied when the screen goes.
 */
export function usePinText(): [string, (text: string) => void] {
  const [held] = useState(() => new HeldText());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => () => held.replace(''), [held]);
  const set = useCallback(
    (next: string) => {
      held.replace(next);
      redraw();
    },
    [held],
  );
  return [held.text, set];
}

/**
 * A `TextField` set up for PIN entry. Every setting here gives way to the
 * caller's; `focus`, value and handlers pass straight through. On the web the
 * numeric keyboard and secure entry make a password input with inputMode numeric.
 */
export function PinField({ style, onFocus, ref, ...props }: PinFieldProps) {
  const { clearTextOnFocus = true, onChangeText, value } = props;
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  useEffect(() => {
    const field = input.current;
    // The page may keep a removed input (the last one focused, for one): take the PIN out
    // of it, out of its value and of the value attribute that React writes beside it.
    return () => {
      if (Platform.OS !== 'web' || !field) return;
      field.clear();
      (field as unknown as Partial<Element>).removeAttribute?.('value');
    };
  }, []);
  const handleFocus: PinFieldProps['onFocus'] = (event) => {
    // iOS and the web empty the field on focus without reporting it; report it here,
    // or the screen keeps (and later checks) a PIN the field no longer shows.
    if (clearTextOnFocus && Platform.OS !== 'android' && value !== '') onChangeText?.('');
    onFocus?.(event);
  };
  return (
    <TextField
      keyboardAppearance="dark"
      keyboardType="numeric"
      secureTextEntry
      multiline={false}
      autoCorrect={false}
      clearTextOnFocus
      editable
      returnKeyType="next"
      autoFocus={false}
      {...props}
      ref={input}
      onFocus={handleFocus}
      style={[styles.pin, style]}
    />
  );
}

const styles = StyleSheet.create({
  pin: { marginBottom: 20 },
});

export default PinField;
