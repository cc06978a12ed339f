/*
 * Unlocks a stored account with its PIN twice, abandons the action each time, then searches the
 * page's heap for the secret and the PIN. The setup generates a phrase, derives its address and
 * stores the account before the app loads, so no creation screen is involved. Both visits happen
 * in one page without a reload, since a reload would discard the memory being examined. The search
 * comes last, once the account screens have closed.
 */
import { Keyring } from '@polkadot/keyring';
import { cryptoWaitReady, mnemonicGenerate } from '@polkadot/util-crypto';

import { SubstrateNetworkKeys } from '../src/core/networks';
import { launchApp, type LaunchedApp } from './harness';
import { AccountDetails } from './pages/AccountDetails';
import { AccountList } from './pages/AccountList';
import { AccountPin } from './pages/AccountPin';
import { AccountUnlock } from './pages/AccountUnlock';
import { AlertDialog } from './pages/AlertDialog';
import { Header } from './pages/Header';
import { Tabs } from './pages/Tabs';
import { secretsInHeap } from './secretsAtRest';
import { prepareSigner, storedAccount } from './signerState';
import { waitInPage } from './within';

const PATH = '//savings';
const PASSWORD = 'hunter2x';
const PIN = '246801';

describe('an account unlocked for an action and left', () => {
  let app: LaunchedApp;
  // Not the development phrase: the key library's own code holds that one.
  let PHRASE: string;

  beforeAll(async () => {
    await cryptoWaitReady();
    PHRASE = mnemonicGenerate(12);
    // In a secret URI, `//name` is a hard derivation step and `///` starts the password, so the
    // address depends on all three parts.
    const suri = `${PHRASE}${PATH}///${PASSWORD}`;
    const address = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(suri).address;
    app = await launchApp({ open: false });
    await prepareSigner(app.context, [await storedAccount(address, SubstrateNetworkKeys.KUSAMA, 'Vault', suri, PIN)]);
    await app.page.goto(app.baseUrl);
    await new Tabs(app.page).open('Signer');
    await new AccountList(app.page).waitFor();
  });
  // `app` is still undefined if the setup failed before the launch, hence the `?.`.
  afterAll(() => app?.close());

  it('leaves neither the secret nor the PIN in memory, after backing out of "Change Pin" or cancelling "Delete"', async () => {
    const { page } = app;
    const details = new AccountDetails(page);
    const unlock = new AccountUnlock(page);
    await page.getByText('Vault', { exact: true }).click();
    await details.waitOpen();

    await details.choose('Change Pin');
    await unlock.waitOpen();
    await unlock.enterPin(PIN);
    await page.getByText('ACCOUNT PIN', { exact: true }).waitFor();
    await new AccountPin(page).pinField().waitFor();
    await new Header(page).back();
    await details.waitOpen();

    await details.choose('Delete');
    await unlock.waitOpen();
    await unlock.enterPin(PIN);
    const alert = new AlertDialog(page);
    await alert.waitFor('Delete Account');
    await alert.press('Cancel');
    await details.waitOpen();
    await new Tabs(page).open('Token');
    // A closed screen slides out before it goes, its PIN field with it; under load that takes a while.
    await waitInPage(page, 'the PIN field to leave the page', () => document.querySelector('input[type="password"]') === null, undefined, 10000);

    // Each part of the secret is searched for separately, so a fragment left behind counts as well
    // as the whole URI.
    expect(await secretsInHeap(page, [PHRASE, `${PATH}///`, PASSWORD, PIN])).toEqual([]);
  });
});
