/*
 * Checks the text shown for an address: the `0x` prefix for Ethereum, the short form, and the
 * split line used on the web.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AddressText } from './AddressText';

describe('AddressText', () => {
  // In the second row the address has only eight characters, so its first six and last six
  // overlap: `ABCDEF` and `CDEFGH`.
  it.each([
    ['Ethereum short: 0x, six, ellipsis, six', '00a329c0648769a73afac7f9381e08fb43dbea72', 'ethereum', true, '0x00a329\u2026dbea72'],
    ['short address repeats characters', 'ABCDEFGH', 'substrate', true, 'ABCDEF\u2026CDEFGH'],
    ['no prefix for other protocols', 'ABCDEFGH', 'other', false, 'ABCDEFGH'],
    ['no prefix and full form by default', '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY', undefined, false, '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY'],
  ])('%s', (_name, address, protocol, short, shown) => {
    render(<AddressText address={address} protocol={protocol} short={short} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['substrate', '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY', '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoH', 'GKutQY'],
    ['ethereum', '00a329c0648769a73afac7f9381e08fb43dbea72', '0x00a329c0648769a73afac7f9381e08fb43', 'dbea72'],
  ])('on the web a full %s line keeps its last six characters apart, so a cut falls in the middle', (protocol, address, head, tail) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<AddressText address={address} protocol={protocol} />);
    expect(screen.getByText(tail)).toBeTruthy();
    // The tail must be found as a text of its own and also as part of the whole line, so splitting
    // loses no characters.
    expect(screen.getByText(head + tail)).toBeTruthy();
  });

  it('Ethereum short form is 15 characters', () => {
    render(<AddressText address={'ab'.repeat(20)} protocol="ethereum" short />);
    // The children are joined because the text is built from several pieces. The count is 2 for
    // `0x`, 6, 1 for the ellipsis and 6.
    expect(screen.getByText(/^0x/).props.children.join('')).toHaveLength(15);
  });
});
