/*
 * Follows the signer from its first launch: accepting the terms, taking over accounts from older
 * stores, the empty list with its menu, and the connectivity marker. Each test launches its own
 * app, and the hook after it closes that app, so storage is prepared per test. Tests that need
 * existing records launch without opening the app, write the records, and only then load it.
 * Records go in either through the page's IndexedDB or through `prepareSigner`, and results are
 * read back both from the screens and from the store.
 */
import type { Page } from 'playwright-core';
import { accountId, empty } from '../src/core/account';
import { launchApp, type LaunchedApp } from './harness';
import { About } from './pages/About';
import { AccountList } from './pages/AccountList';
import { Header } from './pages/Header';
import { PrivacyPolicy } from './pages/PrivacyPolicy';
import { Tabs } from './pages/Tabs';
import { Terms } from './pages/Terms';
import { prepareSigner } from './signerState';
import { PAGE_WAIT_MS, within } from './within';

const KUSAMA = '0x3fd7b9eb6a00376e5be61f01abb429ffb0b104be05eaff4d458da48fcd425baf';
const SUBSTRATE_DEV = '0x4393a679e1830a487e8ae92733f089a80f3e24ba515b08dd8adb40fc6cedee8d';

// Records as versions 1 and 2 of the app stored them: `chainId` and `networkType`.
const OLD_STORES: Record<string, Record<string, object>> = {
  accounts: {
    'HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F': {
      address: 'HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F',
      chainId: KUSAMA,
      createdAt: 1546300800000,
      encryptedSeed: '{"cipher":"old"}',
      name: 'Old Kusama',
      networkType: 'substrate',
      updatedAt: 1546300800001,
      validBip39Seed: true,
    },
    '0x00a329c0648769a73afac7f9381e08fb43dbea72': {
      address: '00a329c0648769a73afac7f9381e08fb43dbea72',
      chainId: '1',
      createdAt: 1546300800000,
      encryptedSeed: '{"cipher":"old"}',
      name: 'Old Ether',
      networkType: 'ethereum',
      updatedAt: 1546300800001,
    },
  },
  accounts_v2: {
    '5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty': {
      address: '5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty',
      chainId: SUBSTRATE_DEV,
      createdAt: 1577836800000,
      encryptedSeed: '{"cipher":"old"}',
      name: 'Old Dev',
      networkType: 'substrate',
      updatedAt: 1577836800001,
      validBip39Seed: true,
    },
  },
};

/**
 * Store name, then item key, then the item's value as text; records are JSON strings at this
 * level.
 */
type Namespaces = Record<string, Record<string, string>>;

// Page scripts are plain text: Jest's transform of a function would call helpers the page lacks.
const WRITE_SECURE_STORE = `(input) => new Promise((resolve, reject) => {
  const names = Object.keys(input);
  const request = indexedDB.open('secure_store');
  request.onupgradeneeded = () => names.forEach((name) => request.result.createObjectStore(name));
  request.onerror = () => reject(request.error);
  request.onsuccess = () => {
    const db = request.result;
    const tx = db.transaction(names, 'readwrite');
    names.forEach((name) => Object.keys(input[name]).forEach((key) => tx.objectStore(name).put(input[name][key], key)));
    tx.oncomplete = () => { db.close(); resolve(); };
    tx.onerror = () => reject(tx.error);
  };
})`;

/**
 * Names without an object store are left out of the result, and if none is present it resolves
 * early, because IndexedDB refuses a transaction over an empty list of stores. `getAllKeys` and
 * `getAll` return entries in the same key order, so index i pairs them. The keys were requested
 * first, so they are ready when the values arrive.
 */
const READ_SECURE_STORE = `(wanted) => new Promise((resolve, reject) => {
  const request = indexedDB.open('secure_store');
  request.onerror = () => reject(request.error);
  request.onsuccess = () => {
    const db = request.result;
    const present = wanted.filter((name) => db.objectStoreNames.contains(name));
    const out = {};
    if (present.length === 0) { db.close(); resolve(out); return; }
    const tx = db.transaction(present, 'readonly');
    present.forEach((name) => {
      const store = tx.objectStore(name);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        out[name] = {};
        keys.result.forEach((key, i) => { out[name][String(key)] = String(values.result[i]); });
      };
    });
    tx.oncomplete = () => { db.close(); resolve(out); };
    tx.onerror = () => reject(tx.error);
  };
})`;

/** Writes items into the web secure store's IndexedDB layout: one object store per namespace. */
function writeSecureStore(page: Page, namespaces: Namespaces): Promise<void> {
  // The script text is wrapped in parentheses and called with the JSON as its argument; `evaluate`
  // then awaits the promise it returns. Object stores are created only in the upgrade event of a
  // new database, so this has to run before the app first opens its own.
  return within('the secure store to be written', PAGE_WAIT_MS, page.evaluate(`(${WRITE_SECURE_STORE})(${JSON.stringify(namespaces)})`));
}

