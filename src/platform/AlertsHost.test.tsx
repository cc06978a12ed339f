/*
 * Alerts go in through `showInAppAlert`, outside React, and are checked as what the mounted
 * `AlertHost` draws. The queue is module state that outlives a render, so each test closes every
 * alert it opened; a leftover would be the next test's first dialog. The focus cases at the end
 * render nothing and ask `safestButton` for an index.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { colors } from '../core/colors';
import type { AlertButton } from './Alerts';
import { AlertHost, safestButton, showInAppAlert } from './AlertsHost';

describe('AlertHost', () => {
  it('shows queued alerts one at a time, buttons in order, and runs the pressed one', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();

    // The queue changes outside React, so `act` is needed to have the host drawn again before the
    // queries run.
    act(() => {
      showInAppAlert('Delete Account', 'Do you really want to delete Alice?', [
        { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      ]);
      showInAppAlert('Second');
    });
    expect(screen.getByText('Delete Account')).toBeTruthy();
    expect(screen.getByText('Do you really want to delete Alice?')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => within(b).getByText(/.+/));
    expect(labels.map((l) => l.props.children)).toEqual(['Delete', 'Cancel']);
    expect(labels[0]).toHaveStyle({ color: colors.bg_alert });
    // Already queued, but the host draws only the first entry.
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Delete'));
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByText('Delete Account')).toBeNull();

    // No buttons given: a single "OK" closes it.
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['the cancelling button', [['Delete', 'destructive'], ['Cancel', 'cancel']], 'Cancel'],
    ['the only button', [['Try again', undefined]], 'Try again'],
    ['nothing when no button cancels', [['Replace', 'destructive'], ['Keep', 'default']], null],
  ] as const)('Escape presses %s', (_, buttons, expected) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showInAppAlert(
        'Question',
        undefined,
        buttons.map(([text, style]) => ({ text, style, onPress: () => pressed.push(text) })),
      ),
    );
    // Calls the modal's close handler directly, standing in for the Escape key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(pressed).toEqual(expected ? [expected] : []);
    // The dialog must be gone exactly when a button was pressed. For Replace and Keep nothing is
    // pressed, so both sides are false.
    expect(screen.queryByText('Question') === null).toBe(expected !== null);
    // Empties the shared queue for the next test.
    if (expected === null) fireEvent.press(screen.getByText('Keep'));
  });

  // The app's own dialogs: Enter on the first focus must never delete, sign or go on.
  it.each<[string, AlertButton[], string]>([
    ['deleting', [{ text: 'Delete', style: 'destructive' }, { text: 'Cancel', style: 'cancel' }], 'Cancel'],
    ['signing a hash', [{ text: 'I take the risk' }, { text: 'Cancel', style: 'cancel' }], 'Cancel'],
    ['leaving the backup', [{ text: 'Proceed' }, { text: 'Cancel', style: 'cancel' }], 'Cancel'],
    ['a destructive choice without cancel', [{ text: 'Delete', style: 'destructive' }, { text: 'Keep' }], 'Keep'],
    ['a single button', [{ text: 'OK' }], 'OK'],
  ])('first focuses the safest button when %s', (_, buttons, safest) => {
    // With Delete and Keep no button cancels, so the first one that is not destructive wins: index
    // 1, Keep.
    expect(buttons[safestButton(buttons)].text).toBe(safest);
  });
});
