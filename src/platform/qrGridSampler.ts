import BitMatrix from '@zxing/library/cjs/core/common/BitMatrix';
import PerspectiveTransform from '@zxing/library/cjs/core/common/PerspectiveTransform';
import Version from '@zxing/library/cjs/core/qrcode/decoder/Version';
import type FinderPatternInfo from '@zxing/library/cjs/core/qrcode/detector/FinderPatternInfo';

type Point = { x: number; y: number };
/** A point of the code's grid (module units, the top-left corner at 0, 0) and where it lies in the frame. */
type Match = { u: number; v: number; x: number; y: number };
type Mapping = (u: number, v: number) => Point;

/**
 * The least-squares projective map from grid to frame through the given
 * matches (an affine one through three), or null if they are degenerate.
 */
function fitMapping(matches: Match[]): Mapping | null {
  const n = matches.length;
  const unknowns = n >= 4 ? 8 : 6;
  // Normal equations of x = (a u + b v + c) / (g u + h v + 1), y likewise, linearised.
  const m = Array.from({ length: unknowns }, () => new Float64Array(unknowns + 1));
  const add = (row: number[], rhs: number) => {
    for (let i = 0; i < unknowns; i++) {
      if (row[i] === 0) continue;
      for (let j = 0; j < unknowns; j++) m[i][j] += row[i] * row[j];
      m[i][unknowns] += row[i] * rhs;
    }
  };
  for (const { u, v, x, y } of matches) {
    if (unknowns === 8) {
      add([u, v, 1, 0, 0, 0, -u * x, -v * x], x);
      add([0, 0, 0, u, v, 1, -u * y, -v * y], y);
    } else {
      add([u, v, 1, 0, 0, 0], x);
      add([0, 0, 0, u, v, 1], y);
    }
  }
  for (let c = 0; c < unknowns; c++) {
    let pivot = c;
    for (let r = c + 1; r < unknowns; r++) if (Math.abs(m[r][c]) > Math.abs(m[pivot][c])) pivot = r;
    if (Math.abs(m[pivot][c]) < 1e-9) return null;
    [m[c], m[pivot]] = [m[pivot], m[c]];
    for (let r = 0; r < unknowns; r++) {
      if (r === c) continue;
      const f = m[r][c] / m[c][c];
      if (f !== 0) for (let k = c; k <= unknowns; k++) m[r][k] -= f * m[c][k];
    }
  }
  const h = m.map((row, i) => row[unknowns] / row[i]);
  const [a, b, c, d, e, f] = h;
  const g = unknowns === 8 ? h[6] : 0;
  const k = unknowns === 8 ? h[7] : 0;
  return (u, v) => {
    const w = g * u + k * v + 1;
    return { x: (a * u + b * v + c) / w, y: (d * u + e * v + f) / w };
  };
}

/**
 * How many of the 5×5 modules around (px, py) read as an alignment pattern
 * would (dark centre, light ring, dark ring); `ex` and `ey` step one module.
 * Counting stops once more than `misses` are wrong.
 */
function alignmentScore(bits: BitMatrix, px: number, py: number, ex: Point, ey: Point, misses: number): number {
  const width = bits.getWidth();
  const height = bits.getHeight();
  let wrong = 0;
  for (let v = -2; v <= 2; v++) {
    for (let u = -2; u <= 2; u++) {
      const x = Math.floor(px + u * ex.x + v * ey.x);
      const y = Math.floor(py + u * ex.y + v * ey.y);
      const ring = Math.max(Math.abs(u), Math.abs(v));
      const inside = x >= 0 && y >= 0 && x < width && y < height;
      if (!inside || bits.get(x, y) !== (ring !== 1)) {
        if (++wrong > misses) return 25 - wrong;
      }
    }
  }
  return 25 - wrong;
}

// Of 25 modules, the most that may be misread for a place to count as an alignment pattern.
const ALIGNMENT_MISSES = 4;

/**
 * Finds the alignment pattern nearest `predicted`: the mean of the
 * best-scoring places within `reach` modules, or null.
 */
function locateAlignment(bits: BitMatrix, predicted: Point, ex: Point, ey: Point, reach: number): Point | null {
  const module = Math.sqrt(Math.abs(ex.x * ey.y - ex.y * ey.x));
  if (!(module >= 0.5 && module <= 32)) return null;
  const pixels = Math.max(1, Math.ceil(reach * module));
  let best = 25 - ALIGNMENT_MISSES - 1;
  let sx = 0;
  let sy = 0;
  let n = 0;
  for (let dy = -pixels; dy <= pixels; dy++) {
    for (let dx = -pixels; dx <= pixels; dx++) {
      const score = alignmentScore(bits, predicted.x + dx, predicted.y + dy, ex, ey, 25 - best);
      if (score > best) {
        best = score;
        sx = sy = n = 0;
      }
      if (score === best) {
        sx += dx;
        sy += dy;
        n++;
      }
    }
  }
  return n > 0 && best >= 25 - ALIGNMENT_MISSES ? { x: predicted.x + sx / n, y: predicted.y + sy / n } : null;
}

