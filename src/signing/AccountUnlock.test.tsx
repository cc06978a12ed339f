import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { empty } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { decryptData } from '../core/KeyBridge';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';
import { AccountUnlock } from './AccountUnlock';
import { AccountUnlockAndSign } from './AccountUnlockAndSign';
import { WRONG_PIN } from './PinUnlockView';
import { ScannerStore } from './ScannerStore';

jest.mock('../core/KeyBridge', () => ({
  decryptData: jest.fn(),
  encryptData: jest.fn(),
  blockiesIcon: jest.fn(),
}));

const PIN = '135790';
const SURI = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk//Alice///';
const mockDecrypt = decryptData as jest.MockedFunction<typeof decryptData>;

beforeEach(() => {
  mockDecrypt.mockReset().mockImplementation(async (cipher, pin) => {
    if (pin !== PIN) throw new Error('Wrong PIN or damaged secret');
    return SURI;
  });
});

const account = () => ({
  ...empty('5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY'),
  name: 'Alice',
  encryptedSeed: '{"cipher":"..."}',
});

const Stack = createStackNavigator();
const Placeholder = ({ route }: { route: { name: string } }) => <Text>{route.name} screen</Text>;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(route: 'AccountUnlock' | 'AccountUnlockAndSign', params?: object) {
  const storage = { secureStore: new MemorySecureStore(), plainStore: new MemoryPlainStore() };
  const accounts = new AccountStore(storage);
  const scanner = new ScannerStore(storage);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <StoreProvider stores={[accounts, scanner]}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="AccountList" component={Placeholder} />
          <Stack.Screen name="AccountDetails" component={Placeholder} />
          <Stack.Screen name="AccountUnlock" component={AccountUnlock} />
          <Stack.Screen name="AccountUnlockAndSign" component={AccountUnlockAndSign} />
          <Stack.Screen name="AccountPin" component={Placeholder} />
          <Stack.Screen name="AccountBackup" component={Placeholder} />
          <Stack.Screen name="SignedTx" component={Placeholder} />
          <Stack.Screen name="SignedMessage" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
  await act(async () => navigation.navigate('AccountDetails'));
  await act(async () => navigation.navigate(route, params));
  await settle();
  const type = async (pin: string) => {
    for (let i = 1; i <= pin.length; i++) {
      await act(async () => fireEvent.changeText(screen.getByTestId('unlock-pin'), pin.slice(0, i)));
      await settle();
    }
  };
  const routes = () => navigation.getRootState()!.routes.map((r) => r.name);
  return { accounts, scanner, type, routes };
}

describe('AccountUnlock', () => {
  it.each([
    ['AccountPin', ['AccountList', 'AccountDetails', 'AccountPin']],
    ['AccountBackup', ['AccountList', 'AccountDetails', 'AccountBackup']],
    [undefined, ['AccountList', 'AccountDetails', 'AccountList']],
  ])('after the right PIN with next = %s the stack is %j, the account unlocked', async (next, stack) => {
    const { accounts, type, routes } = await open('AccountUnlock', next ? { next } : undefined);
    const alice = account();
    await act(async () => {
      accounts.update(alice);
      await accounts.select(alice);
    });
    await type(PIN);
    expect(routes()).toEqual(stack);
    expect(alice).toMatchObject({ seed: SURI, derivationPath: '//Alice' });
  });

  it('for a deletion goes back to the details and then asks there', async () => {
    // The details screen hands its confirmation over as a parameter, which the navigator flags.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onDelete = jest.fn();
    const { accounts, type, routes } = await open('AccountUnlock', { next: 'AccountDelete', onDelete });
    const alice = account();
    await act(async () => {
      accounts.update(alice);
      await accounts.select(alice);
    });
    await type('000000');
    expect(onDelete).not.toHaveBeenCalled();
    await type(PIN);
    expect(routes()).toEqual(['AccountList', 'AccountDetails']);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('AccountUnlock > params.onDelete (Function)'));
    warn.mockRestore();
  });

  it('refuses every PIN while no account is selected', async () => {
    const { type, routes } = await open('AccountUnlock', { next: 'AccountPin' });
    await type(PIN);
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    expect(routes()).toEqual(['AccountList', 'AccountDetails', 'AccountUnlock']);
  });
});

describe('AccountUnlockAndSign', () => {
  async function openWithSender(params?: object) {
    const opened = await open('AccountUnlockAndSign', params);
    await act(async () => opened.scanner.setState({ sender: account(), type: 'message', dataToSign: 'hello' }));
    return opened;
  }

  it.each([
    [{ next: 'SignedMessage' }, ['AccountList', 'SignedMessage']],
    [undefined, ['AccountList', 'SignedTx']],
  ])('after the right PIN with %j the stack is %j', async (params, stack) => {
    const { scanner, type, routes } = await openWithSender(params);
    const signData = jest.spyOn(scanner, 'signData').mockResolvedValue(undefined);
    await type(PIN);
    expect(signData).toHaveBeenCalledWith(PIN);
    expect(routes()).toEqual(stack);
  });

  it('shows a wrong PIN as such, and a failure after the right PIN with its cause', async () => {
    const { scanner, type, routes } = await openWithSender({ next: 'SignedMessage' });
    const signData = jest.spyOn(scanner, 'signData').mockRejectedValue(new Error('Storage is full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await type('000000');
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    expect(signData).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(screen.getByTestId('unlock-pin'), ''));
    await type(PIN);
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
    expect(screen.getByText(/signing failed: Storage is full/)).toBeTruthy();
    expect(routes()).toEqual(['AccountList', 'AccountDetails', 'AccountUnlockAndSign']);
    expect(warn).toHaveBeenCalledWith('Signing failed after the PIN was accepted', 'Storage is full');
    warn.mockRestore();
  });
});
