/*
 * Draws a pressable line that opens and closes an entry, and colours that entry by comparing the
 * typed text with the `password` prop. Two pieces of state drive it: whether the panel is open,
 * and the text, which the entry's change handler writes and the next render compares. Nothing is
 * reported to the parent, so the result of the check exists only as a background colour.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { TextField } from '../shell/TextField';
import { INVALID_BACKGROUND, VALID_BACKGROUND } from './DerivationPathInput';

/**
 * Lets the user check a derivation password by typing it, without showing it.
 * The typed text outlives the entry, so a reopened panel keeps its colour.
 */
export function DerivationPasswordCheck({ password }: { password: string }) {
  // Empty at first, so with a non-empty password the entry opens red and turns green only on an
  // exact match: case counts and no spaces are trimmed.
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  const icon = open ? 'arrow-drop-up' : 'arrow-drop-down';
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.line}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Text style={styles.text}>
          <MaterialIcons name="info" size={20} color={colors.bg_text_sec} />
          {' This account countains a derivation password.'}{' '}
          <Text style={styles.link}>Verify it here </Text>
          <MaterialIcons name={icon} size={20} color={colors.bg_text_sec} />
        </Text>
      </TouchableOpacity>
      {open && (
        <TextField
          placeholder="derivation password"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={setTyped}
          style={{ backgroundColor: typed === password ? VALID_BACKGROUND : INVALID_BACKGROUND }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: 20 },
  text: { color: colors.bg_text_sec, fontFamily: fonts.regular, fontSize: 18 },
  link: { textDecorationLine: 'underline' },
});

export default DerivationPasswordCheck;
