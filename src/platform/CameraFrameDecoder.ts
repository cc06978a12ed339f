// The QR classes are imported from their own modules: the package root pulls in
// every barcode format zxing knows, which the web bundle would then ship.
import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import type BitMatrix from '@zxing/library/cjs/core/common/BitMatrix';
import GridSamplerInstance from '@zxing/library/cjs/core/common/GridSamplerInstance';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import PerspectiveTransform from '@zxing/library/cjs/core/common/PerspectiveTransform';
import DecodeHintType from '@zxing/library/cjs/core/DecodeHintType';
import Decoder from '@zxing/library/cjs/core/qrcode/decoder/Decoder';
import Version from '@zxing/library/cjs/core/qrcode/decoder/Version';
import type AlignmentPattern from '@zxing/library/cjs/core/qrcode/detector/AlignmentPattern';
import Detector from '@zxing/library/cjs/core/qrcode/detector/Detector';
import type FinderPattern from '@zxing/library/cjs/core/qrcode/detector/FinderPattern';
import FinderPatternInfo from '@zxing/library/cjs/core/qrcode/detector/FinderPatternInfo';
import ResultPoint from '@zxing/library/cjs/core/ResultPoint';
import RGBLuminanceSource from '@zxing/library/cjs/core/RGBLuminanceSource';
import StringEncoding from '@zxing/library/cjs/core/util/StringEncoding';
import { u8aToHex, u8aToString } from '@polkadot/util';
import type { CameraRead } from './CameraTypes';
import { binarize } from './qrBinarizer';
import { finderCandidates } from './qrFinderPatterns';
import { type Grey, readVersion, sampleAlignmentGrid } from './qrGridSampler';

const hints = new Map<DecodeHintType, unknown>([
  [DecodeHintType.TRY_HARDER, true],
  // Without it zxing may guess ISO-8859-1, which some runtimes' TextDecoder
  // (Hermes, test polyfills) cannot decode, and the whole read then fails.
  [DecodeHintType.CHARACTER_SET, 'UTF-8'],
]);

const decoder = new Decoder();

