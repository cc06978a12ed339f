/*
 * Tests the token screen over an in-memory chain instead of a node. The mocked hooks share one
 * `mockClient`: a test sets its `answer` first, then renders, since the screen reads the identity
 * as soon as it mounts. What the QR code holds is taken from the props of the rendered
 * `QrCodeImage`.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

import type { ChainValue } from '../platform/ChainClient';
import type { FakeChainClient } from '../platform/ChainClientFake';
import { QrCodeImage } from '../shell/QrCodeImage';
import { useApi } from './chainHooks';
import { TokenDetails } from './TokenDetails';

// Without a factory, Jest takes the module from the `__mocks__` folder beside it; `requireMock`
// below returns that same instance, so the answers set here reach the screen.
jest.mock('./chainHooks');
jest.mock('../core/KeyBridge', () => ({ qrCode: jest.fn(async (data: string) => `data:image/png;base64,${data}`) }));
const { mockClient } = jest.requireMock('./chainHooks') as { mockClient: FakeChainClient };

const TOKEN = '0x' + '7a'.repeat(32);
const IDENTITY = '0x' + '1d'.repeat(32);

function renderDetails(token?: string) {
  const props = { navigation: {}, route: { key: 'TokenDetails', name: 'TokenDetails', params: token === undefined ? undefined : { token } } };
  return render(<TokenDetails {...(props as unknown as StackScreenProps<ParamListBase>)} />);
}

const qrData = () => screen.UNSAFE_queryByType(QrCodeImage)?.props.data;

// The mocked hooks keep their API object once `useApi` has got it. Without this step
// `getTokenIdentity` would reject with "not ready" in the tests below.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { result } = renderHook(() => useApi());
  await waitFor(() => expect(result.current).toBe(true));
});

it.each([undefined, ''])('shows only " No hash specified" for the token %p', (token) => {
  renderDetails(token);
  expect(screen.getByText(' No hash specified')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it('switches the QR code between the token hash and its identity', async () => {
  mockClient.answer = (item, arg) => {
    expect([item, arg]).toEqual(['authorizedTokenIdentity', TOKEN]);
    return { toString: () => IDENTITY, toJSON: () => IDENTITY };
  };
  renderDetails(TOKEN);
  expect(screen.getByText(`Token Hash: ${TOKEN}`)).toBeTruthy();
  expect(await screen.findByText(`Token Belongs to Identity: ${IDENTITY}`)).toBeTruthy();
  expect(qrData()).toBeUndefined();

  fireEvent.press(screen.getByText('Generate Signed Token'));
  expect(qrData()).toBe(TOKEN);
  fireEvent.press(screen.getByText('Show Identity QR'));
  expect(qrData()).toBe(IDENTITY);
  fireEvent.press(screen.getByText('Generate Signed Token'));
  expect(qrData()).toBe(TOKEN);
  await act(async () => undefined);
});

// In all three cases the identity state stays the empty string: the first promise never settles,
// the second rejects into the warning, the third stores ''.
it.each<[string, () => Promise<ChainValue>]>([
  ['has not completed yet', () => new Promise(() => undefined)],
  ['failed', async () => Promise.reject(new Error('node gone'))],
  ['gave an empty text', async () => ({ toString: () => '', toJSON: () => '' })],
])('shows no identity line and no QR box for "Show Identity QR" when the identity read %s', async (_, answer) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockClient.answer = answer;
  renderDetails(TOKEN);
  await act(async () => undefined);
  // The hash goes on screen first, so the later absence proves that the second press removed a
  // box, not merely that none was drawn.
  fireEvent.press(screen.getByText('Generate Signed Token'));
  expect(qrData()).toBe(TOKEN);
  fireEvent.press(screen.getByText('Show Identity QR'));
  expect(qrData()).toBeUndefined();
  expect(screen.queryByText(/^Token Belongs to Identity/)).toBeNull();
});
