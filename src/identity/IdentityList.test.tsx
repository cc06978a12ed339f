/*
 * Renders the identity list against a fake chain client and checks the waiting screen, the empty
 * list, the cards with their navigation, and the notice for a capped list. The tests share one
 * client, so each sets the answers or the error it needs before rendering, and their order
 * matters.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

import { chainValue, FakeChainClient } from '../platform/ChainClientFake';
import { LIST_CAP } from './createChainHooks';
import { waitForListText } from './listScreen.testing';
import { IdentityList } from './IdentityList';
import { defaultOwnerAddress } from './settings';

jest.mock('./chainHooks');
/**
 * The mocked hooks module hands out its client, so a test can steer the answers and inspect the
 * reads.
 */
const { mockClient } = jest.requireMock('./chainHooks') as { mockClient: FakeChainClient };
jest.mock('../core/KeyBridge', () => ({ qrCode: jest.fn(async () => 'data:image/png;base64,QR') }));

/**
 * Three distinct hashes of 32 bytes, each written as "0x" and 64 hex digits.
 */
const hashes = ['0x' + 'a1'.repeat(32), '0x' + 'b2'.repeat(32), '0x' + 'c3'.repeat(32)];

/**
 * Supplies only the push function and a route, and returns the navigation object so that tests can
 * check where a press leads.
 */
function renderList() {
  const navigation = { push: jest.fn() };
  const props = { navigation, route: { key: 'IdentityList', name: 'IdentityList' } } as unknown as StackScreenProps<ParamListBase>;
  render(<IdentityList {...props} />);
  return navigation;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The hooks keep the first API object for good, so the failing connection comes first.
it('keeps waiting when the connection fails before it is ready', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockClient.connectError = new Error('refused');
  renderList();
  expect(await screen.findByText('Waiting for API to be loaded...')).toBeTruthy();
  // Gives the refused connection 50 ms of real time, so a late switch away from the waiting text
  // would be noticed.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('Waiting for API to be loaded...')).toBeTruthy();
  // The identities must not be requested before the connection is ready.
  expect(mockClient.reads).toEqual([]);
  // The client is shared, so the error is cleared for the tests that follow.
  mockClient.connectError = null;
});

it('shows the label, no cards and the button for an owner without identities', async () => {
  mockClient.answer = () => chainValue(0);
  renderList();
  expect(await screen.findByText('Owned Identities')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Received Tokens' })).toBeTruthy();
  // Card titles start with "id " and a number, so this pattern would match a card at whatever
  // index.
  expect(screen.queryByText(/^id /)).toBeNull();
  expect(mockClient.reads.at(-1)).toEqual({ section: 'morvaneTemplateModule', item: 'ownedIdentitiesCount', arg: defaultOwnerAddress });
});

it('numbers the cards from 0 and opens the pressed identity', async () => {
  // The count is asked for by owner alone, a single identity by a pair of owner and index: index 2
  // answers with hashes[2].
  mockClient.answer = (item, arg) =>
    chainValue(item === 'ownedIdentitiesCount' ? hashes.length : hashes[(arg as [string, number])[1]]);
  const navigation = renderList();
  expect(await screen.findByText('id 0')).toBeTruthy();
  expect(screen.getByText('id 1')).toBeTruthy();

  // The press lands on the text and bubbles up to the card that handles it.
  fireEvent.press(screen.getByText('id 2'));
  expect(navigation.push).toHaveBeenCalledWith('TokenList', { identity: hashes[2] });
  fireEvent.press(screen.getByText('Received Tokens'));
  expect(navigation.push).toHaveBeenLastCalledWith('ReceivedTokenList');
});

it('says above the cards that the list stopped at its cap', async () => {
  // One more than the cap is the smallest count that cuts the list short.
  const count = LIST_CAP + 1;
  // Builds a different value for each index, since the list uses the identities as its keys.
  mockClient.answer = (item, arg) => chainValue(item === 'ownedIdentitiesCount' ? count : `0x${(arg as [string, number])[1]}`);
  renderList();
  await waitForListText(`Only the first ${LIST_CAP} of ${count} entries are shown.`);
  expect(screen.getByText('id 0')).toBeTruthy();
});