// zxing turns every byte segment into text as it reads. Without a TextDecoder
// (an older Hermes) its own fallback throws on bytes that are not UTF-8, which
// every binary request holds, and the whole read is lost; byte requests are
// read from the codewords, so a lossy text does no harm.
StringEncoding.customDecoder = (bytes, encoding) => {
  try {
    return new TextDecoder(encoding).decode(bytes);
  } catch {
    try {
      return decodeURIComponent(Array.from(bytes, (b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
    } catch {
      return u8aToString(bytes);
    }
  }
};

// Candidate sides tried around the estimate; a wrong side fails fast in the format check.
const SIDE_CANDIDATES = 4;
// Finder triples tried, best-shaped first.
const TRIPLE_CANDIDATES = 3;
// Candidates kept for ranking, most often seen first; the triples grow with their cube.
const FINDER_CANDIDATES = 24;
// Below a pixel and a half a module no code reads; finder look-alikes of that
// size are sensor noise, and trying them made the slowest misses.
const MIN_MODULE = 1.5;

/**
 * Triples of finder candidates to try. The three seen most often are the
 * corners far more often than not, so they go first; but in the data of a dense
 * code a look-alike may be seen more often than a real corner, so the others are
 * ranked by how close three are to a code's corners: two equal legs at a right
 * angle, and one module size.
 */
function rankedTriples(bits: BitMatrix): FinderPatternInfo[] {
  const centers = finderCandidates(bits)
    .sort((a, b) => b.getCount() - a.getCount())
    .slice(0, FINDER_CANDIDATES);
  const ranked: { score: number; info: FinderPatternInfo }[] = [];
  for (let i = 0; i < centers.length; i++) {
    for (let j = i + 1; j < centers.length; j++) {
      for (let k = j + 1; k < centers.length; k++) {
        const triple: FinderPattern[] = [centers[i], centers[j], centers[k]];
        const score = shapeError(triple);
        if (score < 0.5) ranked.push({ score, info: new FinderPatternInfo(triple) });
      }
    }
  }
  const best = ranked.sort((a, b) => a.score - b.score).map((r) => r.info);
  // A look-alike triple may be better shaped than a code seen at a slant, so the
  // most seen go first whatever their rank.
  const mostSeen = centers.slice(0, 3);
  if (mostSeen.length === 3 && shapeError(mostSeen) < 0.5) {
    const others = best.filter(
      (info) => ![info.getTopLeft(), info.getTopRight(), info.getBottomLeft()].every((p) => mostSeen.includes(p)),
    );
    return [new FinderPatternInfo(mostSeen), ...others.slice(0, TRIPLE_CANDIDATES - 1)];
  }
  return best.slice(0, TRIPLE_CANDIDATES);
}

/** How far three finder centres are from a code's corners; orders them bottom-left, top-left, top-right. */
function shapeError(triple: FinderPattern[]): number {
  ResultPoint.orderBestPatterns(triple);
  const [bottomLeft, topLeft, topRight] = triple;
  const top = ResultPoint.distance(topLeft, topRight);
  const left = ResultPoint.distance(topLeft, bottomLeft);
  const diagonal = ResultPoint.distance(topRight, bottomLeft);
  const sizes = triple.map((p) => p.getEstimatedModuleSize());
  const size = (sizes[0] + sizes[1] + sizes[2]) / 3;
  // The smallest code has 14 modules between finder centres.
  if (Math.min(top, left) < 12 * size || size < MIN_MODULE) return Infinity;
  const legs = Math.abs(top - left) / Math.max(top, left);
  const angle = Math.abs(diagonal - Math.hypot(top, left)) / diagonal;
  const spread = (Math.max(...sizes) - Math.min(...sizes)) / size;
  return legs + angle + spread / 2;
}

/**
 * zxing's detector rounds one estimate of the module size into the code's
 * side; at about three pixels a module (a dense wallet frame seen by a phone)
 * that estimate is often a version off and the read fails. This one samples
 * the grid at the side both version blocks give, or else at the few sides
 * nearest the estimate; codes of version 7 and up cell by cell between their
 * alignment patterns.
 */
class SideTryingDetector extends Detector {
  constructor(
    private readonly bits: BitMatrix,
    private readonly grey: Grey,
  ) {
    super(bits);
  }

  private greyTried = false;

  sides(info: FinderPatternInfo): number[] {
    const moduleSize = this.calculateModuleSize(info.getTopLeft(), info.getTopRight(), info.getBottomLeft());
    if (!(moduleSize >= 1)) return [];
    const across =
      (ResultPoint.distance(info.getTopLeft(), info.getTopRight()) +
        ResultPoint.distance(info.getTopLeft(), info.getBottomLeft())) /
      2;
    const estimate = across / moduleSize + 7;
    const sides: number[] = [];
    for (let version = 1; version <= 40; version++) sides.push(17 + 4 * version);
    // A block misread within three bits of another version's passes its check:
    // one far from the estimate is such a misread, and a neighbour of the estimate
    // may be one too unless both blocks say so.
    const written = readVersion(this.bits, info)
      .map((version) => version?.getDimensionForVersion())
      .filter((side): side is number => side !== undefined && Math.abs(side - estimate) <= 4 * SIDE_CANDIDATES);
    if (written.length === 2 && written[0] === written[1]) return [written[0]];
    const nearest = sides.sort((a, b) => Math.abs(a - estimate) - Math.abs(b - estimate));
    return [...new Set([...written, ...nearest])].slice(0, SIDE_CANDIDATES);
  }

  /** Ways to read the grid at this side, cheapest first. */
  samples(info: FinderPatternInfo, side: number): (() => BitMatrix)[] {
    // From version 7 on, a grid whose alignment patterns are not where these
    // corners and side put them is the wrong one; one transform read none of those on worn frames.
    if (side >= 45) {
      const grid = sampleAlignmentGrid(this.bits, info, Version.getProvisionalVersionForDimension(side));
      if (!grid) return [];
      // The grey read costs a frame's running sums and a pass of interpolation;
      // the first grid found near its finders is the one worth it.
      if (this.greyTried) return [grid.bits];
      return [
        grid.bits,
        () => {
          this.greyTried = true;
          return grid.grey(this.grey);
        },
      ];
    }
    const topLeft = info.getTopLeft();
    const topRight = info.getTopRight();
    const bottomLeft = info.getBottomLeft();
    const modulesBetween = side - 7;
    const moduleSize = ResultPoint.distance(topLeft, topRight) / modulesBetween;
    let alignment: AlignmentPattern | null = null;
    if (Version.getProvisionalVersionForDimension(side).getAlignmentPatternCenters().length > 0) {
      const bottomRightX = topRight.getX() - topLeft.getX() + bottomLeft.getX();
      const bottomRightY = topRight.getY() - topLeft.getY() + bottomLeft.getY();
      // The bottom-right alignment pattern sits three modules in from where a fourth finder would be.
      const toward = 1 - 3 / modulesBetween;
      const x = Math.floor(topLeft.getX() + toward * (bottomRightX - topLeft.getX()));
      const y = Math.floor(topLeft.getY() + toward * (bottomRightY - topLeft.getY()));
      for (let allowance = 4; allowance <= 16 && !alignment; allowance <<= 1) {
        try {
          alignment = this.findAlignmentInRegion(moduleSize, x, y, allowance);
        } catch {
          // a wider search next
        }
      }
    }
    const far = side - 3.5;
    const transform = alignment
      ? PerspectiveTransform.quadrilateralToQuadrilateral(
          3.5, 3.5, far, 3.5, far - 3, far - 3, 3.5, far,
          topLeft.getX(), topLeft.getY(), topRight.getX(), topRight.getY(),
          alignment.getX(), alignment.getY(), bottomLeft.getX(), bottomLeft.getY(),
        )
      : PerspectiveTransform.quadrilateralToQuadrilateral(
          3.5, 3.5, far, 3.5, far, far, 3.5, far,
          topLeft.getX(), topLeft.getY(), topRight.getX(), topRight.getY(),
          topRight.getX() - topLeft.getX() + bottomLeft.getX(), topRight.getY() - topLeft.getY() + bottomLeft.getY(),
          bottomLeft.getX(), bottomLeft.getY(),
        );
    return [() => GridSamplerInstance.getInstance().sampleGridWithTransform(this.bits, side, side, transform)];
  }
}

function tryDecode(grey: Grey): CameraRead | null {
  try {
    const { lum, width, height } = grey;
    const bits =
      width >= 40 && height >= 40
        ? binarize(lum, width, height)
        : new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, height))).getBlackMatrix();
    const detector = new SideTryingDetector(bits, grey);
    for (const info of rankedTriples(bits)) {
      for (const side of detector.sides(info)) {
        for (const sample of detector.samples(info, side)) {
          try {
            const result = decoder.decodeBitMatrix(sample(), hints);
            const raw = result.getRawBytes();
            // The text is only right for text requests; byte requests are read from the codewords.
            return { data: result.getText() ?? '', rawData: raw ? u8aToHex(raw, -1, false) : undefined };
          } catch {
            // the next read, or side (zxing's sampler throws on a grid that leaves the frame)
          }
        }
      }
    }
    return null;
  } catch {
    return null;
  }
}

