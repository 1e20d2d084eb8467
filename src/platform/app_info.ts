/*
 * Supplies the app's version from package.json and its build number from AppConfig, through an
 * async reader that callers obtain from a provider and that can be replaced there.
 */
import { provider } from '../core/providers/container';
import { AppConfig } from '../config/app_config';
import packageJson from '../../package.json';

export interface AppInfo {
  /** The version name, without the build number (for example 1.0.0). */
  version: string;
  buildNumber: string;
}

export interface AppInfoReader {
  read(): Promise<AppInfo>;
}

export const appInfoReader: AppInfoReader = {
  read: async () => ({ version: packageJson.version, buildNumber: AppConfig.buildNumber }),
};

export const appInfoProvider = provider<AppInfoReader>('appInfo', () => appInfoReader);
