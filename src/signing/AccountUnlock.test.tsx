/*
 * Drives the two unlock screens inside a real stack navigator with in-memory stores, and checks
 * which routes are left once a PIN has been checked. `open` mounts the tree and walks to the
 * screen under test; its `type` feeds the PIN field and its `routes` reads the resulting stack.
 * The KeyBridge functions are mocked while the screens and the PIN view run as they are, so a
 * result takes the same path as in the app. `holdDecryptions` makes the decryption mock wait, for
 * results that arrive late or twice. The mocks and `mounts` are shared by the tests and reset
 * before each one.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { empty } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { decryptData, KEY_MISMATCH_ERROR, substrateSignAs } from '../core/KeyBridge';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';
import { settleFrames } from '../shell/frames.testing';
import { AccountUnlock } from './AccountUnlock';
import { AccountUnlockAndSign } from './AccountUnlockAndSign';
import { WRONG_PIN } from './PinUnlockView';
import { ScannerStore, WrongPinError } from './ScannerStore';

// Jest lifts this call above the imports, so the screens and stores load the mocked functions. The
// error text stays the real one, because a test below rejects with it and expects the screen to
// tell that failure from others.
jest.mock('../core/KeyBridge', () => ({
  KEY_MISMATCH_ERROR: jest.requireActual('../core/KeyBridge').KEY_MISMATCH_ERROR,
  decryptData: jest.fn(),
  encryptData: jest.fn(),
  blockiesIcon: jest.fn(),
  substrateSignAs: jest.fn(),
}));

const PIN = '135790';
/**
 * In a Substrate secret URI three slashes start the password, so the path unlocked from this must
 * come out as //Alice without them.
 */
const SURI = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk//Alice///';
const ALICE = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
const mockDecrypt = decryptData as jest.MockedFunction<typeof decryptData>;
const mockSign = substrateSignAs as jest.MockedFunction<typeof substrateSignAs>;

// mockReset drops the implementations as well as the calls. Without it the waiting decryption of
// `holdDecryptions`, or a signature set to reject, would carry over into the next test.
beforeEach(() => {
  mockDecrypt.mockReset().mockImplementation(async (cipher, pin) => {
    if (pin !== PIN) throw new Error('Wrong PIN or damaged secret');
    return SURI;
  });
  // Two hex digits and 64 times "ab" make 130 digits, that is 65 bytes.
  mockSign.mockReset().mockResolvedValue(`01${'ab'.repeat(64)}`);
  mounts.clear();
});

/**
 * A new object for each call: unlocking writes the seed and the path onto the account object
 * itself, which the first test reads back, so a shared one would reach the next test already
 * unlocked. The encrypted seed only has to be there, as the mocked decryption looks at the PIN
 * alone.
 */
const account = () => ({
  ...empty(ALICE),
  name: 'Alice',
  encryptedSeed: '{"cipher":"..."}',
});

const Stack = createStackNavigator();
// Counts how often each placeholder screen is mounted: a second reset remounts it empty.
const mounts = new Map<string, number>();
const Placeholder = ({ route }: { route: { name: string } }) => {
  // The name of a mounted screen stays the same, so this runs once per mount. A second reset to
  // AccountBackup would raise its count to 2 while the list of routes looked no different.
  useEffect(() => {
    mounts.set(route.name, (mounts.get(route.name) ?? 0) + 1);
  }, [route.name]);
  return <Text>{route.name} screen</Text>;
};

// A screen change ends a few frames later: wait them out, so that nothing updates after the last look.
const settle = settleFrames;

async function open(route: 'AccountUnlock' | 'AccountUnlockAndSign', params?: object) {
  // Both stores share one storage, created anew for each call so that no test finds the records of
  // another.
  const storage = { secureStore: new MemorySecureStore(), plainStore: new MemoryPlainStore() };
  const accounts = new AccountStore(storage);
  const scanner = new ScannerStore(storage);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <StoreProvider stores={[accounts, scanner]}>
      <NavigationContainer ref={navigation}>
        {/* Without animations a screen change takes a fixed number of frames, whatever the load. */}
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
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
  // AccountList is the first screen declared and so the initial route. With the details pushed
  // before the unlock screen, going back has a place to land, which the deletion and backing-out
  // tests look for.
  await act(async () => navigation.navigate('AccountDetails'));
  await act(async () => navigation.navigate(route, params));
  await settle();
  // Types as a user does, one character more each time. Checks start at four characters, so 135790
  // gives three of them: 1357 and 13579 are refused, then the whole PIN is accepted. Settling
  // after each lets its result arrive before the next character, unless decryptions are held.
  const type = async (pin: string) => {
    for (let i = 1; i <= pin.length; i++) {
      await act(async () => fireEvent.changeText(screen.getByTestId('unlock-pin'), pin.slice(0, i)));
      await settle();
    }
  };
  const routes = () => navigation.getRootState()!.routes.map((r) => r.name);
  return { accounts, scanner, navigation, type, routes };
}

