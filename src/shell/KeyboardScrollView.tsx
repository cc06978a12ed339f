import React from 'react';
import { Keyboard, Platform } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from 'react-native-keyboard-aware-scroll-view';

export type KeyboardScrollViewProps = KeyboardAwareScrollViewProps & { children?: React.ReactNode };

// A browser reports every scroll, a drag or not, and its "dismiss" blurs whatever has the
// focus: the end of a scroll on a screen below would take the focus from the field of the
// screen sliding in over it, and the keys typed next would be lost.
const platformDefaults: Partial<KeyboardAwareScrollViewProps> =
  Platform.OS === 'ios'
    ? { keyboardDismissMode: 'interactive' }
    : Platform.OS === 'web'
      ? { keyboardDismissMode: 'none' }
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
