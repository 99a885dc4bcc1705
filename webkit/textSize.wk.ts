// WebKit, the iOS host's engine: a list's pages out of sight follow a change of the text size too.
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();

describe('the system text size changes while the client is open, in WebKit', () => {
  test('a long list keeps the true height of its pages out of sight', async () => {
    await phone.open();
    await phone.click('#homeMenu .pager-label', '要 闻');
    await phone.waitForCount('#YaoWen_Index_list .doc-line', 20);
    // The important news: four pages, of which the third lies far below the view at the list's top.
    // Scrolled to the end again until the page is there: a scroll during a load-more's wait is ignored.
    for (const count of [40, 60, 67])
      await waitFor(`${count} lines`, () =>
        phone.run((n: number) => {
          const list = document.querySelector('#YaoWen_Index_list')!;
          list.scrollTo(0, list.scrollHeight);
          return list.querySelectorAll('.doc-line').length === n || null;
        }, count),
      );
    await phone.run(() => document.querySelector('#YaoWen_Index_list')!.scrollTo(0, 0));
    /** How far the scroll height is from the list's height with every page laid out now. */
    const heightError = () =>
      phone.run<number>(() => {
        const area = document.querySelector('#YaoWen_Index_list')!;
        const shown = area.scrollHeight;
        const pages = [...area.querySelectorAll<HTMLElement>('.list-page')];
        for (const page of pages) page.style.setProperty('content-visibility', 'visible');
        const whole = area.scrollHeight;
        for (const page of pages) page.style.removeProperty('content-visibility');
        return Math.abs(shown - whole);
      });
    for (const percent of [200, 100]) {
      await phone.run((p: number) => {
        document.documentElement.style.fontSize = `${p}%`;
      }, percent);
      await phone.driver.executeAsyncScript(
        'const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)));',
      );
      expect(await heightError(), `the scroll height at ${percent} %`).toBeLessThanOrEqual(1);
    }
  });
});
