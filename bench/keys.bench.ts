// Figures for the key module. Run with `npm run bench` (or `npx tsx bench/keys.bench.ts`).
// sr25519 work is also timed through the WebAssembly build of the same algorithms, since
// the app uses the pure-JS one (Hermes has no WebAssembly) and the cost of that choice
// should be on record.
//
// The code under test is bundled first, as for the web build: loaded module by module
// through tsx's CommonJS interop, the JS KDFs run about ten times slower than they do
// in a bundle, which would misstate what the app pays.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

/**
 * Types for what `ENTRY` exports. The bundle is imported from a computed path and cast to this, so
 * the compiler does not check the two against each other: a name added to or removed from one must
 * be changed in the other.
 */
interface Bundle {
  KeyBridge: typeof import('../src/core/KeyBridge');
  registerEthkeyBridge: typeof import('../src/platform/EthkeyBridge').registerEthkeyBridge;
  cipher: typeof import('../src/platform/EthkeyBridgeCipher');
  randomBytes: typeof import('../src/platform/EthkeyBridgeRandom').randomBytes;
  wasm: typeof import('@polkadot/wasm-crypto');
  sr25519: typeof import('@scure/sr25519');
  bytesToHex: typeof import('@noble/hashes/utils.js').bytesToHex;
  encodeAddress: typeof import('@polkadot/util-crypto').encodeAddress;
  keyExtractSuri: typeof import('@polkadot/util-crypto').keyExtractSuri;
}

/**
 * Everything measured comes from this one entry, so the pure-JS and WebAssembly versions are
 * bundled the same way. Its relative paths resolve from the repository root, set as `resolveDir`
 * below.
 */
const ENTRY = `
export * as KeyBridge from './src/core/KeyBridge';
export { registerEthkeyBridge } from './src/platform/EthkeyBridge';
export * as cipher from './src/platform/EthkeyBridgeCipher';
export { randomBytes } from './src/platform/EthkeyBridgeRandom';
export * as wasm from '@polkadot/wasm-crypto';
export * as sr25519 from '@scure/sr25519';
export { bytesToHex } from '@noble/hashes/utils.js';
export { encodeAddress, keyExtractSuri } from '@polkadot/util-crypto';
`;

