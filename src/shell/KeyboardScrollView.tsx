import React from 'react';
import { Keyboard, Platform } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from 'react-native-keyboard-aware-scroll-view';

export type KeyboardScrollViewProps = KeyboardAwareScrollViewProps & { children?: React.ReactNode };

const platformDefaults: Partial<KeyboardAwareScrollViewProps> =
  Platform.OS === 'ios'
    ? { keyboardDismissMode: 'interactive' }
    : { keyboardDismissMode: 'on-drag', onScrollEndDrag: () => Keyboard.dismiss() };

/** A scroll view that keeps the focused entry above the on-screen keyboard. */
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      {...platformDefaults}
      keyboardShouldPersistTaps="handled"
      enableOnAndroid
      enableAutomaticScroll
      {...props}
    />
  );
}

export default KeyboardScrollView;
