/*
 * Works through the signer tab with key presses alone, from accepting the terms to creating, using
 * and deleting an account. A key pair and its stored form are derived once from a fixed phrase;
 * the second suite places the stored form in the browser before the app opens, and shows the
 * camera a request for the same public key. Each suite keeps one page, and the deletion test
 * starts from the account list to which the signing test returns.
 */
import { Keyring } from '@polkadot/keyring';
import type { KeyringPair } from '@polkadot/keyring/types';
import { stringToU8a } from '@polkadot/util';
import { cryptoWaitReady, signatureVerify } from '@polkadot/util-crypto';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SubstrateNetworkKeys } from '../src/core/networks';
import { fakeCameraArgs, substratePayload, wholeFrame, writeScene } from './fakeCamera';
import { ARTIFACTS, launchApp, type LaunchedApp } from './harness';
import { AccountList } from './pages/AccountList';
import { AlertDialog } from './pages/AlertDialog';
import { Keyboard } from './pages/Keyboard';
import { Signed } from './pages/Signed';
import { Tabs } from './pages/Tabs';
import { Terms } from './pages/Terms';
import { prepareSigner, storedAccount, type StoredItem } from './signerState';

// The whole road by keyboard: every control is reached with Tab (or the arrow keys inside a
// menu) and used with Enter or Space, and found by its role and accessible name.

const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
/**
 * Also passed to storedAccount, so the PIN typed when signing and deleting has to be this same
 * one.
 */
const PIN = '135790';
/**
 * Goes into the scanned request and into the signature check, which fails if the two differ.
 */
const MESSAGE = 'Keyboard sign-in #7';

let dev: KeyringPair;
let devAccount: StoredItem;

beforeAll(async () => {
  // The sr25519 code is WebAssembly and must be loaded before a key pair can be derived.
  await cryptoWaitReady();
  // Prefix 2 is Kusama's address format, in line with the network key stored with the account
  // below.
  dev = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(PHRASE);
  // In a Substrate secret URI the password follows the three slashes; none follows here, so this
  // names the same key as the phrase alone.
  devAccount = await storedAccount(dev.address, SubstrateNetworkKeys.KUSAMA, 'Dev', `${PHRASE}///`, PIN);
});

