/*
 * Drives the account creation screen inside a real navigation stack, with the native key functions
 * mocked. The fake bridge numbers its phrases in the order they are asked for, so an expected seed
 * such as "phrase 6" also tells which round of candidates it came from. Each test opens the screen
 * from a start screen, acts on it, and then checks the store's new account, the button or the
 * current route. Promises and timers are moved on by hand between the steps.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { words } from '../core/KeyBridge';
import { SubstrateNetworkKeys } from '../core/networks';
import { AccountNetworkChooser } from './AccountNetworkChooser';
import { AccountNew } from './AccountNew';
import { addressOf, fakeCandidateBridge } from './candidateBridge.testing';
import { renderStack } from './screenStack.testing';

jest.mock('../core/KeyBridge', () => ({
  words: jest.fn(),
  substrateAddress: jest.fn(),
  brainWalletAddress: jest.fn(),
  blockiesIcon: jest.fn(),
  encryptData: jest.fn(),
  decryptData: jest.fn(),
}));

const mockWords = words as jest.MockedFunction<typeof words>;
fakeCandidateBridge();

/**
 * Lets chains of promises run to their end inside act, so that the state updates they cause are
 * rendered. Twenty turns is a fixed allowance; a longer chain would need more.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

const Start = () => <Text>start</Text>;
const Backup = () => <Text>backup screen</Text>;

/**
 * The start screen lies under AccountNew, which gives goBack somewhere to go in the test of
 * leaving.
 */
async function openNew() {
  const { accounts, navigation } = renderStack({ Start, AccountNetworkChooser, AccountNew, AccountBackup: Backup });
  await settle();
  await act(async () => navigation.navigate('AccountNew'));
  await settle();
  return { accounts, navigation };
}

const nextStep = () => screen.getByRole('button', { name: 'Next Step' });
const candidates = () => screen.getAllByTestId('account-candidate');

/**
 * Types a path, moves the clock on by 200 ms so that work delayed until the typing pauses can run,
 * and then settles the promises of the new candidates.
 */
async function typePath(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('optional derivation path'), text);
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await settle();
}

describe('AccountNew', () => {
  it('writes the pressed Substrate candidate with its secret URI and path, and then lets the user go on', async () => {
    const { accounts } = await openNew();
    expect(nextStep()).toBeDisabled();
    fireEvent.press(screen.getByText('ADVANCED'));
    await typePath('//hard///pw');
    // Opening the screen used up phrases 1 to 4 and the new path asked for 5 to 8, so the second
    // candidate carries phrase 6.
    fireEvent.press(candidates()[1]);
    await settle();
    // The seed holds the whole secret URI, while the phrase, the path "//hard" and the password
    // "pw" are also stored apart.
    expect(accounts.getNew()).toMatchObject({
      address: addressOf('phrase 6//hard///pw', 2),
      seed: 'phrase 6//hard///pw',
      seedPhrase: 'phrase 6',
      derivationPath: '//hard',
      derivationPassword: 'pw',
      validBip39Seed: true,
      encryptedSeed: null,
    });
    expect(nextStep()).toBeEnabled();
    fireEvent.press(nextStep());
    await settle();
    expect(screen.getByText('backup screen')).toBeTruthy();
  });

  // A candidate is chosen first and the button is enabled, so each case shows that a bad path
  // takes the permission away again, even when a candidate is pressed afterwards.
  it.each([
    ['an invalid path', '//a//'],
    ['a password with two spaces in a row', '///two  spaces'],
    ['a password that ends with a space', '///trailing '],
  ])('keeps "Next Step" disabled with %s', async (_, text) => {
    await openNew();
    fireEvent.press(screen.getByText('ADVANCED'));
    fireEvent.press(candidates()[0]);
    await settle();
    expect(nextStep()).toBeEnabled();
    await typePath(text);
    if (candidates().length) fireEvent.press(candidates()[0]);
    await settle();
    expect(nextStep()).toBeDisabled();
  });

  it('choosing the same network again clears the name and choice but keeps the candidates', async () => {
    const { accounts, navigation } = await openNew();
    fireEvent.press(candidates()[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Enter a new account name'), 'Savings');
    await settle();
    expect(accounts.getNew().name).toBe('Savings');
    fireEvent.press(screen.getByText('Kusama'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('AccountNetworkChooser');
    expect(screen.getByText('CHOOSE NETWORK')).toBeTruthy();
    // The creation screen stays mounted beneath the chooser and shows "Kusama" too; the last match
    // is the card of the chooser on top.
    fireEvent.press(screen.getAllByText('Kusama').at(-1)!);
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('AccountNew');
    expect(accounts.getNew()).toMatchObject({ name: '', address: '', seed: '', networkKey: SubstrateNetworkKeys.KUSAMA });
    // Four calls are those of the first opening, one for each candidate; a new round would have
    // made it eight.
    expect(mockWords).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Select an icon.')).toBeTruthy();
  });

  it('another network brings four new candidates under its prefix', async () => {
    const { accounts } = await openNew();
    fireEvent.press(screen.getByText('Kusama'));
    await settle();
    fireEvent.press(screen.getByText('Substrate Development'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await settle();
    expect(accounts.getNew().networkKey).toBe(SubstrateNetworkKeys.SUBSTRATE_DEV);
    fireEvent.press(candidates()[0]);
    await settle();
    // Phrase 5 is the first of the second round, and 42 is the address prefix expected for the
    // development network, where Kusama has 2.
    expect(accounts.getNew().address).toBe(addressOf('phrase 5///', 42));
  });

  it('leaving the screen empties the account being created', async () => {
    const { accounts, navigation } = await openNew();
    fireEvent.press(candidates()[0]);
    await settle();
    // With no path and no password the secret URI still ends in three slashes.
    expect(accounts.getNew().seed).toBe('phrase 1///');
    await act(async () => navigation.goBack());
    // The screen is removed once its closing transition has run.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Start');
    expect(accounts.getNew()).toMatchObject({ address: '', seed: '', seedPhrase: '', networkKey: SubstrateNetworkKeys.KUSAMA });
  });
});
