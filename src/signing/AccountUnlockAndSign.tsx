import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { AccountStore } from '../core/AccountStore';
import { decryptData } from '../core/KeyBridge';
import { useStore } from '../platform/StateContainer';
import { PinUnlockView } from './PinUnlockView';
import { ScannerStore } from './ScannerStore';

type Params = { next?: string } | undefined;

export function signingFailure(error: unknown): Error {
  const cause = error instanceof Error ? error.message : String(error);
  return new Error(`The PIN is right, but signing failed: ${cause}. Type the PIN again to retry.`);
}

/**
 * A PIN is wrong only when it does not open the sender's secret; any later failure
 * (the signature, or saving its record) is told apart so that it is not shown as a wrong PIN.
 */
export async function signWithPin(scanner: ScannerStore, pin: string): Promise<boolean> {
  const encryptedSeed = scanner.getSender()?.encryptedSeed;
  if (!encryptedSeed) return false;
  try {
    await decryptData(encryptedSeed, pin);
  } catch {
    return false;
  }
  try {
    await scanner.signData(pin);
  } catch (error) {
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
