// Camera pictures of QR codes for tests and the bench: a byte-mode code drawn
// the way a wallet renders it (EC level M), placed, sized and blurred as a
// hand-held phone would see it, then compressed as a camera would.
import encodeJpeg from 'jpeg-js/lib/encoder';
import QRCode from 'qrcode';

/**
 * Everything but `scale` may be left out; `drawnFrame` fills in the defaults. The fields describe
 * one shot of one code: the size of the picture, where the code sits in it, and how badly the lens
 * and the sensor treat it.
 */
export type Placement = {
  /**
   * Size of the whole picture in pixels, 640 by 480 when absent. The code is not fitted to it: its
   * size follows from `scale` alone, and whatever falls outside the picture is cut off.
   */
  width?: number;
  height?: number;
  /** Pixels a module, fractional as a real camera gives. */
  scale: number;
  /** Offset of the code's centre from the picture's centre. */
  dx?: number;
  /**
   * Positive values move the code down, since row 0 is the top of the picture; a positive `dx`
   * moves it right.
   */
  dy?: number;
  /** Box-blur radius in pixels (out of focus, shaken). */
  blur?: number;
  /** Sensor noise, grey levels either way. */
  noise?: number;
  /**
   * Start of the noise sequence, 7 when absent. The same bytes with the same placement give the
   * same picture, so change this to get other noise over an otherwise equal shot.
   */
  seed?: number;
};

/** Deterministic noise so a failing run can be replayed. */
export function random(seed: number) {
  // The shift turns the seed into an unsigned 32-bit integer. A state of 0 would stay 0 through
  // every shift and XOR below, so it is replaced by 1; seeds 0 and 1 therefore give the same
  // sequence.
  let s = seed >>> 0 || 1;
  // The returned function owns `s` and advances it on every call, so a value depends on how many
  // were drawn before it. Two generators with the same seed do not disturb each other.
  return () => {
    // One step of a 32-bit xorshift; the three shifts must keep their amounts and order, or every
    // seeded picture changes. From state 1 this line gives 8193, the next leaves it alone (8193
    // >>> 17 is 0), and the third gives 270369.
    s ^= s << 13;
    // The XOR leaves `s` as a signed number, often negative. The unsigned shift fills with zeros
    // from the left, where `>>` would copy the sign bit in and produce a different sequence.
    s ^= s >>> 17;
    s ^= s << 5;
    // Reads the signed state as unsigned and divides by 2^32, so the result is above 0 and below
    // 1. State 270369 gives about 0.000063.
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * Averages each pixel over a square of 2 * radius + 1 pixels a side, done as a pass along the rows
 * and one along the columns: radius 3 reads at most 7 + 7 pixels instead of 49. The radius must be
 * a whole number, because a fractional offset would index between the array's elements and read
 * undefined. The input array is left unchanged.
 */
function boxBlur(lum: Uint8ClampedArray, width: number, height: number, radius: number): Uint8ClampedArray {
  // Blurs along one axis only. Height, width and radius come from the enclosing call, so both
  // passes work on the same geometry.
  const pass = (src: Uint8ClampedArray, horizontal: boolean) => {
    // A separate output is needed: writing into `src` would feed already averaged pixels into the
    // averages of their neighbours.
    const out = new Uint8ClampedArray(src.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        // Counts the pixels really added, which near an edge are fewer than 2 * radius + 1.
        let n = 0;
        for (let k = -radius; k <= radius; k++) {
          const xx = horizontal ? x + k : x;
          const yy = horizontal ? y : y + k;
          // Neighbours outside the picture are skipped rather than counted as black, so the
          // borders do not darken. With radius 2 the pixel at x = 0 averages x = 0, 1 and 2, and
          // `n` is 3. The x check also keeps a row from reading into the row before or after it in
          // the flat array.
          if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
          sum += src[yy * width + xx];
          n++;
        }
        // `n` is at least 1, as the pixel itself is inside the picture. The clamped array rounds
        // the mean to a whole grey level: 225, 225 and 35 average to 161.67 and are stored as 162.
        out[y * width + x] = sum / n;
      }
    }
    return out;
  };
  // The second pass must read the output of the first; only together do they cover the square.
  // Values are rounded after each pass.
  return pass(pass(lum, true), false);
}

/** A grey picture with the byte-mode code of `bytes` on a grey table. */
export function drawnFrame(bytes: Uint8Array, p: Placement): { lum: Uint8ClampedArray; width: number; height: number } {
  // Noise is on unless it is switched off: leaving it out gives 8 levels, and a picture without
  // noise needs an explicit 0. Blur is off by default.
  const { width = 640, height = 480, scale, dx = 0, dy = 0, blur = 0, noise = 8 } = p;
  // Forcing one byte-mode segment keeps the library from choosing another encoding for the data.
  // No version is given, so the grid grows with the number of bytes, and with it the space the
  // code takes at a given `scale`.
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const rand = random(p.seed ?? 7);
  // Side of the white square in pixels, the quiet zone counted on both sides. A code of 21 modules
  // at scale 3 takes (21 + 8) * 3 = 87 pixels.
  const side = (modules.size + 8) * scale; // four modules of quiet zone
  // Centres the square, then shifts it. For the 87 pixel square in a 640 pixel picture this is
  // 276.5; fractions are kept, so module edges need not fall on pixel edges. A negative value
  // means that the code is cut off at the left.
  const left = (width - side) / 2 + dx;
  const top = (height - side) / 2 + dy;
  const lum = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    // Row of the module under this pixel; subtracting 4 makes 0 the first row after the quiet
    // zone. With `top` at 196.5 and scale 3, y = 208 gives 3 - 4 = -1 (quiet zone) and y = 209
    // gives 4 - 4 = 0. Each pixel takes one module without smoothing, so at scale 2.5 modules are
    // 2 or 3 pixels wide.
    const my = Math.floor((y - top) / scale) - 4;
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left) / scale) - 4;
      // True on the quiet zone as well as on the modules. This is what separates light paper from
      // the table, since both have no dark module.
      const onCode = x >= left && y >= top && x < left + side && y < top + side;
      // The range checks come first so that the grid is asked only for modules it has; quiet-zone
      // pixels fail them and stay light. `get` takes the row before the column, and swapping the
      // two would mirror the code along its diagonal.
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      // Dark and light stop short of 0 and 255, leaving 30 levels or more for noise on both sides
      // before it clips. The table's 120 lies between them.
      const level = onCode ? (dark ? 35 : 225) : 120;
      // Maps the random value to the range from -noise to +noise: 0.75 with noise 8 adds 4, so a
      // light pixel becomes 229. The clamped array rounds the sum and holds it within 0 to 255.
      // One value is drawn for every pixel, on the code or off it, so moving the code leaves the
      // noise pattern where it was.
      lum[y * width + x] = level + (rand() - 0.5) * 2 * noise;
    }
  }
  // Blur comes after the noise and therefore softens it too; a blurred picture shows less grain
  // than `noise` suggests.
  return { lum: blur > 0 ? boxBlur(lum, width, height, blur) : lum, width, height };
}

