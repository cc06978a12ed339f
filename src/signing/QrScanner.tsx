import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { alert } from '../platform/Alerts';
import { Camera, type CameraRead } from '../platform/Camera';
import { useStore } from '../platform/StateContainer';
import { handleRead, readKind, RefusedCode } from './QrScannerRead';
import { ScannerStore } from './ScannerStore';

type ScreenProps = { navigation: NavigationProp<ParamListBase> };

export function QrScanner({ navigation }: ScreenProps) {
  const scannerStore = useStore(ScannerStore);
  const accountStore = useStore(AccountStore);
  // Refs, not state: a read arriving before the next drawing must already see the change.
  const enableScan = useRef(true);
  const reading = useRef(false);
  const refused = useRef(new RefusedCode());

  const showErrorMessage = useCallback(
    (title: string, message: string) => {
      enableScan.current = false;
      alert(title, message, [
        {
          text: 'Try again',
          onPress: () => {
            refused.current.stillInView(Date.now());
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
      // On a phone the scanner's text of a byte-mode code comes between the stills' reads of
      // it; taken as another code in view, it would let a refused request be read again at once.
      if (readKind(read) === 'passed') return;
      // Checked before the guard below, so that the reads during the alert keep the refused code known as in view.
      if (refused.current.ignores(read, Date.now())) return;
      // The camera reports the same code several times a second; one read is
      // handled at a time so a code cannot open two screens or two alerts.
      if (reading.current) return;
      reading.current = true;
      try {
        await handleRead(read, {
          scannerStore,
          accountStore,
          isScanEnabled: () => enableScan.current,
          showErrorMessage: (title, message) => {
            refused.current.refuse(read, Date.now());
            showErrorMessage(title, message);
          },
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
  // Gaining focus also drops the parts of a split request left from before, as setReady clears
  // them. The cleanup removes both listeners, so a changed navigation or store does not leave
  // doubled handlers.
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

/**
 * The window is a 280 by 280 square, and the two dim panes share the remaining width: 60 each on a
 * screen 400 wide. The bottom takes the height left after 80 and 280.
 */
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
