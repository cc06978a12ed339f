import { getRandomValues } from 'expo-crypto';
import { TextDecoder, TextEncoder } from 'text-encoding-utf-8';

// What the libraries of the key module reach for on `globalThis` where React Native may
// not define it. The entry imports this first: several libraries pick their source when
// they load, not when they are called. A platform's own implementation is never replaced.
// - `crypto.getRandomValues`: @scure/sr25519 and @noble/curves draw their nonces from it,
//   so without it every signature fails. Filled from the system source.
// - `TextEncoder`, `TextDecoder`: @noble's text helpers need the first; without the second
//   @polkadot/util falls back to one byte per character, which would give a stored secret
//   with a non-ASCII password back garbled, and derive another account.
const scope = globalThis as {
  crypto?: Partial<Crypto>;
  TextEncoder?: unknown;
  TextDecoder?: unknown;
};

if (typeof scope.crypto?.getRandomValues !== 'function') {
  const fill = getRandomValues as unknown as Crypto['getRandomValues'];
  if (scope.crypto) scope.crypto.getRandomValues = fill;
  else scope.crypto = { getRandomValues: fill };
}
if (typeof scope.TextEncoder !== 'function') scope.TextEncoder = TextEncoder;
if (typeof scope.TextDecoder !== 'function') scope.TextDecoder = TextDecoder;
