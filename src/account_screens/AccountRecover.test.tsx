/*
 * Runs the recovery screen in a navigation stack with a mocked key module and checks what ends up
 * in the store's new account. Fake timers control the 200 ms wait, and each mocked derivation
 * stays pending in `calls` until a test resolves it, so both the delay and the completion order
 * are in the test's hands. The usual sequence is `openRecover`, `typePhrase`, `advance` past the
 * wait, resolve an entry of `calls`, then `settle` before looking at the account or the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { empty } from '../core/account';
import { substrateAddress } from '../core/KeyBridge';
import { SubstrateNetworkKeys } from '../core/networks';
import { FakeAlerts } from '../platform/AlertsFake';
import { AccountRecover } from './AccountRecover';
import { renderStack } from './screenStack.testing';

jest.mock('../core/KeyBridge', () => ({
  substrateAddress: jest.fn(),
  brainWalletAddress: jest.fn(),
  blockiesIcon: jest.fn(),
  encryptData: jest.fn(),
  decryptData: jest.fn(),
}));

const mockAddress = substrateAddress as jest.MockedFunction<typeof substrateAddress>;
const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
const KUSAMA_PREFIX = 2;

/**
 * One pending derivation: the secret URI it was asked for, and the two functions that end its
 * promise.
 */
