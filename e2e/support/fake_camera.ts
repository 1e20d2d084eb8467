import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';

/** The QR payload of the demo's active branch (ZGP-KOR), as printed on its reception standee. */
export const DEMO_BRANCH_QR = 'ZAVIRO-PG-BRANCH:ZGP-KOR';

/** Where the fake camera's video lives; Chromium reads it at launch, so the path is fixed per run. */
export const FAKE_CAMERA_VIDEO = join(tmpdir(), 'zaviro-e2e', 'branch-qr.y4m');

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/**
 * Writes a Y4M video (I420, 10 frames at 10 fps) of `text` as a QR code on white, for Chromium's
 * --use-file-for-fake-video-capture. Each module is 10 px, with the standard quiet zone of 4 modules.
 */
export function writeQrVideo(text: string, path = FAKE_CAMERA_VIDEO): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const modulePx = 10;
  const side = (size + 8) * modulePx;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const y = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      const x0 = left + (col + 4) * modulePx;
      const y0 = top + (row + 4) * modulePx;
      for (let dy = 0; dy < modulePx; dy++)
        y.fill(0, (y0 + dy) * WIDTH + x0, (y0 + dy) * WIDTH + x0 + modulePx);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
