import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.0, 2.1 and 2.2 success criteria of levels A and AA. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * A text whose colour the app's design names on purpose (the colour is the message), drawn in that
 * colour in the default look even where it falls short of 4.5:1; the high-contrast look reads.
 */
export interface DesignedColourText {
  /** The whole text, or a pattern for a text with a variable part. */
  text: string | RegExp;
  /** The colour role's value, `#rrggbb`. */
  color: string;
  /** Only inside an element matching this selector (for texts listed by where they stand). */
  within?: string;
}

export type Look = 'default' | 'high-contrast';

export interface AxeOptions {
  /**
   * In the default look: the texts axe may report for `color-contrast`, each only in its own colour.
   * Any other violation, or one of these in another colour, fails.
   */
  designedColours?: readonly DesignedColourText[];
}

/** Runs axe on the page as it stands and fails with each violation and where it is. */
export async function expectNoAxeViolations(
  page: Page,
  state: string,
  options: AxeOptions = {},
): Promise<void> {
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
  const allowed = options.designedColours ?? [];
  const found: string[] = [];
  for (const v of results.violations) {
    const nodes = [];
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        const fg = (n.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string } | undefined)
          ?.fgColor;
        const selector = n.target.at(-1);
        const seen =
          typeof selector === 'string'
            ? await page.evaluate(
                ({ s, places }) => {
                  const element = document.querySelector(s);
                  return {
                    text: element?.textContent?.trim() ?? '',
                    inside: places.map((p) => element?.closest(p) != null),
                  };
                },
                { s: selector, places: allowed.map((d) => d.within ?? ':root') },
              )
            : { text: '', inside: allowed.map(() => false) };
        const text = seen.text;
        const designed = allowed.some(
          (d, i) =>
            seen.inside[i] &&
            d.color.toLowerCase() === fg?.toLowerCase() &&
            (typeof d.text === 'string' ? d.text === text : d.text.test(text)),
        );
        if (designed) continue;
        nodes.push(
          `    "${text}" in ${fg}: ${n.html.slice(0, 160)}\n      ${n.failureSummary?.replace(/\n/g, ' ')}`,
        );
        continue;
      }
      nodes.push(`    ${n.html.slice(0, 200)}\n      ${n.failureSummary?.replace(/\n/g, ' ')}`);
    }
    if (nodes.length > 0) found.push(`${v.id} (${v.impact}): ${v.help}\n${nodes.join('\n')}`);
  }
  // Soft: every state of a flow is checked, and each one's findings are reported.
  expect.soft(found, `axe on ${state}`).toEqual([]);
}
