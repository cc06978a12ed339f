/*
 * Draws an account as a pressable card: avatar, name and address above, seed type and network name
 * in a footer. The network key is looked up once, and the resulting entry supplies the footer's
 * colours and title as well as the protocol that `AccountAvatar` and `AddressText` receive. The
 * card holds no state, so what it shows follows from its props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { NETWORK_LIST, NetworkProtocols } from '../core/networks';
import { AccountAvatar } from './AccountAvatar';
import { AddressText } from './AddressText';

export type AccountTileProps = {
  address: string;
  networkKey?: string;
  title?: string;
  seedType?: string;
  shortAddress?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

// Every caller passes a stored network key; an unknown one still draws, without a network name.
const UNKNOWN_NETWORK = {
  color: colors.bg_text_sec,
  protocol: NetworkProtocols.SUBSTRATE,
  secondaryColor: colors.card_text,
  title: '',
};

/**
 * Lets a card without a handler be pressed with no effect.
 */
const doNothing = () => undefined;

/** The pressable account card. */
export function AccountTile({
  address,
  networkKey,
  title,
  seedType,
  shortAddress = false,
  onPress = doNothing,
  style,
}: AccountTileProps) {
  // A missing key skips the lookup and an unlisted key finds nothing; both end at
  // `UNKNOWN_NETWORK`, so the reads of `network` below need no checks.
  const network = (networkKey !== undefined && NETWORK_LIST[networkKey]) || UNKNOWN_NETWORK;
  const footerText = { color: network.secondaryColor };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.tile, style]}>
      <View style={styles.upper}>
        <AccountAvatar address={address} protocol={network.protocol} style={styles.avatar} />
        <View style={styles.lines}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title || 'no name'}
          </Text>
          <AddressText address={address} protocol={network.protocol} short={shortAddress} />
        </View>
      </View>
      <View style={[styles.footer, { backgroundColor: network.color }]}>
        <Text style={[styles.seedType, footerText]}>{seedType}</Text>
        <Text style={[styles.network, footerText]}>{network.title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {},
  upper: { alignItems: 'center', backgroundColor: colors.card_bg, flexDirection: 'row', padding: 10 },
  avatar: { height: 47, width: 47 },
  lines: { flex: 1, paddingLeft: 10 },
  title: { color: colors.card_text, fontFamily: fonts.semiBold, fontSize: 20 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', padding: 5 },
  seedType: { fontFamily: fonts.regular },
  network: { fontFamily: fonts.semiBold },
});

export default AccountTile;