/** Halves both sides by averaging 2×2 blocks. */
export function halve(lum: Uint8ClampedArray, width: number, height: number) {
  const w = width >> 1;
  const h = height >> 1;
  const out = new Uint8ClampedArray(w * h);
  for (let y = 0; y < h; y++) {
    const r0 = 2 * y * width;
    const r1 = r0 + width;
    for (let x = 0; x < w; x++) {
      const i = 2 * x;
      out[y * w + x] = (lum[r0 + i] + lum[r0 + i + 1] + lum[r1 + i] + lum[r1 + i + 1] + 2) >> 2;
    }
  }
  return { lum: out, width: w, height: h };
}

/**
 * Reads one QR code from a greyscale frame (one byte per pixel, row by row).
 * A miss is retried at half size, where a soft code of large modules reads
 * sharper. (A second, global threshold read none that these two missed on worn
 * frames, and cost a third of every miss.)
 */
export function decodeLuminance(
  lum: Uint8ClampedArray,
  width: number,
  height: number,
): CameraRead | null {
  const first = tryDecode({ lum, width, height });
  if (first || width < 160 || height < 160) return first;
  return tryDecode(halve(lum, width, height));
}

/** Greyscale of RGBA pixels (canvas image data), with the usual luma weights. */
export function luminanceOfRgba(rgba: Uint8ClampedArray, width: number, height: number) {
  const lum = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < lum.length; i++, p += 4) {
    lum[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
  return lum;
}
