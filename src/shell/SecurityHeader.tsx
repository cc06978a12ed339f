/*
 * Turns the monitor's connection reports into a header warning that comes and goes by itself. Each
 * report ends up in one boolean state, which decides between rendering nothing and rendering a
 * button that leads to the Security route.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { netInfoMonitor, type NetworkMonitor } from '../platform/NetworkMonitor';

type Props = { monitor?: NetworkMonitor };

/** Warns while the device reports a connection; pressing it explains why. */
export function SecurityHeader({ monitor = netInfoMonitor }: Props) {
  const navigation = useNavigation();
  const [isConnected, setIsConnected] = useState(false);

  // The effect returns what subscribe returns, so React runs it as the cleanup on unmount or when
  // another monitor is passed. Comparing with true makes a null or undefined isConnected count as
  // offline.
  useEffect(() => monitor.subscribe((report) => setIsConnected(report.isConnected === true)), [monitor]);

  if (!isConnected) return null;
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigation.navigate('Security' as never)}
    >
      <MaterialIcons name="security" style={styles.icon} />
      <Text style={styles.text}>Not Secure</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { color: colors.bg_alert, fontFamily: fonts.bold, fontSize: 20, paddingRight: 5 },
  text: { color: colors.bg_alert, fontFamily: fonts.bold, fontSize: 17, marginRight: 14 },
});

export default SecurityHeader;
