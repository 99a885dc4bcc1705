// Axe and the 200 % text check in WebKit, on the main screens: WebKit draws weights and line heights
// differently from Chromium (up to 3 px a line), so text that fits in one may be cut in the other.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { AXE_TAGS } from '../e2e/support/axeTags';
import { cutTextIn, ownFontSizes, TEXT_BOXES } from '../e2e/support/textChecks';
import { findTextFaults, setTextScale as scaleText } from '../e2e/support/textFit';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Every slide of the main page, by its menu label, with what shows that it has its content. */
const ALL_SLIDES = [
  { label: '最 新', ready: '#YaoWenIndex .doc-line' },
  { label: '要 闻', ready: '#YaoWen_Index_list .doc-line' },
  { label: '公 告', ready: '#GongGao_Index_list .doc-line' },
  { label: '参 与', ready: '#CanYuZhengJiIndex .cy-row' },
  { label: '公 文', ready: '#GongBaoIndex .doc-line' },
  { label: '专 题', ready: '#zx_content .bm_content' },
  { label: '便 民', ready: '#bm_content .bm_content' },
  { label: '新闻', ready: '#TuPianXinWen_Index_list .doc-line' },
] as const;
/** The slides that axe and the type size check walk; the text fit walk takes every slide. */
const SLIDES = ALL_SLIDES.filter((slide) => !['公 告', '专 题', '新闻'].includes(slide.label));

async function expectAccessible(what: string, include?: string): Promise<void> {
  await phone.settled();
  await phone.run(AXE_SOURCE);
  const found = await phone.driver.executeAsyncScript<string[]>(
    `const done = arguments[arguments.length - 1];
     axe.run(arguments[0] ? { include: [arguments[0]] } : document, { runOnly: { type: 'tag', values: arguments[1] } })
       .then((r) => done(r.violations.map((v) => v.id + ': ' + v.help + ' ' + v.nodes.map((n) => n.target.join(' ')).join(', '))),
             (e) => done(['axe failed: ' + e.message]));`,
    include ?? null,
    [...AXE_TAGS],
  );
  expect(found, `axe violations on ${what}`).toEqual([]);
}

const setTextScale = (percent: number) => scaleText(phone.asPage(), percent);

/** Pushed pages by their deep links, with what shows their content. */
const PUSHED_PAGES: Readonly<Record<string, string>> = {
  'SugVote/SugVoteList': '#sugVote_index_list .cy-row',
  'InfoBoard/Index': '.xxgk-foot-item',
  'InfoBoard/XxgkSzfgk': '#xxgkSzfgk_Content .cat-cell',
  'ZFGBInfo/index': '.issue-line',
  'GWSearch/searchListPage': '.page-pushed .doc-line',
};

/** Text that is cut, off the screen or over other text on the screen as it is now, named by `where`. */
async function textFaults(where: string): Promise<string[]> {
  await phone.settled();
  // At rest: the type in, and a layout that a second look finds again (on a busy machine a slide's
  // pictures and styles can land after its lines, and the lines move once more).
  await waitFor('the type in', () => phone.run<boolean>(() => document.fonts.status === 'loaded'));
  let faults = await findTextFaults(phone.asPage());
  for (let look = 0; look < 3 && faults.length > 0; look += 1) {
    await new Promise((done) => setTimeout(done, 500));
    const again = await findTextFaults(phone.asPage());
    if (again.join() === faults.join()) break;
    faults = again;
  }
  return faults.map((fault) => `${where}: ${fault}`);
}

async function openAt200(link: string | undefined, ready: string): Promise<void> {
  await phone.open(link === undefined ? {} : { link });
  await phone.visible(ready);
  await setTextScale(200);
}

async function sidePanelOpen(line: string, text?: string): Promise<void> {
  await phone.click(line, text);
  await waitFor('the side panel open', async () =>
    (await (await phone.find('#divDept')).getAttribute('class'))?.includes('side-panel-open'),
  );
  await phone.visible('#departColumUl .side-panel-item');
}

describe('accessibility in WebKit', () => {
  test('axe finds nothing on the main slides, the department panel and the disclosure index', async () => {
    await phone.open();
    for (const slide of SLIDES) {
      await phone.showSlide(slide.label);
      await phone.visible(slide.ready);
      await expectAccessible(`the slide "${slide.label}"`);
    }
    await phone.open({ link: 'tab_dept' });
    await phone.click('#Findepartment_Index_list .dept-line', '澄屿市发展和改革委员会');
    await phone.waitForCount('#departColumUl [data-layout="finddepartmet_Column_Item"]', 5);
    await expectAccessible('the department panel', '#divDept');
    await phone.open({ link: 'InfoBoard/Index' });
    await phone.visible('#InfoBoard_ZuiXin_Page_List .doc-line');
    await expectAccessible('the disclosure index', '[data-page="InfoBoard_Index_Page"]');
  });

  test('at 200 % every type size doubles and no line, label or heading is cut off', async () => {
    await phone.open();
    for (const slide of SLIDES) {
      await phone.showSlide(slide.label);
      await phone.visible(slide.ready);
      const before = await phone.run(ownFontSizes);
      await setTextScale(200);
      await phone.settled();
      const after = await phone.run(ownFontSizes);
      const fixed = Object.keys(before).filter((k) => after[k] !== undefined && after[k] !== before[k]! * 2);
      expect(fixed, `type that does not follow the text size on "${slide.label}"`).toEqual([]);
      expect(await phone.run(cutTextIn, TEXT_BOXES), `cut text on "${slide.label}"`).toEqual([]);
      await setTextScale(100);
    }
  });

  test('at 200 % nothing on the main screens is cut, off the screen or over other text', async () => {
    const faults: string[] = [];
    await openAt200(undefined, ALL_SLIDES[0].ready);
    for (const slide of ALL_SLIDES) {
      await phone.showSlide(slide.label);
      await phone.visible(slide.ready);
      faults.push(...(await textFaults(slide.label)));
    }
    await openAt200('tab_dept', '#Findepartment_Index_list .dept-line');
    faults.push(...(await textFaults('the department tab')));
    await sidePanelOpen('#Findepartment_Index_list .dept-line');
    faults.push(...(await textFaults("a department's side panel")));
    for (const [link, ready] of Object.entries(PUSHED_PAGES)) {
      await openAt200(link, ready);
      faults.push(...(await textFaults(link)));
    }
    // A board with a long name, and its catalogue in the side panel.
    await openAt200('InfoBoard/DepartmentBoard', '#DepartmentBoard_Index_list .dept-line');
    await phone.click('#DepartmentBoard_Index_list .dept-line', '澄屿市发展和改革委员会');
    await phone.visible('[data-page="InfoBoard_DepartInfoBoard_Index"] .doc-line');
    faults.push(...(await textFaults('a board')));
    await sidePanelOpen('.board-button', '公开目录');
    faults.push(...(await textFaults("a board's catalogue")));
    expect(faults).toEqual([]);
  }, 90_000);
});