/** A greyscale frame; its running sums are made on the first grey read and kept. */
export type Grey = { lum: Uint8ClampedArray; width: number; height: number; sums?: Float64Array };

/** The modules of a located grid, read from the binarized frame or, more slowly, from its grey levels. */
export type GridReads = { bits: () => BitMatrix; grey: (grey: Grey) => BitMatrix };

/**
 * Locates the grid of a code of version 7 or more, to be read cell by cell
 * between its alignment patterns; null when none is found near the finders (the
 * wrong corners or side). One projective map from the three finders is a few
 * pixels off at the far side of a dense code seen at a slant or on a bent page,
 * which at two pixels a module loses the read; each cell here gets its own map
 * from the four patterns around it, each found near where its found neighbours
 * put it.
 */
export function sampleAlignmentGrid(bits: BitMatrix, info: FinderPatternInfo, version: Version): GridReads | null {
  const side = version.getDimensionForVersion();
  const centers = Array.from(version.getAlignmentPatternCenters());
  const k = centers.length;
  if (k < 3) return null;
  const tl = info.getTopLeft();
  const tr = info.getTopRight();
  const bl = info.getBottomLeft();
  const far = side - 3.5;
  const known: Match[] = [
    { u: 3.5, v: 3.5, x: tl.getX(), y: tl.getY() },
    { u: far, v: 3.5, x: tr.getX(), y: tr.getY() },
    { u: 3.5, v: far, x: bl.getX(), y: bl.getY() },
  ];
  // Grid nodes, (i, j) at the centre of alignment pattern i across and j down.
  const nodes: (Point | null)[][] = centers.map(() => centers.map(() => null));
  const isFinder = (i: number, j: number) => (i === 0 || j === 0) && (i + j === 0 || i + j === k - 1);
  const order: [number, number][] = [];
  for (let i = 0; i < k; i++) for (let j = 0; j < k; j++) if (!isFinder(i, j)) order.push([i, j]);
  // From the finders outward, so that each prediction leans on found neighbours.
  const reachFromFinders = ([i, j]: [number, number]) => Math.min(i + j, k - 1 - i + j, i + k - 1 - j);
  order.sort((a, b) => reachFromFinders(a) - reachFromFinders(b));
  let mapping = fitMapping(known);
  if (!mapping) return null;
  let tried = 0;
  for (const [i, j] of order) {
    // With the wrong corners or side nothing is found near the finders; another try is cheaper.
    if (++tried > 4 && known.length === 3) return null;
    const u = centers[i] + 0.5;
    const v = centers[j] + 0.5;
    const p = mapping(u, v);
    const px = mapping(u + 1, v);
    const py = mapping(u, v + 1);
    const ex = { x: px.x - p.x, y: px.y - p.y };
    const ey = { x: py.x - p.x, y: py.y - p.y };
    // Once a few patterns are found the fit puts the others within a module; until then a slant may put them further.
    const found =
      locateAlignment(bits, p, ex, ey, 1) ?? (known.length < 6 ? locateAlignment(bits, p, ex, ey, 2.5) : null);
    if (found) {
      nodes[i][j] = found;
      known.push({ u, v, ...found });
      mapping = fitMapping(known) ?? mapping;
    }
  }
  const fallback = mapping;
  // Where a pattern was not found, and at the finders' corners of the grid, the nodes come from the fit of all.
  const at = (i: number, j: number) => nodes[i][j] ?? fallback(centers[i] + 0.5, centers[j] + 0.5);
  const module = (tl.getEstimatedModuleSize() + tr.getEstimatedModuleSize() + bl.getEstimatedModuleSize()) / 3;
  const read = (dark: (x: number, y: number) => boolean) => {
    const out = new BitMatrix(side, side);
    for (let cj = 0; cj < k - 1; cj++) {
      const v0 = centers[cj] + 0.5;
      const v1 = centers[cj + 1] + 0.5;
      const yFrom = cj === 0 ? 0 : centers[cj];
      const yTo = cj === k - 2 ? side : centers[cj + 1];
      for (let ci = 0; ci < k - 1; ci++) {
        const u0 = centers[ci] + 0.5;
        const u1 = centers[ci + 1] + 0.5;
        const a = at(ci, cj);
        const b = at(ci + 1, cj);
        const c = at(ci + 1, cj + 1);
        const d = at(ci, cj + 1);
        const t = PerspectiveTransform.quadrilateralToQuadrilateral(
          u0, v0, u1, v0, u1, v1, u0, v1,
          a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y,
        );
        const xFrom = ci === 0 ? 0 : centers[ci];
        const xTo = ci === k - 2 ? side : centers[ci + 1];
        const row = new Float32Array(2 * (xTo - xFrom));
        for (let y = yFrom; y < yTo; y++) {
          for (let x = xFrom, n = 0; x < xTo; x++, n += 2) {
            row[n] = x + 0.5;
            row[n + 1] = y + 0.5;
          }
          t.transformPoints(row);
          for (let x = xFrom, n = 0; x < xTo; x++, n += 2) if (dark(row[n], row[n + 1])) out.set(x, y);
        }
      }
    }
    return out;
  };
  const width = bits.getWidth();
  const height = bits.getHeight();
  return {
    bits: () =>
      read((x, y) => {
        const ix = Math.floor(x);
        const iy = Math.floor(y);
        return ix >= 0 && iy >= 0 && ix < width && iy < height && bits.get(ix, iy);
      }),
    // Two modules either way set a module's threshold: as local as the binarizer's blocks, but centred on it.
    grey: (grey: Grey) => {
      const reach = Math.max(3, Math.round(2 * module));
      const sums = grey.sums ?? (grey.sums = integral(grey));
      return read((x, y) => darkAt(grey, sums, x, y, reach));
    },
  };
}