/** The picture as a camera's JPEG (grey, so luma and colour agree). */
export function jpegOf(frame: { lum: Uint8ClampedArray; width: number; height: number }, quality = 75): Uint8Array {
  // The encoder takes four bytes a pixel in the order red, green, blue, alpha, so pixel `i` starts
  // at 4 * i.
  const rgba = new Uint8Array(frame.lum.length * 4);
  for (let i = 0; i < frame.lum.length; i++) {
    // Equal red, green and blue give a luma equal to the grey level and neutral chroma, so a
    // decoder that reads luma alone sees the same picture as one that converts to colour.
    rgba[4 * i] = rgba[4 * i + 1] = rgba[4 * i + 2] = frame.lum[i];
    // Opaque alpha only completes the pixel; a JPEG stores no transparency.
    rgba[4 * i + 3] = 255;
  }
  // Copies the encoder's output into a plain `Uint8Array`, so callers get the declared type
  // whatever byte container the encoder uses.
  return new Uint8Array(encodeJpeg({ data: rgba, width: frame.width, height: frame.height }, quality).data);
}

/**
 * Small colour pictures (45×37: partial blocks at the right and bottom edges; a gradient,
 * a checkerboard and noise) as libjpeg writes them, one per layout a camera or an image
 * tool may use. Made with cjpeg -quality 80 from one picture (-sample 2x2, 1x1 or 2x1,
 * -progressive, -restart 1B, 1 or 2B, -grayscale), the decoder's reference being its plain decode.
 */
