// Family names the platform resolves to the app's typefaces; where a family
// is missing the platform falls back to its own sans-serif.
export const fonts = Object.freeze({
  regular: 'Manifold CF',
  semiBold: 'ManifoldCF-DemiBold',
  bold: 'ManifoldCF-Bold',
} as const);

export default fonts;
