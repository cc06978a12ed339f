/*
 * Checks the tab bar of the web app and its keyboard order, in one browser session that the tests
 * share. The start-up test comes first, because it expects Token to be selected and the console to
 * be without errors. The focus tests open the tab they need themselves.
 */
import { launchApp, type LaunchedApp } from './harness';
import { Tabs } from './pages/Tabs';
import { PAGE_WAIT_MS, within } from './within';

describe('the exported app', () => {
  let app: LaunchedApp;

  beforeAll(async () => {
    app = await launchApp();
  });
  afterAll(() => app?.close());

  it('loads with its tab bar, Token first, and no console errors', async () => {
    const tabs = new Tabs(app.page);
    await tabs.tab('Token').waitFor();
    await tabs.tab('Signer').waitFor();
    const names = await app.page.getByRole('tab').allTextContents();
    // Only letters are compared, so icon glyphs or spaces in a tab's text don't matter.
    expect(names.map((n) => n.replace(/[^A-Za-z]/g, ''))).toEqual(['Token', 'Signer']);
    expect(await tabs.tab('Token').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('app-start');
    expect(app.consoleErrors).toEqual([]);
  });

  it.each(['Signer', 'Token'] as const)('leaves the other tab out of the keyboard order while %s is shown', async (shown) => {
    // The Token tab's identities and button; the Signer's connectivity marker.
    const controls = { Token: /^(id \d|Received Tokens)/, Signer: /Not Secure/ };
    const other = shown === 'Token' ? 'Signer' : 'Token';
    await new Tabs(app.page).open(shown);
    await app.page.getByRole('tab', { name: shown, selected: true }).waitFor();
    await app.page.getByText(shown === 'Token' ? 'Received Tokens' : 'Not Secure', { exact: true }).waitFor();
    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await app.page.keyboard.press('Tab');
      reached.push(
        await within(
          'the focused control',
          PAGE_WAIT_MS,
          app.page.evaluate(() => (document.activeElement === document.body ? '' : document.activeElement?.textContent ?? '')),
        ),
      );
    }
    // Without this check the next one would also pass if focus had reached no control at all.
    expect(reached.some((text) => controls[shown].test(text))).toBe(true);
    expect(reached.filter((text) => controls[other].test(text))).toEqual([]);
  });
});
