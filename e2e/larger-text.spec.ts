/*
 * Enlarges the text to 200 % and gathers text faults on the listed pages, the main page's slides
 * and two side panels, at two viewport widths. Each check follows the same order: reach the
 * screen, scale the text, let motion settle, then measure. The scale set on a page is relied on
 * for the later steps of that test, so slides and panels opened afterwards are measured without
 * setting it again.
 */
import type { Page } from '@playwright/test';
import { PAGE_LIST } from '../src/shell/pages/pageTable';
import { motionSettled } from './support/axe';
import { expect as baseExpect, test } from './support/fixtures';
import { menuLabel } from './support/home';
import { linked, REACH } from './support/reachPages';
import { findTextFaults, setTextScale } from './support/textFit';

// Each test walks to its page through several service replies, on a machine shared with other runs.
const expect = baseExpect.configure({ timeout: 15_000 });

/** The slides of the main page, by the label of the menu row, with what shows their content. */
const SLIDES = [
  ['最 新', '#YaoWenIndex .doc-line'],
  ['要 闻', '#YaoWen_Index_list .doc-line'],
  ['公 告', '#GongGao_Index_list .doc-line'],
  ['参 与', '.participation-slide .cy-row'],
  ['公 文', '#GongBaoIndex .doc-line'],
  ['专 题', '#zx_content .bm_content'],
  ['便 民', '#bm_content .bm_content'],
  ['新闻', '#TuPianXinWen_Index_list .doc-line'],
] as const;

/**
 * Measuring comes last because enlarging the text moves the layout, and positions read during
 * motion could show overlaps that do not last.
 */
async function textFaultsAt200(page: Page): Promise<string[]> {
  await setTextScale(page, 200);
  await motionSettled(page);
  return findTextFaults(page);
}

// The whole group is declared once per width, so each page gets a separate test at 390 and at 320.
for (const width of [390, 320]) {
  test.describe(`at 200 % text, ${width} px wide, every text is whole and no line lies over another`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const ref of PAGE_LIST.filter((r) => r.path !== 'index')) {
      test(`the page ${ref.path}`, async ({ openClient, services }) => {
        const page = await REACH[ref.path](openClient, services);
        expect(await textFaultsAt200(page)).toEqual([]);
      });
    }

    test('every slide of the main page', async ({ openClient, services }) => {
      test.slow();
      const page = await REACH.index(openClient, services);
      await setTextScale(page, 200);
      const faults: string[] = [];
      for (const [label, ready] of SLIDES) {
        await menuLabel(page, label).tap();
        // A slide still without its rows would have little text to find fault with and could pass
        // unmeasured.
        await expect(page.locator(ready).first()).toBeVisible();
        await motionSettled(page);
        // The label is put before each fault because one list serves all the slides.
        faults.push(...(await findTextFaults(page)).map((fault) => `${label}: ${fault}`));
      }
      expect(faults).toEqual([]);
    });

    test('a board with a long name, and its catalogue in the side panel', async ({
      openClient,
      services,
    }) => {
      const page = await REACH['InfoBoard/DepartmentInfoBoard'](openClient, services);
      // Scaled before the tap, so the panel opens with the text already enlarged.
      await setTextScale(page, 200);
      await page.locator('.board-button', { hasText: '公开目录' }).tap();
      await expect(page.locator('#divDept')).toHaveClass(/side-panel-open/);
      // The open class can be there before the catalogue's rows are, so both are awaited before
      // measuring.
      await expect(page.locator('#departColumUl .side-panel-item').first()).toBeVisible();
      await motionSettled(page);
      expect(await findTextFaults(page)).toEqual([]);
    });

    test('the department tab and a department in the side panel', async ({ openClient, services }) => {
      const page = await linked(openClient, services, 'tab_dept', '#Findepartment_Index_list .dept-line');
      expect(await textFaultsAt200(page), 'the tab').toEqual([]);
      await page.locator('#Findepartment_Index_list .dept-line').first().tap();
      await expect(page.locator('#divDept')).toHaveClass(/side-panel-open/);
      await motionSettled(page);
      // The scale from the tab's check still holds here, so only the measuring is repeated.
      expect(await findTextFaults(page), 'the side panel').toEqual([]);
    });
  });
}
