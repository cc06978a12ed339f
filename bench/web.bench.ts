// Figures for the web build. Run with `npm run bench web`.
// Exports the app offline (with source maps, for the analysis), prints the size
// of each file kind and of each JavaScript chunk with its largest packages, then
// opens it in headless Chromium against the local chain node, from a cold
// cache, and prints what the first screen costs: bytes fetched and main-thread
// script time until its first text shows, and until the identity list shows,
// at full speed and with the CPU slowed 4×.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { explore } from 'source-map-explorer';

import { startDevNode } from '../devnode/server';
import { waitInPage, within } from '../e2e/within';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, serve, stopServer } = require('../scripts/lib') as typeof import('../scripts/lib');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/chromium') as { findChromium(): string };

const RUNS = 3;
// Far beyond any step of a visit on a loaded machine; a step that takes longer has hung.
const STEP_MS = 60_000;
const FIRST_TEXT = 'Waiting for API to be loaded...';
const LISTED = /^id 0/m;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A package's name from a source path, `src/…` for the app's own code. */
function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length === 1) return source.replace(/^\/+/, '').split('/')[0] === 'src' ? 'src (the app)' : source;
  const last = parts[parts.length - 1].split('/');
  const name = last[0].startsWith('@') ? `${last[0]}/${last[1]}` : last[0];
  // A copy nested under another package is a second copy: name both.
  if (parts.length > 2) {
    const outer = parts[parts.length - 2].split('/');
    return `${name} (under ${outer[0].startsWith('@') ? `${outer[0]}/${outer[1]}` : outer[0]})`;
  }
  return name;
}

/** Prints the export's figures; returns its JavaScript bytes. */
async function printExport(dist: string): Promise<number> {
  const files = filesUnder(dist).filter((file) => !file.endsWith('.map'));
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (const file of files) {
    const kind = file.endsWith('.js') ? 'JavaScript' : file.endsWith('.ttf') ? 'fonts' : 'other';
    const entry = kinds.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += statSync(file).size;
    kinds.set(kind, entry);
  }
  console.log('export:');
  for (const [kind, { count, bytes }] of kinds) console.log(`  ${kind}: ${count} files, ${mb(bytes)}`);
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(file);
    console.log(`  chunk ${relative(dist, file)}: ${mb(code.length)}, ${mb(gzipSync(code).length)} gzip`);
    const result = await explore({ code: file, map: `${file}.map` }, { output: { format: 'json' }, noBorderChecks: true });
    const sizes = new Map<string, number>();
    for (const bundle of result.bundles) {
      for (const [source, { size }] of Object.entries(bundle.files)) {
        const name = packageOf(source);
        sizes.set(name, (sizes.get(name) ?? 0) + size);
      }
    }
    const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`    largest: ${top.map(([name, size]) => `${name} ${kb(size)}`).join(', ')}`);
  }
  return kinds.get('JavaScript')?.bytes ?? 0;
}

// The build's targets: what a first visit may fetch and run, on this machine.
const TARGETS = { javaScript: 3e6, firstScreenBytes: 2e6, firstText: 1000, firstTextSlowed: 3000 };
const verdict = (value: number, limit: number) => (value <= limit ? 'met' : 'MISSED');

type Visit = { firstText: number; listed: number; bytesAtText: number; bytesAtList: number; filesAtList: number; scriptAtText: number };

