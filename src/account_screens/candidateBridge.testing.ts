import { substrateAddress, words } from '../core/KeyBridge';

/** Addresses are made from the secret URI, so a test can tell what they were derived with. */
export const addressOf = (suri: string, prefix: number) => `addr:${prefix}:${suri}`;

/**
 * For tests that mock `../core/KeyBridge`: fake timers, new phrases "phrase 1",
 * "phrase 2", … in the order asked for, and addresses by `addressOf`.
 */
export function fakeCandidateBridge(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    let phraseCount = 0;
    jest.mocked(words).mockReset().mockImplementation(async () => `phrase ${++phraseCount}`);
    jest.mocked(substrateAddress).mockReset().mockImplementation(async (suri, prefix) => addressOf(suri, prefix));
  });
  afterEach(() => jest.useRealTimers());
}
