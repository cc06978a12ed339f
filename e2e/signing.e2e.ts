/*
 * Drives the app's signing flow end to end in a browser: QR codes drawn into a scene for the fake
 * camera are scanned, confirmed and unlocked with the PIN, and the signature read from the screen
 * is checked with the public key. One key pair serves as both the stored account and the verifier,
 * so a signature passes when the app decrypted the right secret and signed the right bytes.
 * openScanner takes a test from a list of codes to an open scanner. The first four groups share
 * one app per group, while the refusals launch one per test.
 */
import { blake2s } from '@noble/hashes/blake2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Keyring } from '@polkadot/keyring';
import type { KeyringPair } from '@polkadot/keyring/types';
import { hexToU8a, stringToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import { cryptoWaitReady, signatureVerify } from '@polkadot/util-crypto';
import path from 'node:path';
import { SubstrateNetworkKeys } from '../src/core/networks';
import { chainSignedBytes, chainTransfer } from '../src/signing/decoders.fixtures';
import {
  fakeCameraArgs,
  multipartFrames,
  signingPayload,
  substratePayload,
  wholeFrame,
  writeScene,
} from './fakeCamera';
import { ARTIFACTS, launchApp, type LaunchedApp } from './harness';
import { AccountList } from './pages/AccountList';
import { AccountUnlock } from './pages/AccountUnlock';
import { AlertDialog } from './pages/AlertDialog';
import { Header } from './pages/Header';
import { RECORD_CAMERA_STREAMS, Scanner } from './pages/Scanner';
import { Signed } from './pages/Signed';
import { SigningDetails } from './pages/SigningDetails';
import { Tabs } from './pages/Tabs';
import { prepareSigner, storedAccount, type StoredItem } from './signerState';
import { PAGE_WAIT_MS, waitInPage, within } from './within';

/**
 * The account is stored with `///` after this phrase, whereas the verifying pair comes from the
 * bare phrase; the signature checks rely on both giving the same key.
 */
const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
const PIN = '135790';
const KUSAMA = SubstrateNetworkKeys.KUSAMA;
const MESSAGE = 'Sign in to the wallet #42';

/**
 * The transaction's fields as they go into the QR code; the details screen is later compared with
 * them, in places as literals, so a nonce changed from 7 must change in the expectations too. The
 * repeated block hash comes to 16 × 4 = 64 hex digits, which is 32 bytes.
 */
const TX = {
  call: Uint8Array.from([0x04, 0x00, 0xd4, 0x35, 0x93, 0xc7, 0x15, 0xfd, 0xd3, 0x1c, 0x61, 0x14, 0x1a, 0xbd, 0x04, 0xa9]),
  era: { period: 64, phase: 13 },
  nonce: 7,
  tip: 1500,
  specVersion: 2019,
  genesisHash: KUSAMA,
  blockHash: '0x' + 'ab12'.repeat(16),
};

/**
 * Both are assigned in beforeAll, so the body of a describe, which runs while tests are being
 * collected, would still find them undefined. Use them inside hooks and tests.
 */
let dev: KeyringPair;
let devAccount: StoredItem;

// The wait comes first because sr25519 key derivation needs the crypto library initialised. The
// account's address is taken from the pair, so the sender in a request and the stored record
// agree.
beforeAll(async () => {
  await cryptoWaitReady();
  dev = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(PHRASE);
  devAccount = await storedAccount(dev.address, KUSAMA, 'Dev', `${PHRASE}///`, PIN);
});

/**
 * Starts the app with the fake camera showing this scene (no camera at all
 * without one), terms accepted and the account stored.
 */
async function openScanner(name: string, codes?: (Uint8Array | string)[]): Promise<LaunchedApp> {
  const args = codes ? fakeCameraArgs(writeScene(path.join(ARTIFACTS, 'camera', `${name}.y4m`), codes)) : [];
  // The page must stay unopened here: init scripts act on navigations that follow them, so the
  // camera recorder and the stored account have to be registered before goto. Opened earlier, the
  // app would start without either.
  const app = await launchApp({ args, open: false });
  await app.context.addInitScript(RECORD_CAMERA_STREAMS);
  await prepareSigner(app.context, [devAccount]);
  await app.page.goto(app.baseUrl);
  await new Tabs(app.page).open('Signer');
  await new Scanner(app.page).open();
  return app;
}

/**
 * The pattern demands bare lowercase hex, so an empty text or one with 0x already fails here,
 * before the prefix that signatureVerify expects is added.
 */
function verifies(message: Uint8Array, signature: string): boolean {
  expect(signature).toMatch(/^[0-9a-f]+$/);
  return signatureVerify(message, `0x${signature}`, dev.publicKey).isValid;
}

/**
 * Yields two encodings: `full` travels in the QR code and is hashed for the record's key,
 * `signing` is what the signature is verified over.
 */
const tx = () => signingPayload(TX);
// As wallets send it: the payload, then its genesis hash appended (never signed).
const withGenesis = (payload: Uint8Array) => u8aConcat(payload, hexToU8a(KUSAMA));
/**
 * A function, not a constant, because dev.publicKey does not exist until the top beforeAll has
 * run.
 */
const txRequest = () =>
  substratePayload({ action: 'transaction', publicKey: dev.publicKey, data: withGenesis(tx().full) });

describe('signing a message', () => {
  let app: LaunchedApp;
  beforeAll(async () => {
    // As the wallet sends it: the text, then the network's genesis hash, which is neither shown nor signed.
    const request = substratePayload({ action: 'message', publicKey: dev.publicKey, data: withGenesis(stringToU8a(MESSAGE)) });
    app = await openScanner('message', [wholeFrame(request)]);
  });
  // If openScanner failed there is no app to close, and the optional call keeps a second error
  // from hiding the first.
  afterAll(() => app?.close());

  it('shows the sender and the message, signs after the PIN and shows a signature that verifies', async () => {
    const details = new SigningDetails(app.page);
    await details.waitMessage();
    // An exact match, so a genesis hash left on the end of the text would fail it.
    await expect(details.messageBox().textContent()).resolves.toBe(MESSAGE);
    await expect(details.senderName('message').textContent()).resolves.toBe('Dev');
    await app.screenshot('signing-message-details');
    await details.signMessage();
    await new AccountUnlock(app.page).enterPin(PIN);
    const signed = new Signed(app.page);
    await signed.waitMessage();
    await app.screenshot('signing-signed-message');
    expect(verifies(stringToU8a(MESSAGE), await signed.readSignature())).toBe(true);
    await signed.back();
    await new AccountList(app.page).waitFor();
    // The identity tab's chain connection reports its own failures; none may come from signing.
    expect(app.consoleErrors.filter((e) => !/WebSocket|API-WS/.test(e))).toEqual([]);
  });
});

// These three tests share one app and depend on their order: the first ends on the details screen,
// the second signs from there and ends on the signed screen, and the third starts by leaving that.
describe('signing a Kusama transaction in one frame', () => {
  let app: LaunchedApp;
  beforeAll(async () => {
    app = await openScanner('transaction', [wholeFrame(txRequest())]);
  });
  afterAll(() => app?.close());

  it('shows the fields put in, closes the camera meanwhile and opens it again on return', async () => {
    const scanner = new Scanner(app.page);
    const details = new SigningDetails(app.page);
    await details.waitTransaction();
    await app.screenshot('signing-tx-details');
    await expect(details.senderName('transaction').textContent()).resolves.toBe('Dev');
    expect(await details.field('Nonce')).toBe('7');
    expect(await details.field('Tip')).toBe('1500');
    expect(await details.field('Spec version')).toBe('2019');
    expect(await details.field('Block hash')).toBe(TX.blockHash);
    expect(await details.field('Era')).toBe('mortal, period 64, phase 13');
    expect(await scanner.liveCameraTracks()).toBe(0);

    // The count is taken before leaving, since an opening that happened before the count was read
    // would not register as new.
    const openings = await scanner.cameraOpenings();
    await details.backToScanner();
    await scanner.waitOpen();
    await scanner.waitCameraOpenedSince(openings);
    await details.waitTransaction(); // the same code is read again
  });

  it('signs after the PIN; the signature verifies over the signing encoding and the record is stored', async () => {
    await new SigningDetails(app.page).signTransaction();
    await new AccountUnlock(app.page).enterPin(PIN);
    const signed = new Signed(app.page);
    await signed.waitTransaction();
    await app.screenshot('signing-signed-tx');
    const signature = await signed.readSignature();
    expect(verifies(tx().signing, signature)).toBe(true);

    const hash = bytesToHex(blake2s(tx().full, { dkLen: 32 }));
    // evaluate has no time limit of its own, hence within. The key is passed as an argument
    // because the function runs in the page and cannot see this scope.
    const stored = await within('the stored record', PAGE_WAIT_MS, app.page.evaluate((key) => localStorage.getItem(key), `tx_${hash}`));
    // A missing record becomes null and fails the match. Further fields in the record are allowed.
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ hash, signature, tx: u8aToHex(tx().full) });
    // The first word stands for the whole phrase: a record holding the phrase in the clear would
    // contain it.
    expect(stored).not.toContain(PHRASE.split(' ')[0]);
  });

  it('scans again after a signed transaction: the new scanner opens the camera', async () => {
    const scanner = new Scanner(app.page);
    const openings = await scanner.cameraOpenings();
    await new Signed(app.page).back();
    await scanner.open();
    await scanner.waitCameraOpenedSince(openings);
    await new SigningDetails(app.page).waitTransaction();
  });
});