/** Sums of the pixels above and left of each, one row and column more than the frame. */
function integral({ lum, width, height }: Grey): Float64Array {
  const stride = width + 1;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += lum[y * width + x];
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row;
    }
  }
  return sums;
}

/**
 * Whether the grey at (x, y), between pixels, is darker than the mean of the
 * pixels within `reach`. At two pixels a module under blur, a pixel's own
 * threshold and the nearest pixel lose modules that the interpolated grey keeps.
 */
function darkAt({ lum, width, height }: Grey, sums: Float64Array, x: number, y: number, reach: number): boolean {
  const fx = x - 0.5;
  const fy = y - 0.5;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  if (x0 < 0 || y0 < 0 || x0 + 1 >= width || y0 + 1 >= height) return false;
  const ax = fx - x0;
  const ay = fy - y0;
  const i = y0 * width + x0;
  const value =
    (lum[i] * (1 - ax) + lum[i + 1] * ax) * (1 - ay) + (lum[i + width] * (1 - ax) + lum[i + width + 1] * ax) * ay;
  const left = Math.max(0, x0 - reach);
  const right = Math.min(width, x0 + reach + 1);
  const top = Math.max(0, y0 - reach);
  const bottom = Math.min(height, y0 + reach + 1);
  const stride = width + 1;
  const sum =
    sums[bottom * stride + right] - sums[top * stride + right] - sums[bottom * stride + left] + sums[top * stride + left];
  return value < sum / ((right - left) * (bottom - top));
}

/**
 * The versions written beside the top-right and the bottom-left finder
 * (versions 7 and up), read through each finder's own module steps; null for a
 * block that does not read.
 */
export function readVersion(bits: BitMatrix, info: FinderPatternInfo): [Version | null, Version | null] {
  const tl = info.getTopLeft();
  const width = bits.getWidth();
  const height = bits.getHeight();
  const unit = (to: { getX(): number; getY(): number }) => {
    const dx = to.getX() - tl.getX();
    const dy = to.getY() - tl.getY();
    const length = Math.hypot(dx, dy);
    return { x: dx / length, y: dy / length };
  };
  const across = unit(info.getTopRight());
  const down = unit(info.getBottomLeft());
  const block = (finder: ReturnType<FinderPatternInfo['getTopRight']>, transpose: boolean) => {
    const size = finder.getEstimatedModuleSize();
    let bitsRead = 0;
    // The block is 3×6 modules, seven to five modules before the finder's centre
    // along one side and three before to two past it along the other.
    for (let a = 2; a >= -3; a--) {
      for (let b = -5; b >= -7; b--) {
        const [du, dv] = transpose ? [a, b] : [b, a];
        const x = Math.floor(finder.getX() + size * (du * across.x + dv * down.x));
        const y = Math.floor(finder.getY() + size * (du * across.y + dv * down.y));
        const dark = x >= 0 && y >= 0 && x < width && y < height && bits.get(x, y);
        bitsRead = (bitsRead << 1) | (dark ? 1 : 0);
      }
    }
    return Version.decodeVersionInformation(bitsRead);
  };
  return [block(info.getTopRight(), false), block(info.getBottomLeft(), true)];
}
