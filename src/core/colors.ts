/**
 * Frozen colour table that the network rows and the identity screens' styles draw from.
 */
export const colors = Object.freeze({
  bg: '#1D1D1D',
  bg_button: '#48acf0',
  bg_text: '#FFFFFF',
  bg_text_sec: '#B4B5B0',
  bg_warning: '#FAE265',
  bg_alert: '#ED332B',
  card_bg: '#F9F9F9',
  card_text: '#1A1A1A',
  card_bg_text_sec: '#B4B5B0',
} as const);

export default colors;
