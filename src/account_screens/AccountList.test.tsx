/*
 * Runs the list screen over a real AccountStore on an in-memory secure store and presses the one
 * account in it. The navigation double notes what the store had selected when it was called, which
 * ties the order of selecting and navigating to the result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountId, empty } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { SubstrateNetworkKeys } from '../core/networks';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';
import { AccountList } from './AccountList';
import { waitForListIdle } from '../identity/listScreen.testing';

// Jest hoists these mocks above the imports, so the modules imported above already receive the
// replacements.
jest.mock('../core/KeyBridge', () => ({}));
jest.mock('react-native-popup-menu', () => {
  const { View } = jest.requireActual('react-native');
  const Pass = ({ children }: { children?: React.ReactNode }) => <View>{children}</View>;
  return { Menu: Pass, MenuTrigger: Pass, MenuOptions: Pass, MenuOption: () => null };
});

const ALICE = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';

describe('AccountList', () => {
  it('opens the details only once the pressed account is the selected one', async () => {
    const secureStore = new MemorySecureStore();
    const id = accountId({ address: ALICE, networkKey: SubstrateNetworkKeys.KUSAMA });
    // The record is written before the store is built, so the store's first load finds it.
    await secureStore.setItem('accounts_v3', id, JSON.stringify({ ...empty(ALICE, SubstrateNetworkKeys.KUSAMA), name: 'Alice' }));
    const store = new AccountStore({ secureStore });
    let selected: string | undefined;
    const navigation = {
      navigate: jest.fn(() => {
        // Read inside the call: a check made after the press would also pass if the selection
        // followed the navigation.
        selected = store.state.selected;
      }),
    };
    render(
      <StoreProvider stores={[store]}>
        <AccountList navigation={navigation} />
      </StoreProvider>,
    );
    // The store's first load applies.
    await act(async () => undefined);
    expect(screen.queryByText(/No account yet/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Alice')));
    expect(navigation.navigate).toHaveBeenCalledWith('AccountDetails');
    expect(selected).toBe(id);
    await waitForListIdle();
  });
});
