import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect } from './backend';

/** A PNG picture of `width` by `width` pixels (a QR code of its own name), as a phone's library holds it. */
export async function photoFile(name: string, width = 900) {
  return { name, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { width }) };
}

/** From a fresh start: past the splash, the gate scans the fake camera's code and the sheet opens. */
export async function scanDemoBranch(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Scan Branch QR Code' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Branch QR Code Verified!' })).toBeVisible({
    timeout: 20_000,
  });
}

export async function openRegistrationForm(page: Page) {
  await scanDemoBranch(page);
  await page.getByRole('button', { name: 'Proceed to Student Registration' }).click();
  await expect(page.getByRole('heading', { name: 'Resident Registration' })).toBeVisible();
}

export const RESIDENT = {
  name: 'Nisha Verma',
  phone: '9811122233',
  email: 'nisha.verma@example.in',
  password: 'Nisha@2025',
  aadhaar: '4321 8765 2109',
  pan: 'abcde1234f',
  parent: 'Suresh Verma',
  parentPhone: '9822233344',
  address: '14 Residency Road, Bengaluru 560025',
  meter: '1024.50',
};

export async function fillRegistrationForm(page: Page) {
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('Full Name').fill(RESIDENT.name);
  await field('Mobile Number').fill(RESIDENT.phone);
  await field('Email Address').fill(RESIDENT.email);
  await field('Create Account Password').fill(RESIDENT.password);
  await field('Confirm Password').fill(RESIDENT.password);
  await field('Aadhaar Card Number').fill(RESIDENT.aadhaar);
  await field('PAN Card Number').fill(RESIDENT.pan);
  await field('Parent / Guardian Name').fill(RESIDENT.parent);
  await field('Parent / Guardian Phone').fill(RESIDENT.parentPhone);
  await field('Permanent Address').fill(RESIDENT.address);
  await field('Starting Sub-Meter Reading (kWh)').fill(RESIDENT.meter);
}

export const DOCUMENT_CARDS = [
  'Student Profile Passport Photo',
  'Aadhaar Card (Front)',
  'Aadhaar Card (Back)',
  'PAN Card Attachment',
  'Starting Sub-Meter Photo',
];

/**
 * Attaches a picture to the card titled `title` through the file chooser that the photo library (or the
 * camera, after its permission) opens.
 */
export async function attach(
  page: Page,
  title: string,
  file: { name: string; mimeType: string; buffer: Buffer },
  source: 'Choose from Photo Library' | 'Take Photo with Camera' = 'Choose from Photo Library',
) {
  await page.getByRole('button', { name: `${title}. Select document file` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
  await expect(
    page.getByText(`Attached: ${file.name.replace(/\.[^.]+$/, '')}.jpg (Tap to Zoom)`),
  ).toBeVisible();
}

/** The five documents; the meter photo comes through the camera option. */
export async function attachAll(page: Page) {
  for (const title of DOCUMENT_CARDS) {
    const source =
      title === 'Starting Sub-Meter Photo' ? 'Take Photo with Camera' : 'Choose from Photo Library';
    // The profile photo is larger than the 1200 px bound, the others smaller.
    const width = title === 'Student Profile Passport Photo' ? 2400 : 900;
    await attach(
      page,
      title,
      await photoFile(`${title.toLowerCase().replace(/[^a-z]+/g, '_')}.png`, width),
      source,
    );
  }
}

/** The residents the admin command lists for this test's database. */
export function adminResidents(dbPath: string): string {
  return execFileSync('npx', ['tsx', 'server/admin.ts', 'residents'], {
    env: { ...process.env, DB_PATH: dbPath, SEED_DEMO: '0' },
    encoding: 'utf8',
  });
}
