/*
 * Checks that after a focus event the PIN field and the screen holding its text agree. `Screen`
 * plays that parent: it passes its state down as `value` and prints it with a focus flag, so a
 * case can compare both sides.
 */
import React, { useState } from 'react';
import { Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PinField } from './PinField';

function Screen({ clearTextOnFocus }: { clearTextOnFocus?: boolean }) {
  // Not empty at the start, because the field reports a clearing on focus only when its value
  // holds something.
  const [pin, setPin] = useState('123456');
  const [focused, setFocused] = useState(false);
  return (
    <>
      <PinField
        accessibilityLabel="PIN"
        value={pin}
        onChangeText={setPin}
        onFocus={() => setFocused(true)}
        clearTextOnFocus={clearTextOnFocus}
      />
      <Text>{`held:${pin} focused:${focused}`}</Text>
    </>
  );
}

describe('PinField on focus', () => {
  it.each([
    ['ios', undefined, ''],
    ['web', undefined, ''],
    // Android does not honour clear-on-focus, so the field keeps its text there.
    ['android', undefined, '123456'],
    ['web', false, '123456'],
  ] as const)('on %s with clearTextOnFocus %s the screen holds "%s"', (os, clearTextOnFocus, held) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<Screen clearTextOnFocus={clearTextOnFocus} />);
    fireEvent(screen.getByLabelText('PIN'), 'focus');
    expect(screen.getByText(`held:${held} focused:true`)).toBeTruthy();
    expect(screen.getByLabelText('PIN').props.value).toBe(held);
  });
});
