// @vitest-environment node
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on a few lines of source that exist only in memory; what they
// import is real, so that the import resolves and the zones can judge it.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Shared by the cases, so the configuration loaded before the first one is reused. The working
 * directory is the project root, from which ESLint looks for its configuration.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a probe module as if it stood at file and imported target, and returns only the texts of
 * the zone rule. The probe path need not exist; the target must.
 */
async function zoneMessages(file: string, target: string): Promise<string[]> {
  // An import that does not resolve gives the zone rule nothing to judge, so a renamed target
  // would let the passing cases succeed without testing anything.
  expect(existsSync(join(root, target)), `${target} exists`).toBe(true);
  // Builds the specifier a real file would use: from src/core/ui/probe.ts to the payments screen
  // it is ../../features/payments/payments_screen. A target in the same folder comes out as a bare
  // payments_screen, which would mean a package, so ./ is put in front.
  const specifier = relative(dirname(join(root, file)), join(root, target))
    .replace(/\.tsx?$/, '')
    .replace(/^(?!\.)/, './');
  const [result] = await eslint.lintText(`import * as probe from '${specifier}';\nexport { probe };\n`, {
    filePath: join(root, file),
  });
  // Source that fails to parse yields a fatal message and no rule results, which would otherwise
  // look like a permitted import.
  expect(result.fatalErrorCount).toBe(0);
  // Reports from other rules are dropped, so a style rule that dislikes the probe cannot fail a
  // case.
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('import zones', () => {
  // Loading the configuration and its parser takes seconds on a busy machine; once, before the cases.
  beforeAll(() => eslint.lintText('', { filePath: join(root, 'src/probe.ts') }), 60_000);

  it.each([
    ['a core file', 'src/core/ui/probe.ts', 'src/features/payments/payments_screen.tsx'],
    ['a core file', 'src/core/probe.ts', 'src/features/home/data/student_providers.ts'],
    ['a platform file', 'src/platform/probe.ts', 'src/features/open_screen.ts'],
    ['a data file', 'src/data/models/probe.ts', 'src/features/auth/data/auth_repository.ts'],
  ])('%s importing a feature (%s → %s) fails', async (_, file, target) => {
    // Comparing the whole array demands exactly one report; a second zone matching the same import
    // would fail the case too.
    expect(await zoneMessages(file, target)).toEqual([expect.stringContaining('never imports a feature')]);
  });

  it.each([
    [
      'the console importing a feature',
      'src/office/pages/probe.ts',
      'src/features/payments/payments_screen.tsx',
      'never imports a resident feature',
    ],
    [
      'a feature importing the console',
      'src/features/payments/probe.ts',
      'src/office/main.tsx',
      'Only the office console',
    ],
    [
      'a core file importing the console',
      'src/core/ui/probe.ts',
      'src/office/main.tsx',
      'Only the office console',
    ],
  ])('%s (%s → %s) fails', async (_, file, target, message) => {
    // The expected text differs by direction, which shows that the intended zone refused the
    // import and not merely some zone.
    expect(await zoneMessages(file, target)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['the kit', 'src/office/pages/probe.ts', 'src/core/ui/status_pill.tsx'],
    ['a browser facility', 'src/office/probe.ts', 'src/platform/preferences_store.ts'],
    ['the shared models', 'src/office/data/probe.ts', 'src/data/models/json_readers.ts'],
    ['its own code', 'src/office/pages/probe.ts', 'src/office/main.tsx'],
  ])('the console importing %s (%s → %s) passes', async (_, file, target) => {
    expect(await zoneMessages(file, target)).toEqual([]);
  });

  it('a feature importing another feature’s screen fails', async () => {
    // The message has to name the screen registry, the route to another feature's screen that the
    // next table shows as permitted.
    expect(
      await zoneMessages('src/features/support/probe.ts', 'src/features/payments/payments_screen.tsx'),
    ).toEqual([expect.stringContaining('lazy_screens.ts')]);
  });

  it.each([
    [
      'the shared resident data',
      'src/features/payments/probe.ts',
      'src/features/home/data/student_providers.ts',
    ],
    ['the sign-in state', 'src/features/profile/probe.ts', 'src/features/auth/presentation/auth_notifier.ts'],
    ['the screen registry', 'src/features/settings/probe.ts', 'src/features/lazy_screens.ts'],
    ['its own folder', 'src/features/payments/probe.ts', 'src/features/payments/payments_screen.tsx'],
    ['core code', 'src/features/support/probe.ts', 'src/core/navigation/navigator.tsx'],
  ])('a feature importing %s (%s → %s) passes', async (_, file, target) => {
    // These are the exceptions to the ban between features; tightening a zone too far shows up
    // here as an unexpected message.
    expect(await zoneMessages(file, target)).toEqual([]);
  });
});
