// Signing requests made the way wallet software makes them, for tests, the fuzz
// run and the benchmark. Not part of the app bundle.
import { TypeRegistry } from '@polkadot/types';
import type { ExtrinsicPayload } from '@polkadot/types/interfaces';
import type { IKeyringPair } from '@polkadot/types/types';
import { hexToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
  ZXingStringEncoding,
} from '@zxing/library';
import QRCode from 'qrcode';

import { SubstrateNetworkKeys } from '../core/networks';
import { createSigningPayload, type SigningPayload } from '../platform/SigningPayload';

export const DEV_PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';

export const ACTION = { TRANSACTION: 0x00, HASH: 0x01, TRANSACTION_2: 0x02, MESSAGE: 0x03 } as const;

/** Frame header as wallets write it today: flag 0 on every frame, also on parts. */
export function frameHeader(frameCount: number, frameIndex: number, flag = 0): Uint8Array {
  return new Uint8Array([flag, frameCount >> 8, frameCount & 0xff, frameIndex >> 8, frameIndex & 0xff]);
}

/** A single-frame request: header 00 0001 0000, then the payload. */
export function wholeFrame(payload: Uint8Array): Uint8Array {
  return u8aConcat(frameHeader(1, 0), payload);
}

/** The payload cut into `count` nearly equal parts, one frame each. */
export function splitFrames(payload: Uint8Array, count: number, flag = 0): Uint8Array[] {
  const size = Math.ceil(payload.length / count);
  return Array.from({ length: count }, (_, i) =>
    u8aConcat(frameHeader(count, i, flag), payload.subarray(i * size, (i + 1) * size)),
  );
}

export function substratePayload(action: number, publicKey: Uint8Array, data: Uint8Array, keyType = 0x01): Uint8Array {
  return u8aConcat(new Uint8Array([0x53, keyType, action]), publicKey, data);
}

/** A transaction request's data as measured: the payload, then its genesis hash appended. */
export function withAppendedGenesis(payload: SigningPayload): Uint8Array {
  return u8aConcat(payload.toU8a(), payload.genesisHash.toU8a());
}

/** Message or hash data as wallets send them: the data, then the network's genesis hash. */
export function withTrailer(data: Uint8Array, genesisHash: string = SubstrateNetworkKeys.KUSAMA): Uint8Array {
  return u8aConcat(data, hexToU8a(genesisHash));
}

// A chain's own payload type. Its layout follows the chain's transaction extensions:
// these give the version-3 fields in their order; today's chains add the transaction
// version and the metadata-hash extension.
const LAYOUTS = {
  v3: ['CheckSpecVersion', 'CheckGenesis', 'CheckMortality', 'CheckNonce', 'ChargeTransactionPayment'],
  today: [
    'CheckSpecVersion',
    'CheckTxVersion',
    'CheckGenesis',
    'CheckMortality',
    'CheckNonce',
    'ChargeTransactionPayment',
    'CheckMetadataHash',
  ],
};

/**
 * A Kusama balance transfer (pallet 4, call 0) as a chain's `ExtrinsicPayload`;
 * `remarkBytes` appends bytes to the call to reach a given size.
 */
export function chainTransfer(
  { layout = 'v3', remarkBytes = 0, genesisHash = SubstrateNetworkKeys.KUSAMA } = {} as {
    layout?: keyof typeof LAYOUTS;
    remarkBytes?: number;
    genesisHash?: string;
  },
): ExtrinsicPayload {
  const registry = new TypeRegistry();
  registry.setSignedExtensions(LAYOUTS[layout]);
  const dest = registry.createType('MultiAddress', { Id: new Uint8Array(32).fill(0x8e) });
  const amount = registry.createType('Compact<Balance>', 12_345_000_000n);
  const method = u8aConcat(new Uint8Array([4, 0]), dest.toU8a(), amount.toU8a(), new Uint8Array(remarkBytes).fill(0x2e));
  return registry.createType(
    'ExtrinsicPayload',
    {
      method: u8aToHex(method),
      era: registry.createType('ExtrinsicEra', { current: 4_000_123, period: 64 }),
      nonce: 7,
      tip: 0,
      specVersion: 1_003_000,
      transactionVersion: 26,
      genesisHash,
      blockHash: `0x${'ab'.repeat(32)}`,
      mode: 0,
    },
    { version: 4 },
  );
}

/** The bytes that the chain's payload hands its signer: what the chain verifies. */
export function chainSignedBytes(payload: ExtrinsicPayload): Uint8Array {
  let signed: Uint8Array | undefined;
  const capture = {
    sign: (message: Uint8Array) => {
      signed = message;
      return new Uint8Array(64);
    },
  } as unknown as IKeyringPair;
  payload.sign(capture);
  return signed!;
}

export function ethereumPayload(action: number, address: Uint8Array, body: Uint8Array): Uint8Array {
  return u8aConcat(new Uint8Array([0x45, action]), address, body);
}

/** A balance transfer; a long `remark` makes the call as big as needed. */
export function transferPayload(genesisHash: string = SubstrateNetworkKeys.KUSAMA, callBytes = 3): SigningPayload {
  const method = new Uint8Array(callBytes).map((_, i) => (i * 7 + 4) & 0xff);
  return createSigningPayload({
    method,
    era: { current: 4_000_123, period: 64 },
    nonce: 7,
    tip: 0,
    specVersion: 1055,
    genesisHash,
    blockHash: `0x${'ab'.repeat(32)}`,
  });
}

const reader = new QRCodeReader();
const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]]]);

// zxing also turns a byte segment into text, with a TextDecoder for the charset it
// guesses; the jest environment's decoder knows UTF-8 only. Only the raw codewords
// matter here.
ZXingStringEncoding.customDecoder = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** A picture of the code: greyscale, `scale` pixels per module, a quiet zone of four. */
function render(code: QRCode.QRCode, scale: number): { lum: Uint8ClampedArray; side: number } {
  const modules = code.modules.size;
  const quiet = 4;
  const side = (modules + 2 * quiet) * scale;
  const lum = new Uint8ClampedArray(side * side).fill(255);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!code.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = ((row + quiet) * scale + dy) * side + (col + quiet) * scale;
        lum.fill(0, start, start + scale);
      }
    }
  }
  return { lum, side };
}

/**
 * Renders the frame as a QR code in byte mode and reads it back: the raw
 * data codewords, as the camera reports them (lower-case hex).
 */
export function qrRawData(frame: Uint8Array): { rawData: string; version: number } {
  const code = QRCode.create([{ data: frame, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  let failure: unknown;
  // zxing's detector misses some codes at some picture sizes; another size finds them.
  for (const scale of [3, 4, 5, 2]) {
    const { lum, side } = render(code, scale);
    try {
      const result = reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, side, side))), hints);
      const raw = result.getRawBytes();
      return { rawData: u8aToHex(raw, -1, false), version: code.version };
    } catch (error) {
      failure = error;
    } finally {
      reader.reset();
    }
  }
  throw failure;
}
