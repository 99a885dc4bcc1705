import type { Page } from '@playwright/test';
import { expect, type OpenClientOptions, type ServicesHelper, test } from './support/fixtures';
import { openLink } from './support/linkedScreens';

type OpenClient = (options?: OpenClientOptions) => Promise<Page>;

const NOTHING_FOUND = '没有找到相关内容';

/** Searches the department tab for `key` as a person would: the field, then "搜索". */
async function searchDepartments(page: Page, key: string): Promise<void> {
  await page.locator('#finddepart_searchKey').fill(key);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
}

async function openDepartmentTab(openClient: OpenClient, services: ServicesHelper): Promise<Page> {
  const page = await openLink(openClient, services, 'tab_dept');
  await expect(page.locator('#Findepartment_Index_list .dept-line').first()).toBeVisible();
  return page;
}

interface EmptyCase {
  readonly name: string;
  readonly list: string;
  open(openClient: OpenClient, services: ServicesHelper): Promise<Page>;
}

/** A screen opened by its deep link while its list's method answers "". */
function answeredEmpty(name: string, list: string, method: string, link: string): EmptyCase {
  return {
    name,
    list,
    async open(openClient, services) {
      await services.fault(method, { empty: true });
      return openLink(openClient, services, link);
    },
  };
}

test.describe('a screen that found nothing says so', () => {
  const CASES: readonly EmptyCase[] = [
    answeredEmpty(
      'a document search without results',
      '#searchlist_page_list',
      'GetSiteDocumentSearchList',
      'GWSearch/searchListPage',
    ),
    answeredEmpty(
      'an opinion list answered ""',
      '#sugVote_result_list',
      'GetSugResult',
      'SugVote/ViewResult',
    ),
    answeredEmpty(
      'a feedback list answered ""',
      '#sugVote_feedback_list',
      'GetSugResult',
      'SugVote/FeedBack',
    ),
    {
      name: 'a department filter that matches nothing',
      list: '#Findepartment_Index_list',
      async open(openClient, services) {
        const page = await openDepartmentTab(openClient, services);
        await searchDepartments(page, '无此部门');
        return page;
      },
    },
  ];

  for (const { name, list, open } of CASES) {
    test(`${name} shows one centred line that a screen reader hears`, async ({ openClient, services }) => {
      const page = await open(openClient, services);
      const note = page.locator(`${list} .empty-note`);
      await expect(note).toBeVisible();
      await expect(note).toHaveText(NOTHING_FOUND);
      await expect(page.locator('#app-status')).toHaveText(NOTHING_FOUND);
      const [box, area] = await Promise.all([
        note.evaluate((el) => el.getBoundingClientRect().toJSON()),
        page.locator(list).evaluate((el) => el.getBoundingClientRect().toJSON()),
      ]);
      // Centred in the list's width, whatever the list's own padding.
      expect(Math.abs(box.left + box.width / 2 - (area.left + area.width / 2))).toBeLessThan(2);
      await expect(note).toHaveCSS('text-align', 'center');
    });
  }

  test('the line goes again once the search finds something', async ({ openClient, services }) => {
    const page = await openDepartmentTab(openClient, services);
    const note = page.locator('#Findepartment_Index_list .empty-note');
    await searchDepartments(page, '无此部门');
    await expect(note).toBeVisible();
    await searchDepartments(page, '教育');
    await expect(note).toBeHidden();
    await expect(page.locator('#Findepartment_Index_list .dept-line:visible').first()).toBeVisible();
  });
});

test.describe('a deep link that names a member every object has', () => {
  for (const path of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
    test(`"#/${path}" opens the main page alone`, async ({ openClient, services }) => {
      const page = await openLink(openClient, services, path);
      await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
      await expect(page.locator('.page-pushed')).toHaveCount(0);
      await expect(page.locator('#tab_dept')).toBeHidden();
    });
  }
});

