/*
 * Runs the two token list screens through one shared set of tests, since they differ only in the
 * key they read by, the count item and what stands above the rows. Reads go through the real hooks
 * to `mockClient`, which records each one, so the tests check both the screen and what was asked
 * of the chain. The API object must be ready before the first list mounts.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

import type { FakeChainClient } from '../platform/ChainClientFake';
import { chainValue } from '../platform/ChainClientFake';
import { QrCodeImage } from '../shell/QrCodeImage';
import { useApi } from './chainHooks';
import { LIST_CAP } from './createChainHooks';
import { waitForListText } from './listScreen.testing';
import { ReceivedTokenList } from './ReceivedTokenList';
import { defaultOwnerAddress } from './settings';
import { TokenList } from './TokenList';

jest.mock('./chainHooks');
jest.mock('../core/KeyBridge', () => ({ qrCode: jest.fn(async (data: string) => `data:image/png;base64,${data}`) }));
const { mockClient } = jest.requireMock('./chainHooks') as { mockClient: FakeChainClient };

const IDENTITY = '0x' + '1d'.repeat(32);
const TOKENS = ['0x' + '7a'.repeat(32), '0x' + '7b'.repeat(32)];

type Screen = (props: StackScreenProps<ParamListBase>) => React.JSX.Element;

/**
 * Returns the fake navigation so that a test can check `push`, the one navigation method the rows
 * call.
 */
function renderScreen(Component: Screen, params?: object) {
  const navigation = { push: jest.fn() };
  const props = { navigation, route: { key: 'k', name: 'n', params } } as unknown as StackScreenProps<ParamListBase>;
  render(<Component {...props} />);
  return navigation;
}

const qrData = () => screen.UNSAFE_queryByType(QrCodeImage)?.props.data;
/**
 * Finds the first recorded read of a count item; the array items end in "Array" and don't match.
 */
const countRead = () => mockClient.reads.find(({ item }) => item.endsWith('Count'));

// A list's effect runs once per key and isn't repeated when the connection becomes ready later, so
// the connection has to come first.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { result } = renderHook(() => useApi());
  await waitFor(() => expect(result.current).toBe(true));
});

// Empties the array in place, so the client goes on recording into the same one and each test
// counts from zero.
beforeEach(() => mockClient.reads.splice(0));

describe.each<[string, Screen, object | undefined, string, string]>([
  ['TokenList', TokenList, { identity: IDENTITY }, 'identityAuthorizedTokensCount', IDENTITY],
  ['ReceivedTokenList', ReceivedTokenList, undefined, 'ownedAuthorizedTokensCount', defaultOwnerAddress],
])('%s', (name, Component, params, countItem, key) => {
  it('shows no card when the chain holds no token', async () => {
    mockClient.answer = () => chainValue(0);
    renderScreen(Component, params);
    await waitFor(() => expect(countRead()).toEqual({ section: 'morvaneTemplateModule', item: countItem, arg: key }));
    // Lets the answered count run through `readList`, so a wrongly sent position read would be
    // recorded before the length is checked.
    await act(async () => undefined);
    expect(screen.queryByText(/^token /)).toBeNull();
    expect(mockClient.reads).toHaveLength(1);
    if (name === 'TokenList') expect(qrData()).toBe(IDENTITY);
    else expect(screen.getByText('Received Token List')).toBeTruthy();
  });

  it('numbers the token cards from 0 and opens the pressed one', async () => {
    // An array read carries `[key, position]`, so position 1 answers `TOKENS[1]`; the count read
    // answers 2.
    mockClient.answer = (item, arg) => chainValue(item === countItem ? TOKENS.length : TOKENS[(arg as [string, number])[1]]);
    const navigation = renderScreen(Component, params);
    expect(await screen.findByText('token 1')).toBeTruthy();
    expect(screen.getByText('token 0')).toBeTruthy();
    fireEvent.press(screen.getByText('token 1'));
    expect(navigation.push).toHaveBeenCalledWith('TokenDetails', { token: TOKENS[1] });
    expect(screen.queryByText(/are shown/)).toBeNull();
    // The list draws the rest of its rows on a timer.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('says in a line of its own that a list stopped at its cap', async () => {
    // One more than the cap is the smallest count that brings up the notice: 1001 counted, 1000
    // read. The answers `0x0`, `0x1` and so on differ because the rows use the hash as their React
    // key.
    const count = LIST_CAP + 1;
    mockClient.answer = (item, arg) => chainValue(item === countItem ? count : `0x${(arg as [string, number])[1]}`);
    renderScreen(Component, params);
    await waitForListText(`Only the first ${LIST_CAP} of ${count} entries are shown.`);
    expect(screen.getByText('token 0')).toBeTruthy();
  });
});

// With no params the identity is undefined, and the list hook returns before it asks even for the
// count.
it('TokenList without an identity shows no QR code and reads nothing', async () => {
  renderScreen(TokenList);
  await act(async () => undefined);
  expect(qrData()).toBeUndefined();
  expect(mockClient.reads).toEqual([]);
});
