/*
 * Checks how a camera read becomes an opened screen, an alert or silence, first through handleRead
 * with a context of plain callbacks, then through the drawn QrScanner with its camera replaced.
 * Both suites use real scanner and account stores over in-memory storage that holds one account,
 * so decoding and the sender lookup run for real. Helpers build a message frame and wrap it as the
 * raw hex text of a QR code, which the tests pass in as a read. The first suite collects errors
 * and routes in arrays; the second presses the buttons of fake alerts, because what happens after
 * an alert depends on state kept between reads.
 */
import { act, render } from '@testing-library/react-native';
import { u8aConcat, u8aToHex } from '@polkadot/util';
import { decodeAddress } from '@polkadot/util-crypto';
import React from 'react';
import { AccountStore } from '../core/AccountStore';
import { SubstrateNetworkKeys } from '../core/networks';
import { FakeAlerts } from '../platform/AlertsFake';
import type { CameraProps, CameraRead } from '../platform/CameraTypes';
import { registerEthkeyBridge } from '../platform/EthkeyBridge';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';
import { QrScanner } from './QrScanner';
import { handleRead, REFUSED_OUT_OF_VIEW_MS, text, type ReadContext } from './QrScannerRead';
import { TOO_LARGE_ERROR } from './decoders';
import { ScannerStore } from './ScannerStore';

/**
 * The props of the latest camera drawn. The replacement draws nothing and never clears this on
 * unmount, so a test that needs to see a fresh draw must set it to null first.
 */
let camera: CameraProps | null = null;
jest.mock('../platform/Camera', () => ({
  Camera: (props: CameraProps) => {
    camera = props;
    return null;
  },
}));

const ADDRESS = 'HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F';
// An account the device does not hold.
const STRANGER = '5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty';
const NOT_A_REQUEST = 'Scanned QR should contain either transaction or a message to sign';

// The raw data of a byte-mode QR code: mode 4, 8-bit count, the bytes, terminator, pads.
function rawData(frame: Uint8Array): string {
  // The result is hex digits without a 0x prefix. For the 45-byte frame of "hello" (5 header
  // bytes, 3 fixed bytes, a 32-byte public key, 5 of text) it starts with 42d. The count has two
  // digits, so a frame may hold at most 255 bytes; the lone 0 after the data completes the half
  // byte that the mode digit began.
  return `4${frame.length.toString(16).padStart(2, '0')}${u8aToHex(frame, -1, false)}0ec11`;
}

function messageFrame(address: string, message: string): Uint8Array {
  const payload = u8aConcat([0x53, 0x01, 0x03], decodeAddress(address), new TextEncoder().encode(message));
  return u8aConcat([0, 0, 1, 0, 0], payload);
}

async function accountStoreWithAccount() {
  const secureStore = new MemorySecureStore();
  const record = {
    address: ADDRESS,
    createdAt: 0,
    encryptedSeed: 'sealed',
    name: 'Alice',
    networkKey: SubstrateNetworkKeys.KUSAMA,
    updatedAt: 0,
    validBip39Seed: true,
    tokens: [],
  };
  // The record is written before the store is built and its list refreshed, so the account is
  // already held when the first read looks up its sender. The network key in the storage key and
  // the one in the record must agree.
  await secureStore.setItem('accounts_v3', `substrate:${ADDRESS}:${SubstrateNetworkKeys.KUSAMA}`, JSON.stringify(record));
  const store = new AccountStore({ secureStore, plainStore: new MemoryPlainStore() });
  await store.refreshList();
  return store;
}

beforeAll(() => registerEthkeyBridge());

