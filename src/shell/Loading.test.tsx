/*
 * Drives the start screen with a mocked storage module and a navigation object that only records
 * what is dispatched. Each test sets the answer of the terms flag, renders through `start`, then
 * checks which reset was dispatched. `loadAccounts` is shared by the tests, so its calls and any
 * changed answer must be put back between them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAccounts, loadToCAndPPConfirmation } from '../core/Persistence';
import { Loading, resetToWelcome } from './Loading';

// Jest hoists this above the imports, so Loading receives these mocks. Accounts resolve to an
// empty list by default, while the terms flag has no answer until a test sets one.
jest.mock('../core/Persistence', () => ({
  loadAccounts: jest.fn(async () => []),
  loadToCAndPPConfirmation: jest.fn(),
  saveAccount: jest.fn(),
}));

/**
 * The async `act` lets the promise chain begun by the mount effect settle, so a dispatch or a
 * failure has already happened when this returns.
 */
async function start() {
  const navigation = { dispatch: jest.fn() };
  render(<Loading navigation={navigation} />);
  await act(async () => undefined);
  return navigation;
}

describe('Loading', () => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so each test counts from
  // zero.
  beforeEach(() => jest.mocked(loadAccounts).mockClear());

  it('with the terms accepted, reads no old store and resets the signer to Welcome', async () => {
    jest.mocked(loadToCAndPPConfirmation).mockResolvedValue(true);
    const navigation = await start();
    // One call without arguments is Loading's own read; a migration would add calls that carry a
    // number.
    expect(jest.mocked(loadAccounts).mock.calls).toEqual([[]]);
    expect(navigation.dispatch).toHaveBeenCalledWith(resetToWelcome());
  });

  it('without the flag, migrates and resets to the terms carrying the reset to Welcome', async () => {
    jest.mocked(loadToCAndPPConfirmation).mockResolvedValue(false);
    const navigation = await start();
    // Loading does not await the migration, so its reads may interleave with Loading's own;
    // `arrayContaining` accepts them in any order.
    expect(jest.mocked(loadAccounts).mock.calls).toEqual(expect.arrayContaining([[1], [2], []]));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: {
          index: 0,
          routes: [
            {
              name: 'TocAndPrivacyPolicy',
              params: { screen: 'TermsAndConditions', params: { firstScreenActions: resetToWelcome() } },
            },
          ],
        },
      }),
    );
  });

  it.each([
    ['accepted', true, resetToWelcome()],
    ['not accepted', false, expect.objectContaining({ payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'TocAndPrivacyPolicy' })] }) })],
  ])('goes on when the accounts cannot be read (terms %s)', async (_, accepted, action) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(loadToCAndPPConfirmation).mockResolvedValue(accepted);
    // This rejection outlives `mockClear`, which is why the resolving answer is set again at the
    // end of the test.
    jest.mocked(loadAccounts).mockRejectedValue(new Error('keystore unavailable'));
    const navigation = await start();
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
    expect(warn).toHaveBeenCalledWith('The start screen could not read the accounts:', 'keystore unavailable');
    jest.mocked(loadAccounts).mockResolvedValue([]);
    warn.mockRestore();
  });

  it('says so when the storage cannot be read, and starts again on "Try again"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first read of the flag fails and later ones give true, so only a second run of the start
    // can reach the dispatch.
    jest.mocked(loadToCAndPPConfirmation).mockRejectedValueOnce(new Error('broken')).mockResolvedValue(true);
    const navigation = await start();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(navigation.dispatch).toHaveBeenCalledWith(resetToWelcome());
    warn.mockRestore();
  });
});
