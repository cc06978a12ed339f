import type { NativeKdf } from './EthkeyBridgeNative';

// The browser derives through WebCrypto; the native module is never bundled for it.
export function nativeKdf(): NativeKdf | null {
  return null;
}
