/*
 * Joins the PIN view to the account store: a PIN that unlocks the selected account leads on to the
 * action named in the route parameters.
 */
import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { AccountStore } from '../core/AccountStore';
import { useStore } from '../platform/StateContainer';
import { PinUnlockView } from './PinUnlockView';

type Params = { next?: string; onDelete?: () => void } | undefined;

/** Unlocks the selected account before an action of the account details. */
export function AccountUnlock({ navigation, route }: StackScreenProps<ParamListBase>) {
  const accounts = useStore(AccountStore);
  const { next = 'AccountList', onDelete } = (route.params as Params) ?? {};

  const navigate = () => {
    if (next === 'AccountDelete') {
      // Goes back first, so that the confirmation opens over the details screen that handed it
      // over and not over the PIN entry.
      navigation.goBack();
      onDelete?.();
      return;
    }
    // The new stack leaves out the PIN screen, so going back from `next` leads to the details.
    navigation.dispatch(
      CommonActions.reset({ index: 2, routes: [{ name: 'AccountList' }, { name: 'AccountDetails' }, { name: next }] }),
    );
  };

  return <PinUnlockView checkPin={(pin) => accounts.unlockAccount(accounts.getSelected(), pin)} navigate={navigate} />;
}

export default AccountUnlock;
