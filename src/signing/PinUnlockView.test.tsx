/*
 * Tests the PIN entry alone, with the check and the navigation as mocks and no navigator around
 * it. `setup` accepts a single PIN unless a test brings its own check, and `type` sets the whole
 * text at once, so one call starts at most one check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PinUnlockView, WRONG_PIN } from './PinUnlockView';

const RIGHT = '135790';

function setup(checkPin: (pin: string) => Promise<boolean> = async (pin) => pin === RIGHT) {
  const check = jest.fn(checkPin);
  const navigate = jest.fn();
  const view = render(<PinUnlockView checkPin={check} navigate={navigate} />);
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('unlock-pin'), text);
    });
  };
  return { check, navigate, type, view };
}

describe('PinUnlockView', () => {
  // There are two thresholds: a check needs four characters, the line six. "12345" is refused
  // without a word, since the user may still be typing.
  it.each([
    ['123', false, false],
    ['1234', true, false],
    ['12345', true, false],
    ['123456', true, true],
    ['1234567', true, true],
  ])('a wrong PIN "%s": checked %s, line shown %s', async (pin, checked, lineShown) => {
    const { check, navigate, type } = setup();
    await type(pin);
    expect(check).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText(WRONG_PIN) !== null).toBe(lineShown);
  });

  it('keeps the line after the field is cleared, and the right PIN then navigates', async () => {
    const { navigate, type } = setup();
    await type('000000');
    await type('');
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    // Of these six texts the first three start no check, the next two are refused silently and the
    // last one navigates.
    for (let i = 1; i <= RIGHT.length; i++) await type(RIGHT.slice(0, i));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
  });

  it('empties the held PIN when the field empties itself on taking the focus again', async () => {
    const { check, type } = setup();
    await type('1234');
    await act(async () => {
      fireEvent(screen.getByTestId('unlock-pin'), 'focus');
    });
    expect(screen.getByTestId('unlock-pin').props.value).toBe('');
    // Still the one check made for "1234": the emptied field starts none.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('shows the message of a failure after the right PIN instead of the wrong-PIN line', async () => {
    const { navigate, type } = setup(async () => {
      throw new Error('The request could not be signed: storage full.');
    });
    await type(RIGHT);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('The request could not be signed: storage full.')).toBeTruthy();
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
  });

  it('acts on results in the order they arrive, and not at all once the screen is gone', async () => {
    // One resolver per check, in the order they started, so a test can answer the second check
    // before the first.
    const pending: ((ok: boolean) => void)[] = [];
    const { navigate, type, view } = setup(() => new Promise((resolve) => pending.push(resolve)));
    await type('111111');
    await type('222222');
    await act(async () => pending[1](false));
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    view.unmount();
    // The right answer to the first check comes after the unmount and has to be dropped.
    await act(async () => pending[0](true));
    expect(navigate).not.toHaveBeenCalled();
  });
});
