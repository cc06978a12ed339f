import React, { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { qrCode } from '../core/KeyBridge';
import { useScreenWidth } from './PhoneColumn';

export type QrCodeImageProps = {
  data: string;
  /** What a screen reader says for the code: what it holds, as "QR code of the signature". */
  label: string;
  size?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/** The QR code of `data`; only the image made for the current `data` is ever shown. */
export function QrCodeImage({ data, label, size, height, style }: QrCodeImageProps) {
  const width = useScreenWidth();
  const [image, setImage] = useState<string | null>(null);

  useEffect(() => {
    // A result for an earlier `data`, or one arriving after removal, is dropped.
    let current = true;
    qrCode(data).then(
      (uri: string) => {
        if (current) setImage(uri);
      },
      (error: unknown) => {
        if (current) console.warn('QR code could not be drawn', error);
      },
    );
    return () => {
      current = false;
    };
  }, [data]);

  const side = size || width - 80;
  const boxHeight = height || width - 40;
  return (
    <View style={[styles.box, { flexBasis: boxHeight, height: boxHeight }, style]}>
      {image ? (
        <Image source={{ uri: image }} {...imageRole} accessibilityLabel={label} style={{ height: side, width: side }} />
      ) : null}
    </View>
  );
}

// In the browser the label names the image through react-native-web's own <img alt>;
// a role on the box around it would make a second image of the same name.
const imageRole = Platform.OS === 'web' ? {} : { accessible: true, role: 'img' as const };

const styles = StyleSheet.create({
  box: { alignItems: 'center', backgroundColor: 'transparent', flex: 1, justifyContent: 'center' },
});

export default QrCodeImage;
