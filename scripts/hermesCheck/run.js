// `npm test`'s Hermes check: bundles signing.ts as the device build does, runs it under
// the npm Hermes (see scripts/hermes.js for how that Hermes differs from the app's) with
// only the globals the app's entry installs, and verifies the signature again in Node.
const path = require('path');

const { bundleForHermes, runHermes } = require('../hermes');

const here = __dirname;
// A derivation path and a password outside ASCII: the stored secret must come back exact.
const SURI = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk//kusama//0/soft///pässwörd';
const STAND_INS = {
  'react-native-quick-crypto': path.join(here, 'notLinked.js'),
  'expo-crypto': path.join(here, 'expoCrypto.js'),
  'expo-secure-store': path.join(here, 'platformOnly.js'),
  '@react-native-async-storage/async-storage': path.join(here, 'platformOnly.js'),
  'react-native': path.join(here, 'reactNative.js'),
};

module.exports = { STAND_INS };

async function main() {
  const bundle = path.join(__dirname, '..', '..', 'node_modules', '.cache', 'hermes-check', 'signing.js');
  const started = Date.now();
  await bundleForHermes(path.join(here, 'signing.ts'), bundle, {
    standIns: STAND_INS,
    define: { HERMES_CHECK_SURI: JSON.stringify(SURI) },
  });
  const bundled = Date.now();
  const output = runHermes(bundle);
  process.stdout.write(output);
  const line = output.split('\n').find((text) => text.startsWith('RESULT '));
  if (!line) throw new Error('The Hermes run gave no result');
  const { address, signed, signature } = JSON.parse(line.slice('RESULT '.length));
  const { signatureVerify } = await import('@polkadot/util-crypto');
  const { Keyring } = await import('@polkadot/keyring');
  if (new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(SURI).address !== address) {
    throw new Error('The address derived under Hermes is not the reference keyring\'s');
  }
  console.log('ok - the address derived under Hermes is the reference keyring\'s');
  if (!signatureVerify(signed, `0x${signature}`, address).isValid) throw new Error('The signature made under Hermes does not verify in Node');
  console.log(`ok - the signature verifies in Node (bundled in ${bundled - started} ms, ran in ${Date.now() - bundled} ms)`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
