import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { onWebKeyDown } from './webKeys';

export type TextLinkProps = {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  children: React.ReactNode;
};

/**
 * Words inside a text that act when pressed. As a link, the browser's Tab reaches them;
 * Enter follows them there too, which a pressable text alone does not do.
 */
export function TextLink({ onPress, style, children }: TextLinkProps) {
  return (
    <Text
      role="link"
      style={style}
      onPress={onPress}
      {...onWebKeyDown((event) => {
        if (event.key !== 'Enter') return;
        // Not also the row around it (the privacy box would tick).
        event.preventDefault();
        event.stopPropagation();
        onPress();
      })}
    >
      {children}
    </Text>
  );
}

export default TextLink;
