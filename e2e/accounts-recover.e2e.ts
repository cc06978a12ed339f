/*
 * Recovers two accounts from the same phrase in one running app and then searches storage and
 * console for it. The first is typed partly through word suggestions, with a derivation path on
 * the development network; the second is entered with a trailing space to bring up the warning.
 * The last test expects both accounts to be stored, so the three run in order.
 */
import { Keyring } from '@polkadot/keyring';
import { cryptoWaitReady } from '@polkadot/util-crypto';

import { launchApp, type LaunchedApp } from './harness';
import { AccountList } from './pages/AccountList';
import { AccountPin } from './pages/AccountPin';
import { AccountRecover } from './pages/AccountRecover';
import { AlertDialog } from './pages/AlertDialog';
import { Tabs } from './pages/Tabs';
import { prepareSigner } from './signerState';
import { secretsAtRest } from './secretsAtRest';

const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
/**
 * The well-known address of `//Alice` under the development phrase, in the generic Substrate
 * format, which is why the test picks the development network before comparing.
 */
const ALICE = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
const PIN = '135790';

describe('recovering an account', () => {
  let app: LaunchedApp;
  const consoleTexts: string[] = [];

  beforeAll(async () => {
    await cryptoWaitReady();
    app = await launchApp({ open: false });
    app.page.on('console', (message) => consoleTexts.push(message.text()));
    await prepareSigner(app.context);
    await app.page.goto(app.baseUrl);
    await new Tabs(app.page).open('Signer');
    await new AccountList(app.page).waitFor();
  });
  afterAll(() => app?.close());

  it('recovers the development account with //Alice, partly typed through the suggestion row', async () => {
    const { page } = app;
    const recover = new AccountRecover(page);
    await new AccountList(page).recoverLink().click();
    await recover.waitOpen();
    expect(await recover.nextStepDisabled()).toBe(true);

    await recover.chooseNetwork('Kusama', 'Substrate Development');
    await recover.name('Alice');
    const words = PHRASE.split(' ');
    // Tapped once: after a chosen suggestion the keys go on in the phrase, after the word.
    await recover.phraseField().click();
    for (const [i, word] of words.entries()) {
      // A space goes before each word but the first, so the phrase ends without one and raises no
      // whitespace warning.
      if (i > 0) await recover.type(' ', { tap: false });
      // Words 0, 3, 6 and 9 (bottom, lake, basket, lonely) go through the suggestion row; the
      // other eight are typed whole.
      if (i % 3 !== 0) {
        await recover.type(word, { tap: false });
        continue;
      }
      // Letter by letter, until the row offers the word.
      let typed = 0;
      // Types at least one letter, then stops when the row offers the word or its letters run out.
      // The check after the loop tells these two endings apart.
      do await recover.type(word[typed++], { tap: false });
      while (typed < word.length && !(await recover.suggestionTexts()).includes(word));
      expect(await recover.suggestionTexts()).toContain(word);
      if (i === 9) await app.screenshot('account-recovery-suggestions');
      await recover.pickSuggestion(word);
    }
    // Compares the whole field, so a doubled space or letters left over from a picked suggestion
    // would show up here.
    expect(await recover.phrase()).toBe(PHRASE);

    await recover.derivationPath('//Alice');
    await recover.waitAddress(ALICE);
    expect(await recover.seedType('bip39').isVisible()).toBe(true);
    await recover.nextStep();

    await new AccountPin(page).choose(PIN);
    const list = new AccountList(page);
    await list.waitFor();
    await page.getByText('Alice', { exact: true }).waitFor();
    expect(await list.tiles().count()).toBe(1);
  });

  it('warns about a trailing space; "Back" stays, "I understand the risks" goes on to the PIN', async () => {
    const { page } = app;
    // Derived from the phrase without the trailing space and in Kusama format, so the screen must
    // reach the same address despite the extra space. No network is chosen in this test.
    const kusamaAddress = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(PHRASE).address;
    const recover = new AccountRecover(page);
    const alert = new AlertDialog(page);
    await new AccountList(page).choose('Recover Account');
    await recover.waitOpen();
    await recover.name('Spaced');
    await recover.type(`${PHRASE} `);
    await recover.waitAddress(kusamaAddress);

    await recover.nextStep();
    expect(await alert.waitFor('Warning')).toBe('Extra whitespace found.');
    expect(await alert.buttons()).toEqual(['I understand the risks', 'Back']);
    await alert.press('Back');
    await recover.waitOpen();

    // Pressed again with the phrase unchanged: going back must not count as accepting the risk, so
    // the warning has to return.
    await recover.nextStep();
    await alert.waitFor('Warning');
    await alert.press('I understand the risks');
    await new AccountPin(page).choose(PIN);
    await new AccountList(page).waitFor();
    await page.getByText('Spaced', { exact: true }).waitFor();
  });

  it('keeps no phrase or secret URI in the clear in storage or the console', async () => {
    const { items, leakedItems, leakedConsole } = await secretsAtRest(app.page, consoleTexts, [
      PHRASE,
      'bottom drive obey',
      `${PHRASE}//Alice///`,
    ]);
    // "Alice" and "Spaced" from the two tests above.
    expect(items.filter((item) => item.where.includes('accounts_v3'))).toHaveLength(2);
    expect(leakedItems).toEqual([]);
    expect(leakedConsole).toEqual([]);
    // The identity tab's chain connection is not part of this road.
    expect(app.consoleErrors.filter((e) => !/WebSocket connection|API-WS/.test(e))).toEqual([]);
  });
});
