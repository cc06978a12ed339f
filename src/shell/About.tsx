/*
 * Draws a fixed page of text about the app and passes its two link addresses to a `UrlOpener`. The
 * opener is a prop that defaults to the system's, so a test can supply one that only records. The
 * component holds no state, and a failed opening changes nothing on screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { linkingUrlOpener, type UrlOpener } from '../platform/UrlOpener';
import { TextLink } from './TextLink';

/**
 * Only a label shown in the text; the link itself uses `SOURCE_CODE_URL`, so the two must be
 * changed together.
 */
export const SOURCE_CODE_HOST = 'Tavrin Code';
export const SOURCE_CODE_URL = 'https://code.tavrin.example/tavrin/signer';
/**
 * Shown with a space in front, since JSX drops the line break between the sentence and the link.
 * The space is part of the link's text but not of the address that is opened.
 */
export const WIKI_URL = 'https://wiki.tavrin.example/signer';

/** Static information about the app, with two links for the system's browser. */
export function About({ urlOpener = linkingUrlOpener }: { urlOpener?: UrlOpener }) {
  // The screen neither waits for the opener nor reports an address nothing can open.
  const open = (url: string) => () => {
    // Without the catch, a failed opening would become an unhandled rejection. It covers rejected
    // promises only, so an opener must not throw before returning one; an async method meets that.
    urlOpener.openURL(url).catch(() => undefined);
  };
  // `open(...)` runs during drawing but only returns a press handler; nothing is opened until the
  // link is pressed.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <Text style={styles.title}>TAVRIN SIGNER</Text>
      <Text style={styles.text}>
        The Tavrin Signer mobile application is a secure air-gapped wallet developed by Tavrin Technologies. It allows
        users to use a smartphone as cold storage.
      </Text>
      <Text style={styles.text}>
        This application is meant to be used on a phone that will remain offline at any point in time. To upgrade the
        app, you need to make sure you backup your accounts (e.g by writing the recovery phrase on paper), then factory
        reset the phone, then install Tavrin Signer&apos;s new version either from the store (iPhone or android) or from
        a sd card, and finally turn your phone offline for good before recoveing or generating new accounts.
      </Text>
      <Text style={styles.text}>
        Any data transfer from or to the App will happen using QR code scanning. By doing so, the most sensitive piece
        of information, the private keys, will never leave the phone. The Tavrin Signer mobile app can be used to store
        Ethereum or Kusama accounts. This includes ETH, ETC or Ether from various testnets (Kovan, Ropsten…) as well as
        KSMs.
      </Text>
      <Text style={styles.text}>
        This app does not send any data to Tavrin Technologies or any partner. The app works entirely offline once
        installed.
      </Text>
      <Text style={styles.text}>
        {`The code of this application is available on ${SOURCE_CODE_HOST} (`}
        <TextLink style={styles.link} onPress={open(SOURCE_CODE_URL)}>
          {SOURCE_CODE_URL}
        </TextLink>
        ).
      </Text>
      <Text style={styles.text}>
        Find on the Tavrin Signer wiki more information about this application as well as some tutorials:
        <TextLink style={styles.link} onPress={open(WIKI_URL)}>
          {` ${WIKI_URL}`}
        </TextLink>
        .
      </Text>
    </ScrollView>
  );
}

/**
 * `body` styles the scroll view itself and `content` the container inside it, so the padding
 * scrolls along with the text. Paragraphs take their colour from `card_bg`, so changing that
 * shared colour changes this text too.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg },
  content: { padding: 20 },
  title: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 18, paddingBottom: 20 },
  text: { color: colors.card_bg, fontFamily: fonts.regular, fontSize: 14, marginBottom: 20 },
  link: { textDecorationLine: 'underline' },
});

/**
 * The same component as the named export, so either form of import works.
 */
export default About;
