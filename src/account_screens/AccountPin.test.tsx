/*
 * Tests the PIN screen over a real AccountStore with in-memory storage and a readable cipher, so
 * that the PIN a record was sealed with can be seen in what is stored. The same screen serves two
 * flows, chosen by the route parameter isNew: storing the account being created, or sealing the
 * selected one again under another PIN. The second flow needs an account that is stored, selected
 * and unlocked, which its tests arrange through the store. Success is read from the reset action
 * sent to navigation, and failure from the hint line and the unchanged store.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountId } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { SubstrateNetworkKeys } from '../core/networks';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';
import { AccountPin } from './AccountPin';

// A cipher a test can read: the PIN stands in the text.
jest.mock('../core/KeyBridge', () => ({
  // The secret of 19 characters under PIN 123456 becomes "sealed:123456:19"; the text itself is
  // left out, so a test can check that no word of it is stored.
  encryptData: async (secret: string, pin: string) => `sealed:${pin}:${secret.length}`,
  decryptData: async (cipher: string, pin: string) => {
    // The colon after the PIN belongs to the comparison: without it, 12345 would also open what
    // was sealed under 123456.
    if (!cipher.startsWith(`sealed:${pin}:`)) throw new Error('wrong pin');
    return 'alpha beta gamma///';
  },
  blockiesIcon: jest.fn(),
}));

const ADDRESS = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
/**
 * Must equal the text decryptData returns above, so that an unlocked account holds the same seed
 * as the one saved.
 */
const SECRET = 'alpha beta gamma///';
const HINT = 'Choose a PIN code with 6 or more digits';
const TOO_SHORT = 'Your pin must be at least 6 digits long!';
const MISMATCH = "Pin codes don't match!";

/**
 * Writes can be made to fail in the middle of a test, after the records it needs are stored; reads
 * go on working.
 */
class FailingSecureStore extends MemorySecureStore {
  failWrites = false;
  async setItem(namespace: string, key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    return super.setItem(namespace, key, value);
  }
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Builds the store, lets the work it starts with settle, and only then renders the screen. The
 * helpers returned act on that one screen and store.
 */
async function setup(isNew: boolean) {
  const secureStore = new FailingSecureStore();
  const store = new AccountStore({ secureStore, plainStore: new MemoryPlainStore() });
  const navigation = { dispatch: jest.fn() };
  await settle();
  render(
    <StoreProvider stores={[store]}>
      <AccountPin
        navigation={navigation as never}
        route={{ key: 'pin', name: 'AccountPin', params: isNew ? { isNew: true } : undefined }}
      />
    </StoreProvider>,
  );
  // Fills both fields and presses "Done" without any focus events, so nothing empties a field on
  // the way; the tests about focus fire those events themselves.
  const enter = async (pin: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('PIN'), pin);
    fireEvent.changeText(screen.getByLabelText('CONFIRM PIN'), confirmation);
    fireEvent.press(screen.getByText('Done'));
    await settle();
  };
  // Reads the raw stored texts, past the store; before the first write the namespace does not
  // exist and the result is an empty list.
  const stored = () => [...(secureStore.data.get('accounts_v3')?.values() ?? [])];
  return { store, secureStore, navigation, enter, stored };
}

/**
 * Gives one list of route names for each dispatched action, so comparing with a single inner list
 * also proves that there was just one reset.
 */
function resetTo(navigation: { dispatch: jest.Mock }) {
  return navigation.dispatch.mock.calls.map(([action]) => action.payload.routes.map((r: { name: string }) => r.name));
}

/**
 * Puts an account being created into the store in both flows; with isNew false the test still has
 * to submit and select it.
 */
async function withNewAccount(isNew = true) {
  const ctx = await setup(isNew);
  ctx.store.updateNew({ address: ADDRESS, seed: SECRET, seedPhrase: 'alpha beta gamma', validBip39Seed: true });
  await settle();
  return ctx;
}

