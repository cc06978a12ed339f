import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { alert } from '../platform/Alerts';
import { Camera, type CameraRead } from '../platform/Camera';
import { useStore } from '../platform/StateContainer';
import { isAddressString, isJsonString, rawDataToU8A } from './decoders';
import { ScannerStore } from './ScannerStore';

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
      await scannerStore.setParsedData(rawDataToU8A(rawData ?? ''), accountStore);
    }
    // A frame that leaves a multipart request incomplete, or a JSON null: wait for the next read.
    if (!scannerStore.getUnsigned()) return;
    await scannerStore.setData(accountStore);
    ctx.navigate(scannerStore.getType() === 'transaction' ? 'TxDetails' : 'MessageDetails');
  } catch (error) {
    ctx.showErrorMessage(text.PARSE_ERROR_TITLE, messageOf(error));
  }
}

type ScreenProps = { navigation: NavigationProp<ParamListBase> };

export function QrScanner({ navigation }: ScreenProps) {
  const scannerStore = useStore(ScannerStore);
  const accountStore = useStore(AccountStore);
  // Refs, not state: a read arriving before the next drawing must already see the change.
  const enableScan = useRef(true);
  const reading = useRef(false);

  const showErrorMessage = useCallback(
    (title: string, message: string) => {
      enableScan.current = false;
      alert(title, message, [
        {
          text: 'Try again',
          onPress: () => {
            scannerStore.cleanup();
            enableScan.current = true;
          },
        },
      ]);
    },
    [scannerStore],
  );

  const onBarCodeRead = useCallback(
    async (read: CameraRead) => {
      // The camera reports the same code several times a second; one read is
      // handled at a time so a code cannot open two screens or two alerts.
      if (reading.current) return;
      reading.current = true;
      try {
        await handleRead(read, {
          scannerStore,
          accountStore,
          isScanEnabled: () => enableScan.current,
          showErrorMessage,
          navigate: (route) => navigation.navigate(route),
        });
      } finally {
        reading.current = false;
      }
    },
    [scannerStore, accountStore, showErrorMessage, navigation],
  );

  return <QrScannerView navigation={navigation} scannerStore={scannerStore} onBarCodeRead={onBarCodeRead} />;
}

type ViewProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  scannerStore: Pick<ScannerStore, 'isBusy' | 'setBusy' | 'setReady'>;
  onBarCodeRead: (read: CameraRead) => void;
};

/** The camera with its viewfinder; open only while the scanner has the focus and the store is not busy. */
export function QrScannerView({ navigation, scannerStore, onBarCodeRead }: ViewProps) {
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => scannerStore.setReady());
    const offBlur = navigation.addListener('blur', () => scannerStore.setBusy());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, scannerStore]);

  if (scannerStore.isBusy()) return <View style={styles.inactive} />;
  return (
    <View style={styles.body}>
      <Camera onBarCodeRead={onBarCodeRead} style={StyleSheet.absoluteFill} />
      <View style={styles.overlay} pointerEvents="none">
        <View style={styles.top}>
          <Text style={styles.title}>SCANNER</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.dim} />
          <View style={styles.window} />
          <View style={styles.dim} />
        </View>
        <View style={styles.bottom}>
          <Text style={styles.descTitle}>Scan QR Code</Text>
          <Text style={styles.descSecondary}>To Sign a New Transaction</Text>
        </View>
      </View>
    </View>
  );
}

const dimmed = 'rgba(0, 0, 0, 0.5)';

const styles = StyleSheet.create({
  inactive: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1, backgroundColor: 'black' },
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  top: { height: 80, alignItems: 'center', justifyContent: 'center', backgroundColor: dimmed },
  title: { color: colors.bg_text, fontFamily: fonts.bold, fontSize: 26, fontWeight: 'bold' },
  middle: { height: 280, flexDirection: 'row' },
  dim: { flex: 1, backgroundColor: dimmed },
  window: { width: 280, borderWidth: 1, borderColor: colors.bg_text, backgroundColor: 'transparent' },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: dimmed },
  descTitle: { color: colors.bg_text, fontFamily: fonts.bold, fontSize: 18, fontWeight: 'bold', paddingBottom: 10 },
  descSecondary: { color: colors.bg_text, fontFamily: fonts.bold, fontSize: 14, fontWeight: 'bold' },
});

export default QrScanner;
