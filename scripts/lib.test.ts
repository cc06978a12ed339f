/*
 * Holds `within`, for promises, and `runWithin`, for child processes, to one contract: an outcome
 * in time passes through, a late one becomes an error naming what was awaited.
 */
import { within } from '../e2e/within';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runWithin } = require('./lib') as {
  runWithin: (what: string, ms: number, command: string, args: string[]) => { status: number | null; stdout: Buffer };
};

describe('waits with a time limit, for the benches and the browser tests', () => {
  it.each<[string, () => Promise<unknown>, { value?: unknown; error?: string }]>([
    ['a value in time', async () => 7, { value: 7 }],
    ['a failure in time, as it is', async () => Promise.reject(new Error('page closed')), { error: 'page closed' }],
    ['nothing in time, naming what was awaited', () => new Promise(() => undefined), { error: 'Gave up after 0.05 s waiting for the QR code' }],
  ])('passes on %s', async (_, awaited, outcome) => {
    const waited = within('the QR code', 50, awaited());
    // toThrow with a string accepts any message containing it.
    if (outcome.error) await expect(waited).rejects.toThrow(outcome.error);
    else await expect(waited).resolves.toBe(outcome.value);
  });

  it('gives the result of a command that ends in time, and kills one that does not', () => {
    // A non-zero exit is a result, not a throw: callers must check `status` themselves.
    expect(runWithin('a quick command', 60_000, process.execPath, ['-e', 'process.exit(3)']).status).toBe(3);
    // The interval keeps the child alive, so only the kill at 200 ms (0.2 s in the message) ends
    // it.
    expect(() => runWithin('a hung command', 200, process.execPath, ['-e', 'setInterval(() => {}, 1000)'])).toThrow(
      'Gave up after 0.2 s waiting for a hung command',
    );
  });
});
