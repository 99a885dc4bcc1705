// WebKit, the iOS host's engine: parts of a list skipped out of sight follow a change of the text size too.
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();

/** How far the list's scroll height is from its height with every part (`parts`) laid out now. */
const heightError = (list: string, parts: string) =>
  phone.run<number>(
    (listAt: string, partsAt: string) => {
      const area = document.querySelector(listAt)!;
      const shown = area.scrollHeight;
      const pages = [...area.querySelectorAll<HTMLElement>(partsAt)];
      for (const page of pages) page.style.setProperty('content-visibility', 'visible');
      const whole = area.scrollHeight;
      for (const page of pages) page.style.removeProperty('content-visibility');
      return Math.abs(shown - whole);
    },
    list,
    parts,
  );

/** Sets the text size and lets three frames lay the page out at it. */
async function textSize(percent: number): Promise<void> {
  await phone.run((p: number) => {
    document.documentElement.style.fontSize = `${p}%`;
  }, percent);
  await phone.driver.executeAsyncScript(
    'const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)));',
  );
}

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
    for (const percent of [200, 100]) {
      await textSize(percent);
      expect(
        await heightError('#YaoWen_Index_list', '.list-page'),
        `the scroll height at ${percent} %`,
      ).toBeLessThanOrEqual(1);
    }
  });

  test('the department list keeps the true height of its blocks out of sight', async () => {
    await phone.open({ link: 'tab_dept', faults: [{ method: 'GetSearchDaptList', departments: 400 }] });
    await phone.waitForCount('#Findepartment_Index_list .dept-line', 400);
    await waitFor('the whole list', () =>
      phone.run(() => !document.querySelector('#Findepartment_Index_list[aria-busy="true"]') || null),
    );
    // Blocks further down drawn once at the first size, so that they remember its height.
    await phone.run(() => {
      const list = document.querySelector('#Findepartment_Index_list')!;
      list.scrollTo(0, list.scrollHeight / 2);
    });
    await textSize(100);
    await phone.run(() => document.querySelector('#Findepartment_Index_list')!.scrollTo(0, 0));
    for (const percent of [200, 100]) {
      await textSize(percent);
      expect(
        await heightError('#Findepartment_Index_list', '.dept-block'),
        `the scroll height at ${percent} %`,
      ).toBeLessThanOrEqual(1);
    }
  });
});
