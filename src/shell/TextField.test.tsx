/*
 * Checks when the field asks for the focus, by counting calls across one mount and two updates.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { render } from '@testing-library/react-native';
import { TextField } from './TextField';

describe('TextField', () => {
  it('takes the focus only on an update after its first display, while focus is true', () => {
    // Replaced on the prototype before rendering, since the test holds no ref to the field's own
    // input.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    const view = render(<TextField focus value="1" />);
    expect(focus).not.toHaveBeenCalled();
    view.rerender(<TextField focus value="12" />);
    expect(focus).toHaveBeenCalledTimes(1);
    view.rerender(<TextField focus={false} value="123" />);
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});
