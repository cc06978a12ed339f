import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import Markdown, { type MarkdownProps } from '@ronradtke/react-native-markdown-display';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

export type MarkdownViewProps = MarkdownProps;

/** Markdown in the app's colours; a caller's `style` replaces the whole style set. */
export const MarkdownView = memo(function MarkdownView({ style, ...props }: MarkdownViewProps) {
  return <Markdown {...props} style={style ?? markdownStyles} />;
});

// The run size sits on the body, whose text settings every run inherits below those
// of its own element: a size set on the runs themselves would also shrink the
// headings, which are to keep the view's own sizes.
const markdownStyles = StyleSheet.create({
  body: { fontSize: 14 },
  text: { color: colors.card_bg, fontFamily: fonts.regular, marginTop: 10 },
  bullet_list_icon: { color: colors.card_bg, fontFamily: fonts.bold, marginRight: 3, marginTop: 19 },
  ordered_list_icon: { color: colors.card_bg, marginRight: 3, marginTop: 19 },
});

export default MarkdownView;
