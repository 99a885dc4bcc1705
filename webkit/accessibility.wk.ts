// Axe and the 200 % text check in WebKit, on the main screens: WebKit draws weights and line heights
// differently from Chromium (up to 3 px a line), so text that fits in one may be cut in the other.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { AXE_TAGS } from '../e2e/support/axeTags';
import { cutTextIn, ownFontSizes, TEXT_BOXES } from '../e2e/support/textChecks';
import { usePhone } from './support/phone';

const phone = usePhone();
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The main page's slides with what shows that each has its content. */
const SLIDES = [
  { label: '最 新', ready: '#YaoWenIndex .doc-line' },
  { label: '要 闻', ready: '#YaoWen_Index_list .doc-line' },
  { label: '参 与', ready: '#CanYuZhengJiIndex .cy-row' },
  { label: '公 文', ready: '#GongBaoIndex .doc-line' },
  { label: '便 民', ready: '#bm_content .bm_content' },
] as const;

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

const setTextScale = (percent: number) =>
  phone.run((p: number) => {
    document.documentElement.style.fontSize = `${p}%`;
  }, percent);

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
});
