/*
 * Checks the path from a JPEG still to a signed transaction. Drawn frames are compressed to JPEG
 * and decoded, and the codewords are compared with those the live decoder gives for the
 * uncompressed pixels. The grey plane is held against a plain JPEG decode, and the size rules
 * against tables. The last suite sends split frames through the read handler and the stores until
 * a signature verifies.
 */
import { decodeAddress, encodeAddress, signatureVerify } from '@polkadot/util-crypto';
import decodeJpeg from 'jpeg-js/lib/decoder';
import { empty } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { encryptData, substrateAddress } from '../core/KeyBridge';
import { SubstrateNetworkKeys } from '../core/networks';
import { rawDataToU8A } from '../signing/decoders';
import {
  ACTION,
  DEV_PHRASE,
  splitFrames,
  substratePayload,
  transferPayload,
  wholeFrame,
  withAppendedGenesis,
} from '../signing/decoders.fixtures';
import { handleRead } from '../signing/QrScannerRead';
import { ScannerStore } from '../signing/ScannerStore';
import { decodeLuminance } from './CameraFrameDecoder';
import { decodeStill, halvingsOf, luminanceOfJpeg, stillPictureSize } from './CameraStill';
import { drawnFrame, jpegOf, LAYOUT_JPEGS, type Placement } from './cameraStills.fixtures';
import { registerEthkeyBridge } from './EthkeyBridge';
import { MemoryPlainStore } from './PlainStoreFake';
import { MemorySecureStore } from './SecureStoreFake';

/**
 * Just the bytes 1 to 32, with no secret behind them: the frames built with this key are decoded
 * but not signed.
 */
const publicKey = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const transaction = wholeFrame(substratePayload(ACTION.TRANSACTION, publicKey, withAppendedGenesis(transferPayload())));
// As dense as a wallet's frames get: QR version 26.
const dense = Uint8Array.from({ length: 1042 }, (_, i) => (i * 131 + (i >> 5)) & 0xff);

describe('decodeStill', () => {
  it.each<[string, Uint8Array, Placement, number]>([
    ['a transaction, centred, sharp', transaction, { scale: 4.3 }, 75],
    ['a transaction off to one side, a little out of focus', transaction, { scale: 4.6, dx: -90, dy: 40, blur: 1 }, 70],
    ['a dense frame at three pixels a module', dense, { scale: 3.05, dx: 6, dy: -5, seed: 3 }, 85],
    ['a dense frame in a 1280×960 still, halved first', dense, { width: 1280, height: 960, scale: 6.2, blur: 1, dx: 20 }, 80],
    ['a dense frame in a 960×1280 portrait still, halved first', dense, { width: 960, height: 1280, scale: 6.2, blur: 1, dy: 20 }, 80],
  ])('reads %s to the same codewords as the live path', (_, bytes, placement, quality) => {
    const frame = drawnFrame(bytes, placement);
    const live = decodeLuminance(frame.lum, frame.width, frame.height);
    const still = decodeStill(jpegOf(frame, quality));
    // Checked first because two failed reads would both give undefined and pass the comparison
    // below.
    expect(still?.rawData).toBeDefined();
    expect(still?.rawData).toBe(live?.rawData);
    expect(rawDataToU8A(still!.rawData)).toEqual(bytes);
  });

  it.each([
    ['a still without a code', jpegOf(drawnFrame(new Uint8Array(0), { scale: 0 }))],
    ['bytes that are no JPEG', Uint8Array.of(0xff, 0xd8, 0xff, 0x00, 1, 2, 3)],
    ['no bytes', new Uint8Array(0)],
  ])('gives nothing for %s', (_, jpeg) => {
    // Bytes that cannot be parsed must end as null, like a still without a code, and not as a
    // throw.
    expect(decodeStill(jpeg)).toBeNull();
  });
});

describe('luminanceOfJpeg', () => {
  const stills: [string, Uint8Array][] = [
    ...Object.entries(LAYOUT_JPEGS).map(([layout, base64]): [string, Uint8Array] => [layout, new Uint8Array(Buffer.from(base64, 'base64'))]),
    ['a 640×480 still of a dense code', jpegOf(drawnFrame(dense, { scale: 3.05, seed: 5 }), 85)],
  ];

  // The plain decode, all components and no colour conversion, is the reference: its first channel is Y.
  it.each(stills)('gives the plain decode\'s Y plane bit for bit: %s', (_, jpeg) => {
    const plain = decodeJpeg(jpeg, { useTArray: true, formatAsRGBA: false, colorTransform: false });
    const { lum, width, height } = luminanceOfJpeg(jpeg);
    expect([width, height]).toEqual([plain.width, plain.height]);
    expect(lum.length).toBe(width * height);
    // The plain decode interleaves three channels, so the Y of pixel 10 is at index 30. Comparing
    // one index keeps a failure short, where comparing the arrays would print whole planes.
    expect(lum.findIndex((y, i) => y !== plain.data[3 * i])).toBe(-1); // the first pixel that differs
  });
});

