/*
 * Tests deleting and renaming an account, and how long an unlocked secret stays on its record. The
 * delete tests call confirmDelete directly with a real AccountStore over in-memory storage, while
 * the others mount screens in a navigation stack and drive them by text input, alerts and
 * navigation. A single record object is given to the store and kept by the test, so fields the
 * store removes in place can be checked on it. Tests settle after each step, because storage
 * writes and screen changes finish later than the call that starts them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { empty, SECRET_FIELDS, type Account } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { FakeAlerts } from '../platform/AlertsFake';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { decryptData } from '../core/KeyBridge';
import { AccountUnlock } from '../signing/AccountUnlock';
import { AccountDetails, confirmDelete } from './AccountDetails';
import { AccountPin } from './AccountPin';
import { AccountEdit } from './AccountEdit';
import { renderStack } from './screenStack.testing';
import { settleFrames } from '../shell/frames.testing';

// The QR code promise never resolves, so it cannot update a screen in the middle of a test.
// decryptData gets its behaviour in the tests that unlock.
jest.mock('../core/KeyBridge', () => ({
  qrCode: jest.fn(() => new Promise(() => undefined)),
  blockiesIcon: jest.fn(),
  encryptData: jest.fn(),
  decryptData: jest.fn(),
}));

const ADDRESS = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
const Placeholder = ({ route }: { route: { name: string } }) => <Text>{route.name} screen</Text>;

// A screen change ends a few frames later: wait them out, so that nothing updates after the last look.
const settle = settleFrames;

async function openEdit(account: Partial<Account>) {
  const { accounts, navigation, secureStore } = renderStack({ AccountList: Placeholder, AccountEdit });
  await settle();
  // The overrides come last, so a test can add a name or plain secrets to an otherwise locked
  // record.
  const record = { ...empty(ADDRESS), encryptedSeed: 'cipher', ...account };
  // Updating, selecting and navigating share one act, so the edit screen opens with its account
  // already selected.
  await act(async () => {
    accounts.update(record);
    await accounts.select(record);
    navigation.navigate('AccountEdit');
  });
  await settle();
  return { accounts, navigation, record, secureStore };
}

describe('confirmDelete', () => {
  let alerts: FakeAlerts;
  beforeEach(() => {
    alerts = new FakeAlerts().install();
  });
  afterEach(() => alerts.uninstall());

  async function confirm(name: string) {
    const secureStore = new MemorySecureStore();
    const accounts = new AccountStore({ secureStore, plainStore: new MemoryPlainStore() });
    await new Promise((resolve) => setTimeout(resolve, 0)); // the initial load replaces the map
    const record = { ...empty(ADDRESS), name, encryptedSeed: 'cipher' };
    // The record has to be in secure storage as well as in the store's memory, since the tests
    // below look at both.
    await accounts.save(record);
    accounts.update(record);
    await accounts.select(record);
    const showList = jest.fn();
    // This only raises the question; nothing is deleted until a test presses a button on the fake
    // alert.
    confirmDelete(accounts, showList);
    return { accounts, showList, secureStore };
  }

  // An empty name makes the message fall back to the full address.
  it.each([
    ['its name', 'Savings', 'Savings'],
    ['its address when it has no name', '', ADDRESS],
  ])('names the account by %s', async (_case, name, shown) => {
    await confirm(name);
    expect(alerts.last).toMatchObject({
      title: 'Delete Account',
      message: `Do you really want to delete ${shown}?\nThis account can only be recovered with its associated recovery phrase.`,
    });
    expect(alerts.last?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
  });

  it('"Cancel" keeps the account; "Delete" removes it and shows the list', async () => {
    const { accounts, showList } = await confirm('Savings');
    alerts.press('Cancel');
    expect(accounts.getAccounts()).toHaveLength(1);
    expect(showList).not.toHaveBeenCalled();
    alerts.press('Delete');
    // The account leaves the list at once, before storage has answered. The list screen is shown
    // only after the wait below.
    expect(accounts.getAccounts()).toHaveLength(0);
    await settle();
    expect(showList).toHaveBeenCalledTimes(1);
  });

  it('a failed removal keeps the user here, says so, and lists the account again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { accounts, showList, secureStore } = await confirm('Savings');
    // Only the next deletion is rejected, which is the one "Delete" starts.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keystore locked'));
    alerts.press('Delete');
    await settle();
    expect(showList).not.toHaveBeenCalled();
    expect(alerts.last).toMatchObject({
      title: "Couldn't delete the account",
      message: 'Savings is still stored on this device. Please try again.',
    });
    // The account taken off the list at the press is back and selected, in line with the entry
    // still in secure storage.
    expect(accounts.getSelected()?.name).toBe('Savings');
    expect(secureStore.data.get('accounts_v3')?.size).toBe(1);
    expect(warn).toHaveBeenCalledWith('The account could not be removed from storage', 'keystore locked');
    warn.mockRestore();
  });
});

describe('AccountEdit', () => {
  it('stores the whole record at every keystroke, the empty name included, and locks the account', async () => {
    const { record, secureStore } = await openEdit({ name: '', seed: 'secret uri', seedPhrase: 'phrase' });
    const writes: string[] = [];
    // The original method is bound before the spy replaces it, so the mock can record the name and
    // still write. Calling secureStore.setItem from inside the mock would call the mock again.
    const setItem = secureStore.setItem.bind(secureStore);
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (namespace, key, value) => {
      writes.push(JSON.parse(value).name);
      return setItem(namespace, key, value);
    });
    const field = screen.getByPlaceholderText('New name');
    for (const text of ['S', 'Sa', 'Sav', 'Save', 'Saved', '']) {
      // Each keystroke gets its own act, so React handles them one by one instead of as a single
      // batch.
      await act(async () => fireEvent.changeText(field, text));
    }
    await settle();
    // Six changes give six writes in typing order, so none is merged, delayed past the next or
    // skipped for being empty.
    expect(writes).toEqual(['S', 'Sa', 'Sav', 'Save', 'Saved', '']);
    expect(screen.getByText('no name')).toBeTruthy();
    // The record was opened with both fields set. The keys themselves must be gone, as a key left
    // with an undefined value would still count as a property.
    expect(record).not.toHaveProperty('seed');
    expect(record).not.toHaveProperty('seedPhrase');
  });

  it('a failed write puts the stored name back in the field and says so under it, until a write succeeds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { secureStore } = await openEdit({ name: 'Savings' });
    const failure = "Couldn't save the new name, so the account keeps its stored name. Please try again.";
    const field = screen.getByPlaceholderText('New name');
    // Only the first write fails; after that the spy falls through to the real method, so the same
    // text typed again is stored.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    await act(async () => fireEvent.changeText(field, 'Spending'));
    await settle();
    // The field shows the stored name again, not the text that was typed.
    expect(screen.getByPlaceholderText('New name').props.value).toBe('Savings');
    expect(screen.getByText(failure)).toBeTruthy();

    await act(async () => fireEvent.changeText(field, 'Spending'));
    await settle();
    expect(screen.getByPlaceholderText('New name').props.value).toBe('Spending');
    expect(screen.queryByText(failure)).toBeNull();
    // Reads the stored JSON itself, so the new name is proved to have reached storage and not only
    // the screen.
    expect(JSON.parse([...secureStore.data.get('accounts_v3')!.values()][0]).name).toBe('Spending');
    warn.mockRestore();
  });
});

// The details' menu needs the host that the app's root draws.
const DetailsWithMenu = (props: React.ComponentProps<typeof AccountDetails>) => (
  <MenuProvider>
    <AccountDetails {...props} />
  </MenuProvider>
);

describe('the unlocked secret', () => {
  // A phrase, a hard path and, after "///", a password. Unlocking must split it, so seedPhrase
  // becomes "alpha beta gamma" while seed keeps the whole string.
  const SURI = 'alpha beta gamma//hard///pw';
  let alerts: FakeAlerts;
  beforeEach(() => {
    alerts = new FakeAlerts().install();
    (decryptData as jest.Mock).mockImplementation(async (_cipher: string, pin: string) => {
      if (pin !== '123456') throw new Error('wrong pin');
      return SURI;
    });
  });
  afterEach(() => alerts.uninstall());

  // The details of a stored account, in a stack that also holds the unlock screen.
  async function openDetails(screens: Partial<Parameters<typeof renderStack>[0]> = {}) {
    // Screens given by the caller are spread last, so they add to the defaults or replace them.
    const { accounts, navigation } = renderStack({ AccountList: Placeholder, AccountDetails: DetailsWithMenu, AccountUnlock, ...screens });
    await settle();
    // Holds only the encrypted seed, so any secret field found later was put there by unlocking.
    const record = { ...empty(ADDRESS), name: 'Savings', encryptedSeed: 'cipher' };
    await act(async () => {
      accounts.update(record);
      await accounts.select(record);
      navigation.navigate('AccountDetails');
    });
    await settle();
    return { accounts, navigation, record };
  }

  async function unlockFor(next: 'AccountPin' | 'AccountDelete') {
    const { accounts, navigation, record } = await openDetails({ AccountPin });
    const onDelete = () => confirmDelete(accounts, () => navigation.navigate('AccountList'));
    await act(async () => navigation.navigate('AccountUnlock', { next, onDelete }));
    await settle();
    // Entering the six digits is enough to unlock; no button is pressed.
    fireEvent.changeText(screen.getByTestId('unlock-pin'), '123456');
    await settle();
    // Proves that the unlock really took place. Without this, the later check for no secrets could
    // pass on a record that never held one.
    if (next === 'AccountPin') expect(record).toMatchObject({ seed: SURI, seedPhrase: 'alpha beta gamma' });
    else expect(alerts.last?.title).toBe('Delete Account');
    return { accounts, navigation, record };
  }

  // Tests for the key and not its value, so a secret field that is merely emptied still counts as
  // present.
  const secretsOf = (record: Account) => SECRET_FIELDS.filter((field) => field in record);

  // Each row gives the screen to unlock for and the way the user leaves it without finishing.
  it.each([
    [
      'backing out of the PIN change',
      'AccountPin',
      async (navigation: { goBack: () => void }) => act(async () => navigation.goBack()),
    ],
    ['"Cancel" on the delete question', 'AccountDelete', async () => act(async () => alerts.press('Cancel'))],
  ] as const)('is dropped from the record after %s', async (_, next, leave) => {
    // The details hand the unlock screen their delete question as a parameter, as the app does.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { accounts, navigation, record } = await unlockFor(next);
      await leave(navigation);
      await settle();
      expect(secretsOf(record)).toEqual([]);
      // Locking strips the secrets from the same object and leaves it selected, so the user can go
      // on using the account.
      expect(accounts.getSelected()).toBe(record);
      // Passing a function as a route parameter makes React Navigation warn, so that warning is
      // expected, along with the InteractionManager one. Any other warning fails the test.
      for (const [text] of warn.mock.calls) expect(String(text)).toMatch(/Non-serializable values|InteractionManager/);
    } finally {
      // Restored in a finally block, so a failed expectation cannot leave console.warn silenced
      // for later tests.
      warn.mockRestore();
    }
  });

  it('is dropped when the right PIN is confirmed only after the user went back', async () => {
    let confirm: (suri: string) => void = () => undefined;
    // Decryption stays pending until the test calls confirm, which lets the user leave between
    // entering the PIN and its result.
    (decryptData as jest.Mock).mockImplementation(() => new Promise((resolve) => (confirm = resolve)));
    const { navigation, record } = await openDetails();
    await act(async () => navigation.navigate('AccountUnlock', { next: 'AccountBackup' }));
    await settle();
    fireEvent.changeText(screen.getByTestId('unlock-pin'), '123456');
    await act(async () => navigation.goBack());
    // Past the screen's closing animation, so that only the store still sees the result.
    await waitFor(() => expect(screen.queryByTestId('unlock-pin', { includeHiddenElements: true })).toBeNull(), {
      timeout: 5000,
    });
    // The decrypted secret arrives only now, with the unlock screen already unmounted, and it must
    // not remain on the record.
    await act(async () => confirm(SURI));
    await settle();
    expect(secretsOf(record)).toEqual([]);
  });
});
