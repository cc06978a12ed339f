// Figures for the account screens. Run with `npm run bench`.
import { performance } from 'node:perf_hooks';

import { makeCandidates } from '../src/account_screens/makeCandidates';
import { suggestionsFor } from '../src/account_screens/phraseSuggestions';
import { SUBSTRATE_NETWORK_LIST, SubstrateNetworkKeys } from '../src/core/networks';
import { registerEthkeyBridge } from '../src/platform/EthkeyBridge';

// One suggestion row: the word at the cursor in the middle of a 12-word phrase, the list chosen from the other eleven.
{
  const phrase = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
  const cursor = phrase.indexOf('smoke') + 2;
  const runs = 10000;
  for (let i = 0; i < 1000; i++) suggestionsFor(phrase, cursor);
  const start = performance.now();
  for (let i = 0; i < runs; i++) suggestionsFor(phrase, cursor);
  const each = (performance.now() - start) / runs;
  console.log(`suggestion row over a 12-word phrase: ${(each * 1000).toFixed(1)} µs (mean of ${runs})`);
}

// Four candidates of the new-account screen with their addresses: Kusama, no derivation path.
void (async () => {
  registerEthkeyBridge();
  const kusama = SUBSTRATE_NETWORK_LIST[SubstrateNetworkKeys.KUSAMA];
  const runs = 20;
  for (let i = 0; i < 3; i++) await makeCandidates(kusama, '', '');
  const start = performance.now();
  for (let i = 0; i < runs; i++) {
    const made = await makeCandidates(kusama, '', '');
    if (made.some((candidate) => !candidate.address)) throw new Error('a candidate has no address');
  }
  const each = (performance.now() - start) / runs;
  console.log(`four Kusama candidates with addresses: ${each.toFixed(1)} ms (mean of ${runs})`);
})();
