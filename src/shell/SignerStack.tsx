/*
 * Builds the signer's navigation as a tree: an outer stack whose routes are a loading screen and
 * three inner stacks, for the security note, the terms, and the account and signing screens. The
 * first screen listed in a stack is where it starts, so the signer opens on Loading and moves on
 * when a screen navigates or dispatches an action. The outer stack hides its own header and leaves
 * headers to the inner ones. One store provider surrounds the tree, so the screens share the same
 * scanner state.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../core/colors';
import { StoreProvider } from '../platform/StateContainer';
import { AccountDetails } from '../account_screens/AccountDetails';
import { AccountList } from '../account_screens/AccountList';
import { AccountEdit } from '../account_screens/AccountEdit';
import { AccountRecover } from '../account_screens/AccountRecover';
import { AccountBackup } from '../account_screens/AccountBackup';
import { AccountNetworkChooser } from '../account_screens/AccountNetworkChooser';
import { AccountNew } from '../account_screens/AccountNew';
import { AccountPin } from '../account_screens/AccountPin';
import { About } from './About';
import { Loading } from './Loading';
import { PrivacyPolicy } from './PrivacyPolicy';
import { Security } from './Security';
import { TermsAndConditions } from './TermsAndConditions';
import { AccountUnlock } from '../signing/AccountUnlock';
import { AccountUnlockAndSign } from '../signing/AccountUnlockAndSign';
import { MessageDetails } from '../signing/MessageDetails';
import { QrScanner } from '../signing/QrScanner';
import { SignedMessage } from '../signing/SignedMessage';
import { SignedTx } from '../signing/SignedTx';
import { ScannerStore } from '../signing/ScannerStore';
import { TxDetails } from '../signing/TxDetails';
import { backToExisting, defaultHeaderOptions, HeaderLeftBack, signerScreenOptions } from './navigators';

/**
 * Created at module level: a navigator made inside a component would be a new component type on
 * every render, and React would remount its screens and lose their state.
 */
const Signer = createStackNavigator();
const SecurityStackNav = createStackNavigator();
const Toc = createStackNavigator();
const Welcome = createStackNavigator();

/**
 * The outer route and the screen inside it share the name Security. A Welcome screen that
 * navigates to it has no such route in its own stack, so the request passes up to the outer one.
 */
export function SecurityStack() {
  return (
    <SecurityStackNav.Navigator screenOptions={signerScreenOptions} UNSTABLE_router={backToExisting}>
      <SecurityStackNav.Screen
        name="Security"
        component={Security}
        options={({ navigation }) => ({
          // A screen's own options win over the navigator's screenOptions, so these two replace
          // whatever signerScreenOptions sets for the sides of the header.
          headerLeft: () => <HeaderLeftBack navigation={navigation} />,
          headerRight: () => null,
        })}
      />
    </SecurityStackNav.Navigator>
  );
}

/**
 * TermsAndConditions is the entry. Its firstScreenActions parameter has to be addressed to the
 * nested screen; given to the outer route alone it does not arrive, and the screen falls back to
 * resetToWelcome().
 */
function TocAndPrivacyPolicy() {
  return (
    <Toc.Navigator screenOptions={signerScreenOptions} UNSTABLE_router={backToExisting}>
      {/* TermsAndConditions, PrivacyPolicy */}
      <Toc.Screen name="TermsAndConditions" component={TermsAndConditions} />
      <Toc.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
    </Toc.Navigator>
  );
}

function WelcomeStack() {
  return (
    <Welcome.Navigator screenOptions={signerScreenOptions} UNSTABLE_router={backToExisting}>
      {/* AccountList first, then the account and signing screens in table order */}
      <Welcome.Screen name="AccountList" component={AccountList} />
      <Welcome.Screen name="AccountNetworkChooser" component={AccountNetworkChooser} />
      <Welcome.Screen name="AccountNew" component={AccountNew} />
      <Welcome.Screen name="AccountRecover" component={AccountRecover} />
      <Welcome.Screen name="AccountBackup" component={AccountBackup} />
      <Welcome.Screen name="AccountPin" component={AccountPin} />
      <Welcome.Screen name="QrScanner" component={QrScanner} />
      <Welcome.Screen name="AccountUnlockAndSign" component={AccountUnlockAndSign} />
      <Welcome.Screen name="MessageDetails" component={MessageDetails} />
      <Welcome.Screen name="TxDetails" component={TxDetails} />
      <Welcome.Screen name="SignedTx" component={SignedTx} />
      <Welcome.Screen name="SignedMessage" component={SignedMessage} />
      <Welcome.Screen name="About" component={About} />
      <Welcome.Screen name="AccountDetails" component={AccountDetails} />
      <Welcome.Screen name="AccountUnlock" component={AccountUnlock} />
      <Welcome.Screen name="AccountEdit" component={AccountEdit} />
    </Welcome.Navigator>
  );
}

// Made when the signer tab first loads, and kept for the app's life.
const signerStores = [new ScannerStore()];

/** The signer: start screen, security note, terms, and every account and signing screen. */
export function SignerStack() {
  // The headers are 60 high with no room for the status bar, so the signer starts below it.
  const { top } = useSafeAreaInsets();
  // The provider sits outside the navigator so that scanner state survives moving between screens.
  // In the options below, headerShown follows the spread and so wins over defaultHeaderOptions; if
  // it were true, the inner stacks would show their headers beneath a second one.
  return (
    <StoreProvider stores={signerStores}>
      <View testID="signer" style={{ flex: 1, paddingTop: top, backgroundColor: colors.bg }}>
        <Signer.Navigator screenOptions={{ ...defaultHeaderOptions, headerShown: false }} UNSTABLE_router={backToExisting}>
          {/* Loading first */}
          <Signer.Screen name="Loading" component={Loading} />
          <Signer.Screen name="Security" component={SecurityStack} />
          <Signer.Screen name="TocAndPrivacyPolicy" component={TocAndPrivacyPolicy} />
          <Signer.Screen name="Welcome" component={WelcomeStack} />
        </Signer.Navigator>
      </View>
    </StoreProvider>
  );
}

export default SignerStack;