function readSecureStore(page: Page, names: string[]): Promise<Namespaces> {
  return within('the secure store to be read', PAGE_WAIT_MS, page.evaluate(`(${READ_SECURE_STORE})(${JSON.stringify(names)})`));
}

// The identity tab's chain connection reports its own state; these flows never use it.
function ownErrors(app: LaunchedApp): string[] {
  return app.consoleErrors.filter((line) => !/ws:\/\/|API-WS/.test(line));
}

async function openSigner(app: LaunchedApp) {
  await new Tabs(app.page).open('Signer');
}

describe('first start of the signer', () => {
  let app: LaunchedApp | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next launch fails, the hook doesn't close this app a second time.
    app = undefined;
  });

  it('leads through the terms to the account list, and a reload goes straight there', async () => {
    app = await launchApp();
    const { page } = app;
    const terms = new Terms(page);
    const header = new Header(page);
    const accounts = new AccountList(page);

    await openSigner(app);
    await terms.waitFor();
    // The terms are the first screen of their stack and nothing lies below them.
    expect(await header.backButtons().count()).toBe(0);
    expect(await terms.ticked()).toEqual([false, false]);
    expect(await terms.nextEnabled()).toBe(false);
    // `force` skips Playwright's wait for an enabled button, so the click really goes out; the
    // terms must still be showing afterwards.
    await terms.next().click({ force: true });
    await terms.waitFor();

    await terms.termsBox().click();
    expect(await terms.ticked()).toEqual([true, false]);
    expect(await terms.nextEnabled()).toBe(false);

    // Visiting the policy and coming back must keep the first tick, so the terms screen has to
    // hold its state while another lies on top of it.
    await terms.privacyPolicyLink().click();
    await new PrivacyPolicy(page).waitFor();
    await header.back();
    await terms.waitFor();
    expect(await terms.ticked()).toEqual([true, false]);

    // A click lands in the middle of the element by default; the offset moves it to the top left
    // corner.
    await terms.privacyBox().click({ position: { x: 5, y: 5 } });
    expect(await terms.ticked()).toEqual([true, true]);
    expect(await terms.nextEnabled()).toBe(true);
    await app.screenshot('terms');

    await terms.next().click();
    await accounts.waitFor();
    const confirmation = page.evaluate(() => localStorage.getItem('ToCAndPPConfirmation_v3'));
    expect(await within('the stored confirmation', PAGE_WAIT_MS, confirmation)).toBe('yes');
    // The reset left the account list alone in the signer: no way back to the terms.
    expect(await header.backButtons().count()).toBe(0);
    expect(await page.getByText('Tavrin Signer Terms and Conditions').count()).toBe(0);

    // Local storage survives a reload, so the stored confirmation alone must be enough to skip the
    // terms.
    await page.reload();
    await openSigner(app);
    await accounts.waitFor();
    expect(await page.getByText('Tavrin Signer Terms and Conditions').count()).toBe(0);
    expect(ownErrors(app)).toEqual([]);
  });

  it('lists the accounts of the older stores once the terms are accepted, and leaves those stores as they were', async () => {
    app = await launchApp({ open: false });
    const { page } = app;
    // A same-origin page that is not the app, so the records are there before its first start.
    await page.route('**/seed-storage', (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
    await page.goto(`${app.baseUrl}seed-storage`);
    // The secure store holds text, so each record is serialized here. The same object serves later
    // as the expected content of the old stores.
    const old: Namespaces = Object.fromEntries(
      Object.entries(OLD_STORES).map(([ns, items]) => [
        ns,
        Object.fromEntries(Object.entries(items).map(([key, record]) => [key, JSON.stringify(record)])),
      ]),
    );
    await writeSecureStore(page, old);

    await page.goto(app.baseUrl);
    await openSigner(app);
    await new Terms(page).accept();
    const accounts = new AccountList(page);
    await accounts.waitFor();
    await page.getByText('Old Kusama', { exact: true }).waitFor();
    await page.getByText('Old Dev', { exact: true }).waitFor();
    // Three records went in and two come out: the one with `networkType` ethereum gets no tile.
    expect(await accounts.tiles().count()).toBe(2);
    expect(await page.getByText('Old Ether').count()).toBe(0);
    expect(await accounts.onboarding().count()).toBe(0);
    await accounts.scanButton().waitFor();
    await app.screenshot('account-list-migrated');

    const after = await readSecureStore(page, ['accounts', 'accounts_v2', 'accounts_v3']);
    // Compared as exact strings, so even rewriting an old record with its fields in another order
    // would fail.
    expect({ accounts: after.accounts, accounts_v2: after.accounts_v2 }).toEqual(old);
    const migrated = JSON.parse(after.accounts_v3[`substrate:5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty:${SUBSTRATE_DEV}`]);
    // Shows the mapping for one record: `chainId` became `networkKey`, `validBip39Seed: true`
    // became `recovered: true`, and `updatedAt` kept its old value rather than the time of the
    // migration.
    expect(migrated).toMatchObject({ name: 'Old Dev', networkKey: SUBSTRATE_DEV, recovered: true, updatedAt: 1577836800001 });
    expect(migrated).not.toHaveProperty('chainId');
    expect(migrated).not.toHaveProperty('networkType');
    expect(Object.keys(after.accounts_v3)).toHaveLength(2);
  });

  it('leaves out a stored account whose name is no text, keeps it stored, and lists the others', async () => {
    app = await launchApp({ open: false });
    const { page } = app;
    // Starts from the defaults of `empty` and then overrides the name. `name` is `unknown` so that
    // a value of the wrong type can be stored too.
    const record = (address: string, name: unknown) => ({
      key: accountId({ address, networkKey: KUSAMA }),
      value: JSON.stringify({ ...empty(address, KUSAMA), name, encryptedSeed: '{"cipher":"test"}' }),
    });
    const good = record('HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F', 'Savings');
    const bad = record('FoQJpPyadYccjavVdTWxpxU7rUEaYhfLCPwXgkfD6Zat9QP', [{ text: 'not a name' }]);
    await prepareSigner(app.context, [bad, good]);
    const logged: string[] = [];
    // Attached before the page loads, since the message about the skipped account may be logged
    // during start-up.
    page.on('console', (message) => logged.push(message.text()));

    await page.goto(app.baseUrl);
    await openSigner(app);
    const accounts = new AccountList(page);
    await accounts.waitFor();
    await page.getByText('Savings', { exact: true }).waitFor();
    expect(await accounts.tiles().count()).toBe(1);
    // The skipped record must still be in the store, character for character, so leaving it off
    // the list doesn't lose the account.
    expect((await readSecureStore(page, ['accounts_v3'])).accounts_v3[bad.key]).toBe(bad.value);
    expect(logged).toContain('Skipped a stored account in accounts_v3 with a field of the wrong type');
    // The log may name the store, but neither the start of the address nor the content of the bad
    // name.
    expect(logged.join('\n')).not.toMatch(/FoQJ|not a name/);
    expect(ownErrors(app)).toEqual([]);
  });

  it('shows the empty list with its onboarding, its menu, and the About screen whose links go to the URL opener', async () => {
    app = await launchApp();
    const { page } = app;
    await openSigner(app);
    await new Terms(page).accept();
    const accounts = new AccountList(page);
    await accounts.waitFor();
    await accounts.onboarding().waitFor();
    expect(await accounts.onboarding().textContent()).toBe(
      'No account yet?\nCreate or recover an account to get started.',
    );
    await accounts.createLink().waitFor();
    await accounts.recoverLink().waitFor();
    // The scan button depends on having accounts: it is absent here and awaited in the test with
    // migrated ones.
    expect(await accounts.scanButton().count()).toBe(0);
    await app.screenshot('account-list-empty');

    await accounts.openMenu();
    for (const item of ['New Account', 'Recover Account', 'About'] as const) await accounts.menuItem(item).waitFor();
    // Lets the opening animation end, for the picture only.
    await page.waitForTimeout(500);
    await app.screenshot('account-list-menu');
    await accounts.menuItem('About').click();
    // Waits for the menu to be gone before looking at the next screen, as its own entry also reads
    // "About".
    await accounts.menuItem('New Account').waitFor({ state: 'detached' });
    const about = new About(page);
    await about.waitFor();
    await app.screenshot('about');

    // What the web's URL opener is handed, without leaving this offline machine.
    const stubbed = page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await within('the URL opener to be replaced', PAGE_WAIT_MS, stubbed);
    const links = about.links();
    expect(await links.count()).toBe(2);
    const texts = await links.allTextContents();
    await links.nth(0).click();
    await links.nth(1).click();
    const opened = await within('the opened links', PAGE_WAIT_MS, page.evaluate(() => (window as unknown as { opened: string[] }).opened));
    // Each link shows its own target as its text, so the trimmed texts are also the expected URLs,
    // in click order.
    expect(opened).toEqual([texts[0].trim(), texts[1].trim()]);
    await about.waitFor();

    await new Header(page).back();
    await accounts.waitFor();
    expect(ownErrors(app)).toEqual([]);
  });

  it('shows "Not Secure" in the headers while the browser is online, and not while it is offline', async () => {
    app = await launchApp();
    const { page, context } = app;
    const header = new Header(page);
    await openSigner(app);
    const terms = new Terms(page);
    await terms.waitFor();
    // Seeing the marker first gives the wait for its removal a meaning; a marker that had never
    // appeared would pass that wait at once.
    await header.marker().waitFor();

    await context.setOffline(true);
    await header.marker().waitFor({ state: 'detached' });
    await context.setOffline(false);
    await header.marker().waitFor();

    // The same cycle is repeated on the account list, because the marker must follow the
    // connection there as well as on the terms screen.
    await terms.accept();
    await new AccountList(page).waitFor();
    await header.marker().waitFor();
    await context.setOffline(true);
    await header.marker().waitFor({ state: 'detached' });
    await context.setOffline(false);
    await header.marker().waitFor();
  });
});
