import React, { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

export type TextFieldProps = TextInputProps & {
  /** Take the focus after each later update of the properties while true. */
  focus?: boolean;
  ref?: Ref<TextInput | null>;
};

/** The app's light, 60-high text entry; every other property goes to the platform entry. */
export function TextField({ focus = false, style, ref, ...props }: TextFieldProps) {
  const input = useRef<TextInput>(null);
  const shown = useRef(false);
  useImperativeHandle(ref, () => input.current as TextInput);

  // No dependency list: the field reacts to every update, but not to its first display
  // (callers wanting the focus at once use autoFocus).
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    if (focus) input.current?.focus();
  });

  return (
    <TextInput
      ref={input}
      keyboardAppearance="dark"
      underlineColorAndroid="transparent"
      {...props}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.card_bg,
    elevation: 4,
    fontFamily: fonts.regular,
    fontSize: 24,
    height: 60,
    paddingLeft: 18,
    paddingRight: 18,
    textAlignVertical: 'center',
  },
});

export default TextField;
