/*
 * Drives the backup screen against a real account store that sits on in-memory storage, with the
 * key bridge, alerts and app state replaced by fakes. Most tests render the screen alone with a
 * stub navigation and put the account either in the store's draft, for a new account, or through
 * submit, select and unlock, for a stored one. The test of leaving the app uses a real stack
 * navigator instead, because it checks which routes remain.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Account } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { FakeAlerts } from '../platform/AlertsFake';
import { FakeAppStateSource, setAppStateSource } from '../platform/AppState';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';
import { AccountBackup } from './AccountBackup';

// Both crypto calls are canned: encryptData keeps only the PIN (123456 gives "sealed:123456"), and
// decryptData returns the same secret whatever it is given. A stored account therefore unlocks to
// the phrase "alpha beta gamma" with the path //hard, so tests that unlock one start from that
// same seed.
jest.mock('../core/KeyBridge', () => ({
  encryptData: async (secret: string, pin: string) => `sealed:${pin}`,
  decryptData: async () => 'alpha beta gamma//hard///pw',
  blockiesIcon: jest.fn(),
}));

const ADDRESS = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
const PHRASE = 'alpha beta gamma';

let alerts: FakeAlerts;
let appState: FakeAppStateSource;
let restoreAppState: () => void;
// Fresh fakes for each test keep recorded alerts and listener counts from carrying over; afterEach
// puts the real ones back.
beforeEach(() => {
  alerts = new FakeAlerts().install();
  appState = new FakeAppStateSource();
  restoreAppState = setAppStateSource(appState);
});
afterEach(() => {
  alerts.uninstall();
  restoreAppState();
});

/**
 * Runs ten microtask turns inside act, enough for the short promise chains of the store and
 * screen. It does not wait for timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Fills the store's draft before rendering. The account argument is spread last, so a test can
 * override a default, such as an empty seedPhrase. Without isNew the route has no params at all,
 * and the draft is not what the screen shows.
 */
async function showBackup(isNew: boolean, account: Partial<Account> = {}) {
  const store = new AccountStore({ secureStore: new MemorySecureStore(), plainStore: new MemoryPlainStore() });
  store.updateNew({ address: ADDRESS, name: 'Savings', seedPhrase: PHRASE, validBip39Seed: true, ...account });
  await settle();
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const view = render(
    <StoreProvider stores={[store]}>
      <AccountBackup
        navigation={navigation as never}
        route={{ key: 'backup-1', name: 'AccountBackup', params: isNew ? { isNew: true } : undefined }}
      />
    </StoreProvider>,
  );
  return { store, navigation, view };
}

/** A stored, unlocked account that is the selected one. */
async function selectedUnlocked(store: AccountStore) {
  // The order matters: submitting puts the draft in the account list, and only then can it be
  // taken from there, selected and unlocked. The PIN must be the same in both calls.
  await act(() => store.submitNew('123456'));
  const account = store.getAccounts()[0];
  await act(() => store.select(account));
  await act(() => store.unlockAccount(account, '123456'));
  return account;
}

