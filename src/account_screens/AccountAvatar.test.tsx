/*
 * Renders the avatar with the icon call replaced by a mock, so each test decides when the promise
 * settles and whether it fails. Empty async acts let a settled promise reach the component before
 * the assertions.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { blockiesIcon } from '../core/KeyBridge';
import { AccountAvatar } from './AccountAvatar';

jest.mock('../core/KeyBridge', () => ({ blockiesIcon: jest.fn() }));

const ADDRESS = '00a329c0648769a73afac7f9381e08fb43dbea72';

describe('AccountAvatar for an Ethereum address', () => {
  it('draws nothing until the blockies image arrives, then the image for "0x" and the address', async () => {
    let resolve!: (uri: string) => void;
    jest.mocked(blockiesIcon).mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const view = render(<AccountAvatar address={ADDRESS} protocol="ethereum" />);
    expect(view.UNSAFE_queryByType(Image)).toBeNull();
    await act(async () => resolve('data:image/png;base64,B'));
    expect(blockiesIcon).toHaveBeenCalledWith(`0x${ADDRESS}`);
    expect(view.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'data:image/png;base64,B' });
  });

  it('asks again only when the address changes, and logs a failure without drawing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The mock is shared with the test above, so its recorded call is cleared first; otherwise the
    // counts below would start at one.
    jest.mocked(blockiesIcon).mockClear().mockRejectedValue(new Error('no icon'));
    const view = render(<AccountAvatar address={ADDRESS} protocol="ethereum" />);
    await act(async () => undefined);
    view.rerender(<AccountAvatar address={ADDRESS} protocol="ethereum" />);
    await act(async () => undefined);
    expect(blockiesIcon).toHaveBeenCalledTimes(1);
    expect(view.UNSAFE_queryByType(Image)).toBeNull();
    expect(warn).toHaveBeenCalled();
    // The address is the key of the inner component, so a new one remounts it and its effect makes
    // the second request.
    view.rerender(<AccountAvatar address={'b'.repeat(40)} protocol="ethereum" />);
    await act(async () => undefined);
    expect(blockiesIcon).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