// Each decryption waits until released: checks pile up in flight, as on a slow phone.
function holdDecryptions() {
  // The resolvers of the waiting checks, oldest first: push adds at the end and shift takes from
  // the front.
  const waiting: (() => void)[] = [];
  // Read before the mock is replaced, so that a released check gets the usual answer. Looked up
  // later, it would be the waiting version itself.
  const answer = mockDecrypt.getMockImplementation()!;
  mockDecrypt.mockImplementation((cipher, pin) => new Promise<void>((go) => waiting.push(go)).then(() => answer(cipher, pin)));
  // The oldest check goes on, at once: its result comes before anything else is drawn.
  const letOneThrough = () => waiting.shift()?.();
  // Every check goes on, one by one, the screen drawn after each result.
  const releaseAll = async () => {
    // The length is read again on each round, so a check that starts while the screen settles is
    // let through too.
    while (waiting.length > 0) {
      letOneThrough();
      await settle();
    }
  };
  return { letOneThrough, releaseAll };
}

describe('AccountUnlock', () => {
  // The reset names three routes in each case. Without `next` the third is the default,
  // AccountList, which is why that name stands in the stack twice.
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
    // This gives three refused checks, at four, five and six characters, and none may ask for the
    // deletion. The right PIN can follow directly, as changeText replaces the whole text.
    await type('000000');
    expect(onDelete).not.toHaveBeenCalled();
    await type(PIN);
    expect(routes()).toEqual(['AccountList', 'AccountDetails']);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('AccountUnlock > params.onDelete (Function)'));
    warn.mockRestore();
  });

  // The last digit typed again while the first right check is still running.
  it.each<[string, (onDelete: jest.Mock) => void, string[]]>([
    ['AccountDelete', (onDelete) => expect(onDelete).toHaveBeenCalledTimes(1), ['AccountList', 'AccountDetails']],
    ['AccountBackup', () => expect(mounts.get('AccountBackup')).toBe(1), ['AccountList', 'AccountDetails', 'AccountBackup']],
  ])('with next = %s acts on the first of two right results only', async (next, actedOnce, stack) => {
    const onDelete = jest.fn();
    const { accounts, routes } = await open('AccountUnlock', { next, onDelete });
    const alice = account();
    await act(async () => {
      accounts.update(alice);
      await accounts.select(alice);
    });
    const held = holdDecryptions();
    // Three checks start before any has a result: the PIN, its first five digits, which are still
    // enough for a check, and the PIN again. They are released in that order as right, wrong and
    // right, so the last one arrives after the screen has already acted.
    for (const text of [PIN, PIN.slice(0, 5), PIN]) {
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('unlock-pin'), text);
      });
    }
    await held.releaseAll();
    await settle();
    // Acting twice would show here: a second deletion would go back once more and ask again, and a
    // second reset would mount the backup screen twice.
    actedOnce(onDelete);
    expect(routes()).toEqual(stack);
  });

  // The PIN is the one the decryption mock accepts, so the refusal comes from the missing
  // selection. It is shown like any wrong PIN, from the sixth character on.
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
    // The sender may be set after the screen is open, because `signWithPin` asks the store for it
    // at each check. Without an encrypted seed on it, each PIN would be refused before signData is
    // called.
    await act(async () => opened.scanner.setState({ sender: account(), type: 'message', dataToSign: 'hello' }));
    return opened;
  }

  // signData as the store answers: a wrong PIN as such, the right one as `afterRightPin` does.
  function answer(scanner: ScannerStore, afterRightPin: () => Promise<void>) {
    // Typing 135790 calls this with 1357 and 13579 first. WrongPinError makes `signWithPin` answer
    // false for those two; any other error would put a failure message on the screen before the
    // PIN is complete.
    return jest.spyOn(scanner, 'signData').mockImplementation(async (pin) => {
      if (pin !== PIN) throw new WrongPinError();
      return afterRightPin();
    });
  }

  // This reset leaves two routes, so the details are gone and going back from the result leads to
  // the list.
  it.each([
    [{ next: 'SignedMessage' }, ['AccountList', 'SignedMessage']],
    [undefined, ['AccountList', 'SignedTx']],
  ])('after the right PIN with %j the stack is %j', async (params, stack) => {
    const { scanner, type, routes } = await openWithSender(params);
    const signData = answer(scanner, async () => undefined);
    await type(PIN);
    expect(signData).toHaveBeenLastCalledWith(PIN);
    expect(routes()).toEqual(stack);
  });

  it('shows a wrong PIN as such, and a failure after the right PIN with its cause', async () => {
    const { scanner, type, routes } = await openWithSender({ next: 'SignedMessage' });
    answer(scanner, async () => {
      throw new Error('Storage is full');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await type('000000');
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();

    // Clearing the field leaves the wrong-PIN line in place, and the short prefixes typed next do
    // not touch it. That it is gone at the end shows that the failure message took its place.
    await act(async () => fireEvent.changeText(screen.getByTestId('unlock-pin'), ''));
    await type(PIN);
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
    expect(screen.getByText(/signing failed: Storage is full/)).toBeTruthy();
    expect(routes()).toEqual(['AccountList', 'AccountDetails', 'AccountUnlockAndSign']);
    expect(warn).toHaveBeenCalledWith('Signing failed after the PIN was accepted', 'Storage is full');
    warn.mockRestore();
  });

  it('signs with the right PIN after one decryption, which is also its check', async () => {
    const { scanner, type, routes } = await openWithSender({ next: 'SignedMessage' });
    await type(PIN);
    // Counts only the calls with the full PIN, as the shorter prefixes typed on the way are tried
    // as well. Two such calls would mean that the PIN is checked apart from the signing.
    expect(mockDecrypt.mock.calls.filter(([, pin]) => pin === PIN)).toHaveLength(1);
    expect(mockSign).toHaveBeenCalledTimes(1);
    expect(scanner.getSignedTxData()).toBe(`01${'ab'.repeat(64)}`);
    expect(routes()).toEqual(['AccountList', 'SignedMessage']);
  });

  it("refuses a secret that derives another account's address, saying so", async () => {
    // The decryption succeeds and the signing rejects, so the PIN was right and the wrong-PIN line
    // must not appear.
    mockSign.mockRejectedValue(new Error(KEY_MISMATCH_ERROR));
    const { scanner, type, routes } = await openWithSender({ next: 'SignedMessage' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await type(PIN);
    expect(screen.getByText(/belongs to another account, so nothing was signed/)).toBeTruthy();
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
    // The sender's address goes along with the secret, so that the signing can refuse a secret
    // that derives another one.
    expect(mockSign).toHaveBeenCalledWith(SURI, expect.any(String), ALICE);
    expect(scanner.getSignedTxData()).toBe('');
    expect(routes()).toEqual(['AccountList', 'AccountDetails', 'AccountUnlockAndSign']);
    expect(warn).toHaveBeenCalledWith('Signing failed after the PIN was accepted', expect.stringContaining('belongs to another account'));
    warn.mockRestore();
  });
});

// The user backs out while the PIN is being checked: the screen is on its way out, and a
// right result that arrives then must not carry them on to the action they left.
describe('backing out while the PIN is checked', () => {
  it.each<['AccountUnlock' | 'AccountUnlockAndSign', string]>([
    ['AccountUnlock', 'AccountPin'],
    ['AccountUnlock', 'AccountDelete'],
    ['AccountUnlockAndSign', 'SignedMessage'],
  ])('%s with next = %s stays where the user went back to', async (route, next) => {
    // The details screen hands its confirmation over as a parameter, which the navigator flags.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onDelete = jest.fn();
    const { accounts, scanner, navigation, routes } = await open(route, { next, onDelete });
    const alice = account();
    await act(async () => {
      accounts.update(alice);
      await accounts.select(alice);
      // The signing screen takes its account from the scanner store, the other one from the
      // selection in the account store.
      if (route === 'AccountUnlockAndSign') scanner.setState({ sender: alice, type: 'message', dataToSign: 'hello' });
    });
    const held = holdDecryptions();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('unlock-pin'), PIN);
    });
    // The check ends before the screen has left, as it does while the screen slides out.
    await act(async () => {
      navigation.goBack();
      held.letOneThrough();
      // Twenty turns of the microtask queue carry the released result up through its chain of
      // promises inside the same act as goBack. The view is then still mounted, so its mounted
      // flag would not hold the result back; the question whether the screen has the focus has to.
      for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    });
    await settle();
    expect(routes()).toEqual(['AccountList', 'AccountDetails']);
    // AccountDelete has no screen to mount, so for that case the check on `onDelete` below is the
    // telling one.
    expect(mounts.get(next)).toBeUndefined();
    expect(onDelete).not.toHaveBeenCalled();
    // Apart from the navigator's remark on the function parameter nothing may be logged, such as a
    // signing failure from the check that was left behind.
    expect(warn.mock.calls.filter(([text]) => !String(text).includes('params.onDelete'))).toEqual([]);
    warn.mockRestore();
  });
});
