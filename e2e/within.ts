import type { Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { gaveUp } = require('../scripts/lib') as { gaveUp: (what: string, ms: number) => Error };

/**
 * Waits for `promise` at most `ms` milliseconds; past that, fails saying what was
 * awaited. A page, a browser or a server that never answers then ends the test or
 * the benchmark with a reason instead of holding it for ever.
 */
export async function within<T>(what: string, ms: number, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(gaveUp(what, ms)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** How long a look in the page may take: Playwright's own default for its waits. */
export const PAGE_WAIT_MS = 30_000;

/** Waits until `condition` holds in the page; past `ms`, fails saying what was awaited. */
export async function waitInPage<Arg>(
  page: Page,
  what: string,
  condition: Parameters<typeof page.waitForFunction<unknown, Arg>>[0],
  arg?: Arg,
  ms = PAGE_WAIT_MS,
): Promise<void> {
  // Playwright's own limit off: this one names what the page never showed.
  await within(what, ms, page.waitForFunction(condition, arg as Arg, { timeout: 0 }));
}
