// A small PNG encoder and drawing surface for pictures made by build scripts (no canvas in Node).
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each possible byte, worked out bit by bit once so that crc32 can go a
 * byte at a time. The final shift turns JavaScript's signed result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires; the result is unsigned,
 * which writeUInt32BE needs.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // The 12 extra bytes are the length, the type and the CRC, four each. The length counts only the
  // data, while the CRC covers type and data.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGB picture with a few drawing operations. */
export class Picture {
  constructor(width, height, [r, g, b]) {
    this.width = width;
    this.height = height;
    // Three bytes a pixel, row after row from the top, without padding.
    this.pixels = Buffer.alloc(width * height * 3);
    this.fill(0, 0, width, height, [r, g, b]);
  }

  fill(x, y, w, h, [r, g, b]) {
    // The rectangle is clipped to the picture, so parts outside are dropped and do not wrap into
    // the next row. Coordinates must be whole numbers, since they become buffer indexes.
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        const p = (j * this.width + i) * 3;
        this.pixels[p] = r;
        this.pixels[p + 1] = g;
        this.pixels[p + 2] = b;
      }
    }
  }

  /** A vertical gradient from `top` to `bottom` colour. */
  gradient(top, bottom) {
    for (let j = 0; j < this.height; j++) {
      // Runs from 0 in the top row to 1 in the last, so both end colours appear exactly. Red from
      // 112 to 58 over 900 rows starts at 112 and reaches 58 in row 899.
      const t = j / (this.height - 1);
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
      this.fill(0, j, this.width, 1, c);
    }
  }

  /**
   * Four bars drawn inwards from the inset: at inset 24 and thickness 6 in a 600 wide picture, the
   * right bar covers 570 to 575.
   */
  frame(inset, thickness, colour) {
    const { width: w, height: h } = this;
    this.fill(inset, inset, w - 2 * inset, thickness, colour);
    this.fill(inset, h - inset - thickness, w - 2 * inset, thickness, colour);
    this.fill(inset, inset, thickness, h - 2 * inset, colour);
    this.fill(w - inset - thickness, inset, thickness, h - 2 * inset, colour);
  }

  png() {
    // PNG puts a filter byte before each row, and 0 means unfiltered. A row 600 pixels wide
    // therefore takes 1801 bytes.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let j = 0; j < this.height; j++) {
      raw[j * (this.width * 3 + 1)] = 0;
      this.pixels.copy(raw, j * (this.width * 3 + 1) + 1, j * this.width * 3, (j + 1) * this.width * 3);
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
  }
}

// 5 x 7 capitals and figures, one string of five bits per row.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  "'": ['00100', '00100', '01000', '00000', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00001', '01110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** Draws a line of capitals centred at `y`, each dot `scale` pixels square. */
export function drawText(picture, text, y, scale, colour) {
  // A letter is five dots wide plus one blank, and the blank after the last letter is not counted.
  // BIBLE at scale 12 advances 72 a letter, is 348 wide and starts at 126 in a 600 wide picture.
  // Only the horizontal position is centred; `y` is the top of the letters.
  const advance = 6 * scale;
  const width = text.length * advance - scale;
  const x0 = Math.round((picture.width - width) / 2);
  [...text].forEach((ch, n) => {
    const glyph = GLYPHS[ch];
    // A character without a glyph, such as any lower-case letter, stops the build instead of
    // leaving a gap. The space has a blank glyph of its own for this reason.
    if (!glyph) throw new Error(`No glyph for ${ch}`);
    glyph.forEach((row, j) => {
      [...row].forEach((bit, i) => {
        if (bit === '1') picture.fill(x0 + n * advance + i * scale, y + j * scale, scale, scale, colour);
      });
    });
  });
}
