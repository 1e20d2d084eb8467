import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/** A real PNG picture on disk, for the file chooser (the app re-encodes it as a JPEG before sending). */
export async function pictureFile(name: string, content = name): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'zaviro-pic-')), name);
  writeFileSync(path, await QRCode.toBuffer(content, { width: 240 }));
  return path;
}

/** Runs `open` (which opens a file chooser) and answers the chooser with a picture named `name`. */
export async function choosePicture(page: Page, open: () => Promise<void>, name: string, content?: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(await pictureFile(name, content));
}