describe('AccountPin', () => {
  it('shows the hint until "Done" is pressed', async () => {
    await setup(true);
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  // The length is judged before the match: 12345 with 54321 breaks both rules and gets the message
  // about length. Two empty fields do match, yet fail as too short.
  it.each([
    ['five characters twice', '12345', '12345', TOO_SHORT],
    ['six characters, last one differs', '123456', '123457', MISMATCH],
    ['five characters, different confirmation', '12345', '54321', TOO_SHORT],
    ['nothing typed', '', '', TOO_SHORT],
  ])('%s: shows its message, saves nothing and stays', async (_, pin, confirmation, message) => {
    const { enter, navigation, stored } = await withNewAccount();
    await enter(pin, confirmation);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(stored()).toHaveLength(0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each(['PIN', 'CONFIRM PIN'])('one keystroke in %s after a message brings the hint back', async (field) => {
    const { enter } = await withNewAccount();
    await enter('123', '123');
    fireEvent.changeText(screen.getByLabelText(field), '1234');
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  // Six characters are enough whatever they are, and a long PIN must reach the cipher uncut, which
  // the check for the sealed prefix shows.
  it.each([['20 digits', '12345678901234567890'], ['six characters, not all digits', '12ab!z']])(
    'stores the new account under a PIN of %s and resets to the account list',
    async (_, pin) => {
      const { store, enter, navigation, stored } = await withNewAccount();
      await enter(pin, pin);
      expect(stored()).toHaveLength(1);
      expect(stored()[0]).toContain(`sealed:${pin}:`);
      expect(stored()[0]).not.toContain('alpha');
      expect(store.getAccounts().map((a) => a.address)).toEqual([ADDRESS]);
      // The record of the account being created is emptied once the account is stored, so its
      // secret does not stay there.
      expect(store.getNew().address).toBe('');
      expect(resetTo(navigation)).toEqual([['AccountList']]);
    },
  );

  it('stays with the failure in the hint line and keeps the new account when storing fails', async () => {
    const { store, secureStore, enter, navigation } = await withNewAccount();
    secureStore.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter('123456', '123456');
    warn.mockRestore();
    expect(screen.getByText(/disk full/)).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getAccounts()).toHaveLength(0);
    // The secret is still in the store, which makes the second attempt below possible.
    expect(store.getNew().seed).toBe(SECRET);

    secureStore.failWrites = false;
    // Only "Done" is pressed again: the fields have kept the PIN through the failure.
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(store.getAccounts()).toHaveLength(1);
    expect(resetTo(navigation)).toEqual([['AccountList']]);
  });

  it('saves the selected account under the new PIN and resets to its details', async () => {
    const { store, enter, navigation } = await withNewAccount(false);
    // The account is stored under 111111 first, so that there is an old PIN to replace.
    await act(() => store.submitNew('111111'));
    const account = store.getAccounts()[0];
    await act(() => store.select(account));
    const unlock = (pin: string) => act(() => store.unlockAccount(account, pin));
    expect(await unlock('111111')).toBe(true);
    await enter('222222', '222222');
    // Two routes are set, with the details on top of the list, so that going back from the details
    // leads to the list.
    expect(resetTo(navigation)).toEqual([['AccountList', 'AccountDetails']]);
    // Saving locks the account again: the seed is gone from memory until the next unlock.
    expect(account.seed).toBeUndefined();
    expect(await unlock('111111')).toBe(false);
    expect(await unlock('222222')).toBe(true);
    expect(accountId(account)).toBe(`substrate:${ADDRESS}:${SubstrateNetworkKeys.KUSAMA}`);
  });

  // In the second case writes fail too, but the message asks for an unlock, so the missing secret
  // is noticed before the failed write could be reported.
  it.each([
    ['the write fails', true, /disk full/],
    ['the account is not unlocked', false, /Unlock the account/],
  ])('stays with the failure shown and the old PIN valid when %s', async (_, unlocked, failure) => {
    const { store, secureStore, enter, navigation } = await withNewAccount(false);
    await act(() => store.submitNew('111111'));
    const account = store.getAccounts()[0];
    await act(() => store.select(account));
    if (unlocked) await act(() => store.unlockAccount(account, '111111'));
    // Switched on only now, as submitNew above had to write the account under its old PIN.
    secureStore.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter('222222', '222222');
    warn.mockRestore();
    expect(screen.getByText(failure)).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // A failed change leaves the lock state as it was: an unlocked account keeps its seed, and a
    // locked one gains none.
    expect(account.seed).toBe(unlocked ? SECRET : undefined);
    // The new PIN is tried first, while the stored cipher still begins with "sealed:111111:"; the
    // old one then opens it.
    expect(await act(() => store.unlockAccount(account, '222222'))).toBe(false);
    expect(await act(() => store.unlockAccount(account, '111111'))).toBe(true);
  });

  it('forgets a PIN that the field emptied on taking the focus again', async () => {
    const { navigation, stored } = await withNewAccount();
    fireEvent.changeText(screen.getByLabelText('PIN'), '123456');
    fireEvent.changeText(screen.getByLabelText('CONFIRM PIN'), '123456');
    // Focusing the PIN field empties it, and the screen's own copy has to go with it; otherwise
    // "Done" would save a PIN the user no longer sees.
    fireEvent(screen.getByLabelText('PIN'), 'focus');
    fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    expect(stored()).toHaveLength(0);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['a mismatch', '123456', '123457', MISMATCH],
    ['a short PIN', '123', '123', TOO_SHORT],
  ])('keeps the message of %s and the confirmation after Enter moved the focus on', async (_, pin, confirmation, message) => {
    await withNewAccount();
    // As a browser does: a field asked for the focus gets its focus event, unless it has the focus already.
    let focused: TextInput | null = null;
    // The replaced focus calls the field's real onFocus handler, so a focus the screen asks for by
    // itself can empty a field or clear a message just as a tap would.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      if (focused === this) return;
      focused = this;
      this.props.onFocus?.({} as never);
    });
    fireEvent.changeText(screen.getByLabelText('PIN'), pin);
    fireEvent(screen.getByLabelText('PIN'), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText('CONFIRM PIN'), confirmation);
    focused = null; // the press on "Done" takes the focus
    fireEvent.press(screen.getByText('Done'));
    await settle();
    focus.mockRestore();
    expect(screen.getByText(message)).toBeTruthy();
    // A focus event after the failed "Done" would have emptied the field, so the kept text shows
    // that checking the PINs did not touch it.
    expect(screen.getByLabelText('CONFIRM PIN').props.value).toBe(confirmation);
  });

  it('moves the focus on the return key, keeps it in a tapped PIN field, and submits only on "Done"', async () => {
    const { navigation } = await withNewAccount();
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    const pinField = () => screen.getByLabelText('PIN');
    expect(pinField().props.autoFocus).toBe(true);
    fireEvent(pinField(), 'submitEditing');
    expect(focus).toHaveBeenCalled();

    fireEvent(pinField(), 'focus');
    // Drops the calls made by the return key, so the next check counts only those caused by
    // typing.
    focus.mockClear();
    // Six characters make a complete PIN, yet the focus must stay, since the user may go on to a
    // longer one.
    fireEvent.changeText(pinField(), '123456');
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();

    fireEvent.changeText(screen.getByLabelText('CONFIRM PIN'), '123456');
    // Both fields hold the same valid PIN here, so only the missing press on "Done" keeps the
    // account from being saved.
    fireEvent(screen.getByLabelText('CONFIRM PIN'), 'submitEditing');
    await settle();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