async function visit(url: string, executablePath: string, cpuSlowdown: number): Promise<Visit> {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await (await browser.newContext({ viewport: { width: 420, height: 860 } })).newPage();
    const cdp = await page.context().newCDPSession(page);
    await within('Chromium to report performance', STEP_MS, cdp.send('Performance.enable'));
    await within('Chromium to slow its CPU', STEP_MS, cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }));
    // Marks taken in the page the moment each text first shows. A string, not a
    // function: tsx's helpers would not exist in the page.
    await page.addInitScript(`
      window.__marks = {};
      const look = () => {
        const shown = document.body ? document.body.innerText : '';
        if (window.__marks.text === undefined && shown.includes(${JSON.stringify(FIRST_TEXT)})) window.__marks.text = performance.now();
        if (window.__marks.listed === undefined && ${LISTED}.test(shown)) window.__marks.listed = performance.now();
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    `);
    await page.goto(url);
    await waitInPage(page, `the first text "${FIRST_TEXT}"`, 'window.__marks.text !== undefined', undefined, STEP_MS);
    const { metrics } = await within("Chromium's performance figures", STEP_MS, cdp.send('Performance.getMetrics'));
    const scriptAtText = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    await waitInPage(page, 'the identity list', 'window.__marks.listed !== undefined', undefined, STEP_MS);
    // Every file the page fetched, on the clock of the marks.
    const { marks, files } = (await within(
      "the page's marks and fetched files",
      STEP_MS,
      page.evaluate(`({
      marks: window.__marks,
      files: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((entry) => ({ end: entry.responseEnd, bytes: entry.transferSize })),
    })`),
    )) as { marks: { text: number; listed: number }; files: { end: number; bytes: number }[] };
    const upTo = (at: number) => files.filter((file) => file.end <= at);
    const sum = (list: { bytes: number }[]) => list.reduce((total, file) => total + file.bytes, 0);
    return {
      firstText: marks.text,
      listed: marks.listed,
      bytesAtText: sum(upTo(marks.text)),
      bytesAtList: sum(upTo(marks.listed)),
      filesAtList: upTo(marks.listed).length,
      scriptAtText: scriptAtText * 1000,
    };
  } finally {
    await within('Chromium to close', STEP_MS, browser.close());
  }
}

async function main() {
  const node = await within('the local chain node to start', STEP_MS, startDevNode({ port: 0 }));
  const dist = mkdtempSync(join(tmpdir(), 'web-bench-'));
  try {
    const started = Date.now();
    exportWeb(dist, { EXPO_PUBLIC_NODE_ENDPOINT: node.url }, ['--source-maps']);
    console.log(`export took ${((Date.now() - started) / 1000).toFixed(1)} s (warm cache)`);
    const javaScript = await printExport(dist);

    const server = await serve(dist);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const executablePath = findChromium();
    console.log(`first screen, headless Chromium, cold cache, local server, median of ${RUNS}:`);
    const firstText: Record<number, number> = {};
    let firstScreenBytes = 0;
    for (const slowdown of [1, 4]) {
      const visits: Visit[] = [];
      for (let i = 0; i < RUNS; i++) visits.push(await visit(url, executablePath, slowdown));
      const m = (key: keyof Visit) => median(visits.map((v) => v[key]));
      firstText[slowdown] = m('firstText');
      firstScreenBytes = Math.max(firstScreenBytes, m('bytesAtText'));
      console.log(
        `  CPU ${slowdown}×: "${FIRST_TEXT}" at ${Math.round(m('firstText'))} ms ` +
          `(${mb(m('bytesAtText'))} fetched, ${Math.round(m('scriptAtText'))} ms of script); ` +
          `identity list at ${Math.round(m('listed'))} ms (${mb(m('bytesAtList'))} in ${m('filesAtList')} files)`,
      );
    }
    console.log(
      `targets: JavaScript ${mb(javaScript)} ≤ ${mb(TARGETS.javaScript)} ${verdict(javaScript, TARGETS.javaScript)}; ` +
        `first screen ${mb(firstScreenBytes)} ≤ ${mb(TARGETS.firstScreenBytes)} ${verdict(firstScreenBytes, TARGETS.firstScreenBytes)}; ` +
        `first text ${Math.round(firstText[1])} ms ≤ ${TARGETS.firstText} ms ${verdict(firstText[1], TARGETS.firstText)}, ` +
        `${Math.round(firstText[4])} ms ≤ ${TARGETS.firstTextSlowed} ms at 4× ${verdict(firstText[4], TARGETS.firstTextSlowed)}`,
    );
    await stopServer(server);
  } finally {
    await within('the local chain node to stop', STEP_MS, node.close());
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
