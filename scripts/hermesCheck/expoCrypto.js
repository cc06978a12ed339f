// Stands in for expo-crypto's system source, which the Hermes CLI does not have. Not
// cryptographic: the check needs values to flow, not secrecy.
exports.getRandomValues = function getRandomValues(array) {
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return array;
};
