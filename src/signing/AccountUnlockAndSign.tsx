import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { AccountStore } from '../core/AccountStore';
import { useStore } from '../platform/StateContainer';
import { PinUnlockView } from './PinUnlockView';
import { ForeignSecretError, ScannerStore, WrongPinError } from './ScannerStore';

type Params = { next?: string } | undefined;

export function signingFailure(error: unknown): Error {
  // Typing the PIN again cannot mend a secret of another account: its message says what can.
  if (error instanceof ForeignSecretError) return error;
  const cause = error instanceof Error ? error.message : String(error);
  return new Error(`The PIN is right, but signing failed: ${cause}. Type the PIN again to retry.`);
}

/**
 * Signs with one decryption of the sender's secret, which is also the PIN's check. A PIN
 * is wrong only when it does not open that secret; any later failure (the address check,
 * the signature, saving its record) is told apart so that it is not shown as a wrong PIN.
 */
export async function signWithPin(scanner: ScannerStore, pin: string): Promise<boolean> {
  if (!scanner.getSender()?.encryptedSeed) return false;
  try {
    await scanner.signData(pin);
  } catch (error) {
    if (error instanceof WrongPinError) return false;
    console.warn('Signing failed after the PIN was accepted', error instanceof Error ? error.message : error);
    throw signingFailure(error);
  }
  return true;
}

/** Signs the request held by the scanner store with the typed PIN, then shows `next`. */
export function AccountUnlockAndSign({ navigation, route }: StackScreenProps<ParamListBase>) {
  useStore(AccountStore);
  const scanner = useStore(ScannerStore);
  const { next = 'SignedTx' } = (route.params as Params) ?? {};

  const navigate = () =>
    navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'AccountList' }, { name: next }] }));

  return <PinUnlockView checkPin={(pin) => signWithPin(scanner, pin)} navigate={navigate} />;
}

export default AccountUnlockAndSign;
