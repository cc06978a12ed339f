/*
 * Drives the app in a browser through making a new account: picking a candidate, checking its
 * phrase backup, setting a PIN and finding the account in the list. One long test carries the
 * state: the address picked early on is later compared with a key pair derived on the test's side,
 * with the screen after the page was hidden, and with the list entry. Console texts are gathered
 * from before the first page load and searched at the end, together with the browser's storage,
 * for the phrase and the secret URI.
 */
import { Keyring } from '@polkadot/keyring';
import { cryptoWaitReady } from '@polkadot/util-crypto';
import type { Page } from 'playwright-core';
import { launchApp, type LaunchedApp } from './harness';
import { AccountBackup } from './pages/AccountBackup';
import { AccountNew } from './pages/AccountNew';
import { AccountPin, PIN_MISMATCH } from './pages/AccountPin';
import { Tabs } from './pages/Tabs';
import { prepareSigner } from './signerState';
import { secretsAtRest } from './secretsAtRest';
import { PAGE_WAIT_MS, within } from './within';

/**
 * Address text depends on this prefix: the same public key encodes differently under another one,
 * so the comparison with the address on screen would fail.
 */
const KUSAMA_PREFIX = 2;
const PATH = '//hard/soft';
const PASSWORD = 'secret';
const PIN = '246813';
const GREEN = 'rgb(228, 254, 228)';
const RED = 'rgb(254, 227, 227)';

/** What the browser does when the user switches away from the tab and back. */
async function setPageHidden(page: Page, hidden: boolean) {
  // Both properties must be configurable, since the second call defines them again and would
  // otherwise throw. The event goes out last so that its listeners already read the new state.
  const flipped = page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
  await within(`the page to be ${hidden ? 'hidden' : 'shown'}`, PAGE_WAIT_MS, flipped);
}

describe('creating an account', () => {
  let app: LaunchedApp;
  const consoleTexts: string[] = [];

  beforeAll(async () => {
    // The sr25519 derivation later in the test runs in WebAssembly, which has to be loaded first.
    // The page address is opened only after the console listener and the signer state are in
    // place, so both cover the first load.
    await cryptoWaitReady();
    app = await launchApp({ open: false });
    app.page.on('console', (message) => consoleTexts.push(message.text()));
    await prepareSigner(app.context);
    await app.page.goto(app.baseUrl);
    await new Tabs(app.page).open('Signer');
  });
  afterAll(() => app?.close());

  it('picks a candidate with a derivation path, backs up its phrase, sets a PIN and lists it', async () => {
    const { page } = app;
    const create = new AccountNew(page);
    await create.open();
    await create.selectPrompt().waitFor();
    expect(await create.nextStep().getAttribute('aria-disabled')).toBe('true');

    const first = await create.choose(0);
    expect(await create.chosen().count()).toBe(1);
    expect(await create.nextStep().getAttribute('aria-disabled')).not.toBe('true');
    await create.name('Savings');

    await create.derivation(`${PATH}///${PASSWORD}`);
    // The refresh drops the choice and brings four candidates made with the path.
    await create.selectPrompt().waitFor();
    const address = await create.choose(2);
    expect(address).not.toBe(first);
    await app.screenshot('account-candidate-picker');
    await create.nextStep().click();

    const backup = new AccountBackup(page);
    await backup.shown();
    const phrase = await backup.phrase();
    expect(phrase.split(' ')).toHaveLength(12);
    expect(await backup.path()).toBe(PATH);
    expect(await page.getByText(PASSWORD, { exact: true }).count()).toBe(0);
    await backup.openPasswordCheck();
    expect(await backup.checkPassword(PASSWORD)).toBe(GREEN);
    // Differs from the password only in the case of one letter, so a check that ignored case would
    // be caught.
    expect(await backup.checkPassword('secreT')).toBe(RED);
    await app.screenshot('account-backup');

    // The address shown was derived from exactly this phrase, path and password.
    const pair = new Keyring({ type: 'sr25519', ss58Format: KUSAMA_PREFIX }).addFromUri(`${phrase}${PATH}///${PASSWORD}`);
    expect(pair.address).toBe(address);

    await backup.done();
    const pin = new AccountPin(page);
    await pin.pinField().waitFor();

    // Leaving the app closes the backup and PIN screens; the choice stays on the new-account screen.
    await setPageHidden(page, true);
    await page.getByText('CREATE ACCOUNT', { exact: true }).waitFor();
    expect(await page.getByText('BACKUP ACCOUNT', { exact: true }).count()).toBe(0);
    expect(await page.getByText(address, { exact: true }).count()).toBe(1);
    expect(await page.getByPlaceholder('Enter a new account name').inputValue()).toBe('Savings');
    await setPageHidden(page, false);
    await create.nextStep().click();
    await backup.shown();
    // Coming back must not generate a new phrase, or the one already written down would no longer
    // fit the chosen address.
    expect(await backup.phrase()).toBe(phrase);
    await backup.done();

    expect(await pin.pinField().getAttribute('type')).toBe('password');
    expect(await pin.pinField().getAttribute('inputmode')).toBe('numeric');
    // The message and the confirmation stay after "Done" though Enter moved the focus on.
    await pin.choose(PIN, `${PIN.slice(0, -1)}8`);
    // The confirmation changes only the last digit, 246818 against 246813, so the length is right
    // and only the values differ.
    await pin.line(PIN_MISMATCH).waitFor();
    expect(await pin.confirmationField().inputValue()).toBe(`${PIN.slice(0, -1)}8`);
    await pin.choose(PIN, PIN, { tap: true });

    await page.getByText('ACCOUNTS', { exact: true }).waitFor();
    await page.getByText('Savings', { exact: true }).waitFor();
    expect(await page.getByText(`${address.slice(0, 6)}\u2026${address.slice(-6)}`).count()).toBe(1);

    // Stored under the PIN only: neither the phrase nor the secret URI in the clear, nor in the console.
    const secrets = [phrase, phrase.split(' ').slice(0, 3).join(' '), `${PATH}///${PASSWORD}`];
    // The first three words are searched for as well, because a fragment of the phrase would slip
    // past a search for the whole.
    const { items, leakedItems, leakedConsole } = await secretsAtRest(page, consoleTexts, secrets);
    expect(items.filter((item) => item.where.includes('accounts_v3'))).toHaveLength(1);
    expect(leakedItems).toEqual([]);
    expect(leakedConsole).toEqual([]);
  });
});
