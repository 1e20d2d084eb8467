import type { Page } from '@playwright/test';
import { expect } from './backend';

/**
 * Sets the browser's default text size, as a phone's text-size setting does: 16 px is the normal size,
 * 32 px twice that. Text given in rem grows with it; text in fixed pixels would not.
 */
export async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // The setting lasts as long as this session: it is left attached for the rest of the test.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
}

/** Waits for the fonts and every finite animation (sheets sliding in, labels growing) to end. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * What breaks reflow on the page as it stands: the page scrolling sideways, any other element that
 * scrolls (or would have to) sideways, and the visible text of controls and headings that runs out of its
 * box or is cut with an ellipsis. Each finding names the element by its text.
 */
export async function reflowFaults(page: Page): Promise<string[]> {
  await settle(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element) =>
      `<${el.tagName.toLowerCase()}> "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60)}"`;
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth) {
      faults.push(`the page is ${root.scrollWidth} px wide in a ${window.innerWidth} px window`);
    }
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Text hidden for screen readers only is a 1 px box.
      return box.width > 1 && box.height > 1 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    for (const el of document.querySelectorAll('body *')) {
      if (!visible(el) || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const sideways = el.scrollWidth - el.clientWidth;
      if (/(auto|scroll)/.test(style.overflowX) && sideways > 1) {
        faults.push(`${name(el)} scrolls sideways by ${sideways} px`);
      }
      const cutsText = style.textOverflow === 'ellipsis' || style.overflowX === 'hidden';
      const isText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (cutsText && isText && sideways > 1) faults.push(`${name(el)} is cut by ${sideways} px`);
      // Text clamped to a number of lines that needs more of them (half a line at least: a tall glyph
      // such as an emoji may stand out by a pixel or two without any line being hidden).
      const clamped = style.getPropertyValue('-webkit-line-clamp');
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      if (clamped && clamped !== 'none' && el.scrollHeight - el.clientHeight > line / 2) {
        faults.push(`${name(el)} is cut after ${clamped} lines`);
      }
    }
    // Controls' own labels: every text inside a button, link or input label lies within the control.
    for (const control of document.querySelectorAll('button, a, [role="button"], [role="tab"], label')) {
      if (!visible(control)) continue;
      const box = control.getBoundingClientRect();
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || !visible(node.parentElement!)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        if (text.left < box.left - 1 || text.right > box.right + 1 || text.bottom > box.bottom + 1) {
          faults.push(`the text "${node.textContent.trim().slice(0, 40)}" runs out of ${name(control)}`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * Titles, control labels and input hints that lose their end: a heading or a button whose text is cut
 * with an ellipsis, clipped or clamped, and an empty input whose hint does not fit it. An input's hint
 * counts as shown whole when the input draws its placeholder and it fits, or when an element of the field
 * draws the same text within the field.
 */
export async function cutTitlesAndHints(page: Page): Promise<string[]> {
  await settle(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 1 && box.height > 1 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const shown = (el: Element) => visible(el) && !el.closest('[aria-hidden="true"], [inert]');
    const titled = 'button, a, [role="button"], h1, h2, h3, h4, h5, h6, [role="heading"]';
    for (const control of document.querySelectorAll(titled)) {
      if (!shown(control)) continue;
      for (const el of [control, ...control.querySelectorAll('*')]) {
        if (!visible(el)) continue;
        const isText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!isText) continue;
        const style = getComputedStyle(el);
        const text = `"${(el.textContent ?? '').trim().slice(0, 60)}"`;
        const clips = style.textOverflow === 'ellipsis' || /hidden|clip/.test(style.overflowX);
        if (clips && el.scrollWidth - el.clientWidth > 1) faults.push(`${text} is cut`);
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        if (clamp && clamp !== 'none' && el.scrollHeight - el.clientHeight > line / 2) {
          faults.push(`${text} is cut after ${clamp} lines`);
        }
      }
    }
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!shown(input) || input.value !== '' || input.type === 'hidden') continue;
      const hint = input.placeholder.trim();
      if (!hint) continue;
      const field = input.closest('.MuiInputBase-root')?.parentElement ?? input.parentElement!;
      const fieldBox = field.getBoundingClientRect();
      // Drawn by an element of the field, as its text or as generated content.
      const draws = (el: Element) =>
        el.textContent?.trim() === hint || getComputedStyle(el, '::before').content === JSON.stringify(hint);
      const drawn = [...field.querySelectorAll('*')].find((el) => el !== input && visible(el) && draws(el));
      if (drawn) {
        const box = drawn.getBoundingClientRect();
        const cut = drawn.scrollWidth - drawn.clientWidth > 1 || box.right > fieldBox.right + 1;
        if (cut) faults.push(`the hint "${hint.slice(0, 40)}" is cut`);
        continue;
      }
      const style = getComputedStyle(input, '::placeholder');
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth -
        parseFloat(getComputedStyle(input).paddingLeft) -
        parseFloat(getComputedStyle(input).paddingRight);
      if (canvas.measureText(hint).width > room + 1) faults.push(`the hint "${hint.slice(0, 40)}" is cut`);
    }
    return [...new Set(faults)];
  });
}

/** Fails with every reflow fault found on the page in `state`. */
export async function expectReflow(page: Page, state: string): Promise<void> {
  expect(await reflowFaults(page), `reflow of ${state}`).toEqual([]);
  expect(await cutTitlesAndHints(page), `titles, labels and hints of ${state}`).toEqual([]);
}

/** Fails with every title, control label or input hint that loses its end on the page in `state`. */
export async function expectWholeTitlesAndHints(page: Page, state: string): Promise<void> {
  expect(await cutTitlesAndHints(page), `titles, labels and hints of ${state}`).toEqual([]);
}
