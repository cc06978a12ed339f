// Camera path figures: one 640×480 frame holding a Kusama transaction QR code,
// decoded to its raw codewords, and the whole way from that frame to the
// transaction details (decode, frame bytes, request, account lookup, dispatch).
import { performance } from 'node:perf_hooks';
import { Keyring } from '@polkadot/keyring';
import { cryptoWaitReady } from '@polkadot/util-crypto';
import {
  qrMatrix,
  sceneFrameLuma,
  signingPayload,
  substratePayload,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
  wholeFrame,
} from '../e2e/fakeCamera';
import { decodeLuminance, luminanceOfRgba } from '../src/platform/CameraFrameDecoder';

// The stores reach the device's storage modules, which do not load in Node; the
// in-memory fakes stand in for them here.
function stubModule(name: string, exports: unknown) {
  const id = require.resolve(name);
  require.cache[id] = { id, filename: id, loaded: true, exports } as NodeJS.Module;
}
stubModule('expo-secure-store', {});
stubModule('@react-native-async-storage/async-storage', { default: {} });

const KUSAMA = '0x3fd7b9eb6a00376e5be61f01abb429ffb0b104be05eaff4d458da48fcd425baf';
const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';

function rgbaOf(luma: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(luma.length * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[4 * i] = rgba[4 * i + 1] = rgba[4 * i + 2] = luma[i];
    rgba[4 * i + 3] = 255;
  }
  return rgba;
}

async function time(label: string, runs: number, task: () => unknown | Promise<unknown>) {
  for (let i = 0; i < 5; i++) await task();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await task();
  const ms = (performance.now() - start) / runs;
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(8)} ms`);
}

async function main() {
  await cryptoWaitReady();
  const pair = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(PHRASE);
  const payload = signingPayload({
    call: new Uint8Array(40).map((_, i) => i),
    era: { period: 64, phase: 13 },
    nonce: 7,
    tip: 1500,
    specVersion: 2019,
    genesisHash: KUSAMA,
    blockHash: '0x' + 'ab12'.repeat(16),
  });
  const frame = wholeFrame(substratePayload({ action: 'transaction', publicKey: pair.publicKey, data: payload.full }));
  const rgba = rgbaOf(sceneFrameLuma([frame], 3));
  const readFrame = () => decodeLuminance(luminanceOfRgba(rgba, VIDEO_WIDTH, VIDEO_HEIGHT), VIDEO_WIDTH, VIDEO_HEIGHT);
  if (!readFrame()?.rawData) throw new Error('The bench frame does not decode');
  console.log(`frame ${VIDEO_WIDTH}×${VIDEO_HEIGHT}, request ${frame.length} bytes, QR ${qrMatrix(frame).size} modules`);

  await time('frame to raw codewords (greyscale + zxing)', 100, readFrame);

  // Loaded after the stubs above, which `import` would hoist past.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerEthkeyBridge } = require('../src/platform/EthkeyBridge');
  const { MemorySecureStore } = require('../src/platform/SecureStoreFake');
  const { MemoryPlainStore } = require('../src/platform/PlainStoreFake');
  const { AccountStore } = require('../src/core/AccountStore');
  const { ScannerStore } = require('../src/signing/ScannerStore');
  const { handleRead } = require('../src/signing/QrScannerRead');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerEthkeyBridge();

  const secureStore = new MemorySecureStore();
  const account = { address: pair.address, createdAt: 0, encryptedSeed: 'sealed', name: 'Dev', networkKey: KUSAMA, updatedAt: 0, validBip39Seed: true, tokens: [] };
  await secureStore.setItem('accounts_v3', `substrate:${pair.address}:${KUSAMA}`, JSON.stringify(account));
  const accountStore = new AccountStore({ secureStore, plainStore: new MemoryPlainStore() });
  await accountStore.refreshList();

  await time('scan to details (frame, decode, lookup, dispatch)', 50, async () => {
    const scannerStore = new ScannerStore();
    let opened = '';
    await handleRead(readFrame()!, {
      scannerStore,
      accountStore,
      isScanEnabled: () => true,
      showErrorMessage: (title: string, message: string) => {
        throw new Error(`${title}: ${message}`);
      },
      navigate: (route: string) => {
        opened = route;
      },
    });
    if (opened !== 'TxDetails') throw new Error(`Opened ${opened || 'nothing'}`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
