/*
 * Renders the account card and checks its fallback title, its network name, the shortened address,
 * the press handler and drawing with no address.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SubstrateNetworkKeys } from '../core/networks';
import { AccountTile } from './AccountTile';

jest.mock('../core/KeyBridge', () => ({ blockiesIcon: jest.fn() }));

const address = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';

describe('AccountTile', () => {
  // An empty title and a missing one must both fall back to the same text.
  it.each([[''], [undefined]])('shows "no name" for the title %p', (title) => {
    render(<AccountTile address={address} networkKey={SubstrateNetworkKeys.SUBSTRATE_DEV} title={title} />);
    expect(screen.getByText('no name')).toBeTruthy();
  });

  it('shows the network name, the short address, and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <AccountTile address={address} networkKey={SubstrateNetworkKeys.KUSAMA} title="Alice" shortAddress onPress={onPress} />,
    );
    expect(screen.getByText('Kusama')).toBeTruthy();
    // The first six characters, an ellipsis and the last six.
    expect(screen.getByText('5Grwva\u2026GKutQY')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the blank identicon for an empty address without failing', () => {
    // The recovery screen draws the card this way until an address has been derived.
    render(<AccountTile address="" networkKey={SubstrateNetworkKeys.KUSAMA} />);
    expect(screen.getByTestId('identicon')).toBeTruthy();
  });
});