async function loadBundle(): Promise<Bundle> {
  const dir = mkdtempSync(join(tmpdir(), 'keys-bench-'));
  // The `.mjs` ending makes Node load the file as an ES module, matching the `esm` output format.
  const outfile = join(dir, 'bundle.mjs');
  try {
    await build({
      stdin: { contents: ENTRY, resolveDir: resolve(__dirname, '..'), loader: 'ts' },
      bundle: true,
      format: 'esm',
      platform: 'browser',
      // As the web build resolves: the browser's variants first (no native module).
      resolveExtensions: ['.web.ts', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
      external: ['expo-crypto'],
      outfile,
      logLevel: 'error',
    });
    // The `await` matters: returning the bare promise would let `finally` delete the directory
    // before the import had read the file.
    return (await import(pathToFileURL(outfile).href)) as Bundle;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The network's SS58 address prefix, not its genesis hash.
 */
const KUSAMA = 2;

/**
 * Times every run separately after one untimed call, so that the best run can be printed beside
 * the mean. A wide gap between the two points to interference such as garbage collection.
 */
async function measure(label: string, runs: number, work: () => Promise<unknown> | unknown): Promise<void> {
  await work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  const mean = times.reduce((a, b) => a + b, 0) / runs;
  console.log(`${label}: ${mean.toFixed(2)} ms mean, ${Math.min(...times).toFixed(2)} ms best (${runs} runs)`);
}

// The same derivation as substrateAddress, every step in WebAssembly.
function wasmKeypair({ keyExtractSuri, wasm }: Bundle, suri: string): { publicKey: Uint8Array; secretKey: Uint8Array } {
  // For the SURI built in `main`, ending in `//kusama//0/soft///password`, this gives the phrase,
  // three junctions (hard, hard, soft) and the password.
  const { phrase, path, password } = keyExtractSuri(suri);
  // A SURI without a password must be treated as having an empty one, since the BIP-39 step takes
  // a string.
  let pair = wasm.sr25519KeypairFromSeed(wasm.bip39ToMiniSecret(phrase, password ?? ''));
  for (const junction of path) {
    // Junctions are applied in order, each to the pair the previous one produced; a different
    // order or kind gives a different key.
    pair = junction.isHard
      ? wasm.sr25519DeriveKeypairHard(pair, junction.chainCode)
      : wasm.sr25519DeriveKeypairSoft(pair, junction.chainCode);
  }
  // The pair is 96 bytes: 64 of secret key, then 32 of public key. Both results are views on the
  // same buffer, not copies.
  return { secretKey: pair.subarray(0, 64), publicKey: pair.subarray(64) };
}

async function main(): Promise<void> {
  const bundle = await loadBundle();
  const { KeyBridge, cipher, wasm, sr25519, bytesToHex, encodeAddress, randomBytes } = bundle;
  const { decryptData, encryptWithKdf, PBKDF2_PARAMS, SCRYPT_PARAMS, defaultKdf } = cipher;
  // The bridge is registered through the bundle's own export, because the bundle carries its own
  // copies of the modules, and before the first `KeyBridge` call.
  bundle.registerEthkeyBridge();
  // The WebAssembly functions can be called only once this has resolved.
  await wasm.waitReady();

  const phrase = await KeyBridge.words();
  console.log(`random phrase: ${phrase.split(' ').length} words; Kusama address ${await KeyBridge.substrateAddress(phrase, KUSAMA)}`);
  await measure('words (random phrase)', 50, () => KeyBridge.words());
  // Includes generating the phrase, so the cost of the address is roughly this figure less the one
  // above.
  await measure('words + substrateAddress (Kusama)', 50, async () => KeyBridge.substrateAddress(await KeyBridge.words(), KUSAMA));

  const suri = `${phrase}//kusama//0/soft///password`;
  const jsAddress = await KeyBridge.substrateAddress(suri, KUSAMA);
  const wasmAddress = encodeAddress(wasmKeypair(bundle, suri).publicKey, KUSAMA);
  // Guards the comparison: the timings mean something only if both sides derive the same key. A
  // mismatch prints NO but does not stop the bench.
  console.log(`derived address, JS and WebAssembly agree: ${jsAddress === wasmAddress ? 'yes' : 'NO'}`);
  await measure('substrateAddress of a derived SURI, pure JS (used)', 50, () => KeyBridge.substrateAddress(suri, KUSAMA));
  await measure('substrateAddress of a derived SURI, WebAssembly', 50, () => encodeAddress(wasmKeypair(bundle, suri).publicKey, KUSAMA));

  const message = randomBytes(100);
  // The bridge takes the message as hex, the WebAssembly call as bytes; both stand for the same
  // 100 bytes.
  const messageHex = bytesToHex(message);
  await measure('substrateSign of 100 bytes (derivation included), pure JS (used)', 50, () =>
    KeyBridge.substrateSign(suri, messageHex),
  );
  await measure('substrateSign of 100 bytes (derivation included), WebAssembly', 50, () => {
    // Derived again in every run, because `substrateSign` starts from the SURI each time too.
    const { publicKey, secretKey } = wasmKeypair(bundle, suri);
    return wasm.sr25519Sign(publicKey, secretKey, message);
  });
  // Derived once outside the timers, so the next two figures cover the signature alone.
  const pair = wasmKeypair(bundle, suri);
  await measure('sr25519 signature of 100 bytes alone, pure JS', 200, () => sr25519.sign(pair.secretKey, message, randomBytes));
  await measure('sr25519 signature of 100 bytes alone, WebAssembly', 200, () =>
    wasm.sr25519Sign(pair.publicKey, pair.secretKey, message),
  );

  const secret = suri;
  const pin = '123456';
  console.log(`encryptData default KDF here: ${defaultKdf().kdf}`);
  for (const [name, params, runs] of [
    ['PBKDF2-SHA256 600,000 via WebCrypto', PBKDF2_PARAMS, 10],
    ['scrypt N=2^15 r=8 p=1, JS async', SCRYPT_PARAMS, 10],
  ] as const) {
    // One record is made ahead of the timing and decrypted in every run, so the decrypt figure has
    // no encryption in it.
    const cipherText = await encryptWithKdf(secret, pin, params);
    await measure(`encryptData, ${name}`, runs, () => encryptWithKdf(secret, pin, params));
    await measure(`decryptData, ${name}`, runs, () => decryptData(cipherText, pin));
    const start = performance.now();
    // Compare this with the single decrypt above: a total near one run means the three overlapped,
    // near three runs that they took turns.
    await Promise.all([1, 2, 3].map(() => decryptData(cipherText, pin)));
    console.log(`three decryptData at once, ${name}: ${(performance.now() - start).toFixed(1)} ms until all done`);
  }
  {
    // What a platform without WebCrypto would pay for a PBKDF2 record.
    const cipherText = await encryptWithKdf(secret, pin, PBKDF2_PARAMS);
    // The whole property descriptor is kept, not just the value, so that `finally` can restore the
    // global exactly as it was, getter included.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    // The replacement has no `subtle`, which is what rules WebCrypto out. `getRandomValues` is
    // bound because it fails when called on another object. The record above was encrypted before
    // this swap, so only decryption runs without WebCrypto.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) },
      configurable: true,
    });
    try {
      await measure('decryptData, PBKDF2-SHA256 600,000 in pure JS (no WebCrypto)', 2, () => decryptData(cipherText, pin));
    } finally {
      Object.defineProperty(globalThis, 'crypto', original);
    }
  }

  const accountId = `substrate:${jsAddress}:0xb0a8d493285c2df73290dfb7e61f870f17b41801197a149ca93654499ea3dafe`;
  // Made once beforehand so that the label can state the length of the picture.
  const picture = await KeyBridge.qrCode(accountId);
  await measure(`qrCode of an account id (${accountId.length} characters, ${picture.length}-character data URI)`, 50, () =>
    KeyBridge.qrCode(accountId),
  );
  await measure('blockiesIcon', 200, () => KeyBridge.blockiesIcon('0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
