import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.0, 2.1 and 2.2 success criteria of levels A and AA. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Runs axe on the page as it stands and fails with each violation and where it is. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  // Entrance animations and transitions finish first, so that half-faded text is not measured for
  // contrast; endless ones (spinners, the scanner line) are left running.
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  await page.waitForTimeout(100);
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  const found = results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .map((n) => `    ${n.html.slice(0, 200)}\n      ${n.failureSummary?.replace(/\n/g, ' ')}`)
        .join('\n'),
  );
  expect(found, `axe on ${state}`).toEqual([]);
}
