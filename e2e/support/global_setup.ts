import { DEMO_BRANCH_QR, writeQrVideo } from './fake_camera.ts';

/** Runs once before any browser starts: the camera project's Chromium reads this video at launch. */
export default function globalSetup(): void {
  writeQrVideo(DEMO_BRANCH_QR);
}
