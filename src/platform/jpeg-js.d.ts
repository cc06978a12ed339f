// The decoder and encoder modules of jpeg-js, which its own typings declare only through the package root.
declare module 'jpeg-js/lib/decoder' {
  import { decode } from 'jpeg-js';

  /**
   * `lumaOnly` is the app's patch of the decoder (patches/): the first component (Y) alone,
   * one byte a pixel; the colour components are read past without their IDCT.
   */
  type LumaOnly = (
    jpegData: Uint8Array,
    opts: { useTArray: true; lumaOnly: true; tolerantDecoding?: boolean; maxResolutionInMP?: number; maxMemoryUsageInMB?: number },
  ) => { width: number; height: number; data: Uint8Array };

  const decodeJpeg: LumaOnly & typeof decode;
  export default decodeJpeg;
}

declare module 'jpeg-js/lib/encoder' {
  import { encode } from 'jpeg-js';

  export default encode;
}
