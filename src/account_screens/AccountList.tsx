/*
 * Shows the stored accounts as pressable tiles and leads to the screens for adding, viewing and
 * scanning. The route component reads the accounts from the store on each render and hands them to
 * a view that works from props alone. A press on a tile travels back up to the route component,
 * which selects the account in the store before it navigates. The other actions go from the view
 * directly to navigation.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { accountId, type Account } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { useStore } from '../platform/StateContainer';
import { Background } from '../shell/Background';
import { Button } from '../shell/Button';
import { PopupMenu, type PopupMenuItem } from '../shell/PopupMenu';
import { TextLink } from '../shell/TextLink';
import { AccountTile } from './AccountTile';

type Navigation = { navigate(name: string): void };

/**
 * Each value is a route name, which the view passes unchanged to navigate; a new entry therefore
 * needs a registered route of that name.
 */
const menuItems: PopupMenuItem<string>[] = [
  { value: 'AccountNew', text: 'New Account' },
  { value: 'AccountRecover', text: 'Recover Account' },
  { value: 'About', text: 'About' },
];

/**
 * Gives FlatList a key for every record, including one for which accountId throws. One bad record
 * would otherwise break the rendering of the whole list.
 */
function listKey(account: Account): string {
  try {
    return accountId(account);
  } catch {
    // Joins the raw fields without checking them, so an empty address still gives a key: the
    // network key followed by a colon.
    return `${account.networkKey}:${account.address}`;
  }
}

export type AccountListViewProps = {
  accounts: Account[];
  onAccountSelected: (account: Account) => void;
  navigation: Navigation;
};

/** The stored accounts, with the way to every account action. */
export function AccountListView({ accounts, onAccountSelected, navigation }: AccountListViewProps) {
  // One flag drives both ends of the screen: with no accounts the onboarding text shows and "Scan"
  // is absent, and from one account on it is the reverse.
  const hasAccounts = accounts.length > 0;
  return (
    <View style={styles.body}>
      <Background />
      <View style={styles.header}>
        <Text style={styles.title}>ACCOUNTS</Text>
        <View testID="account-list-menu">
          <PopupMenu menuTriggerIconName="add" menuTriggerLabel="Add account" menuItems={menuItems} onSelect={(route) => navigation.navigate(route)} />
        </View>
      </View>
      {hasAccounts ? null : (
        <Text style={styles.onboarding}>
          No account yet?{'\n'}
          <TextLink style={styles.link} onPress={() => navigation.navigate('AccountNew')}>
            Create
          </TextLink>
          {' or '}
          <TextLink style={styles.link} onPress={() => navigation.navigate('AccountRecover')}>
            recover
          </TextLink>
          {' an account to get started.'}
        </Text>
      )}
      <FlatList
        style={styles.list}
        data={accounts}
        keyExtractor={listKey}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <AccountTile
            title={item.name}
            address={item.address}
            networkKey={item.networkKey}
            shortAddress
            onPress={() => onAccountSelected(item)}
          />
        )}
      />
      {hasAccounts ? <Button title="Scan" onPress={() => navigation.navigate('QrScanner')} /> : null}
    </View>
  );
}

/**
 * Declared at module level so that FlatList gets the same component type on each render; an inline
 * function would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** Route `AccountList`: the view over the account store. */
export function AccountList({ navigation }: { navigation: Navigation }) {
  const store = useStore(AccountStore);
  const onAccountSelected = async (account: Account) => {
    // The details screen must find the pressed account selected.
    await store.select(account);
    navigation.navigate('AccountDetails');
  };
  return <AccountListView accounts={store.getAccounts()} onAccountSelected={onAccountSelected} navigation={navigation} />;
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1, padding: 20 },
  header: { alignItems: 'center', flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  title: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 18 },
  onboarding: { color: colors.bg_text_sec, fontFamily: fonts.regular, fontSize: 20 },
  link: { textDecorationLine: 'underline' },
  list: { flex: 1 },
  gap: { height: 20 },
});

export default AccountList;
