import React, { lazy, Suspense } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NavigationAction, NavigationProp, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform, View } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { SecurityHeader } from './SecurityHeader';
import { IdentityList } from '../identity/IdentityList';
import { ReceivedTokenList } from '../identity/ReceivedTokenList';
import { TokenDetails } from '../identity/TokenDetails';
import { TokenList } from '../identity/TokenList';

/**
 * What each screen declares: its title and the label of the back button that
 * leads back to it. The signer's headers hide the title.
 */
export const screenTitles: Record<string, { title?: string; backTitle?: string }> = {
  Loading: { title: 'Add Account', backTitle: 'Back' },
  TermsAndConditions: { title: 'Terms and conditions', backTitle: 'Back' },
  PrivacyPolicy: { title: 'Privacy policy', backTitle: 'Back' },
  AccountList: { title: 'Accounts' },
  AccountNetworkChooser: { title: 'Choose a network', backTitle: 'Back' },
  AccountNew: { title: 'New Account', backTitle: 'Back' },
  AccountRecover: { title: 'Recover Account', backTitle: 'Back' },
  AccountBackup: { title: 'Account Backup' },
  AccountPin: {},
  QrScanner: { title: 'Transaction Details', backTitle: 'Scanner' },
  AccountUnlockAndSign: {},
  MessageDetails: { title: 'Transaction Details', backTitle: 'Transaction details' },
  TxDetails: { title: 'Transaction Details', backTitle: 'Transaction details' },
  SignedTx: { title: 'Signed Transaction' },
  SignedMessage: { title: 'Signed Message' },
  About: { title: 'About', backTitle: 'Back' },
  AccountDetails: { title: 'Account Details' },
  AccountUnlock: {},
  AccountEdit: { title: 'Edit Account' },
  IdentityList: {},
  TokenList: {},
  TokenDetails: { title: 'Token Details' },
  ReceivedTokenList: {},
};

const backTitleStyle = { fontSize: 20, fontFamily: fonts.semiBold };

export const defaultHeaderOptions: StackNavigationOptions = {
  headerTintColor: colors.card_bg,
  headerRight: () => <SecurityHeader />,
  headerStyle: {
    backgroundColor: colors.bg,
    height: 60,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.bg_text_sec,
  },
  headerStatusBarHeight: 0,
  headerTitle: () => null,
  headerBackTitleStyle: backTitleStyle,
  headerBackButtonDisplayMode: 'default',
};

/** The back button labelled "Back" for a header's left side. */
export function HeaderLeftBack({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <HeaderBackButton
      label="Back"
      tintColor={colors.card_bg}
      labelStyle={backTitleStyle}
      displayMode="default"
      onPress={() => navigation.goBack()}
    />
  );
}

/**
 * Header options of a signer screen: the shared options, plus the label that
 * the screen below it declares as its back title.
 */
export function signerScreenOptions({
  route,
  navigation,
}: {
  route: { key: string; name: string };
  navigation: NavigationProp<ParamListBase>;
}): StackNavigationOptions {
  const { routes } = navigation.getState();
  const index = routes.findIndex((r) => r.key === route.key);
  const below = index > 0 ? routes[index - 1].name : undefined;
  const title = screenTitles[route.name]?.title;
  return {
    ...defaultHeaderOptions,
    title,
    headerBackTitle: below ? screenTitles[below]?.backTitle ?? '' : undefined,
  };
}

type NavigatePayload = { name: string; params?: object; merge?: boolean; pop?: boolean };

/**
 * Opening a route that the stack already holds goes back to that screen and merges
 * the parameters into its own (the navigator itself would push a second copy).
 */
export function backToExisting<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as NavigatePayload | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        action = { ...action, payload: { ...payload, merge: payload.merge ?? true, pop: true } };
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

const Token = createStackNavigator();
const Tabs = createBottomTabNavigator();

// The signer's screens, with the QR reader, the key module's word lists and the
// Markdown texts, are a chunk of their own, fetched when the tab is first opened:
// the first screen is the token tab.
const LazySignerStack = lazy(() => import('./SignerStack'));

function SignerTab() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.bg }} />}>
      <LazySignerStack />
    </Suspense>
  );
}

export function TokenStack() {
  return (
    // A screen that declares no title shows none (the navigator would show the route's name).
    <Token.Navigator
      UNSTABLE_router={backToExisting}
      screenOptions={({ route }) => ({ title: screenTitles[route.name]?.title ?? '' })}
    >
      {/* IdentityList first, then TokenList, TokenDetails, ReceivedTokenList */}
      <Token.Screen name="IdentityList" component={IdentityList} />
      <Token.Screen name="TokenList" component={TokenList} />
      <Token.Screen name="TokenDetails" component={TokenDetails} />
      <Token.Screen name="ReceivedTokenList" component={ReceivedTokenList} />
    </Token.Navigator>
  );
}

function tabIcon(name: React.ComponentProps<typeof MaterialIcons>['name']) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

/**
 * Each tab's stack draws its own header. On the web the tab not shown stays in the
 * page under the other; hidden, the keyboard and screen readers reach only the tab shown.
 */
function tabScreenOptions({
  route,
  navigation,
}: {
  route: { key: string };
  navigation: { getState(): { index: number; routes: { key: string }[] } };
}) {
  const { index, routes } = navigation.getState();
  const hidden = Platform.OS === 'web' && routes[index]?.key !== route.key;
  return { headerShown: false, sceneStyle: hidden ? { display: 'none' as const } : undefined };
}

export function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={tabScreenOptions}>
      <Tabs.Screen name="Token" component={TokenStack} options={{ tabBarIcon: tabIcon('toll') }} />
      <Tabs.Screen name="Signer" component={SignerTab} options={{ tabBarIcon: tabIcon('vpn-key') }} />
    </Tabs.Navigator>
  );
}
