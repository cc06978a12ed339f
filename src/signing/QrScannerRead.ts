import type { AccountStore } from '../core/AccountStore';
import type { CameraRead } from '../platform/CameraTypes';
import { isAddressString, isJsonString, rawDataToU8A } from './decoders';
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

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'The code could not be read as a request.';
}

/** One camera read, in its fixed order: gate, address, JSON or raw bytes, dispatch, open. */
export async function handleRead({ data, rawData }: CameraRead, ctx: ReadContext): Promise<void> {
  const { scannerStore, accountStore } = ctx;
  if (scannerStore.isBusy() || !ctx.isScanEnabled()) return;
  try {
    if (isAddressString(data)) {
      ctx.showErrorMessage(text.ADDRESS_ERROR_TITLE, text.ADDRESS_ERROR_MESSAGE);
      return;
    }
    if (isJsonString(data)) {
      await scannerStore.setUnsigned(data);
    } else {
      await scannerStore.setParsedData(rawDataToU8A(rawData), accountStore);
    }
    // A frame that leaves a multipart request incomplete, or a JSON null: wait for the next read.
    if (!scannerStore.getUnsigned()) return;
    await scannerStore.setData(accountStore);
    ctx.navigate(scannerStore.getType() === 'transaction' ? 'TxDetails' : 'MessageDetails');
  } catch (error) {
    ctx.showErrorMessage(text.PARSE_ERROR_TITLE, messageOf(error));
  }
}
