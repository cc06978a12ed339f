import { launchApp, type LaunchedApp } from './harness';
import { Tabs } from './pages/Tabs';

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
    expect(names.map((n) => n.replace(/[^A-Za-z]/g, ''))).toEqual(['Token', 'Signer']);
    expect(await tabs.tab('Token').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('app-start');
    expect(app.consoleErrors).toEqual([]);
  });
});
