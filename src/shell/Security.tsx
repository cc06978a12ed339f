/*
 * Draws a fixed warning: a coloured card with an icon and heading, then a paragraph on why the
 * device should stay offline. It holds no state and reads no network status itself; the "Not
 * Secure" marker in the header follows the connection and leads here when pressed.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

/**
 * The heading's capitals matter to the SecurityHeader tests: text is matched by exact case, which
 * is how they tell this screen from the marker "Not Secure".
 */
export function Security() {
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <MaterialIcons name="security" style={styles.cardIcon} />
        <Text style={styles.cardText}>NOT SECURE</Text>
      </View>
      <Text style={styles.text}>
        A device is considered not secure if it has access to the internet or has any kind of connectivity enabled.
        Tavrin Signer is meant to be used on a device that will be kept offline at any time. Enabling any connectivity
        such as wifi, cellular network, bluetooth, NFC, usb is a threat to the safety of the private keys stored on the
        device.
      </Text>
    </ScrollView>
  );
}

/**
 * The icon is drawn as a text glyph, so its size and colour are set through `fontSize` and
 * `color`. The background sits on the scroll view and the padding on its content, so the colour
 * fills the screen even when the text is short.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg },
  content: { padding: 20 },
  card: {
    backgroundColor: colors.bg_alert,
    padding: 20,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardIcon: { color: colors.card_bg, fontFamily: fonts.bold, fontSize: 30, marginRight: 10 },
  cardText: { color: colors.card_bg, fontFamily: fonts.bold, fontSize: 22 },
  text: { color: colors.card_bg, fontFamily: fonts.regular, fontSize: 14, marginBottom: 20 },
});

export default Security;
