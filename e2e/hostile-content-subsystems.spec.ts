// The later subsystems' service texts, hostile ones, are shown as those texts: department names and
// group titles, catalogue names, search options, gazette issues, interviews and survey items.
// Nothing of them runs or becomes an element, the screen holds its width, and a tap hands the
// host each text exactly as it came.
import { expect, test } from './support/fixtures';
import { menuLabel, openHome, withoutStartupPictures } from './support/home';
import { expectFits, expectNothingRan, HOSTILE, hostileAt } from './support/hostileText';
import { STANDIN_ORIGIN } from './support/standinOrigin';

/**
 * Every catalogue column and sub-item carries this one address, so the request to the web viewer
 * can be compared as a whole.
 */
const PAGE_URL = `${STANDIN_ORIGIN}/pages/info-search.html`;

test.beforeEach(async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the texts are drawn alike on both devices');
  // Pages and slides then stand still at once, so that every box is measured where it rests.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/** The texts of the elements that `selector` finds, in order. */
const texts = (page: import('@playwright/test').Page, selector: string) =>
  page.locator(selector).allTextContents();

/** A department per hostile text, named by it, under the next one as its group title. */
function departmentRows(
  entries: (i: number) => { businessname: string; businessurl: string; orderguid: string },
) {
  // The caller's members are spread in last and supply what differs between tests: the entry
  // names, their addresses and their guids. The department name and the group title come from
  // different offsets, so the two cannot be swapped unnoticed.
  return HOSTILE.map((text, i) => ({
    order: hostileAt(i, 1),
    ordername: text,
    orderimg: '',
    businessimg: '',
    ...entries(i),
  }));
}

test.describe('hostile service texts in the later subsystems', () => {
  test('interview plans and survey items, on slides 0 and 3 and in the full list', async ({
    openClient,
    services,
    host,
  }) => {
    // Each member takes its text at an offset of its own, from 1 to 7. A member drawn in a
    // neighbour's place, or handed to the host under a neighbour's key, then gives a different
    // text.
    const plans = HOSTILE.slice(0, 5).map((text, i) => ({
      guid: hostileAt(i, 7),
      moduleTitle: hostileAt(i, 1),
      title: text,
      beginTime: hostileAt(i, 2),
      interviewroomname: hostileAt(i, 3),
      guestDescribe: hostileAt(i, 4),
      status: hostileAt(i, 5),
      ListInfoKey: hostileAt(i, 6),
    }));
    const items = HOSTILE.map((text, i) => ({
      guid: `item-${i}`,
      module: '0',
      moduleTitle: hostileAt(i, 1),
      title: text,
      time: hostileAt(i, 2),
    }));
    // Both replies are set before the client opens, because slide 0 asks for the interview plans
    // as soon as it is shown.
    await services.fault('GetInterviewPlanList', { reply: JSON.stringify(plans) });
    await services.fault('GetSugVoteHtml', { reply: JSON.stringify(items) });
    const page = await openHome(openClient, services);
    // The module title and the title are expected directly after one another, with no separator
    // between them.
    const planTitles = plans.map((p) => `${p.moduleTitle}${p.title}`);
    const itemTitles = items.map((item) => `${item.moduleTitle}${item.title}`);
    await expect(page.locator('#CanYuIndex .cy-row-title')).toHaveText(planTitles);
    // Slide 0 puts the time before the room. The participation slide checked further down shows
    // the same two members the other way round, so the expectations cannot be shared.
    expect(await texts(page, '#CanYuIndex .cy-row-meta')).toEqual(
      plans.map((p) => `${p.beginTime}${p.interviewroomname}`),
    );
    await expectFits(page, '#CanYuIndex .cy-row, #CanYuIndex .cy-row > span');

    await menuLabel(page, '参 与').tap();
    await expect(page.locator('#CanYuWenzhengIndex .cy-row-title')).toHaveText(planTitles);
    expect(await texts(page, '#CanYuWenzhengIndex .cy-row-meta')).toEqual(
      plans.map((p) => `${p.interviewroomname}${p.beginTime}`),
    );
    await expect(page.locator('#CanYuZhengJiIndex .cy-row-title')).toHaveText(itemTitles);
    expect(await texts(page, '#CanYuZhengJiIndex .cy-row-meta')).toEqual(
      items.map((item) => `结束时间：${item.time}`),
    );
    await expectFits(page, '.participation-slide .cy-row, .participation-slide .cy-row > span');
    // A row consists of exactly three elements. If any text were parsed as markup, its elements
    // would raise the total above three per item.
    await expect(page.locator('#CanYuZhengJiIndex .cy-row *')).toHaveCount(items.length * 3);
    await expectNothingRan(page);

    // Index 4 is the last of the five plans. The whole request is compared, so a missing,
    // additional or altered member fails.
    await page.locator('#CanYuWenzhengIndex .cy-row').nth(4).tap();
    const asked = await host.waitForRequest('QuestionAndAnswerActivity');
    const plan = plans[4]!;
    expect(asked.request).toEqual({
      method: 'QuestionAndAnswerActivity',
      guid: plan.guid,
      guestDescribe: plan.guestDescribe,
      title: plan.title,
      status: plan.status,
      ListInfoKey: plan.ListInfoKey,
    });
    await host.closeAll();

    // The header is picked by its text because the slide has more than one column. Its button
    // opens the full survey list, which must show the same items as the slide did.
    await page
      .locator('.participation-slide .column-header', { hasText: '征集调查' })
      .getByRole('button')
      .tap();
    const list = page.locator('#sugVote_index_list .list-lines');
    await expect(list.locator('.cy-row-title')).toHaveText(itemTitles);
    expect(await texts(page, '#sugVote_index_list .list-lines .cy-row-meta')).toEqual(
      items.map((item) => `结束时间：${item.time}`),
    );
    await expectFits(page, '#sugVote_index_list .cy-row, #sugVote_index_list .cy-row > span');
    await page.screenshot({ path: test.info().outputPath('hostile-survey-list.png') });
    await expectNothingRan(page);
  });

  test('department names, group titles and entries: the finder, its side panel and the disclosure list', async ({
    openClient,
    services,
    host,
  }) => {
    // The three members are parallel lists joined by "|", and entry k takes the k-th part of each.
    // Department 0 thus has a first entry with hostileAt(0, 2), zxwz and hostileAt(0, 4), and a
    // second with hostileAt(0, 3), xxgk and dept-0. A text that itself held a "|" would shift the
    // parts, so the texts used here must not contain one.
    const departments = departmentRows((i) => ({
      businessname: `${hostileAt(i, 2)}|${hostileAt(i, 3)}`,
      businessurl: 'zxwz|xxgk',
      orderguid: `${hostileAt(i, 4)}|dept-${i}`,
    }));
    await services.fault('GetSearchDaptList', { reply: JSON.stringify(departments) });
    await withoutStartupPictures(services);
    const page = await openClient({ link: 'tab_dept' });
    const finder = '#Findepartment_Index_list';
    await expect(page.locator(`${finder} .dept-line-title`)).toHaveText([...HOSTILE]);
    await expect(page.locator(`${finder} .dept-group`)).toHaveText(departments.map((d) => d.order));
    // Two elements per line are the layout's own. Anything beyond that would come from a text
    // parsed as markup.
    await expect(page.locator(`${finder} .dept-line *`)).toHaveCount(2 * HOSTILE.length);
    await expectFits(page, `${finder} .dept-line, ${finder} .dept-line-title, ${finder} .dept-group`);

    // The endless name: its panel heading and entries wrap within the panel.
    const endless = 4;
    await page.locator(`${finder} .dept-line`).nth(endless).click();
    await expect(page.locator('#divDept')).toHaveClass(/side-panel-open/);
    await expect(page.locator('#select_dept')).toHaveText(HOSTILE[endless]!);
    const entries = page.locator('#departColumUl .side-panel-item');
    await expect(entries).toHaveText([hostileAt(endless, 2), hostileAt(endless, 3)]);
    await expectFits(page, '#select_dept, #departColumUl .side-panel-item');
    await page.screenshot({ path: test.info().outputPath('hostile-department-panel.png') });
    await expectNothingRan(page);
    await entries.first().click();
    const asked = await host.waitForRequest('departmentzxwz');
    // The first entry sends the first part of businessurl and of orderguid, together with the
    // department's name and not the name of the entry.
    expect(asked.request).toEqual({
      method: 'departmentzxwz',
      zxwz: 'zxwz',
      departmentName: HOSTILE[endless],
      departmentGuid: hostileAt(endless, 4),
    });
    await host.closeAll();

    // The second entry opens the department's board under its name.
    await page.locator(`${finder} .dept-line`).nth(0).click();
    // A locator searches again at every use, so the same constant now finds the entries of
    // department 0. Index 1 is its xxgk entry.
    await entries.nth(1).click();
    const board = page.locator('[data-page="InfoBoard_DepartInfoBoard_Index"]');
    await expect(board.locator('#debortitle')).toHaveText(HOSTILE[0]!);
    await expectNothingRan(page);
  });

  test('the department disclosure list shows names and group titles as text', async ({
    openClient,
    services,
  }) => {
    // Here each department has a single entry, so the members hold no separator, and only the name
    // and the group title carry hostile texts.
    const departments = departmentRows((i) => ({
      businessname: '信息公开',
      businessurl: 'xxgk',
      orderguid: `dept-${i}`,
    }));
    await services.fault('GetSearchDaptList', { reply: JSON.stringify(departments) });
    await withoutStartupPictures(services);
    const page = await openClient({ link: 'InfoBoard/DepartmentBoard' });
    const list = '#DepartmentBoard_Index_list';
    await expect(page.locator(`${list} .dept-line-title`)).toHaveText([...HOSTILE]);
    await expect(page.locator(`${list} .dept-line *`)).toHaveCount(2 * HOSTILE.length);
    await expectFits(page, `${list} .dept-line, ${list} .dept-line-title, ${list} .dept-group`);
    await expectNothingRan(page);
  });

  test('catalogue names of every kind, and a column hands its name to the web viewer as it came', async ({
    openClient,
    services,
    host,
  }) => {
    // Sub-items spell the member columnName while columns spell it columnname. The two shapes have
    // to stay different, as each is read under its own spelling.
    const sub = (text: string, i: number) => ({
      columnguid: `sub-${i}`,
      columnName: text,
      linkurl: PAGE_URL,
      itemclick: '',
    });
    // Only columns whose guid starts with "-" get sub-items, three each. Their texts start at the
    // column's own i: for i = 1 they are hostileAt(1, 1), hostileAt(2, 1) and hostileAt(3, 1).
    const column = (columnguid: string, text: string, i: number) => ({
      columnguid,
      columnname: text,
      linkurl: PAGE_URL,
      itemclick: '',
      subItem: columnguid.startsWith('-') ? [0, 1, 2].map((j) => sub(hostileAt(i + j, 1), j)) : [],
    });
    // The guid decides how a column is drawn: -1 becomes a titled block, -3 a grey header, and the
    // plain ones cells of the grid.
    const rows = [
      column('-1', HOSTILE[4]!, 0),
      column('-3', HOSTILE[0]!, 1),
      ...HOSTILE.map((text, i) => column(`plain-${i}`, text, i)),
    ];
    await services.fault('GetXXGKColumnInfoList', { reply: JSON.stringify(rows) });
    await withoutStartupPictures(services);
    const page = await openClient({ link: 'InfoBoard/Index' });
    await page.locator('#bm_xxgk_top .pager-label', { hasText: '分类公开目录' }).click();
    const area = '#tab2_Content';
    // The grid also has empty cells, which are left out so that the remaining ones match the texts
    // one to one.
    await expect(page.locator(`${area} .cat-cell:not(.cat-cell-empty)`)).toHaveText([...HOSTILE]);
    await expect(page.locator(`${area} .cat-titled-name`)).toHaveText([HOSTILE[4]!]);
    await expect(page.locator(`${area} .cat-grey-header`)).toHaveText([HOSTILE[0]!]);
    // The lines of the -1 column come first and bare, those of the -3 column after them with a
    // prefix of two dashes between no-break spaces. The indices 0 to 2 and 1 to 3 follow from the
    // i given to each column above.
    await expect(page.locator(`${area} .cat-sub-line`)).toHaveText([
      ...[0, 1, 2].map((j) => hostileAt(j, 1)),
      ...[1, 2, 3].map((j) => `\u00a0--\u00a0${hostileAt(j, 1)}`),
    ]);
    // Names sit directly in their buttons and headings, so a single element inside one would mean
    // that a text was parsed.
    await expect(page.locator(`${area} button *, ${area} h2 *`)).toHaveCount(0);
    await expectFits(page, `${area} .catalogue, ${area} button, ${area} h2`);
    await page.screenshot({ path: test.info().outputPath('hostile-catalogue.png') });
    await expectNothingRan(page);

    // The cell is found by a fragment of its text, and the subTitle expected below shows which one
    // that is, HOSTILE[5]. The text must reach the host unescaped and uncut.
    await page.locator(`${area} .cat-cell`, { hasText: 'onmouseover' }).click();
    const opened = await host.waitForRequest('mywebviewload');
    expect(opened.request).toEqual({
      method: 'mywebviewload',
      title: '信息公开',
      subTitle: HOSTILE[5],
      url: PAGE_URL,
    });
  });

  test('search options of both choice lists are text, shown when picked and sent as their value', async ({
    openClient,
    services,
  }) => {
    // The shown name and the value come from different offsets, so a list that sent the name it
    // shows would fail. The two lists also use different offsets, 1 and 2, which reveals values
    // sent under each other's key.
    const options = (offset: number) =>
      HOSTILE.map((text, i) => ({ textname: text, value: hostileAt(i, offset) }));
    await services.fault('GetSearchColumnType', { reply: JSON.stringify(options(1)) });
    await services.fault('GetSearchPublishYear', { reply: JSON.stringify(options(2)) });
    await withoutStartupPictures(services);
    const page = await openClient({ link: 'GWSearch/searchListPage' });
    await expect(page.locator('[data-page="searchlist_page"]')).toBeVisible();
    // The lists are tried one after the other with different picks, 4 and 0. The request at the
    // end must hold both, so the second choice may not undo the first.
    for (const [shownId, pick] of [
      ['selectColumnType', 4],
      ['selectPublishYear', 0],
    ] as const) {
      await page.locator(`#${shownId}`).tap();
      // "全部" leads, then the service's rows.
      const rows = page.locator('.choice-row');
      await expect(rows).toHaveText(['全部', ...HOSTILE]);
      await expect(page.locator('.choice-row *')).toHaveCount(0);
      await expectFits(page, '.choice-row, .choice-rows');
      if (shownId === 'selectColumnType') {
        await page.screenshot({ path: test.info().outputPath('hostile-search-options.png') });
      }
      // Row 0 is "全部", so the service's option 4 is row 5.
      await rows.nth(pick + 1).tap();
      await expect(page.locator('.choice-overlay')).toHaveCount(0);
      await expect(page.locator(`#${shownId}`)).toHaveText(HOSTILE[pick]!);
      await expectFits(page, `#${shownId}`);
    }
    // What was sent before is dropped, so the first search request found below is the one that
    // Enter causes.
    await services.clearRequests();
    await page.locator('#searchlist_searchKey').press('Enter');
    const [sent] = await services.waitForRequests('GetSiteDocumentSearchList');
    // Only the two chosen members are compared. The rest of the body is left open and may hold
    // other search fields.
    expect(JSON.parse(sent!.body)).toMatchObject({
      searchField: hostileAt(4, 1),
      publishYear: hostileAt(0, 2),
    });
    await expectNothingRan(page);
  });

  test('gazette issue titles in the list and as the title of the issue they open', async ({
    openClient,
    services,
  }) => {
    const issues = HOSTILE.map((text, i) => ({ guid: `issue-${i}`, title: text }));
    // The reply is meant for a single call, the one that fills the gazette list, and does not stay
    // in force for the issue opened afterwards.
    await services.fault('GetSiteColumnInfoByInfo', { reply: JSON.stringify(issues), times: 1 });
    const page = await openHome(openClient, services);
    await menuLabel(page, '公 文').tap();
    // The button's name alone is not enough to find it, so the search is first narrowed to the
    // header of the gazette column.
    await page
      .locator('.column-header', { hasText: '政府公报' })
      .getByRole('button', { name: '更多>>' })
      .tap();
    const list = '#ZFGBColumnList_Index_list';
    await expect(page.locator(`${list} .issue-line`)).toHaveText([...HOSTILE]);
    await expectFits(page, `${list} .issue-line`);
    await expectNothingRan(page);
    // Index 4 is the endless title, the hardest one for the title bar. It has to appear there in
    // full and still fit the width.
    await page.locator(`${list} .issue-line`).nth(4).tap();
    const contents = page.locator('[data-page="zfgbDetailt_page"]');
    await expect(contents.locator('.page-title')).toHaveText(HOSTILE[4]!);
    await expectFits(page, '[data-page="zfgbDetailt_page"] .page-title');
    await page.screenshot({ path: test.info().outputPath('hostile-gazette-issue.png') });
    await expectNothingRan(page);
  });
});