type Deferred = { suri: string; resolve: (address: string) => void; reject: (e: Error) => void };
let calls: Deferred[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // The reset drops the calls counted in the previous test. The new implementation records each
  // request in call order and never completes one by itself.
  mockAddress.mockReset().mockImplementation(
    (suri) => new Promise<string>((resolve, reject) => calls.push({ suri, resolve, reject })),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * Gives promise callbacks ten turns to run, since a result may pass through several chained
 * promises before it reaches the screen. It does not move the fake clock, so a waiting debounce
 * stays waiting.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const Start = () => <Text>start</Text>;
const PinScreen = () => <Text>pin screen</Text>;

async function openRecover() {
  const { accounts, navigation } = renderStack({ Start, AccountRecover, AccountPin: PinScreen });
  await settle();
  // Opened over a first screen, so that going back removes it as the back button does.
  await act(async () => navigation.navigate('AccountRecover'));
  await settle();
  return { accounts, navigation };
}

function typePhrase(text: string) {
  fireEvent.changeText(screen.getByTestId('recovery-phrase'), text);
}

/**
 * Timer callbacks update the store and so the screen; `act` makes those updates land before the
 * next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AccountRecover', () => {
  // The changes come at 0, 100 and 250 ms. Each restarts the wait, so nothing is derived at 449 ms
  // and a single call is made at 450 ms.
  it('derives once, 200 ms after the last change, from the text then present', async () => {
    const { accounts } = await openRecover();
    typePhrase('bottom');
    await advance(100);
    typePhrase('bottom drive');
    await advance(150);
    typePhrase(PHRASE);
    await advance(199);
    expect(mockAddress).not.toHaveBeenCalled();
    await advance(1);
    expect(mockAddress).toHaveBeenCalledTimes(1);
    // With no path and no password, the expected URI is the phrase followed by `///`.
    expect(mockAddress).toHaveBeenCalledWith(`${PHRASE}///`, KUSAMA_PREFIX);

    calls[0].resolve('kusama-address');
    await settle();
    expect(accounts.getNew()).toMatchObject({ address: 'kusama-address', seedPhrase: PHRASE, validBip39Seed: true });
    expect(screen.getByText('kusama-address')).toBeTruthy();
    expect(screen.getByText('bip39')).toBeTruthy();
  });

  // The path arrives at 100 ms, while the phrase is still waiting, and replaces that waiting call.
  // The one derivation made must therefore contain both.
  it('derives a path typed right after the phrase from the phrase as typed', async () => {
    const { accounts } = await openRecover();
    typePhrase(PHRASE);
    await advance(100);
    fireEvent.press(screen.getByText('ADVANCED'));
    fireEvent.changeText(screen.getByPlaceholderText('optional derivation path'), '//Alice');
    await advance(200);
    expect(calls.map((c) => c.suri)).toEqual([`${PHRASE}//Alice///`]);
    calls[0].resolve('alice-address');
    await settle();
    expect(accounts.getNew()).toMatchObject({ address: 'alice-address', derivationPath: '//Alice', seedPhrase: PHRASE });
  });

  it('lets only the latest derivation write the account, whatever order they complete in', async () => {
    const { accounts } = await openRecover();
    typePhrase(PHRASE);
    await advance(200);
    typePhrase('bottom drive obey');
    await advance(200);
    expect(calls.map((c) => c.suri)).toEqual([`${PHRASE}///`, 'bottom drive obey///']);

    // The second request finishes first. The first one's late answer must then be dropped instead
    // of overwriting the newer address.
    calls[1].resolve('latest-address');
    await settle();
    calls[0].resolve('stale-address');
    await settle();
    expect(accounts.getNew()).toMatchObject({ address: 'latest-address', seedPhrase: 'bottom drive obey' });
  });

  // After 200 ms the request is already in `calls` and answers late. After 50 ms only the timer
  // exists; it fires once the screen is gone and must request nothing, so the loop over `calls`
  // has nothing to resolve.
  it.each([
    ['in the key module', 200],
    ['in its 200 ms wait', 50],
  ])('leaves the account empty when the screen is removed while a derivation is pending %s', async (_where, wait) => {
    const { accounts, navigation } = await openRecover();
    // Without a name set here, the empty `name` expected at the end would hold even if leaving the
    // screen cleared nothing.
    await act(async () => accounts.updateNew({ name: 'half done' }));
    typePhrase(PHRASE);
    await advance(wait);
    await act(async () => navigation.goBack());
    await settle();
    await advance(200);
    calls.forEach((c) => c.resolve('late-address'));
    await settle();
    expect(accounts.getNew()).toMatchObject({ address: '', name: '', seed: '', seedPhrase: '' });
  });

  it('derives without extra spaces, and warns about them before the PIN screen', async () => {
    const alerts = new FakeAlerts().install();
    try {
      const { accounts } = await openRecover();
      // `replace` with a string pattern changes the first match only, so this text has a leading
      // space, a double space after the first word and a trailing space.
      typePhrase(` ${PHRASE.replace(' ', '  ')} `);
      await advance(200);
      // The secret URI must stay one that the unlock can parse again.
      expect(calls[0].suri).toBe(`${PHRASE}///`);
      calls[0].resolve('kusama-address');
      await settle();
      expect(accounts.getNew()).toMatchObject({ seed: `${PHRASE}///`, seedPhrase: ` ${PHRASE.replace(' ', '  ')} ` });
      await settle();
      fireEvent.press(screen.getByText('Next Step'));
      expect(alerts.last).toMatchObject({ title: 'Warning', message: 'Extra whitespace found.' });
      expect(alerts.last?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['I understand the risks', 'default'],
        ['Back', 'cancel'],
      ]);
      await act(async () => alerts.press('I understand the risks'));
      expect(screen.getByText('pin screen')).toBeTruthy();
    } finally {
      // Uninstalled in `finally` so that a failed assertion does not leave the fake alerts in
      // place for later tests.
      alerts.uninstall();
    }
  });

  it('asks before replacing an account the app holds; "Cancel" keeps it as it is', async () => {
    const alerts = new FakeAlerts().install();
    try {
      const { accounts } = await openRecover();
      await act(async () => {
        // Stores an account under the same address that the recovery below resolves to, which is
        // what makes the two collide.
        accounts.updateNew({ address: 'kusama-address', name: 'Held', seed: `${PHRASE}///`, validBip39Seed: true });
        await settle();
        await accounts.submitNew('111111');
      });
      const [held] = accounts.getAccounts();
      // A copy, so that a change made to the held object in place would also fail the comparison
      // after "Cancel".
      const before = { ...held };

      typePhrase(PHRASE);
      await advance(200);
      calls[0].resolve('kusama-address');
      await settle();
      fireEvent.press(screen.getByText('Next Step'));
      expect(alerts.last?.title).toBe('Account already exists');
      expect(alerts.last?.message).toContain('Held');
      expect(alerts.last?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Replace', 'destructive'],
        ['Cancel', 'cancel'],
      ]);
      await act(async () => alerts.press('Cancel'));
      expect(screen.queryByText('pin screen')).toBeNull();
      expect(accounts.getAccounts()).toEqual([before]);

      // "Cancel" leaves the screen and the recovered account as they were, so the same button can
      // raise the question again.
      fireEvent.press(screen.getByText('Next Step'));
      await act(async () => alerts.press('Replace'));
      expect(screen.getByText('pin screen')).toBeTruthy();
    } finally {
      alerts.uninstall();
    }
  });

  const nextStepDisabled = () => screen.getByRole('button', { name: 'Next Step' }).props.accessibilityState?.disabled;

  it('keeps "Next Step" off while the derivation path is invalid, though the phrase alone gives an address', async () => {
    await openRecover();
    typePhrase(PHRASE);
    await advance(200);
    calls[0].resolve('kusama-address');
    await settle();
    expect(nextStepDisabled()).toBe(false);

    fireEvent.press(screen.getByText('ADVANCED'));
    // A path without a leading slash is the invalid case here.
    fireEvent.changeText(screen.getByPlaceholderText('optional derivation path'), 'Alice');
    await advance(200);
    // Answers the most recent request. If the bad path started no new one, this is the first
    // request again, and resolving a settled promise has no effect.
    calls.at(-1)?.resolve('kusama-address');
    await settle();
    expect(nextStepDisabled()).toBe(true);
  });

  it('judges "Next Step" by the phrase of the derived address, not by text typed since', async () => {
    const alerts = new FakeAlerts().install();
    try {
      await openRecover();
      typePhrase(` ${PHRASE}`);
      await advance(200);
      calls[0].resolve('kusama-address');
      await settle();
      // Tidied, but not derived yet: the account still holds the phrase with the extra space.
      typePhrase(PHRASE);
      fireEvent.press(screen.getByText('Next Step'));
      expect(alerts.last).toMatchObject({ title: 'Warning', message: 'Extra whitespace found.' });
    } finally {
      alerts.uninstall();
    }
  });

  // The clock is not advanced after the network changes, so a second request can only come from a
  // derivation that skips the debounce.
  it('derives the typed phrase again at once for a network chosen meanwhile, with its prefix', async () => {
    const { accounts } = await openRecover();
    typePhrase(PHRASE);
    await advance(200);
    calls[0].resolve('kusama-address');
    await settle();
    // As the network chooser does: an empty account on the new network.
    await act(async () => accounts.updateNew(empty('', SubstrateNetworkKeys.SUBSTRATE_DEV)));
    await settle();
    expect(mockAddress).toHaveBeenLastCalledWith(`${PHRASE}///`, 42);
    calls[1].resolve('dev-address');
    await settle();
    expect(accounts.getNew()).toMatchObject({ address: 'dev-address', networkKey: SubstrateNetworkKeys.SUBSTRATE_DEV, seedPhrase: PHRASE });
  });
});
