/*
 * Presses the buttons of the two signing detail screens and checks where each press leads. Both
 * screens run the same three tests: draw() fills a real ScannerStore, renders the screen with an
 * AccountStore on in-memory storage, and returns the navigate mock with the stores, so a test can
 * change it before pressing. A last group covers a message held as bytes with isHash set, where an
 * alert comes before the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { accountId, empty } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { SubstrateNetworkKeys } from '../core/networks';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { FakeAlerts } from '../platform/AlertsFake';
import { createSigningPayload } from '../platform/SigningPayload';
import { StoreProvider } from '../platform/StateContainer';
import { MessageDetails } from './MessageDetails';
import { ScannerStore, type ScannerState } from './ScannerStore';
import { TxDetails } from './TxDetails';

// Jest hoists this call above the imports, so the screens load with the stub, and blockiesIcon
// returns undefined to its callers.
jest.mock('../core/KeyBridge', () => ({ blockiesIcon: jest.fn() }));

const KUSAMA = SubstrateNetworkKeys.KUSAMA;
const sender = { ...empty('HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F', KUSAMA), name: 'Alice' };

const tx = createSigningPayload({
  method: new Uint8Array([4, 0, 1]),
  nonce: 3,
  tip: 0,
  specVersion: 1055,
  genesisHash: KUSAMA,
  blockHash: `0x${'ab'.repeat(32)}`,
});

/**
 * Each params is what the PIN screen must receive: TxDetails passes none, so its navigate call
 * carries undefined. Neither state sets isHash, so no alert is expected before that call.
 */
const screens = [
  {
    name: 'MessageDetails',
    Screen: MessageDetails,
    state: { type: 'message' as const, sender, dataToSign: 'hello', message: 'hello' },
    sign: 'Sign Message',
    params: { next: 'SignedMessage' },
  },
  {
    name: 'TxDetails',
    Screen: TxDetails,
    state: { type: 'transaction' as const, sender, recipient: sender, tx, dataToSign: tx },
    sign: 'Sign Transaction',
    params: undefined,
  },
];

type Drawn = { Screen: React.ComponentType<{ navigation: never }>; state: Partial<ScannerState> };

async function draw({ Screen, state }: Drawn, navigate = jest.fn()) {
  const scannerStore = new ScannerStore();
  // Set before rendering, because TxDetails draws only an empty view while the sender or
  // transaction is missing.
  await scannerStore.setState(state);
  const accountStore = new AccountStore({ secureStore: new MemorySecureStore(), plainStore: new MemoryPlainStore() });
  render(
    <StoreProvider stores={[scannerStore, accountStore]}>
      <Screen navigation={{ navigate } as never} />
    </StoreProvider>,
  );
  await act(async () => undefined); // the account list's first read
  return { scannerStore, accountStore, navigate };
}

describe.each(screens)('$name', (entry) => {
  it('opens the account details only once the sender is the selected account', async () => {
    const { accountStore, navigate } = await draw(entry);
    const select = jest.spyOn(accountStore, 'select');
    // The selection is read inside navigate, at the moment of the call; read after the press, it
    // would look right even if navigation ran before select had finished. The starting text shows
    // when navigate never ran.
    let selectedWhenOpened: unknown = 'not opened';
    navigate.mockImplementation(() => {
      selectedWhenOpened = accountStore.state.selected;
    });
    await act(async () => fireEvent.press(screen.getByText('Alice')));
    expect(select).toHaveBeenCalledWith(sender);
    expect(navigate).toHaveBeenCalledWith('AccountDetails');
    expect(selectedWhenOpened).toBe(accountId(sender));
  });

  it('opens the PIN screen with its parameters', async () => {
    const { navigate } = await draw(entry);
    await act(async () => fireEvent.press(screen.getByText(entry.sign)));
    expect(navigate).toHaveBeenCalledWith('AccountUnlockAndSign', entry.params);
  });

  it('keeps a failure to open the PIN screen as the store error, and stays', async () => {
    const { navigate, scannerStore } = await draw(entry);
    // The throw is synchronous, so the catch in openUnlockAndSign sees it and stores the bare
    // message.
    navigate.mockImplementation(() => {
      throw new Error('No route');
    });
    await act(async () => fireEvent.press(screen.getByText(entry.sign)));
    expect(scannerStore.getErrorMsg()).toBe('No route');
    expect(screen.getByText(entry.sign)).toBeTruthy();
  });
});

describe('MessageDetails of a hash request', () => {
  let alerts: FakeAlerts;
  beforeEach(() => {
    alerts = new FakeAlerts().install();
  });
  afterEach(() => alerts.uninstall());

  it('shows the bytes as "0x" hex and warns before the PIN screen', async () => {
    // The last byte checks the padding: 0x01 must show as 01, giving 0xabcd01 and not 0xabcd1.
    const hash = new Uint8Array([0xab, 0xcd, 0x01]);
    const state = { type: 'message' as const, sender, dataToSign: hash, message: hash, isHash: true };
    const { navigate } = await draw({ Screen: MessageDetails, state });
    expect(screen.getByTestId('message-box').props.children).toBe('0xabcd01');
    await act(async () => fireEvent.press(screen.getByText('Sign Message')));
    expect(alerts.last?.title).toBe('Warning');
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => alerts.press('I take the risk'));
    expect(navigate).toHaveBeenCalledWith('AccountUnlockAndSign', { next: 'SignedMessage' });
  });
});
