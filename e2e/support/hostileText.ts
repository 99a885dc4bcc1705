// Texts that a service might send where the client shows text: markup, entities, direction marks,
// template syntax and endless words. Shown literally they are harmless; any other way they act.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const HOSTILE = Object.freeze([
  '<img src=x onerror="window.__hostile=1">',
  '<script>window.__hostile=2</script>',
  '&amp; &lt;b&gt;粗&lt;/b&gt; &#x27;',
  // A right-to-left override that is never closed, then a left-to-right mark.
  'نص\u202Eعربي 末尾\u200E',
  `${'长'.repeat(2500)}${'W'.repeat(2500)}`,
  '" onmouseover="window.__hostile=3" data-x="',
  // A template expression as another templating would read it (built so no linter takes it for one).
  `{{constructor.constructor("window.__hostile=4")()}} ${'$'}{window.__hostile=5}`,
  'javascript:window.__hostile=6',
]);

/** The hostile text `offset` places after the `i`th, round the list. */
export const hostileAt = (i: number, offset = 0): string => HOSTILE[(i + offset) % HOSTILE.length]!;

/** Nothing of the texts ran, and none became a picture or a script. */
export async function expectNothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
  expect(await page.locator('img[src="x"], script:not([src]), [onmouseover], [onerror]').count()).toBe(0);
}

/**
 * The screen is no wider than the phone and every element that `selector` finds lies within it,
 * its text wrapped inside its own box rather than running out of it.
 */
export async function expectFits(page: Page, selector: string): Promise<void> {
  const misfits = await page.evaluate((found) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width)
      out.push(`page ${document.documentElement.scrollWidth}`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(found))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      // Sub-pixel layout may round a full-width box a hair past the screen.
      if (box.left < -0.5 || box.right > width + 0.5)
        out.push(`${element.className} at ${box.left}..${box.right}`);
      if (element.scrollWidth > element.clientWidth + 1) {
        out.push(`${element.className} holds ${element.scrollWidth} in ${element.clientWidth}`);
      }
    }
    return out;
  }, selector);
  expect(misfits, `off the screen or out of its box: ${selector}`).toEqual([]);
}
