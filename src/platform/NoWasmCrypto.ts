// The app's builds point the WebAssembly crypto module here: Hermes has no
// WebAssembly, and on the web its 220 KB blob only doubled hashes and key
// derivations that the crypto utilities also compute in JavaScript. Never
// reporting ready keeps every caller on those JavaScript paths, so none of the
// functions below is reached.
const unavailable = (): never => {
  throw new Error('WebAssembly crypto is not part of this build.');
};

export const isReady = (): boolean => false;
export const waitReady = async (): Promise<boolean> => false;

export const bip39Generate = unavailable;
export const bip39ToEntropy = unavailable;
export const bip39ToMiniSecret = unavailable;
export const bip39ToSeed = unavailable;
export const bip39Validate = unavailable;
export const blake2b = unavailable;
export const ed25519KeypairFromSeed = unavailable;
export const ed25519Sign = unavailable;
export const ed25519Verify = unavailable;
export const hmacSha256 = unavailable;
export const hmacSha512 = unavailable;
export const keccak256 = unavailable;
export const keccak512 = unavailable;
export const pbkdf2 = unavailable;
export const scrypt = unavailable;
export const secp256k1Compress = unavailable;
export const secp256k1Expand = unavailable;
export const secp256k1FromSeed = unavailable;
export const secp256k1Recover = unavailable;
export const secp256k1Sign = unavailable;
export const sha256 = unavailable;
export const sha512 = unavailable;
export const twox = unavailable;