describe('AccountBackup', () => {
  it.each([
    ['neither path nor password', '', '', false, false],
    ['a path only', '//hard', '', true, false],
    ['a password only', '', 'pw', false, true],
    ['a path and a password', '//hard', 'pw', true, true],
  ])('with %s shows the phrase, and the path box and password check only when set', async (_, path, password, box, check) => {
    // The seed is joined as phrase, path, "///" and password: the last row gives "alpha beta
    // gamma//hard///pw", the first "alpha beta gamma///".
    await showBackup(true, { seed: `${PHRASE}${path}///${password}`, derivationPath: path, derivationPassword: password });
    expect(screen.getByTestId('recovery-phrase')).toHaveTextContent(PHRASE, { exact: true });
    expect(screen.queryByTestId('derivation-path') !== null).toBe(box);
    expect(screen.queryByText(/This account countains a derivation password\./) !== null).toBe(check);
    // The password itself must not be on screen. Rows without one search for a filler text instead
    // of an empty string.
    expect(screen.queryByText(password || 'no password', { exact: true })).toBeNull();
    expect(screen.getByText('Backup Done')).toBeTruthy();
  });

  it("shows the seed of an account that has no separate phrase (Ethereum's)", async () => {
    await showBackup(true, { seedPhrase: '', seed: 'one two three' });
    expect(screen.getByTestId('recovery-phrase')).toHaveTextContent('one two three', { exact: true });
  });

  it('colours the password check green only for the exact password, and keeps the colour when reopened', async () => {
    await showBackup(true, { seed: `${PHRASE}///Pw x`, derivationPassword: 'Pw x' });
    // These are functions so that each use queries the current tree; the entry is unmounted and
    // mounted again by the toggle.
    const toggle = () => fireEvent.press(screen.getByText(/Verify it here/));
    const entry = () => screen.getByPlaceholderText('derivation password');
    const colour = () => StyleSheet.flatten(entry().props.style).backgroundColor;
    toggle();
    expect(colour()).toBe('#fee3e3');
    for (const [typed, expected] of [
      ['Pw x', '#e4fee4'],
      ['Pw x ', '#fee3e3'],
      ['pw x', '#fee3e3'],
      ['', '#fee3e3'],
      ['Pw x', '#e4fee4'],
    ]) {
      // The typed text is part of the compared pair, so a failure names the entry that caused it.
      // A trailing space or a different case counts as wrong, and a right entry turns red again
      // once changed.
      fireEvent.changeText(entry(), typed);
      expect([typed, colour()]).toEqual([typed, expected]);
    }
    toggle();
    expect(screen.queryByPlaceholderText('derivation password')).toBeNull();
    toggle();
    // The reopened entry is empty yet green: the result of the last check outlives the text, which
    // is not shown again.
    expect(entry().props.value ?? '').toBe('');
    expect(colour()).toBe('#e4fee4');
  });

  it('"Backup Done" asks "Important"; "Cancel" does nothing and "Proceed" opens the PIN screen', async () => {
    const { navigation } = await showBackup(true, { seed: `${PHRASE}///` });
    fireEvent.press(screen.getByText('Backup Done'));
    expect(alerts.last).toEqual({
      title: 'Important',
      message:
        "Make sure you've backed up this recovery phrase. It is the only way to restore your account in case of device failure/lost.",
      buttons: [
        { text: 'Proceed', onPress: expect.any(Function) },
        { text: 'Cancel', style: 'cancel' },
      ],
    });
    alerts.press('Cancel');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Pressed on the same alert, which shows that "Cancel" had no effect and that only "Proceed"
    // navigates.
    alerts.press('Proceed');
    expect(navigation.navigate).toHaveBeenCalledWith('AccountPin', { isNew: true });
  });

  it('shows a stored account without "Backup Done" and nothing when no account is selected', async () => {
    const { store, view } = await showBackup(false, { seed: `${PHRASE}//hard///pw` });
    // The draft is filled but no account is selected, so without isNew there is nothing to draw.
    // The same mounted screen then follows the store once one is selected.
    expect(view.toJSON()).toBeNull();
    await selectedUnlocked(store);
    expect(screen.getByTestId('recovery-phrase')).toHaveTextContent(PHRASE, { exact: true });
    expect(screen.getByTestId('derivation-path')).toHaveTextContent('//hard');
    expect(screen.queryByText('Backup Done')).toBeNull();
  });

  it('closes itself and the screens above it when the app becomes inactive, and not for other changes', async () => {
    const accounts = new AccountStore({ secureStore: new MemorySecureStore(), plainStore: new MemoryPlainStore() });
    accounts.updateNew({ address: ADDRESS, seed: `${PHRASE}///`, seedPhrase: PHRASE, validBip39Seed: true });
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Stack = createStackNavigator();
    render(
      <StoreProvider stores={[accounts]}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="AccountList">{() => <Text>list</Text>}</Stack.Screen>
            <Stack.Screen name="AccountNew">{() => <Text>new account</Text>}</Stack.Screen>
            <Stack.Screen name="AccountBackup" component={AccountBackup} />
            <Stack.Screen name="AccountPin">{() => <Text>pin</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>,
    );
    await settle();
    // Navigates one screen at a time so that the backup screen ends up below the PIN screen, still
    // mounted and listening.
    for (const [name, params] of [['AccountNew'], ['AccountBackup', { isNew: true }], ['AccountPin', { isNew: true }]] as const) {
      await act(async () => navigation.navigate(name, params));
    }
    await settle();
    const routes = () => navigation.getRootState()?.routes.map((r) => r.name);
    expect(routes()).toEqual(['AccountList', 'AccountNew', 'AccountBackup', 'AccountPin']);
    act(() => appState.emit('active'));
    expect(routes()).toHaveLength(4);
    // Four routes become two: the backup screen goes together with the PIN screen above it, while
    // the one below stays.
    act(() => appState.emit('background'));
    await settle();
    expect(routes()).toEqual(['AccountList', 'AccountNew']);
    expect(navigation.getCurrentRoute()?.name).toBe('AccountNew');
    await settle();
  });

  it('locks the selected account and stops listening when it is removed', async () => {
    const { store, view } = await showBackup(false, { seed: `${PHRASE}//hard///pw` });
    const account = await selectedUnlocked(store);
    expect(account.seed).toBeTruthy();
    // The checks after this read the same account object that was unlocked, so locking has to
    // remove the secrets from it in place.
    view.unmount();
    expect(account.seed).toBeUndefined();
    expect(account.seedPhrase).toBeUndefined();
    expect(appState.listenerCount).toBe(0);
  });
});
