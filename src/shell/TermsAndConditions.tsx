import React, { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NavigationAction } from '@react-navigation/native';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { saveToCAndPPConfirmation } from '../core/Persistence';
import { useStore } from '../platform/StateContainer';
import { Button } from './Button';
import { termsText } from './legal/terms';
import { resetToWelcome } from './Loading';
import { MarkdownView } from './MarkdownView';
import { migrationWritesSettled } from './migrateAccounts';
import { TextLink } from './TextLink';
import { onWebKeyDown } from './webKeys';

type Props = {
  navigation: { dispatch(action: NavigationAction): void; navigate(name: string): void };
  route: { params?: { firstScreenActions?: NavigationAction } };
};

/** A row that ticks its box when pressed; in the browser Space ticks it too, as for any checkbox. */
function AgreementBox({ ticked, onToggle, children }: { ticked: boolean; onToggle: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      style={styles.row}
      role="checkbox"
      aria-checked={ticked}
      onPress={onToggle}
      {...onWebKeyDown((event) => {
        // Only for the box itself, not for a link inside its label.
        if (event.key !== ' ' || event.target !== event.currentTarget) return;
        event.preventDefault();
        onToggle();
      })}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={30}
        color={colors.card_bg}
      />
      {children}
    </Pressable>
  );
}

// The long text keeps its layout while the boxes are ticked.
const TermsBody = memo(function TermsBody() {
  return (
    <ScrollView style={styles.text}>
      <MarkdownView>{termsText}</MarkdownView>
    </ScrollView>
  );
});

/** The terms and the privacy policy, both to be agreed to before the accounts are shown. */
export const TermsAndConditions = memo(function TermsAndConditions({ navigation, route }: Props) {
  const accounts = useStore(AccountStore);
  const [tocAgreement, setTocAgreement] = useState(false);
  const [ppAgreement, setPpAgreement] = useState(false);

  const next = async () => {
    const firstScreenActions = route.params?.firstScreenActions ?? resetToWelcome();
    try {
      await saveToCAndPPConfirmation();
    } catch (error) {
      // The screen stays as it was; pressing "Next" again retries.
      console.warn('The agreement could not be stored', error);
      return;
    }
    // Accounts brought over at this start are listed at once.
    await migrationWritesSettled();
    accounts.refreshList();
    navigation.dispatch(firstScreenActions);
  };

  return (
    <View style={styles.body}>
      <TermsBody />
      <AgreementBox ticked={tocAgreement} onToggle={() => setTocAgreement((ticked) => !ticked)}>
        <Text style={styles.label}>{'  I agree to the terms and conditions'}</Text>
      </AgreementBox>
      <AgreementBox ticked={ppAgreement} onToggle={() => setPpAgreement((ticked) => !ticked)}>
        <Text style={styles.label}>
          {'  I agree to the '}
          <TextLink style={styles.underline} onPress={() => navigation.navigate('PrivacyPolicy')}>
            privacy policy
          </TextLink>
        </Text>
      </AgreementBox>
      <Button title="Next" onPress={next} disabled={!(tocAgreement && ppAgreement)} buttonStyles={styles.next} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1, padding: 20 },
  text: { flex: 1 },
  row: { alignItems: 'center', flexDirection: 'row' },
  label: { color: colors.card_bg, fontFamily: fonts.regular, fontSize: 16 },
  underline: { textDecorationLine: 'underline' },
  next: { height: 60, marginTop: 10 },
});

export default TermsAndConditions;
