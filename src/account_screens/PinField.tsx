import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TextField } from '../shell/TextField';

export type PinFieldProps = React.ComponentProps<typeof TextField>;

/**
 * A `TextField` set up for PIN entry. Every setting here gives way to the
 * caller's; `focus`, value and handlers pass straight through. On the web the
 * numeric keyboard and secure entry make a password input with inputMode numeric.
 */
export function PinField({ style, onFocus, ...props }: PinFieldProps) {
  const { clearTextOnFocus = true, onChangeText, value } = props;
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
      onFocus={handleFocus}
      style={[styles.pin, style]}
    />
  );
}

const styles = StyleSheet.create({
  pin: { marginBottom: 20 },
});

export default PinField;
