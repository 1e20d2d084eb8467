import type { Static } from 'typebox';
import type { AppVersionAnswer } from '../http/answers.ts';
import type { Repositories } from '../repositories/index.ts';

/** The newest app version the office has published; before any, the first release with nothing to fetch. */
export function appVersionOf(repos: Repositories): Static<typeof AppVersionAnswer> {
  const row = repos.backOffice.appVersion.get();
  return {
    version: row?.version ?? '1.0.0',
    download_url: row?.download_url ?? '',
    force_update: row?.force_update === 1,
  };
}
