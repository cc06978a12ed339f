import React, { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { polkadotIcon } from '@polkadot/ui-shared';
import { blockiesIcon } from '../core/KeyBridge';
import { NetworkProtocols } from '../core/networks';

export type AccountAvatarProps = {
  address: string;
  protocol: string;
  style?: StyleProp<ImageStyle>;
};

// polkadotIcon lays its circles out on a 64-unit square.
const ICON_UNITS = 64;

/** The identicon of a Substrate address; an invalid or empty one gives the renderer's blank picture. */
function Identicon({ address, size }: { address: string; size: number }) {
  const circles = useMemo(() => polkadotIcon(address, { isAlternative: false }), [address]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${ICON_UNITS} ${ICON_UNITS}`} testID="identicon">
      {circles.map(({ cx, cy, fill, r }, index) => (
        <Circle key={index} cx={cx} cy={cy} fill={fill} r={r} />
      ))}
    </Svg>
  );
}

function Blockies({ address, style }: { address: string; style?: StyleProp<ImageStyle> }) {
  const [uri, setUri] = useState('');
  useEffect(() => {
    let current = true;
    blockiesIcon(`0x${address}`).then(
      (icon: string) => {
        if (current) setUri(icon);
      },
      (error: unknown) => console.warn('Blockies icon could not be drawn', error),
    );
    // A result arriving after removal is dropped; a new address remounts (see key).
    return () => {
      current = false;
    };
  }, [address]);
  if (!uri) return null;
  return <Image source={{ uri }} style={style ?? styles.blockies} />;
}

/** The account's picture: identicon for Substrate, blockies for Ethereum. */
export function AccountAvatar({ address, protocol, style }: AccountAvatarProps) {
  if (protocol === NetworkProtocols.SUBSTRATE) {
    const width = StyleSheet.flatten(style)?.width;
    return <Identicon address={address} size={typeof width === 'number' ? width : 50} />;
  }
  if (protocol === NetworkProtocols.ETHEREUM) return <Blockies key={address} address={address} style={style} />;
  return null;
}

const styles = StyleSheet.create({
  blockies: { height: 47, width: 47 },
});

export default AccountAvatar;
