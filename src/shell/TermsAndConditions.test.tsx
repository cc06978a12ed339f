/*
 * Checks the agreement screen through its visible controls: the tests press the labels, the link
 * and "Next", then look at the navigation mock and the stored flag. Persistence is the real
 * implementation over in-memory stores, so "Next" runs the actual save, and a test can read the
 * plain store behind it or make it fail. That store is shared and emptied before each test, while
 * show() makes the navigation mock and the account store anew.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccountStore } from '../core/AccountStore';
import type { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';
import { resetToWelcome } from './Loading';
import { TermsAndConditions } from './TermsAndConditions';

// Jest lifts this call above the imports, so the factory fetches what it needs with requireActual.
// The spread puts the functions bound to the memory stores under the module's usual export names,
// and plainStore is added for the tests to reach.
jest.mock('../core/Persistence', () => {
  const { createPersistence } = jest.requireActual('../core/Persistence');
  const { MemorySecureStore } = jest.requireActual('../platform/SecureStoreFake');
  const { MemoryPlainStore } = jest.requireActual('../platform/PlainStoreFake');
  const plainStore = new MemoryPlainStore();
  return { createPersistence, ...createPersistence({ secureStore: new MemorySecureStore(), plainStore }), plainStore };
});
const plainStore: MemoryPlainStore = jest.requireMock('../core/Persistence').plainStore;

async function show() {
  const navigation = { dispatch: jest.fn(), navigate: jest.fn() };
  const firstScreenActions = resetToWelcome();
  render(
    <StoreProvider stores={[new AccountStore({ secureStore: new MemorySecureStore() })]}>
      <TermsAndConditions navigation={navigation} route={{ params: { firstScreenActions } }} />
    </StoreProvider>,
  );
  // Lets the account store's first load apply.
  await act(async () => undefined);
  return { navigation, firstScreenActions };
}

const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Reads the ticks in screen order, terms first and privacy second, from whichever of the two
 * accessibility props carries them.
 */
const boxes = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState?.checked ?? box.props['aria-checked']);

describe('TermsAndConditions', () => {
  beforeEach(() => plainStore.data.clear());

  it('enables "Next" only while both boxes are ticked', async () => {
    await show();
    expect(next().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('  I agree to the terms and conditions'));
    expect(next().props.accessibilityState.disabled).toBe(true);
    // The pattern matches the whole label, whose press climbs to the row; the words "privacy
    // policy" alone would find the link.
    fireEvent.press(screen.getByText(/I agree to the privacy policy$/));
    expect(boxes()).toEqual([true, true]);
    expect(next().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByText('  I agree to the terms and conditions'));
    expect(next().props.accessibilityState.disabled).toBe(true);
  });

  it('opens the privacy policy from the underlined words without ticking the box', async () => {
    const { navigation } = await show();
    fireEvent.press(screen.getByText('privacy policy'));
    expect(navigation.navigate).toHaveBeenCalledWith('PrivacyPolicy');
    expect(boxes()).toEqual([false, false]);
  });

  it('stays as it was when the flag cannot be written, and a second "Next" retries', async () => {
    const { navigation, firstScreenActions } = await show();
    fireEvent.press(screen.getByText('  I agree to the terms and conditions'));
    fireEvent.press(screen.getByText(/I agree to the privacy policy$/));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails one write; the second "Next" reaches the real setItem again.
    jest.spyOn(plainStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    // Awaited because next() waits for the write before it returns or dispatches.
    await act(async () => fireEvent.press(next()));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(plainStore.data.get('ToCAndPPConfirmation_v3')).toBeUndefined();
    expect(boxes()).toEqual([true, true]);
    expect(next().props.accessibilityState.disabled).toBe(false);
    warn.mockRestore();

    await act(async () => fireEvent.press(next()));
    expect(plainStore.data.get('ToCAndPPConfirmation_v3')).toBe('yes');
    expect(navigation.dispatch).toHaveBeenCalledWith(firstScreenActions);
  });
});
