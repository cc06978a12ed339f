/*
 * Renders Button with caller styles that clash with its own, once disabled and once enabled, and
 * compares the flattened styles and the press count.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';

describe('Button', () => {
  it('keeps the grey disabled look over the caller styles and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button
        title="Next"
        disabled
        onPress={onPress}
        buttonStyles={{ backgroundColor: 'red', elevation: 9 }}
        textStyles={{ color: 'green' }}
      />,
    );
    const button = screen.getByRole('button');
    // Flattening merges the style array with later entries winning, so the caller's red and
    // elevation 9 give way to the grey and 0 that are listed after them.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#dfdfdf', elevation: 0 });
    expect(StyleSheet.flatten(screen.getByText('Next').props.style)).toMatchObject({ color: '#a1a1a1' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('applies the caller styles over its own when enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Scan" onPress={onPress} buttonStyles={{ backgroundColor: 'red' }} />);
    const button = screen.getByRole('button');
    // The caller gives no height, so 60 can only come from the button's own base style: the
    // caller's entry is merged over the base and does not replace it.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: 'red', height: 60 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