test('a pushed page with a very long title keeps its bar to two lines and the title whole as its name', async ({
  openClient,
  services,
}) => {
  const title = '澄屿市人民政府关于印发'.repeat(2_000);
  const page = await openLink(
    openClient,
    services,
    `ZFGBInfo/indexDetail?columnGuid=g1&title=${encodeURIComponent(title)}`,
  );
  const pushed = page.locator('[data-page="zfgbDetailt_page"]');
  await expect(pushed).toBeVisible();
  const heading = pushed.locator('.page-title');
  const lineHeight = await heading.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
  const box = await heading.boundingBox();
  expect(box?.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  expect(await heading.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(pushed.getByRole('heading', { level: 1 })).toHaveAccessibleName(title);
  // The content below the bar still starts within the screen.
  const content = await pushed.locator('.page-content').boundingBox();
  expect(content?.y).toBeLessThan(200);
});

test.describe('the department filter at scale', () => {
  const DEPARTMENTS = 2_000;
  const GROUPS = ['市政府工作部门', '市政府直属机构', '海港区部门', '青澜区部门'];
  const OFFICES = [
    '教育局',
    '公安局',
    '民政局',
    '财政局',
    '交通运输局',
    '卫生健康委员会',
    '统计局',
    '档案馆',
  ];
  const RECORDS = Array.from({ length: DEPARTMENTS }, (_, i) => ({
    order: GROUPS[i % GROUPS.length],
    ordername: `澄屿市${OFFICES[i % OFFICES.length]}${i}`,
    orderimg: '',
    businessname: '政务信息|在线咨询|信息公开',
    businessurl: 'zfxx|zxwz|xxgk',
    orderguid: `a${i}|b${i}|c${i}`,
    businessimg: '||',
  }));
  /** A slow phone's frame, with room for the machine running the tests. */
  const BUDGET_MS = 50;
  const RUNS = 7;
  /**
   * The figures depend on how busy the machine is: on a shared one they vary by twice or more, so
   * the budget is held only when asked for (FILTER_TIMING=1, on a quiet machine); the figures are
   * always given with the test's result.
   */
  const HOLD_BUDGET = process.env.FILTER_TIMING === '1';

  /**
   * From the tap on "搜索" to the frame that paints the filtered list, style and layout included, and
   * whether a block in the list's view is still undrawn (blank) as the frame after it painted it.
   */
  function timeSearch(page: Page, key: string): Promise<{ ms: number; blank: boolean }> {
    return page.evaluate(async (key) => {
      const list = document.querySelector<HTMLElement>('#Findepartment_Index_list')!;
      const field = document.querySelector<HTMLInputElement>('#finddepart_searchKey')!;
      const button = document.querySelector<HTMLButtonElement>('#tab_dept .search-bar-button')!;
      field.value = key;
      const start = performance.now();
      button.click();
      // A task queued from the next frame's callback runs once that frame has been drawn.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const ms = performance.now() - start;
      // Read once the next frame has laid the list out, so the reading itself forces no layout.
      await new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        }),
      );
      const view = list.getBoundingClientRect();
      const blank = [...list.querySelectorAll('.dept-block')].some((block) => {
        const box = block.getBoundingClientRect();
        if (box.height === 0 || box.bottom <= view.top || box.top >= view.bottom) return false;
        const shown = [...block.children].find((row) => getComputedStyle(row).display !== 'none');
        return shown !== undefined && !shown.checkVisibility({ contentVisibilityAuto: true });
      });
      return { ms, blank };
    }, key);
  }

  test(`a key and clearing it each paint within ${BUDGET_MS} ms over ${DEPARTMENTS} departments at 4x CPU`, async ({
    openClient,
    services,
  }) => {
    test.skip(test.info().project.name !== 'android', 'one engine measures it; the other runs the same code');
    test.setTimeout(90_000);
    await services.fault('GetSearchDaptList', { reply: JSON.stringify(RECORDS) });
    const page = await openDepartmentTab(openClient, services);
    await expect(page.locator('#Findepartment_Index_list .dept-line')).toHaveCount(DEPARTMENTS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: Record<'key' | 'clear', number[]> = { key: [], clear: [] };
    let blankFrames = 0;
    for (let run = -2; run < RUNS; run += 1) {
      const key = await timeSearch(page, '教育');
      const clear = await timeSearch(page, '');
      // Whatever the machine's load: the list is shown whole at once, not with holes filled later.
      blankFrames += Number(key.blank) + Number(clear.blank);
      if (run < 0) continue;
      times.key.push(key.ms);
      times.clear.push(clear.ms);
    }
    expect(blankFrames).toBe(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const median = (all: number[]) => [...all].sort((a, b) => a - b)[Math.floor(all.length / 2)]!;
    const result = { key: median(times.key), clear: median(times.clear) };
    test.info().annotations.push({ type: 'median ms at 4x', description: JSON.stringify(result) });
    console.log(
      `department filter, ${DEPARTMENTS} departments, 4x CPU, median ms: ${JSON.stringify(result)}`,
    );
    // The last clearing left every line shown, and a key still keeps the right ones.
    await expect(page.locator('#Findepartment_Index_list .dept-line:visible')).toHaveCount(DEPARTMENTS);
    await searchDepartments(page, '教育');
    await expect(page.locator('#Findepartment_Index_list .dept-line:visible')).toHaveCount(DEPARTMENTS / 8);
    if (!HOLD_BUDGET) return;
    expect(result.key).toBeLessThan(BUDGET_MS);
    expect(result.clear).toBeLessThan(BUDGET_MS);
  });
});
