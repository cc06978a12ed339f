/*
 * Shows the bundled policy text as Markdown inside a scroll view. It takes no props, so `memo`
 * spares the long text another Markdown pass when a parent renders again.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../core/colors';
import { privacyPolicyText } from './legal/privacyPolicy';
import { MarkdownView } from './MarkdownView';

/** The privacy policy, reached from the terms screen. */
export const PrivacyPolicy = memo(function PrivacyPolicy() {
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <MarkdownView>{privacyPolicyText}</MarkdownView>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg },
  content: { padding: 20 },
});

export default PrivacyPolicy;
