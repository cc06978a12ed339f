import BitMatrix from '@zxing/library/cjs/core/common/BitMatrix';

const BLOCK = 8;
// A block whose grey levels span no more than this holds no edge.
const MIN_DYNAMIC_RANGE = 24;

/**
 * The same black-and-white frame zxing's HybridBinarizer makes (each 8×8
 * block's threshold the mean of the black points of the 5×5 blocks around it),
 * bit for bit, written into the matrix's words directly: under Hermes its
 * method call a dark pixel was half the time of a clean read. Frames of at
 * least 40×40 pixels.
 */
/**
 * A matrix's rows as zxing stores them: 32 pixels a word, `rowSize` words a row,
 * bit x & 31 of a word for pixel x. Private in its typings; the version is pinned.
 * Reading and writing them directly saves a method call a pixel, most of a frame's
 * cost under Hermes.
 */
export function matrixWords(matrix: BitMatrix): { words: Int32Array; rowSize: number } {
  const { bits: words, rowSize } = matrix as unknown as { bits: Int32Array; rowSize: number };
  return { words, rowSize };
}

export function binarize(lum: Uint8ClampedArray, width: number, height: number): BitMatrix {
  const subWidth = Math.ceil(width / BLOCK);
  const subHeight = Math.ceil(height / BLOCK);
  const maxX = width - BLOCK;
  const maxY = height - BLOCK;
  const points = new Int32Array(subWidth * subHeight);
  for (let by = 0; by < subHeight; by++) {
    const top = Math.min(by * BLOCK, maxY);
    for (let bx = 0; bx < subWidth; bx++) {
      const left = Math.min(bx * BLOCK, maxX);
      let sum = 0;
      let min = 0xff;
      let max = 0;
      for (let y = 0, at = top * width + left; y < BLOCK; y++, at += width) {
        for (let x = 0; x < BLOCK; x++) {
          const pixel = lum[at + x];
          sum += pixel;
          if (pixel < min) min = pixel;
          if (pixel > max) max = pixel;
        }
        // Once an edge is seen only the sum is needed.
        if (max - min > MIN_DYNAMIC_RANGE) {
          for (y++, at += width; y < BLOCK; y++, at += width) for (let x = 0; x < BLOCK; x++) sum += lum[at + x];
        }
      }
      let point = sum >> 6;
      if (max - min <= MIN_DYNAMIC_RANGE) {
        // A flat block is light, unless its neighbours above and left say it lies in a dark area.
        point = min / 2;
        if (by > 0 && bx > 0) {
          const i = by * subWidth + bx;
          const neighbours = (points[i - subWidth] + 2 * points[i - 1] + points[i - subWidth - 1]) / 4;
          if (min < neighbours) point = neighbours;
        }
      }
      points[by * subWidth + bx] = point;
    }
  }
  const matrix = new BitMatrix(width, height);
  const { words, rowSize } = matrixWords(matrix);
  for (let by = 0; by < subHeight; by++) {
    const top = Math.min(by * BLOCK, maxY);
    const cy = Math.min(Math.max(by, 2), subHeight - 3);
    for (let bx = 0; bx < subWidth; bx++) {
      const left = Math.min(bx * BLOCK, maxX);
      const cx = Math.min(Math.max(bx, 2), subWidth - 3);
      let sum = 0;
      for (let z = -2; z <= 2; z++) {
        const row = (cy + z) * subWidth + cx;
        sum += points[row - 2] + points[row - 1] + points[row] + points[row + 1] + points[row + 2];
      }
      const threshold = sum / 25;
      for (let y = 0, at = top * width + left; y < BLOCK; y++, at += width) {
        const base = (top + y) * rowSize;
        for (let x = 0; x < BLOCK; x++) {
          if (lum[at + x] <= threshold) words[base + ((left + x) >> 5)] |= 1 << ((left + x) & 31);
        }
      }
    }
  }
  return matrix;
}