/** The signer tab, chosen from the tab bar by keyboard; the items keep their tab role once drawn again. */
async function openSigner(page: Page, keys: Keyboard) {
  const tabs = new Tabs(page);
  // The tab bar ends the page: Shift+Tab from its start reaches it first.
  await keys.activate(tabs.tab('Signer'), 'Enter', true);
  // Waits for both tabs to show their new state, so that later steps don't act on a tab bar about
  // to be redrawn.
  await page.getByRole('tab', { name: 'Signer', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Token', selected: false }).waitFor();
}

describe('creating an account by keyboard', () => {
  let app: LaunchedApp;
  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(() => app?.close());

  it('accepts the terms with Space, opens the add menu, picks an icon, backs up and sets a PIN', async () => {
    const { page } = app;
    const keys = new Keyboard(page);
    await openSigner(page, keys);

    const terms = new Terms(page);
    await terms.waitFor();
    await keys.activate(terms.termsBox(), ' ');
    await keys.activate(terms.privacyBox(), ' ');
    expect(await terms.ticked()).toEqual([true, true]);
    // Focus is on the privacy box, after the terms box, so the search goes backwards. Only the
    // terms tick may change.
    await keys.activate(terms.termsBox(), ' ', true);
    expect(await terms.ticked()).toEqual([false, true]);
    // Focus is still on the terms box, so a bare Space ticks it again and both are accepted before
    // moving on.
    await keys.press(' ');
    // The policy link in the second row is a stop of its own.
    await keys.tabTo(page.getByRole('link', { name: 'privacy policy' }));
    await keys.activate(terms.next());

    const list = new AccountList(page);
    await list.waitFor();
    expect(await list.createLink().getAttribute('role')).toBe('link');
    // These two links are only reached, not used: the account is made through the menu instead.
    await keys.tabTo(page.getByRole('link', { name: 'Create' }));
    await keys.tabTo(page.getByRole('link', { name: 'recover' }));

    // The menu takes the focus, the arrow keys move it, Escape closes it and gives it back.
    const trigger = list.menuTrigger();
    await keys.activate(trigger, 'Enter', true);
    await keys.waitFocus(page.getByRole('menuitem', { name: 'New Account' }));
    expect(await trigger.getAttribute('aria-expanded')).toBe('true');
    await keys.press('ArrowDown');
    await keys.waitFocus(page.getByRole('menuitem', { name: 'Recover Account' }));
    // Two steps up from Recover Account: the first lands on New Account, the top item, and the
    // second wraps round to About at the bottom.
    await keys.press('ArrowUp');
    await keys.press('ArrowUp');
    await keys.waitFocus(page.getByRole('menuitem', { name: 'About' }));
    await keys.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await keys.waitFocus(trigger);
    // Enter alone reopens the menu, which works only because Escape gave the focus back to the
    // trigger.
    await keys.press('Enter');
    await keys.activate(page.getByRole('menuitem', { name: 'New Account' }));

    await keys.activate(page.getByRole('button', { name: 'Account icon 2' }));
    await page.locator('[data-testid="account-candidate"][aria-selected="true"]').waitFor();
    await keys.tabTo(page.getByPlaceholder('Enter a new account name'));
    await keys.type('Keys');
    await keys.activate(page.getByRole('button', { name: 'Next Step' }));

    await page.getByText('BACKUP ACCOUNT', { exact: true }).waitFor();
    await keys.activate(page.getByRole('button', { name: 'Backup Done' }));
    const alert = new AlertDialog(page);
    await alert.waitFor('Important');
    // Enter on the dialog's first focus goes back, not on.
    await keys.waitFocus(alert.dialog().getByRole('button', { name: 'Cancel' }));
    await keys.press('Enter');
    await alert.dialog().waitFor({ state: 'detached' });
    await keys.activate(page.getByRole('button', { name: 'Backup Done' }));
    await alert.waitFor('Important');
    await keys.activate(alert.dialog().getByRole('button', { name: 'Proceed' }), 'Enter', true);

    // Names match by substring unless exact is set, so a plain PIN would also find CONFIRM PIN.
    await keys.tabTo(page.getByRole('textbox', { name: 'PIN', exact: true }));
    await keys.type(PIN);
    await keys.tabTo(page.getByRole('textbox', { name: 'CONFIRM PIN' }));
    await keys.type(PIN);
    await keys.activate(page.getByRole('button', { name: 'Done' }));

    await list.waitFor();
    // count() reads the page once without retrying, hence the wait for the list before it.
    await expect(list.tiles().count()).resolves.toBe(1);
    await page.getByRole('tab', { name: 'Signer', selected: true }).waitFor();
  });
});

describe('signing and deleting by keyboard', () => {
  let app: LaunchedApp;
  beforeAll(async () => {
    const request = substratePayload({ action: 'message', publicKey: dev.publicKey, data: stringToU8a(MESSAGE) });
    // The scene has to be on disk before launch, since the browser is given its path in the start
    // flags.
    const scene = writeScene(path.join(ARTIFACTS, 'camera', 'keyboard-message.y4m'), [wholeFrame(request)]);
    app = await launchApp({ args: fakeCameraArgs(scene), open: false });
    // The account goes into the context before the first page load, so the app finds it on
    // starting.
    await prepareSigner(app.context, [devAccount]);
    await app.page.goto(app.baseUrl);
  });
  afterAll(() => app?.close());

  it('signs a scanned message and shows a signature QR code named for what it holds', async () => {
    const { page } = app;
    const keys = new Keyboard(page);
    await openSigner(page, keys);
    const list = new AccountList(page);
    await list.waitFor();
    await keys.activate(list.scanButton());
    await keys.activate(page.getByRole('button', { name: 'Sign Message' }));
    const pin = page.getByRole('textbox', { name: 'PIN' });
    // Typed keys go to whatever has the focus, so typing before the PIN field has it would lose
    // digits.
    await keys.waitFocus(pin);
    await keys.type(PIN);

    const signed = new Signed(page);
    await signed.waitMessage();
    await page.getByRole('img', { name: 'QR code of the signature' }).waitFor();
    // An sr25519 signature differs from one signing to the next, so it is verified against the
    // public key and not compared with a fixed value. The code holds bare hex, hence the added 0x.
    expect(signatureVerify(stringToU8a(MESSAGE), `0x${await signed.readSignature()}`, dev.publicKey).isValid).toBe(true);
    await keys.activate(page.getByRole('link', { name: /back/i }).filter({ visible: true }), 'Enter', true);
    await list.waitFor();
  });

  it('opens the account, finds its id code, and deletes it from the actions menu after the PIN', async () => {
    const { page } = app;
    const keys = new Keyboard(page);
    const list = new AccountList(page);
    await keys.activate(list.tiles().first());
    await page.getByRole('img', { name: 'QR code of the account id' }).waitFor();

    await keys.activate(page.getByRole('button', { name: 'Account actions' }), 'Enter', true);
    await keys.waitFocus(page.getByRole('menuitem', { name: 'Edit' }));
    // End jumps to the last item, Delete.
    await keys.press('End');
    await keys.waitFocus(page.getByRole('menuitem', { name: 'Delete' }));
    await keys.press('Enter');
    const pin = page.getByRole('textbox', { name: 'PIN' });
    await keys.waitFocus(pin);
    await keys.type(PIN);

    const alert = new AlertDialog(page);
    await alert.waitFor('Delete Account');
    // Enter on the dialog's first focus keeps the account.
    await keys.waitFocus(alert.dialog().getByRole('button', { name: 'Cancel' }));
    await keys.press('Enter');
    await alert.dialog().waitFor({ state: 'detached' });
    await keys.activate(page.getByRole('button', { name: 'Account actions' }), 'Enter', true);
    await keys.waitFocus(page.getByRole('menuitem', { name: 'Edit' }));
    // Reaches Delete by the other way: one step up from Edit, the first item, wraps round to the
    // last.
    await keys.press('ArrowUp');
    await keys.press('Enter');
    // The PIN is asked for again after the cancelled attempt. The same locator serves because it
    // is looked up afresh at each use.
    await keys.waitFocus(pin);
    await keys.type(PIN);
    await alert.waitFor('Delete Account');
    await keys.activate(alert.dialog().getByRole('button', { name: 'Delete' }), 'Enter', true);

    await list.waitFor();
    // The deleted account was the only one stored, so the list falls back to its onboarding text
    // with no tiles.
    await list.onboarding().waitFor();
    await expect(list.tiles().count()).resolves.toBe(0);
  });
});
