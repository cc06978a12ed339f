// Camera pictures of QR codes for tests and the bench: a byte-mode code drawn
// the way a wallet renders it (EC level M), placed, sized and blurred as a
// hand-held phone would see it, then compressed as a camera would.
import encodeJpeg from 'jpeg-js/lib/encoder';
import QRCode from 'qrcode';

export type Placement = {
  width?: number;
  height?: number;
  /** Pixels a module, fractional as a real camera gives. */
  scale: number;
  /** Offset of the code's centre from the picture's centre. */
  dx?: number;
  dy?: number;
  /** Box-blur radius in pixels (out of focus, shaken). */
  blur?: number;
  /** Sensor noise, grey levels either way. */
  noise?: number;
  seed?: number;
};

/** Deterministic noise so a failing run can be replayed. */
export function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

function boxBlur(lum: Uint8ClampedArray, width: number, height: number, radius: number): Uint8ClampedArray {
  const pass = (src: Uint8ClampedArray, horizontal: boolean) => {
    const out = new Uint8ClampedArray(src.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let n = 0;
        for (let k = -radius; k <= radius; k++) {
          const xx = horizontal ? x + k : x;
          const yy = horizontal ? y : y + k;
          if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
          sum += src[yy * width + xx];
          n++;
        }
        out[y * width + x] = sum / n;
      }
    }
    return out;
  };
  return pass(pass(lum, true), false);
}

/** A grey picture with the byte-mode code of `bytes` on a grey table. */
export function drawnFrame(bytes: Uint8Array, p: Placement): { lum: Uint8ClampedArray; width: number; height: number } {
  const { width = 640, height = 480, scale, dx = 0, dy = 0, blur = 0, noise = 8 } = p;
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const rand = random(p.seed ?? 7);
  const side = (modules.size + 8) * scale; // four modules of quiet zone
  const left = (width - side) / 2 + dx;
  const top = (height - side) / 2 + dy;
  const lum = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    const my = Math.floor((y - top) / scale) - 4;
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left) / scale) - 4;
      const onCode = x >= left && y >= top && x < left + side && y < top + side;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      const level = onCode ? (dark ? 35 : 225) : 120;
      lum[y * width + x] = level + (rand() - 0.5) * 2 * noise;
    }
  }
  return { lum: blur > 0 ? boxBlur(lum, width, height, blur) : lum, width, height };
}

/** The picture as a camera's JPEG (grey, so luma and colour agree). */
export function jpegOf(frame: { lum: Uint8ClampedArray; width: number; height: number }, quality = 75): Uint8Array {
  const rgba = new Uint8Array(frame.lum.length * 4);
  for (let i = 0; i < frame.lum.length; i++) {
    rgba[4 * i] = rgba[4 * i + 1] = rgba[4 * i + 2] = frame.lum[i];
    rgba[4 * i + 3] = 255;
  }
  return new Uint8Array(encodeJpeg({ data: rgba, width: frame.width, height: frame.height }, quality).data);
}
