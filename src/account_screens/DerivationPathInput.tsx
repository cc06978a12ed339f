import React, { useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors } from '../core/colors';
import { hasLineBreak, parseDerivationPath } from '../core/suri';
import { TextField } from '../shell/TextField';

export interface DerivationPathChange {
  derivationPassword: string;
  derivationPath: string;
  isDerivationPathValid: boolean;
}

interface Props {
  onChange: (change: DerivationPathChange) => void;
  styles: { title?: StyleProp<TextStyle> };
}

// Entry backgrounds for a text that passes or fails its check.
export const VALID_BACKGROUND = '#e4fee4';
export const INVALID_BACKGROUND = '#fee3e3';

/** Parses the typed path text; an invalid text reports empty parts. */
function readDerivationPath(text: string): DerivationPathChange {
  try {
    // A segment may hold a pasted line break, but a secret URI may not: the account
    // would be stored and then never open under its PIN.
    if (hasLineBreak(text)) throw new Error('Invalid derivation path input.');
    const { derivePath, password } = parseDerivationPath(text);
    return { derivationPassword: password || '', derivationPath: derivePath || '', isDerivationPathValid: true };
  } catch {
    return { derivationPassword: '', derivationPath: '', isDerivationPathValid: false };
  }
}

/**
 * The collapsible "ADVANCED" section: one entry for the derivation path and
 * its "///" password. The entry keeps its own text, so closing the section
 * drops the text while the parent keeps the values last reported.
 */
export function DerivationPathInput({ onChange, styles: parentStyles }: Props) {
  const [open, setOpen] = useState(false);
  const [valid, setValid] = useState(true);

  const onChangeText = (text: string) => {
    const change = readDerivationPath(text);
    setValid(change.isDerivationPathValid);
    onChange(change);
  };

  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.heading}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Text style={[parentStyles.title, styles.headingText]}>ADVANCED</Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={20} color={colors.bg_text_sec} />
      </TouchableOpacity>
      {open && (
        <TextField
          placeholder="optional derivation path"
          // A path or password is case-sensitive; the keyboard must not alter it.
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
          style={{ backgroundColor: valid ? VALID_BACKGROUND : INVALID_BACKGROUND }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  headingText: { marginTop: 0, marginBottom: 0 },
});

export default DerivationPathInput;
