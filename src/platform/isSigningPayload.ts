import type { SigningPayload } from './SigningPayload';

// Screens tell a transaction payload from other data without importing its
// codec, which the web build keeps in the chain client's chunk.
export const SIGNING_PAYLOAD = Symbol('SigningPayload');

export function isSigningPayload(value: unknown): value is SigningPayload {
  return typeof value === 'object' && value !== null && SIGNING_PAYLOAD in value;
}
