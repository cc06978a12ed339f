import type { AccountStore } from '../core/AccountStore';
import type { CameraRead } from '../platform/CameraTypes';
import { isAddressString, isJsonString, isOverRequestLimit, rawDataToU8A } from './decoders';
import type { ScannerStore } from './ScannerStore';

export const text = {
  ADDRESS_ERROR_TITLE: 'Address detected',
  ADDRESS_ERROR_MESSAGE:
    'Please create a transaction using a software such as MyCrypto or Ostrel so that Tavrin Signer can sign it.',
  PARSE_ERROR_TITLE: 'Unable to parse transaction',
} as const;

/** What one read needs around it; the screen passes its own, tests pass fakes. */
export type ReadContext = {
  scannerStore: Pick<
    ScannerStore,
    'isBusy' | 'setUnsigned' | 'setParsedData' | 'getUnsigned' | 'setData' | 'getType'
  >;
  accountStore: AccountStore;
  isScanEnabled: () => boolean;
  showErrorMessage: (title: string, message: string) => void;
  navigate: (route: 'TxDetails' | 'MessageDetails') => void;
};

/** How long a refused code must be out of view before the camera's reads of it count again. */
export const REFUSED_OUT_OF_VIEW_MS = 2000;

const keyOf = ({ data, rawData }: CameraRead) => `${data}\u0000${rawData ?? ''}`;

/**
 * The code last refused, while it stays in view: read again right after "Try again",
 * it would bring back the same alert at once and keep the user from ever leaving it.
 */
export class RefusedCode {
  private key: string | null = null;
  private seenAt = 0;

  refuse(read: CameraRead, now: number): void {
    this.key = keyOf(read);
    this.seenAt = now;
  }

  /** Counts the refused code as in view now: "Try again" was pressed with it in front of a closed camera. */
  stillInView(now: number): void {
    if (this.key !== null) this.seenAt = now;
  }

  /** True while the refused code is still seen; another code, or a pause in view, forgets it. */
  ignores(read: CameraRead, now: number): boolean {
    if (this.key === null) return false;
    if (keyOf(read) !== this.key || now - this.seenAt > REFUSED_OUT_OF_VIEW_MS) {
      this.key = null;
      return false;
    }
    this.seenAt = now;
    return true;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'The code could not be read as a request.';
}

/**
 * What a read is to the scanner, from its text and whether it carries codewords.
 * A text-only read that is neither address nor JSON is the phone scanner's text of
 * a byte-mode code, not its content: it is passed over, the stills bring the codewords.
 * A text over the request limit is taken as JSON, for the store to refuse unparsed.
 */
export function readKind({ data, rawData }: CameraRead): 'address' | 'json' | 'codewords' | 'passed' {
  if (isAddressString(data)) return 'address';
  if (isOverRequestLimit(data) || isJsonString(data)) return 'json';
  return rawData === undefined ? 'passed' : 'codewords';
}

/** One camera read, in its fixed order: gate, address, JSON or raw bytes, dispatch, open. */
export async function handleRead(read: CameraRead, ctx: ReadContext): Promise<void> {
  const { scannerStore, accountStore } = ctx;
  if (scannerStore.isBusy() || !ctx.isScanEnabled()) return;
  try {
    const kind = readKind(read);
    if (kind === 'passed') return;
    if (kind === 'address') {
      ctx.showErrorMessage(text.ADDRESS_ERROR_TITLE, text.ADDRESS_ERROR_MESSAGE);
      return;
    }
    if (kind === 'json') {
      await scannerStore.setUnsigned(read.data);
    } else {
      await scannerStore.setParsedData(rawDataToU8A(read.rawData), accountStore);
    }
    // A frame that leaves a multipart request incomplete, or a JSON null: wait for the next read.
    if (!scannerStore.getUnsigned()) return;
    await scannerStore.setData(accountStore);
    ctx.navigate(scannerStore.getType() === 'transaction' ? 'TxDetails' : 'MessageDetails');
  } catch (error) {
    ctx.showErrorMessage(text.PARSE_ERROR_TITLE, messageOf(error));
  }
}
