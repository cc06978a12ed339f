import React from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { fonts } from '../core/fonts';
import type { NetworkParams } from '../core/networks';

/** A pressable card in the network's own colours; also the rows of the network chooser. */
export function NetworkCard({
  network,
  onPress,
  style,
}: {
  network: NetworkParams;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: network.color }, style]}
      onPress={onPress}
    >
      <Text style={[styles.title, { color: network.secondaryColor }]}>{network.title}</Text>
    </TouchableOpacity>
  );
}

/** The network of the account being created; pressing it opens the chooser above the current screen. */
export function NetworkSelectorCard({ network }: { network: NetworkParams }) {
  const navigation = useNavigation();
  return (
    <NetworkCard
      network={network}
      style={styles.gapBelow}
      onPress={() => navigation.navigate('AccountNetworkChooser' as never)}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 20 },
  gapBelow: { marginBottom: 20 },
  title: { fontFamily: fonts.bold, fontSize: 20 },
});

export default NetworkSelectorCard;
