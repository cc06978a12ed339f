import type BitMatrix from '@zxing/library/cjs/core/common/BitMatrix';
import FinderPattern from '@zxing/library/cjs/core/qrcode/detector/FinderPattern';
import { matrixWords } from './qrBinarizer';

/**
 * Whether five runs (dark, light, dark, light, dark) look like a line through a
 * finder's centre, 1:1:3:1:1. Blur and uneven light move the threshold, which
 * widens every dark run and narrows every light one by the same amount; the
 * spans from one run's start to the next's (2, 4, 4 and 2 modules) do not move,
 * so those are checked, with a pixel and a half either way: at two pixels a
 * module, which a phone's still gives of a dense code at arm's length, that is
 * what JPEG and noise leave of an edge.
 */
function finderRuns(r0: number, r1: number, r2: number, r3: number, r4: number): boolean {
  const total = r0 + r1 + r2 + r3 + r4;
  if (total < 7) return false;
  const module = total / 7;
  const two = Math.max(module * 0.7, 1.5);
  const four = Math.max(module, 2);
  return (
    Math.abs(r0 + r1 - 2 * module) <= two &&
    Math.abs(r3 + r4 - 2 * module) <= two &&
    Math.abs(r1 + r2 - 4 * module) <= four &&
    Math.abs(r2 + r3 - 4 * module) <= four &&
    r2 >= 2 * Math.max(r1, r3) - 1 &&
    Math.abs(r0 - r4) <= two
  );
}

/**
 * The five runs through (x, y) along one direction, centred on the dark run
 * holding it; the centre of the middle run along that direction and the total,
 * or null.
 */
function crossRuns(bits: BitMatrix, x: number, y: number, dx: number, dy: number, limit: number) {
  const width = bits.getWidth();
  const height = bits.getHeight();
  const dark = (i: number) => {
    const px = x + i * dx;
    const py = y + i * dy;
    return px >= 0 && py >= 0 && px < width && py < height ? bits.get(px, py) : null;
  };
  if (!dark(0)) return null;
  // The dark, light and dark runs from the pixel outward, `sign` giving the way.
  const runsToward = (sign: 1 | -1): number[] | null => {
    const runs = [0, 0, 0];
    let i = 0;
    for (const [state, side] of [[true, 0], [false, 1], [true, 2]] as const) {
      while (dark(sign * (i + 1)) === state && runs[side] <= limit) {
        runs[side]++;
        i++;
      }
      if (runs[side] > limit || dark(sign * (i + 1)) === null) return null;
    }
    return runs;
  };
  const back = runsToward(-1);
  const fwd = back && runsToward(1);
  if (!back || !fwd) return null;
  // back[0] and fwd[0] both count the middle run, apart from the pixel itself.
  const middle = back[0] + fwd[0] + 1;
  if (back[2] === 0 || fwd[2] === 0 || !finderRuns(back[2], back[1], middle, fwd[1], fwd[2])) return null;
  const center = (fwd[0] - back[0]) / 2;
  return { center, total: back[2] + back[1] + middle + fwd[1] + fwd[2] };
}

/**
 * Every place in a binarized frame that looks like a finder's centre across a
 * row and down a column, with how often it was seen. (A diagonal check, as
 * zxing's, loses the corners of a soft code, whose rings blur most there.) Rows are
 * scanned every other line; a look-alike in the data is ranked away later by
 * the shape of the three it is tried with.
 */
export function finderCandidates(bits: BitMatrix): FinderPattern[] {
  const width = bits.getWidth();
  const height = bits.getHeight();
  // The row scan reads the matrix's words itself: a call a pixel is most of its cost under Hermes.
  const { words, rowSize } = matrixWords(bits);
  const found: { x: number; y: number; size: number; count: number }[] = [];
  const runs = new Int32Array(width + 1);
  for (let y = 1; y < height; y += 2) {
    // Run lengths of the row, starting with a dark run.
    const base = y * rowSize;
    let n = 0;
    let x = 0;
    while (x < width && ((words[base + (x >> 5)] >>> (x & 31)) & 1) === 0) x++;
    const start = x;
    let state = 1;
    let length = 0;
    for (; x < width; x++) {
      if (((words[base + (x >> 5)] >>> (x & 31)) & 1) === state) length++;
      else {
        runs[n++] = length;
        state ^= 1;
        length = 1;
      }
    }
    runs[n++] = length;
    let at = start;
    for (let k = 0; k + 4 < n; k += 2) {
      if (finderRuns(runs[k], runs[k + 1], runs[k + 2], runs[k + 3], runs[k + 4])) {
        const total = runs[k] + runs[k + 1] + runs[k + 2] + runs[k + 3] + runs[k + 4];
        const cx = Math.floor(at + runs[k] + runs[k + 1] + runs[k + 2] / 2);
        confirm(bits, cx, y, total, found);
      }
      at += runs[k] + runs[k + 1];
    }
  }
  return found.map((c) => new FinderPattern(c.x, c.y, c.size, c.count));
}

function confirm(
  bits: BitMatrix,
  cx: number,
  y: number,
  total: number,
  found: { x: number; y: number; size: number; count: number }[],
) {
  const limit = Math.ceil(total * 0.6);
  const down = crossRuns(bits, cx, y, 0, 1, limit);
  if (!down || Math.abs(down.total - total) > total * 0.5) return;
  const cy = Math.round(y + down.center);
  const across = crossRuns(bits, cx, cy, 1, 0, limit);
  if (!across || Math.abs(across.total - total) > total * 0.5) return;
  const fx = cx + across.center + 0.5;
  const fy = y + down.center + 0.5;
  const size = (down.total + across.total) / 14;
  for (const c of found) {
    const near = Math.abs(c.x - fx) <= size * 2 && Math.abs(c.y - fy) <= size * 2;
    if (near && Math.abs(c.size - size) <= Math.max(c.size, size) * 0.5) {
      const n = c.count + 1;
      c.x = (c.x * c.count + fx) / n;
      c.y = (c.y * c.count + fy) / n;
      c.size = (c.size * c.count + size) / n;
      c.count = n;
      return;
    }
  }
  found.push({ x: fx, y: fy, size, count: 1 });
}
