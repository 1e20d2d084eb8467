// The reception standee: an A5 page with the branch's name, its registration QR code and one line
// telling residents what to do, as a PNG (for any printer or screen) and a PDF (to print at A5).
import PDFDocument from 'pdfkit';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import type { BranchRow } from '../../repositories/branches.ts';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel } from './standee_font.ts';

export const STANDEE_LINE = 'Scan to register';

/** A5 at 150 dots per inch: 148 x 210 mm. */
export const STANDEE_PNG_SIZE = { width: 874, height: 1240 } as const;
/** A5 in PDF points (1/72 inch). */
const A5_POINTS = { width: 419.53, height: 595.28 } as const;

/**
 * Shared by the PNG and the PDF, so both carry the same code; the callers choose module size and
 * position.
 */
function qrModules(branch: BranchRow) {
  const { modules } = QRCode.create(branch.qr_data, { errorCorrectionLevel: 'M' });
  // The matrix is read by row first, hence y before x; swapping them would mirror the code along
  // its diagonal.
  return { size: modules.size, dark: (x: number, y: number) => modules.get(y, x) === 1 };
}

/** Splits a name into lines that fit `maxChars`, at spaces where it can. */
function wrap(text: string, maxChars: number): string[] {
  // Words are gathered greedily. A word longer than maxChars gets a line of its own here, and the
  // final step cuts it into pieces of at most maxChars. A blank name gives no lines at all.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (next.length <= maxChars || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines.flatMap((l) => l.match(new RegExp(`.{1,${maxChars}}`, 'g')) ?? []);
}

export function standeePng(branch: BranchRow): Buffer {
  const { width, height } = STANDEE_PNG_SIZE;
  // Colour type 2 without alpha means three bytes a pixel, so the buffer below and the offsets in
  // fill must both count in threes.
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
  // 0xff in every byte is a white page; fill then paints black by writing zeros.
  png.data = Buffer.alloc(width * height * 3, 0xff);
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y += 1) {
      // The clamps keep a rectangle inside its own row; a negative x would otherwise spill into
      // the end of the row above.
      png.data.fill(0, (y * width + Math.max(0, x0)) * 3, (y * width + Math.min(width, x0 + w)) * 3);
    }
  };
  const text = (line: string, top: number, scale: number) => {
    const advance = (GLYPH_WIDTH + 1) * scale;
    // The blank column after the last glyph is not part of the visible text, so one scale is added
    // back before centring.
    let x = Math.round((width - line.length * advance + scale) / 2);
    for (const char of line) {
      for (let gx = 0; gx < GLYPH_WIDTH; gx += 1)
        for (let gy = 0; gy < GLYPH_HEIGHT; gy += 1)
          if (glyphPixel(char, gx, gy)) fill(x + gx * scale, top + gy * scale, scale, scale);
      x += advance;
    }
    // Returns the top for a following line, three font pixels below this one.
    return top + (GLYPH_HEIGHT + 3) * scale;
  };

  let top = 90;
  const nameScale = 7;
  for (const line of wrap(branch.name, Math.floor((width - 80) / ((GLYPH_WIDTH + 1) * nameScale)))) {
    top = text(line, top, nameScale);
  }
  const qr = qrModules(branch);
  // Four modules of white around the code, as scanners expect.
  const module = Math.floor(620 / (qr.size + 8));
  // Whole-pixel modules keep all squares equal. For a code of 25 modules: floor(620 / 33) = 18
  // pixels each, 450 across, so left is (874 - 450) / 2 = 212.
  const left = Math.round((width - qr.size * module) / 2);
  const qrTop = top + 40 + 4 * module;
  for (let y = 0; y < qr.size; y += 1)
    for (let x = 0; x < qr.size; x += 1)
      if (qr.dark(x, y)) fill(left + x * module, qrTop + y * module, module, module);
  text(STANDEE_LINE, qrTop + qr.size * module + 4 * module + 40, 8);
  return PNG.sync.write(png, { colorType: 2 });
}

export function standeePdf(branch: BranchRow): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A5',
    margin: 36,
    info: { Title: `${branch.name}: ${STANDEE_LINE}` },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before doc.end(), so the promise sees every chunk and settles once
  // the document is complete or fails.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const inner = A5_POINTS.width - 72;
  doc.font('Helvetica-Bold').fontSize(24).text(branch.name, 36, 60, { width: inner, align: 'center' });
  const qr = qrModules(branch);
  const side = 280;
  // No rounding here, as vector squares need not meet pixel edges: 25 modules give 280 / 33, about
  // 8.48 points each.
  const module = side / (qr.size + 8);
  const left = (A5_POINTS.width - qr.size * module) / 2;
  // doc.y stands below the name just written, so a name that wraps to more lines pushes the code
  // down.
  const top = doc.y + 30 + 4 * module;
  for (let y = 0; y < qr.size; y += 1)
    for (let x = 0; x < qr.size; x += 1)
      if (qr.dark(x, y)) doc.rect(left + x * module, top + y * module, module, module);
  // The rectangles above only build up a path; this one call paints them all.
  doc.fill('#000000');
  doc
    .font('Helvetica')
    .fontSize(22)
    .text(STANDEE_LINE, 36, top + qr.size * module + 4 * module + 24, { width: inner, align: 'center' });
  doc.end();
  return done;
}
