import { decodeAddress, encodeAddress } from '@polkadot/util-crypto';
import { hexToU8a, isHex, isU8a, stringToU8a, u8aToHex } from '@polkadot/util';

import { SECRET_FIELDS, type Account } from '../core/account';
import type { AccountStore } from '../core/AccountStore';
import {
  blake2s,
  brainWalletAddress,
  brainWalletSign,
  decryptData,
  ethSign,
  KEY_MISMATCH_ERROR,
  keccak,
  substrateSignAs,
} from '../core/KeyBridge';
import { NETWORK_LIST, NetworkProtocols, SUBSTRATE_NETWORK_LIST } from '../core/networks';
import {
  createPersistence,
  type Persistence,
  type SignedTxRecord,
  type StorageAdapters,
  type StoredAccount,
} from '../core/Persistence';
import { isSigningPayload } from '../platform/isSigningPayload';
import type { SigningPayload } from '../platform/SigningPayload';
import { Container } from '../platform/StateContainer';
import {
  constructDataFromBytes,
  constructDataFromPayload,
  isOverRequestLimit,
  MAX_FRAME_COUNT,
  MAX_REQUEST_BYTES,
  signedPayloadBytes,
  TOO_LARGE_ERROR,
  TOO_MANY_FRAMES_ERROR,
  type QrFrame,
  type SigningRequest,
} from './decoders';
import { decodeTx, type EthereumTransaction } from './ethTransaction';

export type DataToSign = SigningPayload | Uint8Array | string;

export interface ScannerState {
  busy: boolean;
  isHash: boolean;
  isOversized: boolean;
  dataToSign: DataToSign;
  message: Uint8Array | string | null;
  /** Frame index to part (hex), for the split payload being collected. */
  multipartData: Record<number, string>;
  /** The frame count of the collection in `multipartData`. */
  multipartFrameCount: number;
  /** How many parts, and how many bytes in all, `multipartData` holds. */
  multipartParts: number;
  multipartBytes: number;
  recipient: Account | null;
  scanErrorMsg: string;
  sender: Account | null;
  signedData: string;
  tx: EthereumTransaction | SigningPayload | '';
  txRequest: SigningRequest | null;
  type: 'transaction' | 'message' | null;
  unsignedData: unknown;
}

export const NO_ACTION_ERROR = 'Scanned QR should contain either transaction or a message to sign';
export const NO_ETHEREUM_ACCOUNT_ERROR = 'Scanned QR contains no valid transaction';
export const INVALID_PART_ERROR = 'Error decoding invalid part data.';
export const NO_DATA_ERROR = 'Scanned QR contains no data to sign.';
export const NO_ACCOUNT_ERROR = 'Scanned QR names no account to sign with.';
export const NO_TRANSACTION_ERROR = 'Scanned QR contains a transaction request without a transaction to sign.';
export const NOTHING_TO_SIGN_ERROR = 'There is no request to sign. Please scan one first.';

export function noKeyForMessageError(account: string): string {
  return `No private key found for ${account} found in your signer key storage.`;
}

export function noKeyForTransactionError(account: string, networkTitle: string): string {
  return `No private key found for account ${account} found in your signer key storage for the ${networkTitle} chain.`;
}

export const WRONG_PIN_ERROR = 'The PIN does not open the secret of this account.';

/** `signData` could not decrypt the sender's secret with the PIN: read as a wrong PIN. */
export class WrongPinError extends Error {
  constructor() {
    super(WRONG_PIN_ERROR);
    this.name = 'WrongPinError';
  }
}

/**
 * The PIN opened a secret that derives another address than the sender's: a stored
 * record swapped between accounts. Nothing is signed.
 */
export class ForeignSecretError extends Error {
  constructor(account: Account) {
    super(
      `The secret stored for ${account.address} belongs to another account, so nothing was signed. ` +
        'Delete this account and recover it from its recovery phrase.',
    );
    this.name = 'ForeignSecretError';
  }
}

export function unsupportedNetworkError(account: Account): string {
  return `The network of account ${account.address} is not supported by this signer, so it cannot sign.`;
}

