// Web build: from the PIN's last digit to the signature's QR code drawn, for a message
// request read through the fake camera. Exports the web build first (set E2E_REUSE=1 and
// E2E_DIST to reuse the browser tests' export).
import fs from 'node:fs';
import path from 'node:path';

import { Keyring } from '@polkadot/keyring';
import { hexToU8a, stringToU8a, u8aConcat } from '@polkadot/util';
import { cryptoWaitReady } from '@polkadot/util-crypto';

import { fakeCameraArgs, substratePayload, wholeFrame, writeScene } from '../e2e/fakeCamera';
import { launchApp } from '../e2e/harness';
import { AccountUnlock } from '../e2e/pages/AccountUnlock';
import { Scanner } from '../e2e/pages/Scanner';
import { SigningDetails } from '../e2e/pages/SigningDetails';
import { Tabs } from '../e2e/pages/Tabs';
import { within } from '../e2e/within';
import { prepareSigner, storedAccount } from '../e2e/signerState';
import { SubstrateNetworkKeys } from '../src/core/networks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/chromium') as { findChromium: () => string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { root, exportWeb, serve, stopServer } = require('../scripts/lib') as {
  root: string;
  exportWeb: (dir: string) => void;
  serve: (dir: string) => Promise<import('node:http').Server>;
  stopServer: (server: import('node:http').Server) => Promise<void>;
};

const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
const PIN = '135790';
const RUNS = 7;

// Installs, in the page, a listener for the next key and a look for the signature's
// picture; `window.__keyToQr` resolves with the time between them. Installed and
// awaited before the key is pressed, so the key cannot come first.
// Text, not a function: tsx would wrap a function's names in a helper the page lacks.
// It gives nothing back: a promise given back would be awaited before the key is pressed.
const WATCH_NEXT_KEY_TO_QR = `(() => {
  window.__keyToQr = new Promise((resolve) => {
    let start = 0;
    document.addEventListener('keydown', () => (start = performance.now()), { capture: true, once: true });
    const poll = () => {
      const image = document.querySelector('[data-testid="signature-qr"] img');
      if (start && image && image.complete && image.naturalWidth > 0) resolve(performance.now() - start);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
})()`;

// Far beyond a run on a loaded machine; a run that takes longer has hung.
const STEP_MS = 60_000;

async function main(): Promise<void> {
  await cryptoWaitReady();
  process.env.CHROMIUM_PATH = findChromium();
  const dist = path.resolve(root, process.env.E2E_DIST || 'dist-bench');
  if (!(process.env.E2E_REUSE === '1' && fs.existsSync(path.join(dist, 'index.html')))) exportWeb(dist);
  const server = await serve(dist);
  const { port } = server.address() as { port: number };
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`;

  const dev = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(PHRASE);
  const account = await storedAccount(dev.address, SubstrateNetworkKeys.KUSAMA, 'Dev', `${PHRASE}///`, PIN);
  const request = substratePayload({
    action: 'message',
    publicKey: dev.publicKey,
    data: u8aConcat(stringToU8a('Sign in'), hexToU8a(SubstrateNetworkKeys.KUSAMA)),
  });
  const scene = writeScene(path.join(root, 'e2e', 'artifacts', 'camera', 'bench-unlock.y4m'), [wholeFrame(request)]);

  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const app = await launchApp({ args: fakeCameraArgs(scene), open: false });
      try {
        await prepareSigner(app.context, [account]);
        await app.page.goto(app.baseUrl);
        await new Tabs(app.page).open('Signer');
        await new Scanner(app.page).open();
        const details = new SigningDetails(app.page);
        await details.waitMessage();
        await details.signMessage();
        const unlock = new AccountUnlock(app.page);
        await unlock.waitFocused();
        // The checks of the fourth and fifth digit are refused and done before the last one.
        await unlock.enterPin(PIN.slice(0, 5));
        await app.page.waitForTimeout(1500);
        await within('the key listener to be installed in the page', STEP_MS, app.page.evaluate(WATCH_NEXT_KEY_TO_QR));
        await app.page.keyboard.press(PIN[5]);
        const timing = app.page.evaluate<number>('window.__keyToQr');
        times.push(await within("the signature's QR code after the PIN's last digit", STEP_MS, timing));
      } finally {
        await app.close();
      }
    }
  } finally {
    await stopServer(server);
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `web build, PIN's last digit to the signature QR drawn: ${sorted[sorted.length >> 1].toFixed(0)} ms median ` +
      `(${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)}, ${RUNS} runs)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
