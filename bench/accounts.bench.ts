// Figures for the account screens. Run with `npm run bench`.
import { performance } from 'node:perf_hooks';

import { suggestionsFor } from '../src/account_screens/phraseSuggestions';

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
