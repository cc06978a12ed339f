/*
 * Opens the menu inside a real MenuProvider, chooses an option and checks what is reported. The
 * order matters: press the trigger, feed in layouts, and only then look for the options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { PopupMenu } from './PopupMenu';

const items = [
  { value: 'AccountNew', text: 'New Account' },
  { value: 'AccountRecover', text: 'Recover Account' },
];

// The menu shows its options only once the host and the options report their layout.
async function laidOut() {
  // The views are searched afresh in each round, since a reported layout can bring in further
  // views that wait for their own. Requiring a string `type` keeps host elements only, so a
  // component wrapping one does not get the event as well.
  for (let round = 0; round < 3; round++) {
    const views = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function' && typeof node.type === 'string');
    await act(async () => {
      for (const view of views) fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    });
  }
}

describe('PopupMenu', () => {
  it('is a named button that opens its options as menu items and reports the one chosen', async () => {
    const onSelect = jest.fn();
    render(
      <MenuProvider>
        <PopupMenu menuTriggerIconName="add" menuTriggerLabel="Add account" menuItems={items} onSelect={onSelect} />
      </MenuProvider>,
    );
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The trigger shows just an icon, so it can be found only by its accessibility label.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add account' })));
    await laidOut();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Recover Account' })));
    // The item's `value` is reported, not its visible text "Recover Account".
    expect(onSelect).toHaveBeenCalledWith('AccountRecover');
  });
});
