import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from '../core/colors';

/** Widest the app draws in a browser: a large phone's width. */
export const PHONE_WIDTH = 480;

const capped = Platform.OS === 'web';

/**
 * In a browser window wider than a phone, the app (tab bar included) is drawn in
 * a centred column of a phone's width; on a device it fills the screen.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  if (!capped) return <>{children}</>;
  return (
    <View style={styles.window}>
      <View testID="phone-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

/** The width the screens are drawn in: the window's, or the column's when that is narrower. */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return capped ? Math.min(width, PHONE_WIDTH) : width;
}

const styles = StyleSheet.create({
  window: { alignItems: 'center', backgroundColor: colors.bg, flex: 1 },
  column: { flex: 1, maxWidth: PHONE_WIDTH, overflow: 'hidden', width: '100%' },
});