describe('a transaction over three frames shown out of order', () => {
  let app: LaunchedApp;
  beforeAll(async () => {
    const [a, b, c] = multipartFrames(txRequest(), 3);
    // The last part comes first, so joining cannot rely on the order of arrival.
    app = await openScanner('multipart', [c, a, b]);
  });
  afterAll(() => app?.close());

  it('is joined and signed like the single frame', async () => {
    const details = new SigningDetails(app.page);
    await details.waitTransaction();
    expect(await details.field('Nonce')).toBe('7');
    await details.signTransaction();
    await new AccountUnlock(app.page).enterPin(PIN);
    const signed = new Signed(app.page);
    await signed.waitTransaction();
    expect(verifies(tx().signing, await signed.readSignature())).toBe(true);
  });
});

describe('an oversized transaction', () => {
  // A chain's own payload whose signing encoding is over 256 bytes: the chain verifies its blake2b-256 hash.
  const big = chainTransfer({ remarkBytes: 300 });
  let app: LaunchedApp;
  beforeAll(async () => {
    app = await openScanner('oversized', [
      wholeFrame(substratePayload({ action: 'transaction', publicKey: dev.publicKey, data: withGenesis(big.toU8a()) })),
    ]);
  });
  afterAll(() => app?.close());

  it('warns that only its hash is signed; the hash shown is what the chain verifies the signature over', async () => {
    const signedByChain = chainSignedBytes(big);
    // Guards the fixture: 32 bytes means the chain verifies a hash here. Were the payload small
    // enough to be signed whole, the rest of the test would prove nothing about oversized ones.
    expect(signedByChain).toHaveLength(32);
    const details = new SigningDetails(app.page);
    // This transaction is presented on the message screen, with the hash in hex as its text, so
    // the message methods are used from here to the signature.
    await details.waitMessage();
    await expect(details.messageBox().textContent()).resolves.toBe(bytesToHex(signedByChain));
    await details.signMessage();
    const alert = new AlertDialog(app.page);
    expect(await alert.waitFor('Warning')).toMatch(/^The payload of the transaction you are signing is too big/);
    await alert.press('I take the risk');
    await new AccountUnlock(app.page).enterPin(PIN);
    const signed = new Signed(app.page);
    await signed.waitMessage();
    expect(verifies(signedByChain, await signed.readSignature())).toBe(true);
  });
});

