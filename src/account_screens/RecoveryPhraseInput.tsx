/*
 * Draws a multi-line phrase entry and, while it holds text, a row of words that fit the place of
 * the cursor. The parent owns the text; kept here are the last plain cursor position and, after a
 * choice, the cursor still to be set. Selection events move the position, rendering works out the
 * words from it and `value`, and pressing a word sends the changed phrase to the parent. Once that
 * phrase returns as `value`, a layout effect restores focus and cursor.
 */
import React, { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { TextField, type TextFieldProps } from '../shell/TextField';
import { applySuggestion, suggestionsFor } from './phraseSuggestions';

export type RecoveryPhraseInputProps = Omit<TextFieldProps, 'value' | 'onChangeText'> & {
  value: string;
  valid?: boolean;
  onChangeText?: (text: string) => void;
};

/** Multi-line phrase entry, green or red by the caller's `valid`, with a row of word suggestions. */
export function RecoveryPhraseInput(props: RecoveryPhraseInputProps) {
  // `valid` is taken out because it only picks the colour, red when omitted; `ref` because the
  // field gets this component's own, through which the caller's ref reaches the same instance.
  const { valid = false, ref, ...entryProps } = props;
  const { value, onChangeText } = entryProps;
  const [cursorPosition, setCursorPosition] = useState(0);
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => input.current as TextInput);

  // After a chosen suggestion the entry keeps the focus, with the cursor after the word,
  // so the next keys go on with the phrase; pressing the word took the focus on the web.
  const [pendingCursor, setPendingCursor] = useState<{ text: string; cursor: number } | null>(null);
  useLayoutEffect(() => {
    // Acts only once the parent has handed back exactly the chosen text; set earlier, the cursor
    // would land in the old phrase.
    if (!pendingCursor || pendingCursor.text !== value || !input.current) return;
    const entry = input.current as TextInput & { setSelectionRange?: (start: number, end: number) => void };
    entry.focus();
    // On the web the ref is a DOM element, which has `setSelectionRange`; the native field offers
    // `setSelection`.
    if (entry.setSelectionRange) entry.setSelectionRange(pendingCursor.cursor, pendingCursor.cursor);
    else entry.setSelection?.(pendingCursor.cursor, pendingCursor.cursor);
    // Cleared after one use, or a later return to the same text would pull focus and cursor back
    // here.
    setPendingCursor(null);
  }, [pendingCursor, value]);

  const chooseSuggestion = (suggestion: string) => {
    // With `dri abacus`, cursor 3 and `drink`, the text becomes `drink abacus` and the cursor 5.
    const choice = applySuggestion(value, cursorPosition, suggestion);
    // Set at once, without waiting for a selection event, so the next words are those for the end
    // of the chosen word.
    setCursorPosition(choice.cursor);
    setPendingCursor(choice);
    onChangeText?.(choice.text);
  };

  // A selected range keeps the suggestions of the last plain cursor.
  const handleCursorPosition = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    if (start === end) setCursorPosition(start);
  };

  const renderSuggestions = () => {
    // Worked out anew at each call, so the words follow both text and cursor; a position beyond a
    // shortened text counts as its end, because `slice` clamps it.
    const suggestions = suggestionsFor(value, cursorPosition);
    return (
      <View style={styles.suggestions} testID="phrase-suggestions">
        {suggestions.map((suggestion, i) => (
          <Pressable
            key={suggestion}
            role="button"
            aria-label={`Suggestion ${suggestion}`}
            style={[styles.suggestion, i < suggestions.length - 1 && styles.separator]}
            onPress={() => chooseSuggestion(suggestion)}
          >
            <Text style={styles.suggestionText}>{suggestion}</Text>
          </Pressable>
        ))}
      </View>
    );
  };

  // The order of the field's props matters: the caller's override the defaults above them, while
  // `ref` comes later and cannot be replaced. The caller's style is merged last, so it wins over
  // the validity colour.
  return (
    <View>
      <TextField
        multiline
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        textAlignVertical="top"
        accessibilityLabel="Recovery words"
        onSelectionChange={handleCursorPosition}
        {...entryProps}
        ref={input}
        style={[styles.input, valid ? styles.valid : styles.invalid, entryProps.style]}
      />
      {value ? renderSuggestions() : null}
    </View>
  );
}

export default RecoveryPhraseInput;

const styles = StyleSheet.create({
  input: { height: 160, lineHeight: 26, fontSize: 20 },
  valid: { backgroundColor: '#e4fee4' },
  invalid: { backgroundColor: '#fee3e3' },
  suggestions: {
    flexDirection: 'row',
    height: 35,
    backgroundColor: colors.card_bg,
    borderTopWidth: 0.3,
    borderTopColor: colors.card_bg_text_sec,
  },
  suggestion: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 8 },
  separator: { borderRightWidth: 0.3, borderRightColor: colors.card_bg_text_sec },
  suggestionText: { fontFamily: fonts.regular, fontSize: 14, color: colors.card_text },
});