function initialState(): ScannerState {
  return {
    busy: false,
    isHash: false,
    isOversized: false,
    dataToSign: '',
    message: null,
    ...noParts(),
    recipient: null,
    scanErrorMsg: '',
    sender: null,
    signedData: '',
    tx: '',
    txRequest: null,
    type: null,
    unsignedData: null,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The request's `data` record, refused when a JSON request has none.
function requestData(request: SigningRequest): SigningRequest['data'] {
  if (!isRecord(request.data)) throw new Error(NO_DATA_ERROR);
  return request.data;
}

function withoutSecrets(account: Account): StoredAccount {
  const copy = { ...account } as Record<string, unknown>;
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy as unknown as StoredAccount;
}

// Hex digits of a hash text, with or without "0x"; null for any other text.
function hashDigits(text: string): string | null {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  return digits.length > 0 && digits.length % 2 === 0 && /^[0-9a-fA-F]+$/.test(digits) ? digits.toLowerCase() : null;
}

// What a message request signs as bytes rather than as its text: bytes (a hash
// request), or hash text that a sender flagged as a hash or as oversized.
function signsAsHash(data: unknown, flagged: boolean): boolean {
  return isU8a(data) || (flagged && typeof data === 'string' && hashDigits(data) !== null);
}

// The message handed to `substrateSign`, as hex without "0x". A payload is signed as
// the chain verifies it.
function substrateMessage(data: DataToSign, isHash: boolean): string {
  if (isSigningPayload(data)) return u8aToHex(signedPayloadBytes(data.toSigningU8a()), -1, false);
  if (isU8a(data)) return u8aToHex(data, -1, false);
  if (typeof data === 'string') {
    // A hash's bytes are signed, not the characters of its hex text; only after the
    // warning, which `isHash` stands for.
    const digits = isHash ? hashDigits(data) : null;
    if (digits) return digits;
    // The wallet signs-to-verify the UTF-8 bytes it sent; one byte per code
    // unit would turn "é" into e9 instead of c3 a9 and never verify.
    return u8aToHex(stringToU8a(data), -1, false);
  }
  throw new Error(NO_DATA_ERROR);
}

// A fresh record each time: a collection fills its record in place.
function noParts(): Pick<ScannerState, 'multipartData' | 'multipartFrameCount' | 'multipartParts' | 'multipartBytes'> {
  return { multipartData: {}, multipartFrameCount: 0, multipartParts: 0, multipartBytes: 0 };
}

/**
 * The one request being signed, from the scan that brings it until `cleanup`
 * or the next request.
 */
export class ScannerStore extends Container<ScannerState> {
  private readonly persistence: Persistence;

  constructor(adapters: StorageAdapters = {}) {
    super();
    this.persistence = createPersistence(adapters);
    this.state = initialState();
  }

  async setUnsigned(text: string): Promise<void> {
    // Measured before the parse: an over-limit text is never parsed, and like a split
    // request over the limit it leaves nothing held.
    if (isOverRequestLimit(text)) {
      await this.setState({ ...noParts(), unsignedData: null });
      throw new Error(TOO_LARGE_ERROR);
    }
    await this.setState({ unsignedData: JSON.parse(text), ...noParts() });
  }

  async setParsedData(bytes: QrFrame | null, accountStore: AccountStore): Promise<void> {
    const decoded = await constructDataFromBytes(bytes);
    if ('isMultipart' in decoded) {
      await this.setPartData(decoded.currentFrame, decoded.frameCount, decoded.partData, accountStore);
      return;
    }
    await this.holdRequest(decoded, accountStore);
  }

  async setPartData(frame: number, frameCount: number, partData: string, accountStore: AccountStore): Promise<void> {
    // Beyond what any wallet sends: refused before anything is read or held.
    if (frameCount > MAX_FRAME_COUNT) throw new Error(TOO_MANY_FRAMES_ERROR);
    if (partData.length > 2 * MAX_REQUEST_BYTES) throw new Error(TOO_LARGE_ERROR);
    // A later part may begin with any byte, but the first begins a payload:
    // 00 would be a second frame header, 7B ("{") JSON text.
    const firstByte = partData.slice(0, 2).toLowerCase();
    const invalid =
      !partData ||
      !isHex(`0x${partData}`) ||
      !Number.isInteger(frame) ||
      frame < 0 ||
      frame >= frameCount ||
      (frame === 0 && (firstByte === '00' || firstByte === '7b'));
    if (invalid) throw new Error(INVALID_PART_ERROR);

    let joined: Uint8Array | null = null;
    let refusal: string | null = null;
    // Applied on the state of its turn, so frames read close together all count. The
    // parts are kept in one record filled in place, so a frame costs its own size only.
    await this.setState((state) => {
      const held = state.multipartData[frame];
      // Parts of a payload with another frame count, or another part under an index
      // already held, belong to another request: they are dropped, never joined with this one.
      const fresh = state.multipartFrameCount !== frameCount || (held !== undefined && held !== partData);
      const collection = fresh ? { ...noParts(), multipartFrameCount: frameCount } : state;
      const { multipartData } = collection;
      let { multipartParts, multipartBytes } = collection;
      if (multipartData[frame] === undefined) {
        multipartParts += 1;
        multipartBytes += partData.length / 2;
      }
      if (multipartBytes > MAX_REQUEST_BYTES) {
        refusal = TOO_LARGE_ERROR;
        return { ...noParts(), unsignedData: null };
      }
      multipartData[frame] = partData;
      if (multipartParts < frameCount) {
        return { multipartData, multipartFrameCount: frameCount, multipartParts, multipartBytes, unsignedData: null };
      }
      const payload = new Uint8Array(multipartBytes);
      for (let index = 0, offset = 0; index < frameCount; index++) {
        const part = hexToU8a(`0x${multipartData[index]}`);
        payload.set(part, offset);
        offset += part.length;
      }
      joined = payload;
      return { ...noParts(), unsignedData: null };
    });
    if (refusal) throw new Error(refusal);
    if (!joined) return;
    // The joined parts are a payload without a frame header.
    await this.holdRequest(await constructDataFromPayload(joined), accountStore);
    await this.setData(accountStore);
  }

  async setData(accountStore: AccountStore): Promise<boolean> {
    const request = this.state.unsignedData;
    const action = isRecord(request) ? request.action : undefined;
    if (action === 'signTransaction') return this.setTXRequest(request as unknown as SigningRequest, accountStore);
    if (action === 'signData') return this.setDataToSign(request as unknown as SigningRequest, accountStore);
    throw new Error(NO_ACTION_ERROR);
  }

  async setDataToSign(request: SigningRequest, accountStore: AccountStore): Promise<boolean> {
    const { account, crypto, data } = requestData(request);
    if (typeof data !== 'string' && !isU8a(data)) throw new Error(NO_DATA_ERROR);
    if (typeof account !== 'string' || account === '') throw new Error(NO_ACCOUNT_ERROR);
    const isOversized = request.oversized === true;
    // Whatever a sender's flags say, nothing but the text shown is signed without the warning.
    const isHash = request.isHash === true || signsAsHash(data, isOversized);

    let dataToSign: DataToSign = data;
    if (crypto !== 'sr25519' && crypto !== 'ed25519') {
      dataToSign = await ethSign(typeof data === 'string' ? data : u8aToHex(data));
    }

    const sender = accountStore.getByAddress(account);
    if (!sender?.encryptedSeed) throw new Error(noKeyForMessageError(account));

    await this.setState({ dataToSign, isHash, isOversized, message: data, sender, type: 'message' });
    return true;
  }

  async setTXRequest(request: SigningRequest, accountStore: AccountStore): Promise<boolean> {
    await this.setState({ busy: true });
    const { account, data, rlp } = requestData(request);
    const isEthereum = typeof rlp === 'string' && rlp !== '';
    if (isEthereum && !account) throw new Error(NO_ETHEREUM_ACCOUNT_ERROR);
    if (!isEthereum && !isSigningPayload(data)) throw new Error(NO_TRANSACTION_ERROR);
    if (typeof account !== 'string' || account === '') throw new Error(NO_ACCOUNT_ERROR);

    const tx = isEthereum ? await decodeTx(rlp) : (data as SigningPayload);
    const networkKey = isSigningPayload(tx) ? tx.genesisHashHex() : tx.ethereumChainId;

    const sender = accountStore.getById({ address: account, networkKey });
    if (!sender.encryptedSeed) throw new Error(noKeyForTransactionError(account, NETWORK_LIST[networkKey].title));
    const recipient = accountStore.getById({ address: isSigningPayload(tx) ? account : tx.action, networkKey });
    const dataToSign = isEthereum ? await keccak(rlp) : (tx as SigningPayload);

    await this.setState({
      type: 'transaction',
      sender,
      recipient,
      txRequest: request,
      tx,
      dataToSign,
      isOversized: request.oversized === true,
      isHash: request.isHash === true,
    });
    return true;
  }

  async signData(pin: string): Promise<void> {
    const { sender, type, dataToSign, isHash } = this.state;
    if (!sender) throw new Error(NOTHING_TO_SIGN_ERROR);
    const network = NETWORK_LIST[sender.networkKey];
    if (!network) throw new Error(unsupportedNetworkError(sender));
    if (!sender.encryptedSeed) throw new Error(noKeyForMessageError(sender.address));

    // The secret lives only in this call; its one decryption is also the PIN's check.
    let secret: string;
    try {
      secret = await decryptData(sender.encryptedSeed, pin);
    } catch {
      throw new WrongPinError();
    }
    // A stored record carries no account of its own: one put under another account would
    // open with its own PIN and sign with the wrong key. So the secret must derive the sender.
    let signature: string;
    if (network.protocol === NetworkProtocols.ETHEREUM) {
      if (typeof dataToSign !== 'string') throw new Error(NO_DATA_ERROR);
      const { address } = await brainWalletAddress(secret);
      if (address.toLowerCase() !== sender.address.toLowerCase().replace(/^0x/, '')) throw new ForeignSecretError(sender);
      signature = await brainWalletSign(secret, dataToSign);
    } else {
      try {
        signature = await substrateSignAs(secret, substrateMessage(dataToSign, isHash), sender.address);
      } catch (error) {
        if (error instanceof Error && error.message === KEY_MISMATCH_ERROR) throw new ForeignSecretError(sender);
        throw error;
      }
    }
    await this.setState({ signedData: signature });

    if (type !== 'transaction') return;
    const { tx, recipient } = this.state;
    // An Ethereum transaction is known by its Keccak hash, which is what it signs; a
    // hash request by the hash. A payload is hashed even when flagged as a hash:
    // the object itself can be no record key.
    let hash: string;
    if (isSigningPayload(dataToSign)) hash = await blake2s(dataToSign.toFullHex());
    else hash = typeof dataToSign === 'string' ? dataToSign : u8aToHex(dataToSign);
    const record: SignedTxRecord = {
      hash,
      // A payload is written as the "0x" hex of its full encoding.
      tx: isSigningPayload(tx) ? tx.toFullHex() : tx,
      sender: withoutSecrets(sender),
      recipient: withoutSecrets(recipient ?? sender),
      signature,
      createdAt: Date.now(),
    };
    await this.persistence.saveTx(record);
  }

  getType(): ScannerState['type'] {
    return this.state.type;
  }

  setBusy(): Promise<void> {
    return this.setState({ busy: true });
  }

  setReady(): Promise<void> {
    // Each visit to the scanner collects afresh.
    return this.setState({ busy: false, ...noParts() });
  }

  isBusy(): boolean {
    return this.state.busy;
  }

  cleanup(): Promise<void> {
    return this.setState(initialState());
  }

  getIsHash(): boolean {
    return this.state.isHash;
  }

  getIsOversized(): boolean {
    return this.state.isOversized;
  }

  getSender(): Account | null {
    return this.state.sender;
  }

  getRecipient(): Account | null {
    return this.state.recipient;
  }

  getTXRequest(): SigningRequest | null {
    return this.state.txRequest;
  }

  getMessage(): Uint8Array | string | null {
    return this.state.message;
  }

  getUnsigned(): unknown {
    return this.state.unsignedData;
  }

  getTx(): ScannerState['tx'] {
    return this.state.tx;
  }

  getDataToSign(): DataToSign {
    return this.state.dataToSign;
  }

  getSignedTxData(): string {
    return this.state.signedData;
  }

  setErrorMsg(text: string): Promise<void> {
    return this.setState({ scanErrorMsg: text });
  }

  getErrorMsg(): string {
    return this.state.scanErrorMsg;
  }

  // Step 3 of reading a request: find the sender under any network's prefix.
  private async holdRequest(request: SigningRequest, accountStore: AccountStore): Promise<void> {
    const account = request.data?.account;
    if (typeof account === 'string' && account !== '' && !accountStore.getByAddress(account)) {
      const found = this.findUnderAnyPrefix(account, accountStore);
      if (found) request.data.account = found.address;
    }
    // A whole request ends any collection: parts left over from an abandoned
    // split request must never be joined with a later one.
    await this.setState({ unsignedData: request, ...noParts() });
  }

  private findUnderAnyPrefix(address: string, accountStore: AccountStore): Account | undefined {
    let publicKey: Uint8Array;
    try {
      publicKey = decodeAddress(address);
    } catch {
      return undefined; // Not SS58 (an Ethereum address): it stays as decoded.
    }
    for (const network of Object.values(SUBSTRATE_NETWORK_LIST)) {
      const found = accountStore.getByAddress(encodeAddress(publicKey, network.prefix));
      if (found) return found;
    }
    return undefined;
  }
}
