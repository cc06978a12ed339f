import React from 'react';
import { StyleSheet } from 'react-native';
import { TextField } from '../shell/TextField';

export type PinFieldProps = React.ComponentProps<typeof TextField>;

/**
 * A `TextField` set up for PIN entry. Every setting here gives way to the
 * caller's; `focus`, value and handlers pass straight through. On the web the
 * numeric keyboard and secure entry make a password input with inputMode numeric.
 */
export function PinField({ style, ...props }: PinFieldProps) {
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
      style={[styles.pin, style]}
    />
  );
}

const styles = StyleSheet.create({
  pin: { marginBottom: 20 },
});

export default PinField;
