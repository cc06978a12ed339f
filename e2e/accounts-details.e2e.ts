/*
 * Takes one stored account through the details screens: QR code, renaming, changing the PIN,
 * showing the phrase, and deletion. The tests share one app and page and must run in the order
 * written, since later ones start from the screen and data left by earlier ones: the name goes
 * from Dev to Daily spending, and the PIN from the old to the new one. The account is built in
 * code and handed over before the first load, so no test goes through account creation. Reloading
 * through `openList` checks that a change was stored.
 */
import { Keyring } from '@polkadot/keyring';
import { cryptoWaitReady } from '@polkadot/util-crypto';

import { SubstrateNetworkKeys } from '../src/core/networks';
import { launchApp, type LaunchedApp } from './harness';
import { AccountBackup } from './pages/AccountBackup';
import { AccountDetails } from './pages/AccountDetails';
import { AccountEdit } from './pages/AccountEdit';
import { AccountList } from './pages/AccountList';
import { AccountPin, PIN_TOO_SHORT } from './pages/AccountPin';
import { AccountUnlock } from './pages/AccountUnlock';
import { AlertDialog } from './pages/AlertDialog';
import { Header } from './pages/Header';
import { Tabs } from './pages/Tabs';
import { readAllStorage, secretsAtRest } from './secretsAtRest';
import { prepareSigner, storedAccount } from './signerState';
import { PAGE_WAIT_MS, within } from './within';

const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
/**
 * Nothing follows the slashes, so this names the same key as PHRASE alone, from which the address
 * is derived; a path added here would make the stored address wrong.
 */
const SURI = `${PHRASE}///`;
const PIN = '135790';
const NEW_PIN = '864200';
/**
 * As long as the real PINs, so that a refusal is about the value and not the length.
 */
const WRONG_PIN = '000000';
const KUSAMA = SubstrateNetworkKeys.KUSAMA;

/** Hides the page and shows it again, as when the user switches to another app and back. */
const HIDE_AND_SHOW_PAGE = `
(() => {
  const flip = (state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  flip('hidden');
  flip('visible');
})()
`;

