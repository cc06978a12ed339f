import { Platform } from 'react-native';

// The typefaces themselves are not shipped. A browser given an unknown family
// falls back to its serif default, so the web gets a sans-serif stack behind
// each name; a device falls back to its system font by itself.
const family = (name: string) => (Platform.OS === 'web' ? `"${name}", system-ui, sans-serif` : name);

export const fonts = Object.freeze({
  regular: family('Manifold CF'),
  semiBold: family('ManifoldCF-DemiBold'),
  bold: family('ManifoldCF-Bold'),
} as const);

export default fonts;
