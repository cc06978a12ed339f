import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { PAGE_WAIT_MS, within } from './within';

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

// Without these Chromium keeps reaching for Google's hosts, which this
// machine's closed network refuses.
export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type LaunchedApp = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /** Saves a full-page screenshot under e2e/artifacts and gives its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

export type LaunchOptions = {
  /** Extra Chromium flags, e.g. a fake camera. */
  args?: string[];
  viewport?: { width: number; height: number };
  /** Open the app at once (default true). */
  open?: boolean;
};

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run browser tests through e2e/jest.config.js');
  return url;
}

/** Starts Chromium with a fresh profile and opens the app. */
export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...QUIET_FLAGS, ...(options.args ?? [])],
  });
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 420, height: 860 } });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(`pageerror: ${err.message}`));
  const url = baseUrl();
  if (options.open !== false) await page.goto(url);
  return {
    browser,
    context,
    page,
    baseUrl: url,
    consoleErrors,
    async screenshot(name: string) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    close: () => within('Chromium to close', PAGE_WAIT_MS, browser.close()),
  };
}