describe('account details', () => {
  let app: LaunchedApp;
  let address: string;
  const consoleTexts: string[] = [];

  beforeAll(async () => {
    await cryptoWaitReady();
    address = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(PHRASE).address;
    const stored = await storedAccount(address, KUSAMA, 'Dev', SURI, PIN);

    app = await launchApp({ open: false });
    app.page.on('console', (message) => consoleTexts.push(message.text()));
    await prepareSigner(app.context, [stored]);
    await openList();
  });
  afterAll(() => app?.close());

  // Loads the app anew, which drops what the page held in memory; what the list shows afterwards
  // has come from storage.
  async function openList() {
    await app.page.goto(app.baseUrl);
    await new Tabs(app.page).open('Signer');
    await new AccountList(app.page).waitFor();
  }

  async function openDetails(name: string) {
    await app.page.getByText(name, { exact: true }).click();
    await new AccountDetails(app.page).waitOpen();
  }

  it('shows the account QR code, which reads back as the account id', async () => {
    await openDetails('Dev');
    const details = new AccountDetails(app.page);
    expect(await details.readQrCode()).toBe(`substrate:${address}:${KUSAMA}`);
    expect(await details.addressEndInSight(address)).toBe(true);
    await app.screenshot('account-details');
  });

  it('renames at once, without a PIN, and the name survives a reload', async () => {
    const { page } = app;
    await new AccountDetails(page).choose('Edit');
    const edit = new AccountEdit(page);
    await edit.waitOpen();
    await edit.rename('Daily spending');
    // The tile above the field follows every keystroke.
    await page.getByText('Daily spending', { exact: true }).filter({ visible: true }).first().waitFor();
    await new Header(page).back();
    await new AccountDetails(page).waitOpen();
    // Screens underneath can stay in the page, so hidden copies are left out, and `first()` keeps
    // Playwright from refusing a locator that matches more than one element.
    await page.getByText('Daily spending', { exact: true }).filter({ visible: true }).first().waitFor();

    await openList();
    await openDetails('Daily spending');
  });

  it('changes the PIN after the old one: a wrong PIN is refused, the new one unlocks, the old no longer', async () => {
    const { page } = app;
    const details = new AccountDetails(page);
    const unlock = new AccountUnlock(page);
    await details.choose('Change Pin');
    await unlock.waitOpen();
    await unlock.waitFocused();
    await unlock.enterPin(WRONG_PIN);
    // A refused PIN leaves the unlock screen open, so the right one can go in without opening it
    // again.
    await unlock.wrongPinLine().waitFor();
    await app.screenshot('account-unlock-wrong-pin');
    await unlock.enterPin(PIN);
    const choosePin = new AccountPin(page);
    await choosePin.enter(NEW_PIN);
    // The field empties itself when tapped again; the PIN it no longer shows must not be saved.
    await choosePin.pinField().click();
    await choosePin.done();
    await choosePin.line(PIN_TOO_SHORT).waitFor();
    await app.screenshot('account-pin-too-short');
    await choosePin.choose(NEW_PIN, NEW_PIN, { tap: true });
    await details.waitOpen();

    await details.choose('View Recovery Phrase');
    await unlock.waitOpen();
    // The old PIN is tried first, as the new one leads away from the unlock screen. The backup
    // screen it opens stays up for the next test.
    await unlock.enterPin(PIN);
    await unlock.wrongPinLine().waitFor();
    await unlock.enterPin(NEW_PIN);
    await new AccountBackup(page).shown();
  });

  it('shows the phrase after the PIN, and takes it off the screen when the user leaves', async () => {
    const { page } = app;
    const backup = new AccountBackup(page);
    expect(await backup.phrase()).toBe(PHRASE);

    await new Header(page).back();
    const details = new AccountDetails(page);
    await details.waitOpen();
    // `count()` looks once and does not wait, so the details screen has to be open first.
    expect(await page.getByText(PHRASE).count()).toBe(0);

    // Locked again: the phrase needs the PIN once more. Leaving the app closes the screen too.
    await details.choose('View Recovery Phrase');
    const unlock = new AccountUnlock(page);
    await unlock.waitOpen();
    await unlock.enterPin(NEW_PIN);
    await backup.shown();
    // Both flips happen in one synchronous script, so the two events come back to back, and the
    // backup screen must still close although the page is visible again.
    await within('the page to be hidden and shown', PAGE_WAIT_MS, page.evaluate(HIDE_AND_SHOW_PAGE));
    await details.waitOpen();
    await page.getByText('BACKUP ACCOUNT', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByText(PHRASE).count()).toBe(0);
  });

  it('keeps no phrase or secret URI in the clear in storage or the console', async () => {
    const { items, leakedItems, leakedConsole } = await secretsAtRest(app.page, consoleTexts, [PHRASE, 'bottom drive obey']);
    const stored = items.filter((item) => item.where.endsWith('/accounts_v3'));
    expect(stored).toHaveLength(1);
    // The stored value is JSON text wrapped in a JSON string: the first parse gives a string, the
    // second the object. The name shows that the rename reached storage; further fields are
    // ignored.
    expect(JSON.parse(JSON.parse(stored[0].value))).toMatchObject({ name: 'Daily spending', address });
    expect(leakedItems).toEqual([]);
    expect(leakedConsole).toEqual([]);
  });

  it('deletes after the PIN and "Delete Account", and the account stays gone after a reload', async () => {
    const { page } = app;
    const details = new AccountDetails(page);
    const alert = new AlertDialog(page);
    await details.choose('Delete');
    const unlock = new AccountUnlock(page);
    await unlock.waitOpen();
    await unlock.enterPin(NEW_PIN);
    // The PIN alone deletes nothing; it brings up this question, and the account goes only once
    // Delete is pressed.
    expect(await alert.waitFor('Delete Account')).toBe(
      'Do you really want to delete Daily spending?\nThis account can only be recovered with its associated recovery phrase.',
    );
    expect(await alert.buttons()).toEqual(['Delete', 'Cancel']);
    await details.waitOpen();
    await alert.press('Delete');

    const list = new AccountList(page);
    // The screens left behind may still be in the page while their cards slide away.
    await list.onboarding().filter({ visible: true }).first().waitFor();
    expect(await list.tiles().filter({ visible: true }).count()).toBe(0);
    await openList();
    await list.onboarding().waitFor();
    // After the reload no earlier screen is left in the page, so this count can take in hidden
    // tiles too.
    expect(await list.tiles().count()).toBe(0);
    expect((await readAllStorage(page)).filter((item) => item.where.endsWith('/accounts_v3'))).toEqual([]);
    // The app is shared, so errors from the earlier tests count here too; only messages about the
    // WebSocket connection are let through.
    expect(app.consoleErrors.filter((e) => !/WebSocket connection|API-WS/.test(e))).toEqual([]);
  });
});