export const LAYOUT_JPEGS: Record<string, string> = {
  'baseline, 4:2:0':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8t' +
    'MC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAAR' +
    'CAAlAC0DASIAAhEBAxEB/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEG' +
    'E1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWG' +
    'h4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/8QAHwEAAwEBAQEB' +
    'AQEBAQAAAAAAAAECAwQFBgcICQoL/8QAtREAAgECBAQDBAcFBAQAAQJ3AAECAxEEBSExBhJBUQdhcRMiMoEIFEKRobHBCSMzUvAVYnLRChYk' +
    'NOEl8RcYGRomJygpKjU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6goOEhYaHiImKkpOUlZaXmJmaoqOkpaanqKmqsrO0' +
    'tba3uLm6wsPExcbHyMnK0tPU1dbX2Nna4uPk5ebn6Onq8vP09fb3+Pn6/9oADAMBAAIRAxEAPwDym1s9gJVhgepJz/nmp7hbe3VVuZoo93Tc' +
    '4A7cDPv/ADrXESK5DYBHTJwf8/4Vyl63/COzyThPtX252c8lDHtPrzn7/wClfbZxnkcLH2NDc48BiHLVsvz+TDjz54YixO3zJAuR/WrgS3gK' +
    '/aJYYS/CCVwu7pnB9vasVIP+EOQbl+2i77Z8vbt9+c53CtJYf+ECCtIBqH20nGT5Xl7O3fP3/bGK+Eip46p7Sb90+qw+Yumv60/zOosNPQOi' +
    'F13Mc7cjJUYyfoMj8xWstoY1zArc9cAgfpWd4Q8PHwzqRtXmW4+2RNKGCbPLEbKMYJOc+bnPt05rq5YthwduOgBz2r6qniqWXUVzqzPocFjp' +
    'VVeWjOQSAs2SpzuJ5GFHH+Ncre58JX8tyUN4dRZpFUfu/LCn6Nn7+O3T3r0iCweRsNt/vZOORxisT7Bf+D9Ru7qw0671o6pI8jR28ZVYNrZA' +
    'JAbrv9vu18JhXVx9RzqbH4vl+MS92/y7/M5/7P8A8K7KtKo1H7fxtB8ry/L9vmznzPwx71fEB+GKbmX+1G1HoOYfL8vnP8Wc+Z+nfPGvZaNe' +
    '/Dok2OnXevvfkb1t4zH9nKHvgPknf7fd79lsdLv/AIcK406zuvEJ1LAf7NC0fkeX0zjf13nHA+737fRTrRwUb/a/L9Hf8D38Piedpp/8H/Is' +
    '+D/DX/CLanJZvObr7fAZQ/llPL8tlGCMnOfN9RjHfPHWmAMiF/lGOATn+hrD8C+EJfCupS23mteJexmRpjDsWJoyAF6nlvNJ6j7h4POPQoLF' +
    'stwFPHPHP6ivgMzzOpi6vJRd4n1WAxCpxsYlpZIg3ZJwT0GOPStqKGNVY4zgn09P/rUUV95lkIwo3ij8Iw85X3Jo4wU4OG6A+2BTFjQy+XjG' +
    'D1HHJwKKK+D4lr1HOzZ9jlzdi9DbRmRQwySCSfXH9K3VtUSNQVR/95c0UVnkVOLV2j6alOVtz//Z',
  'baseline, 4:4:4, a restart marker after every MCU':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8t' +
    'MC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAAR' +
    'CAAlAC0DAREAAhEBAxEB/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEG' +
    'E1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWG' +
    'h4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/8QAHwEAAwEBAQEB' +
    'AQEBAQAAAAAAAAECAwQFBgcICQoL/8QAtREAAgECBAQDBAcFBAQAAQJ3AAECAxEEBSExBhJBUQdhcRMiMoEIFEKRobHBCSMzUvAVYnLRChYk' +
    'NOEl8RcYGRomJygpKjU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6goOEhYaHiImKkpOUlZaXmJmaoqOkpaanqKmqsrO0' +
    'tba3uLm6wsPExcbHyMnK0tPU1dbX2Nna4uPk5ebn6Onq8vP09fb3+Pn6/90ABAAB/9oADAMBAAIRAxEAPwDym1s9gJVhgepJz/nmv1yjCNGJ' +
    '51Kvc//Q8wuFt7dVW5mij3dNzgDtwM+/86/RMyzWNJWubYep3P/R8rn8mHHnzwxFidvmSBcj+tXj8xnWbUdT6OjWjD4nY//S83CW8BX7RLDC' +
    'X4QSuF3dM4Pt7V5lGEqsrs+4ji4U/idj/9Pl7DT0DohddzHO3IyVGMn6DI/MV7uXYJRtc/RY4pXtc//UzVtDGuYFbnrgED9K/QFKNNWP1KFa' +
    '6P/V4cRIrkNgEdMnB/z/AIV93mOaKmmkz5zDzuf/1vHL1v8AhHZ5Jwn2r7c7OeShj2n15z9/9Kzr4h15S5WRQqaH/9fx1IP+EOQbl+2i77Z8' +
    'vbt9+c53CvMh/ter0sddKt7HVa3P/9Dy9Yf+ECCtIBqH20nGT5Xl7O3fP3/bGK7KMPY2lJXuejSrfV9tbn//0ec8IeHj4Z1I2rzLcfbImlDB' +
    'NnliNlGMEnOfNzn26c19PQgsC2m73X5f8OfQYJexlZO9/wBP+HP/0rEsWw4O3HQA57V34zN1Gdrn6HSnof/T5hICzZKnO4nkYUcf415uY5m6' +
    'jaTPkcPUsf/U8uvc+Er+W5KG8Oos0iqP3flhT9Gz9/Hbp714tKLxiSenL+P9WOChV9qrLSx//9Xzv7P/AMK7KtKo1H7fxtB8ry/L9vmznzPw' +
    'x71vRh7O0pIwp1ufY//W4oQH4YpuZf7UbUeg5h8vy+c/xZz5n6d88e5zfUPO/wAtvv7jpVeqP//Xy/B/hr/hFtTks3nN19vgMofyynl+WyjB' +
    'GTnPm+oxjvnjDG49YeEuVnrYP3JW7n//0NkwBkQv8oxwCc/0NfA4nMJTne59xSqaH//RrQWDyNhtv97JxyOMV8hQpyrSPz+nXsf/0ub+wX/g' +
    '/Ubu6sNOu9aOqSPI0dvGVWDa2QCQG67/AG+7TwtBqMXy3sfNUsTDExUZSUeX8fy7H//TwbLRr34dEmx0671978jetvGY/s5Q98B8k7/b7vft' +
    '66f1Naa3PFp4iOK3fLb+vI//1MKx0u/+HCuNOs7rxCdSwH+zQtH5Hl9M439d5xwPu9+3NiMZCN486Xqc9Grz67H/1WeBfCEvhXUpbbzWvEvY' +
    'zI0xh2LE0ZAC9Ty3mk9R9w8HnHwWZZmsZC8dLPa+9+vyt+J3YaXIz//W7+CxbLcBTxzxz+or80o4aU1c+jjiLI//1+ktLJEG7JOCegxx6Vx5' +
    'bhoaM/JI1pH/0O+ihjVWOM4J9PT/AOtXtr93HQ/MaVRs/9H0SOMFODhugPtgVx5pjakU7HxWGkz/0vQVjQy+XjGD1HHJwK/L8dipzlqeTh5N' +
    'H//T9PhtozIoYZJBJPrj+lfleEpqctSadVn/1PbFtUSNQVR/95c18/hMNBQN41ZH/9k=',
  'baseline, 4:2:2, a restart marker after every MCU row':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8t' +
    'MC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAAR' +
    'CAAlAC0DASEAAhEBAxEB/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQRBRIhMUEG' +
    'E1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWG' +
    'h4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/8QAHwEAAwEBAQEB' +
    'AQEBAQAAAAAAAAECAwQFBgcICQoL/8QAtREAAgECBAQDBAcFBAQAAQJ3AAECAxEEBSExBhJBUQdhcRMiMoEIFEKRobHBCSMzUvAVYnLRChYk' +
    'NOEl8RcYGRomJygpKjU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6goOEhYaHiImKkpOUlZaXmJmaoqOkpaanqKmqsrO0' +
    'tba3uLm6wsPExcbHyMnK0tPU1dbX2Nna4uPk5ebn6Onq8vP09fb3+Pn6/90ABAAD/9oADAMBAAIRAxEAPwDym1s9gJVhgepJz/nmp7hbe3VV' +
    'uZoo93Tc4A7cDPv/ADr9QxuJjg8PYxwVa7Ip/Jhx588MRYnb5kgXI/rVwJbwFftEsMJfhBK4Xd0zg+3tX5PjK8sXX8j7PB4iMI6vY6Cw09A6' +
    'IXXcxztyMlRjJ+gyPzFay2hjXMCtz1wCB+lfbZZRjQpXZ79DEcx//9DhxEiuQ2AR0ycH/P8AhXKXrf8ACOzyThPtX252c8lDHtPrzn7/AOle' +
    '5xFjva1FTizzMuqCpB/whyDcv20XfbPl7dvvznO4VpLD/wAIEFaQDUPtpOMnyvL2du+fv+2MV4GXx5m67Xy/A+hpVuSz/l/U63wh4ePhnUja' +
    'vMtx9siaUME2eWI2UYwSc583OfbpzXVyxbDg7cdADntXvYzFLA0VSvt/w59Hlj5Icnb/AIc//9HmEgLNkqc7ieRhRx/jXK3ufCV/LclDeHUW' +
    'aRVH7vywp+jZ+/jt0968mtiXjK7h3/4c8HLqn2e5d+z/APCuyrSqNR+38bQfK8vy/b5s58z8Me9XxAfhim5l/tRtR6DmHy/L5z/FnPmfp3zx' +
    '9PhF7GPtesfxv/ke3RrXszofB/hr/hFtTks3nN19vgMofyynl+WyjBGTnPm+oxjvnjrTAGRC/wAoxwCc/wBDXxme5hZqnF7H1WWS5IWP/9Kt' +
    'BYPI2G2/3snHI4xWJ9gv/B+o3d1Yadd60dUkeRo7eMqsG1sgEgN13+33a8jJqMpNzaufGYHERf7tu1+vbqTWWjXvw6JNjp13r735G9beMx/Z' +
    'yh74D5J3+33e/ZbHS7/4cK406zuvEJ1LAf7NC0fkeX0zjf13nHA+737e9mFeNCCpt2tfX1PosLXVR8/f8Lf5m14F8IS+FdSltvNa8S9jMjTG' +
    'HYsTRkAL1PLeaT1H3DwecehQWLZbgKeOeOf1FfmmJqvHYh1F1/4b9Ln1ODq8kbH/0+ktLJEG7JOCegxx6VtRQxqrHGcE+np/9at8ppqlRuj8' +
    'qoVW2TRxgpwcN0B9sCmLGhl8vGMHqOOTgV8VxNjJylyn1+XSehehtozIoYZJBJPrj+lbq2qJGoKo/wDvLmuPI6EZe8z6ilVdj//Z',
  'progressive, 4:2:0, a restart marker every two MCUs':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8t' +
    'MC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wgAR' +
    'CAAlAC0DASIAAhEBAxEB/8QAGQAAAgMBAAAAAAAAAAAAAAAAAAQCBQYD/8QAFwEBAQEBAAAAAAAAAAAAAAAABQMGAP/dAAQAAv/aAAwDAQAC' +
    'EAMQAAAByk3KluLHZJkFX//Qq21rZJ+nqtIkFi//0c73cLS62yOhz6v/0rJ0KZOcQBZ//9PTvgH3/8QAIBAAAQQCAgMBAAAAAAAAAAAAAAEC' +
    'BBEDEgUUFSEkIv/aAAgBAQABBQJrB2rT/9BaQ/KH/9FmM1o//9Kh/wA6/wD/066ZXQP/1IkfrZFQ/9Wh/wAj/wD/1tfHFeMP/9eHG6uSj//Q' +
    'Rlmj4eT/0WYX8cMxP44//9KDEWLkRh//02sERD//1EQr3//VRqXr6//EABwRAAICAwEBAAAAAAAAAAAAAAADAQQCERIxQf/aAAgBAwEBPwFD' +
    'Ni7HJ//QS+cvSu74f//RWzYhnMH/0lzJXP/TxmT/xAAeEQABBAIDAQAAAAAAAAAAAAACAAEDBBESBSExYf/aAAgBAgEBPwG5eaJtATZnLZ/F' +
    '/9AZRrh2otpyyS//0XNoW+qzZKUsB4v/0qzMwdLkjLK//9OiLL//xAAoEAAABQAJBAMAAAAAAAAAAAAAAQIREgMQEyEiIzGB8QQyUnFRU6H/' +
    '2gAIAQEABj8CGIyIf//QvMi9mMRkXsf/0RcP/9IGfdP8H//T85bC/Mnsw//Ui8pk/puav//VBq77S/4Yf//WvzJ7M3I+202ZuR//1zQ8pk+m' +
    'jc1f/9AKUijVTWpuyS0H/9HBRqp5+JNEZaFdRaeJMzD/0jS85k7to3NX/9Or/9QMP//Vq//EACQQAAICAgAGAgMAAAAAAAAAAAERACExUUFh' +
    'gaGx8XGR0eHw/9oACAEBAAE/IVYMAADTZn//0N/sURJs8MnP/9ETAYZ4coFVM//SQG4VbeTqnuf/0wqx4S9wVH8A9z//1LuLDJWCEan/1Q5x' +
    'x6TBLCA0fe5//9bAQ5P7EVshv5Mx/9dicfUsEXAdT//QOVrcvOwkAp677T//0cheYwH3vtBZ2Vvlb7T/0nsAxWC4OvhD3wn/0xC4EDP/1KOc' +
    'AQ//1VDgEBQPyJ//2gAMAwEAAgADAAAAEFAv/9Avn//RUe//0g3v/9OL/8QAHREAAgEEAwAAAAAAAAAAAAAAAAERITGB0VHh8P/aAAgBAwEB' +
    'PxB1TY1PU2f/0FM0MQrsc5P/0ZaafehUB//SlXHcH//TjXP/xAAbEQADAAIDAAAAAAAAAAAAAAAAARExQaHB8f/aAAgBAgEBPxDYESxH/9BG' +
    'mMZ7Ef/RsvHTvBd1H//SukHpbP/TcVaP/8QAJBABAQABAwQBBQEAAAAAAAAAAREhADFBUWFxkcGBobHR8OH/2gAIAQEAAT8QhUIdVb/Z1wAp' +
    'EOMF7/nX/9DEupwKPnQ2kxJ8Fj27a//RK+xciolfBT2aWmZvBD7a/9IdIE2rH+/WpLmXK6dc39df/9Ofg8b7GbY1CAqyvi831k1//9R0iFGM' +
    'CRW3O9ts6vjhsDeNf//VeirTkgx+9W+0QbC8Vx4276//1sgW3D6m6+k76H0QTPIvVfw5uP/XrnWbYhErb3knNwleKYFvw6//0JzyGZMTV25I' +
    'MkBQ3eOn/9F9V8sUfMLXx8uA1mDtis53MHlx/9Ks5kVQDc5q7m/DmWYCxnGfua//0z8li7Ex00wSxenT/Nf/1AcWbB7Q0nFI7mMsNf/VUAqi' +
    'r1nxoMfqzX//2Q==',
  'progressive, 4:4:4':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8t' +
    'MC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wgAR' +
    'CAAlAC0DAREAAhEBAxEB/8QAGgAAAwEBAQEAAAAAAAAAAAAAAgQFAwYAAf/EABgBAAMBAQAAAAAAAAAAAAAAAAMEBQYC/9oADAMBAAIQAxAA' +
    'AAHlNcsabg557ZRuhYM3SPM4wkmBQ+rnZod1nWKydGPPw8ob+9Am7ZKM1utEozj4NKw6bZvT2XYrfQgaS0GAdpnOY4Odob8tP2if/8QAIBAA' +
    'AQQCAgMBAAAAAAAAAAAAAAECBBEDEgUUFSEkIv/aAAgBAQABBQJrB2rRaQ/KDMZrRQ/51rpldAiR+tkVCh/yP18cV4whxurkoRlmj4eRmF/H' +
    'DMT+OIMRYuRGDWCIgiFe0al6+v/EAB4RAAMBAQACAwEAAAAAAAAAAAABAgMREjETISJh/9oACAEDAQE/AZszoi0vYtVPsWorM2RRN+BN/GY/' +
    'hkszoivIm+k0Y/TJomydFouN84Totf4RXTN8FoK2TRmzNk0Kmf/EACERAAICAgMAAgMAAAAAAAAAAAABAgMEERITISMxMjOB/9oACAECAQE/' +
    'AYJQRk5SiX5Dn9EE5Mx6dG1EyMriTs5t6F8pBcPWQXQXZemZGTyIru/hBcfWb6C6/rT0WZDbIRc2VQ8Xh+ksuS82ZOT3LwhW2Y1aPxRlXSRf' +
    'a2yqO2VVrR//xAApEAABAgIJAwUAAAAAAAAAAAARARIAAgMQEyEiIzGB8TJScQQgUVOh/9oACAEBAAY/AoxKiReqJ5WMSonmq6pV6n/kd7to' +
    'vzH7CGlz0Pgc1rN12l/wIvzH7Acx9tpsBzCyFz0Omg5rmmko5qa1UiVNIwUc1O/tQNjLkm9RadqACFlL3oSNBz7RX//EACQQAAICAgAGAgMA' +
    'AAAAAAAAAAERACExUUFhgaGx8XGR0eHw/9oACAEBAAE/IVYMAADTZm/2KIk2eGTgmAwzw5QKqYgNwq28nVPcCrHhL3BUfwD3LuLDJWCEagc4' +
    '49JglhAaPvcwEOT+xFbIb+TMMTj6lgi4DqHK1uXnYSAU9d9pkLzGA+99oLOyt8rfaPYBisFwdfCHvhBC4EDKOcAQUOAQFA/In//aAAwDAQAC' +
    'AAMAAAAQMaYdZzldUzW3KMh//8QAIBEAAwACAgIDAQAAAAAAAAAAAAERITFBURCxYcHw8f/aAAgBAwEBPxC52GxQ2yCLKWRUxG4s04maLgTt' +
    '+v6YyBPFiHBOdGl2YiIvIez10bB4fvg29FpBeA5jhiG+F//EACIRAAMBAAAEBwAAAAAAAAAAAAABESExQYGxEFFxkaHw8f/aAAgBAgEBPxAQ' +
    'llHzWiqYuKJCCkaTHWDnvIYkWi2abtXb9Exo9mkxyJPO77DEg6t6cPfzF1CzvhBqZqCcZtKUV6ia4j4XjefSfIlpjYuQJHDTCthc/wD/xAAk' +
    'EAEBAAEDBAEFAQAAAAAAAAABESEAMUFRYXGRwYGhsdHw4f/aAAgBAQABPxCFQh1Vv9nXACkQ4wXv+dYl1OBR86G0mJPgse3bRX2LkVEr4Kez' +
    'S0zN4IfbQ6QJtWP9+tSXMuV065v66n4PG+xm2NQgKsr4vN9ZNOkQoxgSK253ttnV8cNgbxp6KtOSDH71b7RBsLxXHjbvrIFtw+puvpO+h9EE' +
    'zyL1X8ObiudZtiEStveSc3CV4pgW/Dqc8hmTE1duSDJAUN3jo+q+WKPmFr4+XAazB2xWc7mDy4rOZFUA3Oau5vw5lmAsZxn7mj8li7Ex00wS' +
    'xenT/NA4s2D2hpOKR3MZYaUAqir1nxoMfqzX/9k=',
  'greyscale baseline, a restart marker after every block':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8t' +
    'MC0oMCUoKSj/wAALCAAlAC0BAREA/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUFBAQAAAF9AQIDAAQR' +
    'BRIhMUEGE1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4' +
    'eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi4+Tl5ufo6erx8vP09fb3+Pn6/90ABAAB' +
    '/9oACAEBAAA/APKbWz2AlWGB6knP+ea//9DzC4W3t1VbmaKPd03OAO3Az7/zr//R8rn8mHHnzwxFidvmSBcj+tf/0vNwlvAV+0Swwl+EErhd' +
    '3TOD7e1f/9Pl7DT0DohddzHO3IyVGMn6DI/MV//UzVtDGuYFbnrgED9K/9XhxEiuQ2AR0ycH/P8AhX//1vHL1v8AhHZ5Jwn2r7c7OeShj2n1' +
    '5z9/9K//1/HUg/4Q5BuX7aLvtny9u335zncK/9Dy9Yf+ECCtIBqH20nGT5Xl7O3fP3/bGK//0ec8IeHj4Z1I2rzLcfbImlDBNnliNlGMEnOf' +
    'Nzn26c1//9KxLFsODtx0AOe1f//T5hICzZKnO4nkYUcf41//1PLr3PhK/luShvDqLNIqj935YU/Rs/fx26e9f//V87+z/wDCuyrSqNR+38bQ' +
    'fK8vy/b5s58z8Me9f//W4oQH4YpuZf7UbUeg5h8vy+c/xZz5n6d88f/Xy/B/hr/hFtTks3nN19vgMofyynl+WyjBGTnPm+oxjvnj/9DZMAZE' +
    'L/KMcAnP9DX/0a0Fg8jYbb/eyccjjFf/0ub+wX/g/Ubu6sNOu9aOqSPI0dvGVWDa2QCQG67/AG+7X//TwbLRr34dEmx0671978jetvGY/s5Q' +
    '98B8k7/b7vft/9TCsdLv/hwrjTrO68QnUsB/s0LR+R5fTON/XeccD7vft//VZ4F8IS+FdSltvNa8S9jMjTGHYsTRkAL1PLeaT1H3Dwecf//W' +
    '7+CxbLcBTxzxz+or/9fpLSyRBuyTgnoMcelf/9DvooY1VjjOCfT0/wDrV//R9EjjBTg4boD7YFf/0vQVjQy+XjGD1HHJwK//0/T4baMyKGGS' +
    'QST64/pX/9T2xbVEjUFUf/eXNf/Z',
  'greyscale progressive':
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8t' +
    'MC0oMCUoKSj/wgALCAAlAC0BAREA/8QAGgAAAgMBAQAAAAAAAAAAAAAABAUBAgMGAP/aAAgBAQAAAAHk9K6sDFarxLdqoVbEMWy4G8m9CCbe' +
    'Nzv/xAAgEAABBAICAwEAAAAAAAAAAAAAAQIEEQMSBRQVISQi/9oACAEBAAEFAmsHatFpD8oMxmtFD/nWumV0CJH62RUKH/I/XxxXjCHG6uSh' +
    'GWaPh5GYX8cMxP44gxFi5EYNYIiCIV7RqXr6/8QAKRAAAAQCCgEFAAAAAAAAAAAAAAEREgIxAxATISIjUnGB8TIEIFFTof/aAAgBAQAGPwIY' +
    'jIheZFuYxGRb1XVGfk/8Gt3AvzH8IGq55LsndZxeVpf8IL8x/CJ2PttOJdg4XOeSykndcUUFHFTWpqkJSGCjip36SRoy4IvUWmkpIDhV7yVU' +
    'knftSv8A/8QAIxAAAgICAQQCAwAAAAAAAAAAAREAITFRQWGBkaGx8XHR4f/aAAgBAQABPyFWDAAA02Zv9iiJNnhk4JgMM8dIFZxAbhVt71T7' +
    'gVY+EvuCo/oH3LmLDJWCEagc457TBLiA0edzAQ6f9EVshvD7QxeXUsEXAdQ5Wo87ISAU99+pkLzGA879QWd1aPm36j2AYrBcO/whr4ghbgT6' +
    'SiswBBQ+YBAUD+RP/9oACAEBAAAAEJrTeef/xAAkEAACAQMDBAMBAAAAAAAAAAABESEAMUFRYXGBkcHRobHw4f/aAAgBAQABPxBEmAakl/pr' +
    'ACiQMQHvvmoj0jAYeaBuCRHiaO1ooU9w5BkEzwGO9FYIO4AIHxQOhARZlH96pSmyck2ay/Wl8HF9xLaUig2H0uX2pUcyQoRgEiS3N4Vph9GF' +
    'gC6NITYyEEe6c+8QWCOzY4tvUgKyh9w+xb0D0QQHlPU/plw3ZsXRBEMt7wllwRLiUAl+DS5uMqRCp7cIJIASBdxofJLocMOGg5PHlgGkUG2Z' +
    'rN1blhs5iGoALiy03F8GU9YUTE/IofJBNgo0oQSbHTT+UAzKwHZCiYkjcRJQooIMgSTqvFAw9Wda/9k=',
};
