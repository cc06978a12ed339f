/*
 * Checks what the message view shows and when it lets the signing go on, drawing it from plain
 * props without stores. `draw` returns the `onNext` mock and a reader for the text in the box, and
 * a fake catches the alerts of each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { empty } from '../core/account';
import { FakeAlerts } from '../platform/AlertsFake';
import { HASH_WARNING_MESSAGE, MessageDetailsView } from './MessageDetails';

jest.mock('../core/KeyBridge', () => ({ blockiesIcon: jest.fn() }));

const sender = { ...empty('HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F'), name: 'Alice' };

function draw(message: string, dataToSign: string, isHash = false) {
  const onNext = jest.fn();
  render(<MessageDetailsView sender={sender} message={message} dataToSign={dataToSign} isHash={isHash} onNext={onNext} />);
  return { onNext, box: () => screen.getByTestId('message-box').props.children };
}

describe('MessageDetailsView', () => {
  let alerts: FakeAlerts;
  beforeEach(() => {
    alerts = new FakeAlerts().install();
  });
  afterEach(() => alerts.uninstall());

  it.each([
    ['plain text', 'hello', 'hello'],
    ['text up to U+00FF', 'caf\u00e9 \u00ff', 'caf\u00e9 \u00ff'],
    ['an emoji', 'hi \u{1F600}', 'DATA'],
    ['a Chinese character', '\u4e2d', 'DATA'],
    ['a euro sign', '\u20ac', 'DATA'],
  ])('the box shows the message for %s, the data to sign above U+00FF', (_, message, shown) => {
    const { box } = draw(message, 'DATA');
    expect(box()).toBe(shown);
  });

  it('signs a readable message without a warning', () => {
    const { onNext } = draw('hello', 'hello');
    fireEvent.press(screen.getByText('Sign Message'));
    expect(alerts.shown).toEqual([]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // Cancel has no handler of its own, so pressing it leaves the count at 0.
  it.each([
    ['Cancel', 0],
    ['I take the risk', 1],
  ])('a hash asks first; "%s" goes on %i times', (button, calls) => {
    const { onNext } = draw('0xabcd', '0xabcd', true);
    fireEvent.press(screen.getByText('Sign Message'));
    expect(onNext).not.toHaveBeenCalled();
    expect(alerts.last).toMatchObject({ title: 'Warning', message: HASH_WARNING_MESSAGE });
    expect(alerts.last?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['I take the risk', undefined],
      ['Cancel', 'cancel'],
    ]);
    alerts.press(button);
    expect(onNext).toHaveBeenCalledTimes(calls);
  });
});
