/*
 * Draws a title inside a pressable and layers both looks from style arrays, in which a later entry
 * overrides an earlier one: own base, then the caller's, then the disabled look. The press itself
 * is blocked by the `disabled` prop, not by the styles.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Merged key by key over the base text style: a colour given here leaves the bold font and size
   * 20 in place.
   */
  textStyles?: StyleProp<TextStyle>;
  buttonStyles?: StyleProp<ViewStyle>;
};

/** The app's blue push button; the disabled look wins over the caller's styles. */
export function Button({ title, onPress, disabled = false, textStyles, buttonStyles }: ButtonProps) {
  // Press feedback differs by platform: Android draws its ripple, the others fade to half opacity,
  // so the two effects never stack.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={Platform.OS === 'android' ? {} : undefined}
      style={({ pressed }) => [
        styles.button,
        buttonStyles,
        disabled && styles.buttonDisabled,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Text disabled={disabled} style={[styles.text, textStyles, disabled && styles.textDisabled]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    backgroundColor: colors.bg_button,
    elevation: 4,
    height: 60,
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#dfdfdf', elevation: 0 },
  pressed: { opacity: 0.5 },
  text: { color: 'white', fontFamily: fonts.bold, fontSize: 20, padding: 8 },
  textDisabled: { color: '#a1a1a1' },
});

export default Button;
