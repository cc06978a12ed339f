import * as fc from 'fast-check';

import { registerEthkeyBridge } from '../platform/EthkeyBridge';
import {
  frameArbitrary,
  isFault,
  judgeFrame,
  judgeRawData,
  judgeScan,
  rawDataArbitrary,
  scannerFixture,
} from './decoders.fuzzing';

beforeAll(registerEthkeyBridge);

// Each property sees a few hundred inputs here; `npm run fuzz` runs a million.
describe('bad input never crashes', () => {
  it('rawDataToU8A gives bytes or null for any text', () => {
    fc.assert(
      fc.property(rawDataArbitrary(), (text) => {
        expect(judgeRawData(text)).not.toMatch(/^FAULT/);
      }),
      { numRuns: 1000 },
    );
  });

  it('constructDataFromBytes gives a frame or a request, or fails with a message of ours or of the codec', async () => {
    await fc.assert(
      fc.asyncProperty(frameArbitrary(), async (bytes) => {
        expect(await judgeFrame(bytes)).not.toMatch(/^FAULT/);
      }),
      { numRuns: 1000 },
    );
  });

  it('the scanner store takes any frame and stays usable', async () => {
    const fixture = await scannerFixture();
    const outcomes = new Set<string>();
    await fc.assert(
      fc.asyncProperty(frameArbitrary(), async (bytes) => {
        const outcome = await judgeScan(fixture, bytes);
        outcomes.add(outcome);
        expect(isFault(outcome)).toBe(false);
      }),
      // A fixed seed: at random, 500 inputs now and then miss one of the outcomes checked below;
      // `npm run fuzz` explores at random.
      { numRuns: 500, seed: 1 },
    );
    // The inputs reach well past the first refusal.
    expect([...outcomes]).toEqual(
      expect.arrayContaining(['dispatched (message)', 'dispatched (transaction)', 'part held, request incomplete']),
    );
  });
});
