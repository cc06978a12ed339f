import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import RGBLuminanceSource from '@zxing/library/cjs/core/RGBLuminanceSource';
import { drawnFrame } from './cameraStills.fixtures';
import { binarize } from './qrBinarizer';

describe('binarize', () => {
  // Sizes that are not whole blocks clamp the last block inside the frame and
  // cross a word boundary of the matrix mid-block; flat blocks take their
  // neighbours' black point.
  it.each([
    ['a camera frame, its table flat', 640, 480, 0, 3],
    ['a soft, noisy frame of uneven size', 637, 301, 2, 20],
    ['a small frame', 45, 41, 0, 3],
  ])('gives the matrix zxing gives, for %s', (_, width, height, blur, noise) => {
    const { lum } = drawnFrame(Uint8Array.from({ length: 60 }, (_, i) => i * 7), {
      width,
      height,
      scale: width > 100 ? 4 : 1,
      blur,
      noise,
    });
    const zxing = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, height))).getBlackMatrix();
    expect(binarize(lum, width, height).equals(zxing)).toBe(true);
  });
});
