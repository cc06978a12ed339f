import { StyleSheet } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

/** The scrolling body and the centred heading that the account forms share. */
export const screenStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 20 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 24,
    textAlign: 'center',
    color: colors.bg_text_sec,
    paddingBottom: 20,
  },
});