describe('halvingsOf', () => {
  // The rows fit one rule: halve while the result still covers 640×480, either way up. 3024×4032
  // goes to 1512×2016 and 756×1008, and a third halving would leave 378×504, so it stops at two.
  // 1279×960 would drop to 639 wide, so it stays whole.
  it.each([
    [640, 480, 0],
    [1280, 960, 1],
    [960, 1280, 1],
    [1279, 960, 0],
    [960, 1279, 0],
    [1280, 959, 0],
    [1280, 720, 0],
    [1920, 1080, 1],
    [1080, 1920, 1],
    [2560, 1920, 2],
    [3024, 4032, 2],
  ])('%i×%i: halved %i times', (width, height, halvings) => {
    expect(halvingsOf(width, height)).toBe(halvings);
  });
});

describe('stillPictureSize', () => {
  // The lists are not in order of size, so the first that fits is not enough: 1280x720 covers
  // 640×480 too, but 640x480 is smaller.
  it.each([
    ['the smallest size that covers 640×480', ['3264x2448', '1280x720', '640x480', '320x240'], '640x480'],
    ['a portrait name the same way', ['1920x1080', '720x1280'], '720x1280'],
    ['none when only presets are offered', ['Photo', 'High', 'Medium'], undefined],
    ['none when every size is too small', ['352x288', '320x240'], undefined],
  ])('picks %s', (_, sizes, expected) => {
    expect(stillPictureSize(sizes)).toBe(expected);
  });
});

describe('a request split over three codes, read from stills', () => {
  const PIN = '246801';
  const { KUSAMA } = SubstrateNetworkKeys;

  beforeAll(() => registerEthkeyBridge());

  // Neither order starts with frame 0, so joining cannot lean on the first frame coming first. The
  // extra brackets are needed because it.each spreads each row into arguments.
  it.each([[[2, 0, 1]], [[1, 2, 0]]])('signs in the order %j, and the signature verifies', async (order) => {
    const secret = `${DEV_PHRASE}//Alice`;
    const key = decodeAddress(await substrateAddress(secret, 2));
    const accountStore = new AccountStore({ secureStore: new MemorySecureStore(), plainStore: new MemoryPlainStore() });
    // A timer callback runs after the promise callbacks already queued, which gives the load its
    // turn before the account is added.
    await new Promise((resolve) => setTimeout(resolve, 0)); // the initial, empty load
    accountStore.update({ ...empty(encodeAddress(key, 2), KUSAMA), encryptedSeed: await encryptData(secret, PIN), name: 'Alice' });
    const scannerStore = new ScannerStore();
    // Routes and error messages share one list, so an unexpected error also fails the checks below
    // and shows its text.
    const opened: string[] = [];
    const ctx = {
      scannerStore,
      accountStore,
      isScanEnabled: () => true,
      showErrorMessage: (title: string, message: string) => opened.push(`${title}: ${message}`),
      navigate: (route: string) => opened.push(route),
    };

    const payload = transferPayload(KUSAMA, 150);
    const frames = splitFrames(substratePayload(ACTION.TRANSACTION, key, withAppendedGenesis(payload)), 3);
    for (const [n, index] of order.entries()) {
      // Each still is framed differently, as by a moving hand: the first has scale 3.4 and dx 15,
      // the third scale 4.2 and dx -25.
      const still = jpegOf(drawnFrame(frames[index], { scale: 3.4 + n * 0.4, dx: 15 - 20 * n, dy: 10 * n, seed: n + 1 }), 75);
      const read = decodeStill(still);
      expect(read).not.toBeNull();
      await handleRead(read!, ctx);
      // Here n counts the reads, not the frame's own index: the details may open only after the
      // third read, whichever frame that is.
      expect(opened).toEqual(n < 2 ? [] : ['TxDetails']);
    }

    await scannerStore.signData(PIN);
    // The signed bytes are rebuilt from the original payload, not from what was scanned, so frames
    // joined in the wrong order would fail here.
    expect(signatureVerify(payload.toSigningU8a(), `0x${scannerStore.getSignedTxData()}`, key).isValid).toBe(true);
  });
});
