import type { KeyboardEvent } from 'react';
import { Platform } from 'react-native';

export type WebKeyEvent = KeyboardEvent<HTMLElement>;

/**
 * Props that give a view a key handler in the browser, where react-native-web hands
 * `onKeyDown` to the element; none on a phone, whose views have no such event.
 */
export function onWebKeyDown(handler: (event: WebKeyEvent) => void): object {
  return Platform.OS === 'web' ? { onKeyDown: handler } : {};
}