describe('codes that are refused', () => {
  it('an account QR code gives "Address detected"; Escape answers "Try again" and the code left in view is not read again', async () => {
    const app = await openScanner('address', [`substrate:${dev.address}:${KUSAMA}`]);
    // The app is local to the test, so finally closes it even when an expectation fails.
    try {
      const alert = new AlertDialog(app.page);
      expect(await alert.waitFor('Address detected')).toMatch(/so that Tavrin Signer can sign it\.$/);
      // An alert leaves the camera open; only its reads are ignored.
      await new Scanner(app.page).waitCameraPicture();
      await app.screenshot('signing-scanner');
      await alert.escape('Address detected');
      // The absence of an alert cannot be awaited, so the test allows a fixed time for one to
      // appear.
      await app.page.waitForTimeout(1500); // many reads of the same code
      expect(await alert.dialog().count()).toBe(0);
      await new Header(app.page).back();
      await new AccountList(app.page).waitFor();
    } finally {
      await app.close();
    }
  });

  it('a transaction of an unknown account is refused with the camera closed, which opens again after "Try again" without taking the code again', async () => {
    // A key derived from another URI and never stored. Format 2 matters because the alert quotes
    // the address, and the same key in another format reads differently.
    const stranger = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri('//Stranger');
    const request = substratePayload({ action: 'transaction', publicKey: stranger.publicKey, data: tx().full });
    const app = await openScanner('unknown-account', [wholeFrame(request)]);
    try {
      const scanner = new Scanner(app.page);
      const alert = new AlertDialog(app.page);
      expect(await alert.waitFor('Unable to parse transaction')).toBe(
        `No private key found for account ${stranger.address} found in your signer key storage for the Kusama chain.`,
      );
      expect(await scanner.liveCameraTracks()).toBe(0);
      const openings = await scanner.cameraOpenings();
      await alert.press('Try again');
      await scanner.waitCameraOpenedSince(openings);
      // The picture has to be back before the quiet second starts; with no picture there would be
      // nothing to read, and the missing alert would mean nothing.
      await scanner.waitCameraPicture();
      // The refused code, still in view, is not taken again.
      await app.page.waitForTimeout(1000);
      expect(await alert.dialog().count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a JSON null is read again and again without a word; another tab closes the camera', async () => {
    const app = await openScanner('json-null', ['null']);
    try {
      const scanner = new Scanner(app.page);
      await scanner.waitCameraPicture();
      await app.page.waitForTimeout(1500); // several reads of the code
      await expect(new AlertDialog(app.page).dialog().count()).resolves.toBe(0);
      // Exactly one: the repeated reads neither stopped the camera nor opened another.
      expect(await scanner.liveCameraTracks()).toBe(1);

      const openings = await scanner.cameraOpenings();
      await new Tabs(app.page).open('Token');
      // Polled, since the tracks may stop a moment after the tab changes. An empty list would pass
      // too, which is why a live track is checked for first.
      await waitInPage(app.page, 'every camera track to stop', () =>
        ((window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams ?? [])
          .flatMap((s) => s.getVideoTracks())
          .every((t) => t.readyState !== 'live'),
      );
      await new Tabs(app.page).open('Signer');
      await scanner.waitCameraOpenedSince(openings);
    } finally {
      await app.close();
    }
  });

  it('without a camera the viewfinder says so', async () => {
    const app = await openScanner('no-camera');
    try {
      // Either wording passes, as a browser without a camera may report a refusal or a missing
      // device.
      await app.page.getByText(/^(Camera access was refused|No camera was found)\./).waitFor();
      await app.screenshot('signing-scanner-no-camera');
    } finally {
      await app.close();
    }
  });
});
