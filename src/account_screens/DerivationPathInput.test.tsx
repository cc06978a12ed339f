/*
 * Exercises the derivation path entry through what it renders and reports: a text is typed, then
 * the last `onChange` call and the entry's background are compared with the expected ones. `setup`
 * renders a fresh component for a case and returns helpers that look the entry up at each call,
 * which matters because closing the section removes it. The cases cover accepted and rejected
 * texts, the way back from invalid to valid, and what is left after closing and reopening.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DerivationPathInput } from './DerivationPathInput';

const PLACEHOLDER = 'optional derivation path';
/**
 * Both colours are written out instead of imported, so changing the component's constants makes
 * these tests fail.
 */
const GREEN = '#e4fee4';
const RED = '#fee3e3';

function setup() {
  const onChange = jest.fn();
  render(<DerivationPathInput onChange={onChange} styles={{ title: { fontSize: 18 } }} />);
  const toggle = () => fireEvent.press(screen.getByText('ADVANCED'));
  const entry = () => screen.getByPlaceholderText(PLACEHOLDER);
  // Flattening merges nested style arrays into one object, so this reads the colour that wins,
  // wherever it was set.
  const background = () => StyleSheet.flatten(entry().props.style).backgroundColor;
  return { onChange, toggle, entry, background };
}

describe('DerivationPathInput', () => {
  it('starts closed and reports nothing when shown, opened or closed', () => {
    const { onChange, toggle } = setup();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    toggle();
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
    toggle();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The first `///` ends the path and the rest is password, further slashes included: `////x`
  // gives an empty path and the password `/x`.
  it.each([
    ['', '', ''],
    ['//hard/soft///secret', '//hard/soft', 'secret'],
    ['///only a password', '', 'only a password'],
    ['////x', '', '/x'],
    ['//a///b//c', '//a', 'b//c'],
    ['//with space/ and more', '//with space/ and more', ''],
    ['//hard///', '//hard', ''],
  ])('accepts %p as path %p and password %p, entry green', (text, derivationPath, derivationPassword) => {
    const { onChange, toggle, entry, background } = setup();
    toggle();
    fireEvent.changeText(entry(), text);
    expect(onChange).toHaveBeenLastCalledWith({ derivationPassword, derivationPath, isDerivationPathValid: true });
    expect(background()).toBe(GREEN);
  });

  // A line break is refused in the path and in the password alike, and a rejected text reports no
  // part of what was readable.
  it.each([['a'], [' //hard'], ['//hard/'], ['//hard//'], ['//'], ['/'], ['a/b'], ['//a///p\nw'], ['//a\u2028b'], ['/a\nb//c']])(
    'rejects %p with empty parts, entry red',
    (text) => {
      const { onChange, toggle, entry, background } = setup();
      toggle();
      fireEvent.changeText(entry(), text);
      expect(onChange).toHaveBeenLastCalledWith({
        derivationPassword: '',
        derivationPath: '',
        isDerivationPathValid: false,
      });
      expect(background()).toBe(RED);
    },
  );

  it('deleting the last character makes the text valid again', () => {
    const { onChange, toggle, entry, background } = setup();
    toggle();
    fireEvent.changeText(entry(), '/');
    fireEvent.changeText(entry(), '');
    expect(onChange).toHaveBeenLastCalledWith({ derivationPassword: '', derivationPath: '', isDerivationPathValid: true });
    expect(background()).toBe(GREEN);
  });

  it.each([
    ['an invalid text', '//a//', RED],
    ['a valid text', '//a///pw', GREEN],
  ])('after %p, closing and reopening shows an empty entry coloured by it and reports nothing', (_, text, colour) => {
    const { onChange, toggle, entry, background } = setup();
    toggle();
    fireEvent.changeText(entry(), text);
    // Counted after typing, so the final check proves that the two toggles add no report.
    const reports = onChange.mock.calls.length;
    toggle();
    toggle();
    // A missing prop counts as empty: the point is that no old text is put back into the new
    // entry.
    expect(entry().props.value ?? '').toBe('');
    expect(entry().props.defaultValue ?? '').toBe('');
    expect(background()).toBe(colour);
    expect(onChange).toHaveBeenCalledTimes(reports);
  });
});