describe('handleRead', () => {
  async function setup({ busy = false, enabled = true } = {}) {
    const scannerStore = new ScannerStore();
    if (busy) {
      scannerStore.setBusy();
      // Lets promise callbacks already queued run first, so that the busy state is in place even
      // if it is set asynchronously.
      await new Promise((r) => setTimeout(r, 0));
    }
    const accountStore = await accountStoreWithAccount();
    const errors: [string, string][] = [];
    const opened: string[] = [];
    const ctx: ReadContext = {
      scannerStore,
      accountStore,
      // Fixed for the whole test: an error recorded here does not stop later reads, as an open
      // alert does in the component. Each refused read therefore leaves an entry of its own.
      isScanEnabled: () => enabled,
      showErrorMessage: (title, message) => errors.push([title, message]),
      navigate: (route) => opened.push(route),
    };
    // The spies call through to the real methods, so they count calls without changing the
    // outcome.
    const setUnsigned = jest.spyOn(scannerStore, 'setUnsigned');
    const setParsedData = jest.spyOn(scannerStore, 'setParsedData');
    const read = (r: CameraRead) => handleRead(r, ctx);
    return { scannerStore, errors, opened, setUnsigned, setParsedData, read };
  }

  const message = { data: '', rawData: rawData(messageFrame(ADDRESS, 'hello')) };

  it.each([
    ['the store is busy', { busy: true }],
    ['an alert is open', { enabled: false }],
  ])('ignores every read while %s', async (_, options) => {
    // One read of each kind follows: an address text, a JSON request and a raw frame. The check
    // must come before the kinds part ways, or one of them would slip through.
    const { errors, opened, setUnsigned, setParsedData, read } = await setup(options);
    await read({ data: '0xabc' });
    await read({ data: '{"action":"signData"}' });
    await read(message);
    expect([errors, opened]).toEqual([[], []]);
    expect(setUnsigned).not.toHaveBeenCalled();
    expect(setParsedData).not.toHaveBeenCalled();
  });

  it.each([['0x'], ['0xdeadbeef'], [`substrate:${ADDRESS}:${SubstrateNetworkKeys.KUSAMA}`], ['ethereum:0xabc@1']])(
    'refuses the address text %s without decoding anything',
    async (data) => {
      const { errors, setUnsigned, setParsedData, read } = await setup();
      // The raw data is a valid message of the held account, so a single address error also shows
      // that the text is judged before the codewords.
      await read({ data, rawData: message.rawData });
      expect(errors).toEqual([[text.ADDRESS_ERROR_TITLE, text.ADDRESS_ERROR_MESSAGE]]);
      expect(setUnsigned).not.toHaveBeenCalled();
      expect(setParsedData).not.toHaveBeenCalled();
    },
  );

  it.each([['null'], ['false'], ['0'], ['""']])('holds no request for the JSON %s and reads it again silently', async (data) => {
    const { errors, opened, setUnsigned, read } = await setup();
    await read({ data });
    await read({ data });
    // Two calls show that the second read was parsed again; silence alone would also fit a read
    // dropped early.
    expect(setUnsigned).toHaveBeenCalledTimes(2);
    expect([errors, opened]).toEqual([[], []]);
  });

  // Unlike the falsy values above, these parse to something truthy, so they go on to the store and
  // fail there.
  it.each([['123'], ['"hello"'], ['{"action":"signNothing"}']])('fails the JSON %s in setData with the store message', async (data) => {
    const { errors, opened, read } = await setup();
    await read({ data });
    expect(errors).toEqual([[text.PARSE_ERROR_TITLE, NOT_A_REQUEST]]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['empty codewords', ''],
    ['codewords in another mode', '2' + message.rawData.slice(1)],
  ])('ends %s in the parse alert', async (_, raw) => {
    const { errors, opened, read } = await setup();
    await read({ data: 'garbled', rawData: raw });
    expect(errors).toHaveLength(1);
    expect(errors[0][0]).toBe(text.PARSE_ERROR_TITLE);
    expect(errors[0][1]).toEqual(expect.any(String));
    expect(opened).toEqual([]);
  });

  it("passes over a text-only read that is neither address nor JSON: the phone scanner's text of a byte-mode code", async () => {
    const { errors, opened, setUnsigned, setParsedData, read } = await setup();
    // The text starts like the frame's bytes taken as characters, 0x53 being S. Without raw data
    // there is nothing to decode, and an alert here would interrupt the scan of a good code.
    await read({ data: '\u0000\u0000\u0001S\u0001garbled' });
    await read({ data: '' });
    expect([errors, opened]).toEqual([[], []]);
    expect(setUnsigned).not.toHaveBeenCalled();
    expect(setParsedData).not.toHaveBeenCalled();
  });

  it('refuses a text over the request limit as a split request is refused, without parsing it', async () => {
    const { errors, opened, scannerStore, read } = await setup();
    const parse = jest.spyOn(JSON, 'parse');
    try {
      // The filler alone is 16 × 1,048,576 = 16,777,216 characters, and the JSON around it takes
      // the text past that. Its form is valid, so only its size can refuse it.
      const huge = `{"action":"signData","data":{"account":"${ADDRESS}","data":"${'a'.repeat(16 * 2 ** 20)}"}}`;
      await read({ data: huge });
      // Looks for this very text among the calls, since other code may use JSON.parse meanwhile.
      // The spy sits on a global object, hence the restore in finally.
      expect(parse.mock.calls.some(([parsed]) => parsed === huge)).toBe(false);
    } finally {
      parse.mockRestore();
    }
    expect(errors).toEqual([[text.PARSE_ERROR_TITLE, TOO_LARGE_ERROR]]);
    expect(opened).toEqual([]);
    expect(scannerStore.getUnsigned()).toBeNull();
  });

  it('opens the message details for a message of a held account', async () => {
    const { errors, opened, scannerStore, read } = await setup();
    await read(message);
    expect(errors).toEqual([]);
    expect(opened).toEqual(['MessageDetails']);
    expect(scannerStore.getSender()?.address).toBe(ADDRESS);
  });

  it('waits silently after the first of two frames', async () => {
    const { errors, opened, read } = await setup();
    // Dropping the five header bytes leaves 40 bytes of payload. Only the first 20 are sent, so
    // the request stays incomplete and nothing may open yet.
    const payload = messageFrame(ADDRESS, 'hello').subarray(5);
    const first = u8aConcat([1, 0, 2, 0, 0], payload.subarray(0, 20));
    await read({ data: '', rawData: rawData(first) });
    expect([errors, opened]).toEqual([[], []]);
  });
});

describe('QrScanner', () => {
  let alerts: FakeAlerts;
  beforeEach(() => {
    alerts = new FakeAlerts().install();
    // Clears the props of the previous test, so that a scanner which draws no camera cannot pass
    // by using old ones.
    camera = null;
  });
  afterEach(() => alerts.uninstall());

  async function drawScanner() {
    const scannerStore = new ScannerStore();
    const accountStore = await accountStoreWithAccount();
    const listeners: Record<string, () => void> = {};
    const navigation = {
      addListener: jest.fn((event: string, listener: () => void) => {
        // Holds one listener for each event name; a later subscription to the same event replaces
        // the earlier one.
        listeners[event] = listener;
        return () => delete listeners[event];
      }),
      navigate: jest.fn(),
    };
    render(
      <StoreProvider stores={[scannerStore, accountStore]}>
        <QrScanner navigation={navigation as never} />
      </StoreProvider>,
    );
    const read = async (r: CameraRead) => {
      await act(async () => {
        // The props are looked up at each call, so a read goes to the handler of the latest
        // render. act applies the state updates it causes before the test goes on.
        await camera!.onBarCodeRead(r);
      });
    };
    return { scannerStore, navigation, listeners, read };
  }

  it('shows one alert for a burst of reads, and reads again after "Try again"', async () => {
    const { read } = await drawScanner();
    const number = { data: '123' };
    await act(async () => {
      // Both reads start before either is awaited, so the second arrives before a new render could
      // turn scanning off. The guard has to work at once, not from the next render.
      await Promise.all([camera!.onBarCodeRead(number), camera!.onBarCodeRead(number)]);
    });
    await read(number);
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([[text.PARSE_ERROR_TITLE, NOT_A_REQUEST]]);
    expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['Try again']);
    await act(async () => alerts.press('Try again'));
    // A code other than the refused 123, so it is answered at once, without waiting for a pause.
    await read({ data: '0x' });
    expect(alerts.shown).toHaveLength(2);
  });

  it('after "Try again" ignores the refused code while it stays in view, until another code or a pause', async () => {
    let now = 10_000;
    // Time moves only when the test adds to now, which makes the pauses exact.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const { read } = await drawScanner();
      const refused = { data: '0xdeadbeef' };
      const seen = async (ms: number) => {
        now += ms;
        await read(refused);
      };
      await seen(0);
      expect(alerts.shown).toHaveLength(1);
      now += 3 * REFUSED_OUT_OF_VIEW_MS; // a long look at the alert, the camera maybe closed meanwhile
      await act(async () => alerts.press('Try again'));
      // Each read comes 100 ms after the one before. The long wait behind the alert must not count
      // as the code having left the view, or the first of these would raise a second alert.
      for (let i = 0; i < 5; i++) await seen(100);
      expect(alerts.shown).toHaveLength(1);

      await seen(REFUSED_OUT_OF_VIEW_MS + 1); // out of view for a moment, then back
      expect(alerts.shown).toHaveLength(2);
      await act(async () => alerts.press('Try again'));
      await read({ data: '123' }); // another code
      await act(async () => alerts.press('Try again'));
      // Only 1 ms has passed, yet the alert returns: refusing 123 replaced the remembered code, so
      // the earlier one counts as new.
      await seen(1);
      expect(alerts.shown.map((a) => a.title)).toEqual([
        text.ADDRESS_ERROR_TITLE,
        text.ADDRESS_ERROR_TITLE,
        text.PARSE_ERROR_TITLE,
        text.ADDRESS_ERROR_TITLE,
      ]);
    } finally {
      clock.mockRestore();
    }
  });

  it("keeps a refused still's code refused while the phone scanner reports its text in between", async () => {
    const { read } = await drawScanner();
    // The frame itself decodes well; it is refused because its sender is not among the held
    // accounts.
    const stranger = { data: 'S\u0001garbled', rawData: rawData(messageFrame(STRANGER, 'hello')) };
    await read(stranger);
    expect(alerts.shown.map((a) => a.message)).toEqual([expect.stringContaining('No private key found')]);
    await act(async () => alerts.press('Try again'));
    for (let i = 0; i < 3; i++) {
      // The text alone must not count as another code. If it replaced the remembered one, the full
      // read that follows would open a second alert.
      await read({ data: stranger.data });
      await read(stranger);
    }
    expect(alerts.shown).toHaveLength(1);
  });

  it('closes the camera when the screen loses the focus and opens it on return', async () => {
    const { scannerStore, listeners } = await drawScanner();
    expect(camera).not.toBeNull();
    await act(async () => listeners.blur());
    expect(scannerStore.isBusy()).toBe(true);
    // Without this the props of the first draw would still be here, and the last check would pass
    // even if the camera never reopened.
    camera = null;
    await act(async () => listeners.focus());
    expect(scannerStore.isBusy()).toBe(false);
    expect(camera).not.toBeNull();
  });
});
