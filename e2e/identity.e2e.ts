/*
 * Drives the token tab in Chromium and compares what the screen shows, QR codes included, with the
 * fixture the local chain node serves. The first suite keeps one page for its tests, so their
 * order matters: the first lets the held chain traffic through, the second walks back to the
 * identity list for the third, and the last checks the console errors gathered along the way. The
 * second suite opens its own browser at desktop size and measures positions and widths.
 */
import { IDENTITIES, RECEIVED_TOKENS, TOKENS } from '../devnode/fixture';
import { launchApp, type LaunchedApp } from './harness';
import { IdentityList } from './pages/IdentityList';
import { inside, Layout } from './pages/Layout';
import { Tabs } from './pages/Tabs';
import { TokenDetails } from './pages/TokenDetails';
import { ReceivedTokenList, TokenList } from './pages/TokenList';

describe('the token tab against the local chain node', () => {
  let app: LaunchedApp;
  // Set inside the Promise executor, which runs synchronously, so it is ready before the first
  // test calls it.
  let release: () => void;
  // Collected here and asserted in a test, because an error thrown in the route handler would not
  // point at the cause.
  const wrongEndpoints: string[] = [];

  beforeAll(async () => {
    const endpoint = process.env.E2E_NODE_ENDPOINT;
    if (!endpoint) throw new Error('E2E_NODE_ENDPOINT is not set: the global setup starts the local node');
    // The page stays blank for now: a socket route only catches sockets opened after it is
    // registered, so goto comes last.
    app = await launchApp({ open: false });
    // Hold the node's answers back until the test has seen the waiting text.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await app.page.routeWebSocket(/^wss?:/, (page) => {
      if (page.url() !== endpoint) {
        wrongEndpoints.push(page.url());
        page.close();
        return;
      }
      const node = page.connectToServer();
      // What is held is the page's requests, so the node has nothing to answer before release().
      // Callbacks on one promise run in the order they were added, so the requests keep their
      // order; once the gate is open, later ones pass straight through.
      page.onMessage((message) => {
        gate.then(() => node.send(message));
      });
      // Once a message handler is set, Playwright stops forwarding that direction by itself, so
      // the answers must be passed on by hand.
      node.onMessage((message) => page.send(message));
    });
    await app.page.goto(app.baseUrl);
  });
  afterAll(() => app?.close());

  // The stack header's back arrow, named after the screen it returns to.
  const back = () => app.page.getByRole('link', { name: /back$/i }).filter({ visible: true }).click();

  it('waits for the chain, then lists the owner identities', async () => {
    const identities = new IdentityList(app.page);
    await identities.waitingText().waitFor();
    await app.screenshot('identity-waiting');
    // Must follow the waiting text and its screenshot, or the list could replace the text before
    // it is seen.
    release();
    // A build that kept an older endpoint (a stale transform cache) would wait forever.
    expect(wrongEndpoints).toEqual([]);
    await identities.waitListed(3);
    await identities.waitingText().waitFor({ state: 'detached' });
    expect(await identities.identityHashes()).toEqual(IDENTITIES);
    // A hash wider than the card keeps its start and its end in view.
    expect(await identities.hashLine(0, IDENTITIES[0])).toEqual({ endsInView: true, middleCut: true });
    await app.screenshot('identity-list');
  });

  it("shows an identity's QR code and tokens, and a token's details with both QR codes", async () => {
    await new IdentityList(app.page).openIdentity(0);
    const tokens = new TokenList(app.page);
    await tokens.waitListed(2);
    expect(await tokens.tokenHashes()).toEqual([TOKENS[0], TOKENS[1]]);
    expect(await tokens.readIdentityQr(IDENTITIES[0])).toBe(IDENTITIES[0]);
    await app.screenshot('identity-tokens');

    // The index counts from zero, so this is the second token, TOKENS[1].
    await tokens.openToken(1);
    const details = new TokenDetails(app.page);
    await details.waitOpen(TOKENS[1]);
    expect(await details.identity()).toBe(IDENTITIES[0]);
    await details.generateSignedToken();
    expect(await details.readQr(TOKENS[1])).toBe(TOKENS[1]);
    await details.showIdentityQr();
    expect(await details.readQr(IDENTITIES[0])).toBe(IDENTITIES[0]);
    await app.screenshot('token-details');
    // From the details to the token list, then to the identity list, where the next test starts.
    await back();
    await back();
  });

  it("lists the owner's received tokens", async () => {
    await new IdentityList(app.page).openReceivedTokens();
    const received = new ReceivedTokenList(app.page);
    await received.waitListed(2);
    expect(await received.tokenHashes()).toEqual(RECEIVED_TOKENS);
    await app.screenshot('received-tokens');
  });

  it('logs no console errors', () => {
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the token tab in a desktop window', () => {
  let app: LaunchedApp;
  const window = { width: 1400, height: 900 };

  beforeAll(async () => {
    app = await launchApp({ viewport: window });
  });
  afterAll(() => app?.close());

  it('draws a centred column of a phone width, tab bar included, with a QR code of a phone size', async () => {
    const identities = new IdentityList(app.page);
    await identities.waitListed(3);
    const column = (await new Layout(app.page).column())!;
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.width).toBeGreaterThanOrEqual(360);
    // Compares the two centres, with one pixel for rounding: a 480 wide column at x = 460 has its
    // centre at 460 + 240 = 700, half of 1400.
    expect(Math.abs(column.x + column.width / 2 - window.width / 2)).toBeLessThanOrEqual(1);
    for (const tab of ['Token', 'Signer'] as const) {
      expect(inside(await new Tabs(app.page).tab(tab).boundingBox(), column)).toBe(true);
    }

    await identities.openIdentity(0);
    const tokens = new TokenList(app.page);
    await tokens.waitListed(2);
    const qr = await tokens.identityQrBox();
    expect(inside(qr, column)).toBe(true);
    // Large enough for a camera at arm's length, small enough to need no scrolling.
    expect(qr!.width).toBeGreaterThanOrEqual(300);
    expect(qr!.y + qr!.height).toBeLessThanOrEqual(window.height);
    expect(await tokens.readIdentityQr(IDENTITIES[0])).toBe(IDENTITIES[0]);
    await app.screenshot('identity-tokens-desktop');
  });
});
