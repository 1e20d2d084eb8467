import { isJsonObject } from '../../data/models/json_readers';

/** What GET /app-version answers, used only when every key has its own type. */
export interface AppVersionAnswer {
  version: string;
  downloadUrl: string;
  forceUpdate: boolean;
}

export function readAppVersionAnswer(body: unknown): AppVersionAnswer | null {
  if (!isJsonObject(body)) return null;
  const { version, download_url: downloadUrl, force_update: forceUpdate } = body;
  if (typeof version !== 'string' || typeof downloadUrl !== 'string' || typeof forceUpdate !== 'boolean') {
    return null;
  }
  return { version, downloadUrl, forceUpdate };
}

/** A version part counts only when it is all digits: "3+4", "", "-1" and " 2" count as 0. */
function versionPart(part: string | undefined): number {
  return part !== undefined && /^[0-9]+$/.test(part) ? Number(part) : 0;
}

/**
 * Whether `latest` is newer than `installed`, comparing the first three dot-separated parts only
 * (a fourth part, as in 1.0.0.2, is a build of the same release).
 */
export function _isUpdateRequired(installed: string, latest: string): boolean {
  const have = installed.split('.');
  const newest = latest.split('.');
  for (let i = 0; i < 3; i++) {
    const a = versionPart(have[i]);
    const b = versionPart(newest[i]);
    if (b > a) return true;
    if (a > b) return false;
  }
  return false;
}
