import { expect, test } from './support/backend';
import { signInAs } from './support/sign_in';

/**
 * How far a `box-shadow` (offset x y, blur, spread) reaches beyond its element on each side, in px.
 * Computed styles give it as "rgba(...) 0px 4px 12px 0px", colour first.
 */
function shadowReach(boxShadow: string) {
  const [x, y, blur, spread = 0] = (boxShadow.match(/-?[\d.]+px/g) ?? []).map(parseFloat);
  return {
    top: Math.max(0, blur + spread - y),
    right: Math.max(0, blur + spread + x),
    bottom: Math.max(0, blur + spread + y),
    left: Math.max(0, blur + spread - x),
  };
}

test.describe('notice cards', () => {
  test('the lazy rendering of the list leaves room for every card shadow', async ({ page }) => {
    await signInAs(page, 'approved');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Alerts' }).click();
    const list = page.getByRole('list', { name: 'Notices' });
    await expect(list.getByRole('article').first()).toBeVisible();

    const cards = await list.evaluate((ul) =>
      Array.from(ul.querySelectorAll('article'), (article) => {
        // The card is the article's framed ancestor: the element drawing the shadow.
        let card = article as HTMLElement;
        while (getComputedStyle(card).boxShadow === 'none' && card.parentElement !== ul) {
          card = card.parentElement!;
        }
        // Every element between the card and the list that clips what it paints (paint containment,
        // which lazy rendering brings with it) clips to its padding box.
        const clips: { left: number; top: number; right: number; bottom: number }[] = [];
        for (let el = card.parentElement; el && el !== ul; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.contentVisibility === 'auto' || /paint|strict|content/.test(style.contain)) {
            const box = el.getBoundingClientRect();
            const left = box.left + parseFloat(style.borderLeftWidth);
            const top = box.top + parseFloat(style.borderTopWidth);
            clips.push({ left, top, right: left + el.clientWidth, bottom: top + el.clientHeight });
          }
        }
        const { left, top, right, bottom } = card.getBoundingClientRect();
        return { shadow: getComputedStyle(card).boxShadow, rect: { left, top, right, bottom }, clips };
      }),
    );
    expect(cards.length).toBeGreaterThan(0);
    for (const { shadow, rect, clips } of cards) {
      expect(shadow).not.toBe('none');
      const reach = shadowReach(shadow);
      for (const clip of clips) {
        expect(clip.left).toBeLessThanOrEqual(rect.left - reach.left);
        expect(clip.top).toBeLessThanOrEqual(rect.top - reach.top);
        expect(clip.right).toBeGreaterThanOrEqual(rect.right + reach.right);
        expect(clip.bottom).toBeGreaterThanOrEqual(rect.bottom + reach.bottom);
      }
    }
  });
});
