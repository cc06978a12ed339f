import { Platform } from 'react-native';

const FAMILIES = {
  regular: 'Manifold CF',
  semiBold: 'ManifoldCF-DemiBold',
  bold: 'ManifoldCF-Bold',
} as const;

// A browser that cannot load a family falls back to its serif default, so the
// web names a sans-serif behind each family.
const family = (name: string) => (Platform.OS === 'web' ? `"${name}", system-ui, sans-serif` : name);

export const fonts = Object.freeze({
  regular: family(FAMILIES.regular),
  semiBold: family(FAMILIES.semiBold),
  bold: family(FAMILIES.bold),
} as const);

/** The typeface file shipped for each family name (Manrope, under the SIL Open Font Licence). */
export const typefaces = {
  [FAMILIES.regular]: require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
  [FAMILIES.semiBold]: require('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf'),
  [FAMILIES.bold]: require('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf'),
};

export default fonts;
