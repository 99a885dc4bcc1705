/*
 * Tests the participation slide, the full list of solicitations and surveys, and the screens
 * reached from them: framed survey pages, feedback markup and opinions. Replies come from the
 * service or are set through services.fault, which has to happen before the step that asks for
 * them. The tests then tap rows and links and compare the shown text, the request bodies and the
 * host's log. Many of these comparisons cover the whole log since the start or the last clearing,
 * so an added or moved step that sends a request changes what they must expect.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, type HostHelper, type ServicesHelper, test } from './support/fixtures';
import { atRest, bodies, menuLabel, openHome, swipe, withoutStartupPictures } from './support/home';
import { watchPage } from './support/pageProbe';
import { STANDIN_ORIGIN } from './support/standinOrigin';

const SURVEY_ROOT = `${STANDIN_ORIGIN}/survey/`;
/**
 * The path is relative to the working directory, so the run must start in the folder that holds
 * `harness`; a missing file fails the whole spec at load.
 */
const ACCESS_CODE: string = JSON.parse(readFileSync('harness/standin-settings.json', 'utf8')).WENZHENGCODE;
/**
 * Bodies are compared as text, so the order of the keys and the quotes around the numbers count.
 * Interviews are paged from "1", the solicitation list from "0".
 */
const INTERVIEWS_BODY = `{"userCode":"${ACCESS_CODE}","roomId":"","pageIndex":"1","pageSize":"5"}`;
/**
 * JSON.stringify writes the keys in the order given here. listBody('2', '') yields
 * {"pageIndex":"2","pageSize":20,"search":""}: the page is a string, the size a number.
 */
const listBody = (page: string, search: string) => JSON.stringify({ pageIndex: page, pageSize: 20, search });

async function shot(page: Page, name: string, project: string) {
  await atRest(page);
  // The project name keeps the projects from overwriting each other's pictures; a later run of the
  // same project replaces them.
  await page.screenshot({ path: `test-results/participation-${name}-${project}.png` });
}

async function openSlide3(page: Page) {
  await menuLabel(page, '参 与').tap();
  // Waiting for both blocks lets callers tap rows or count requests at once. It asks for exactly
  // five rows, so a test that serves fewer items has to open the slide itself.
  await expect(page.locator('#CanYuZhengJiIndex .cy-row')).toHaveCount(5);
  await expect(page.locator('#CanYuWenzhengIndex .cy-row')).toHaveCount(5);
}

/** The full list, opened by "更多>>" of "征集调查" as a person would. */
async function openFullList(page: Page) {
  await openSlide3(page);
  // Other blocks of the slide have headers with a button too, so the header is chosen by its text.
  await page
    .locator('.participation-slide .column-header', { hasText: '征集调查' })
    .getByRole('button')
    .tap();
  const list = page.locator('#sugVote_index_list');
  await expect(list.locator('.cy-row').first()).toBeVisible();
  return list;
}

/**
 * The last pushed page that is not on its way out. Leaving pages are skipped, so a tap straight
 * after a step back does not land on the page that is closing.
 */
const topPage = (page: Page) => page.locator('section.page-pushed:not(.page-leaving)').last();

test.describe('participation slide', () => {
  test('slide 0 and slide 3 list the interviews and the newest items, and hand over to the host', async ({
    openClient,
    services,
    host,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    await expect(page.locator('#CanYuIndex .cy-row')).toHaveCount(5);
    expect(await bodies(services, 'GetInterviewPlanList')).toEqual([INTERVIEWS_BODY]);
    await page.locator('#functionMenu button', { hasText: '给政府写信' }).tap();
    await page.locator('#functionMenu button', { hasText: '数据开放' }).tap();
    // The log is compared whole right after this, so the wait is for the later of the two taps.
    await host.waitForRequest('dataUp');
    expect((await host.log()).map((e) => e.request)).toEqual([
      { method: 'writeletter' },
      { method: 'dataUp' },
    ]);

    await openSlide3(page);
    // Slide 0 asked for the interviews at the start and slide 3 asks again with the same body,
    // hence two equal entries.
    expect(await bodies(services, 'GetInterviewPlanList')).toEqual([INTERVIEWS_BODY, INTERVIEWS_BODY]);
    const digest = await services.requests('GetSugVoteHtml');
    // The path is checked too, because this digest is asked under `/survey/`. Its page size is the
    // string "5", while the full list sends the number 20.
    expect(digest.map((r) => [r.path, r.body])).toEqual([
      [
        '/survey/WebService/SuggestionService.asmx/GetSugVoteHtml',
        '{"pageIndex":"0","pageSize":"5","search":""}',
      ],
    ]);
    await expect(page.locator('#CanYuHotline')).toHaveText(
      '咨询问题除网上渠道外，您还可以采取电话的方式，市政务服务热线电话为: 1 2 3 4 5',
    );
    await expect(page.locator('#CanYuZhengJiIndex .cy-row').first()).toContainText('结束时间：');
    await shot(page, 'slide3', testInfo.project.name);
    await page.locator('#CanYuHotline').scrollIntoViewIfNeeded();
    await shot(page, 'slide3-note', testInfo.project.name);

    // Empties the log of the earlier calls, so what it holds from here on comes from the taps
    // below.
    await host.clearLog();
    await page.locator('#CanYuWenzhengIndex .cy-row').first().tap();
    const asked = await host.waitForRequest('QuestionAndAnswerActivity');
    // Object.keys keeps the order of insertion, so this fixes the order of the fields as well as
    // their names. The values depend on the interview served and are left open.
    expect(Object.keys(asked.request)).toEqual([
      'method',
      'guid',
      'guestDescribe',
      'title',
      'status',
      'ListInfoKey',
    ]);
    // The row shows a label before the title, while the host is given the title alone: a row
    // "【访谈预告】X" hands over "X".
    await expect(page.locator('#CanYuWenzhengIndex .cy-row-title').first()).toHaveText(
      `【访谈预告】${asked.request.title}`,
    );
    await page
      .locator('.participation-slide .column-header', { hasText: '参与问政' })
      .getByRole('button')
      .tap();
    await host.waitForRequest('GotoParticipateGov');
  });

  test('a failing interview list alerts, a failing digest keeps its rows silently, "" empties', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    // Fills both blocks before the faults are set, so there are rows that a failed reload could
    // lose.
    await openSlide3(page);
    await services.fault('GetInterviewPlanList', { fail: 'status500' });
    await services.fault('GetSugVoteHtml', { fail: 'status500' });
    // Going to another slide and back makes the participation slide ask its services again, now
    // under the faults.
    await menuLabel(page, '公 告').tap();
    await menuLabel(page, '参 与').tap();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await page.locator('#app-alert-ok').tap();
    await expect(page.locator('#app-alert')).toHaveCount(0);
    await expect(page.locator('#CanYuZhengJiIndex .cy-row')).toHaveCount(5);
    await expect(page.locator('#CanYuWenzhengIndex .cy-row')).toHaveCount(5);

    await services.clearFaults();
    // An empty reply is an answer, not a failure: it clears the rows that the failed call above
    // left standing.
    await services.fault('GetSugVoteHtml', { empty: true });
    await menuLabel(page, '公 告').tap();
    await menuLabel(page, '参 与').tap();
    await expect(page.locator('#CanYuZhengJiIndex .cy-row')).toHaveCount(0);
  });
});

/**
 * One item for each way a tap can go: modules "0" and "1", "2", and no module at all. The first
 * guid is full of characters that would break an address if they were put in unencoded.
 */
const MIXED_ITEMS = [
  { guid: 'a b/c?d&e=中', module: '0', moduleTitle: '【征集】', title: '征集一', time: '2027-01-01' },
  { guid: '0f8e-ABC-1', module: '1', moduleTitle: '【调查】', title: '调查一', time: '2027-01-02' },
  { guid: 'fb-2', module: '2', moduleTitle: '【反馈】', title: '反馈一', time: '2027-01-03' },
  { guid: 'fb-none', module: '', moduleTitle: '', title: '无类别', time: '2027-01-04' },
];
/**
 * The type is the reverse of the module: module "0" opens with type=1 and module "1" with type=0.
 * The guid is percent-encoded as UTF-8, so a space becomes %20, "/" %2F, "&" %26 and "中" the three
 * bytes %E4%B8%AD.
 */
const VIEW_OF = {
  '0': `${SURVEY_ROOT}website/ViewMove.aspx?guid=a%20b%2Fc%3Fd%26e%3D%E4%B8%AD&type=1`,
  '1': `${SURVEY_ROOT}website/ViewMove.aspx?guid=0f8e-ABC-1&type=0`,
} as const;

/**
 * Taps the rows in the order of MIXED_ITEMS and needs the same rows in reach after each one. The
 * probe and its count of replies start afresh with each call, while the service's log runs on
 * through the test.
 */
async function checkModules(page: Page, rows: string, services: ServicesHelper, host: HostHelper) {
  const probe = await watchPage(page);
  let feedbackReplies = 0;
  for (const [index, item] of MIXED_ITEMS.entries()) {
    // Read before the tap, so the wait below is for one request more than there was. In the second
    // call of this function, on the full list, the count already starts at 2.
    const before = (await services.requests('GetFeedbackHtml')).length;
    await page.locator(rows).nth(index).tap();
    if (item.module === '0' || item.module === '1') {
      await expect(page.locator('#sugViewFrame')).toHaveAttribute('src', VIEW_OF[item.module]);
      await expect(topPage(page).locator('.page-title')).toHaveText('征集调查');
      // The survey view covers the rows, so it has to be gone before the next one can be tapped.
      await host.pressBack();
      await expect(page.locator('#sugViewFrame')).toHaveCount(0);
      continue;
    }
    // The stand-in has no markup for these guids: it answers "" and nothing opens.
    const asked = await services.waitForRequests('GetFeedbackHtml', { count: before + 1 });
    expect(asked.at(-1)?.body).toBe(JSON.stringify({ fileGuid: item.guid, userGuid: '' }));
    // The guid is noted in the hidden field even though the empty reply opens no page.
    await expect(page.locator('#hdFileGuid')).toHaveValue(item.guid);
    feedbackReplies += 1;
    // The two checks that follow expect nothing to appear and would pass trivially before the
    // reply had come, so the reply is waited for first.
    await probe.repliesRead('GetFeedbackHtml', feedbackReplies);
    await expect(page.locator('[data-path="SugVote/SugVoteFixed"]')).toHaveCount(0);
    await expect(page.locator('#app-alert')).toHaveCount(0);
  }
}

test.describe('items by module', () => {
  test('the slide and the list open a solicitation as type 1, a survey as type 0, the rest as feedback', async ({
    openClient,
    services,
    host,
  }) => {
    // Set before the client opens and without a limit on its use, so the slide and the full list
    // both show these four items.
    await services.fault('GetSugVoteHtml', { reply: JSON.stringify(MIXED_ITEMS) });
    const page = await openHome(openClient, services);
    await menuLabel(page, '参 与').tap();
    await expect(page.locator('#CanYuZhengJiIndex .cy-row')).toHaveCount(4);
    await checkModules(page, '#CanYuZhengJiIndex .cy-row', services, host);
    await page
      .locator('.participation-slide .column-header', { hasText: '征集调查' })
      .getByRole('button')
      .tap();
    await expect(page.locator('#sugVote_index_list .cy-row').first()).toBeVisible();
    await checkModules(page, '#sugVote_index_list .list-lines > .cy-row', services, host);
  });
});

test.describe('solicitation and survey list', () => {
  test('pages from "0", searches as typed, keeps the search when emptied, and owns its list', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    const list = await openFullList(page);
    await expect(list.locator('.list-lines > .cy-row')).toHaveCount(20);
    // The first body is the slide's own digest call; slice(1) leaves what the full list asked.
    expect((await bodies(services, 'GetSugVoteHtml')).slice(1)).toEqual([listBody('0', '')]);
    const search = page.locator('#sugVote_search');
    await expect(search).toHaveAttribute('placeholder', '搜索');

    // An opinion list opened and closed from within this screen's flow leaves this list its own.
    await list.locator('.list-lines > .cy-row', { hasText: '【反馈】' }).first().tap();
    await topPage(page).locator('.sug-markup a', { hasText: '查看公众意见' }).tap();
    await expect(page.locator('#sugVote_result_list .sug-result').first()).toBeVisible();
    // Two steps back: the first closes the opinions, the second the feedback view, which brings
    // the list on top again.
    await topPage(page).locator('.page-back').tap();
    await topPage(page).locator('.page-back').tap();
    await expect(topPage(page)).toHaveAttribute('data-path', 'SugVote/SugVoteList');

    await services.clearRequests();
    await search.fill(' 征集');
    await search.press('Enter');
    // The leading space must reach the service untrimmed.
    await expect.poll(() => bodies(services, 'GetSugVoteHtml')).toEqual([listBody('0', ' 征集')]);
    await expect(search).not.toBeFocused();
    await page.locator('.search-field-clear').tap();
    await expect(search).toHaveValue('');
    await search.press('Enter');
    await swipe(page, '#sugVote_index_list', 0, 160);
    // Enter on the emptied field and the swipe together are expected to add one call, and it still
    // carries the earlier search. Clearing the field alone therefore does not bring back the
    // unfiltered list.
    await expect
      .poll(() => bodies(services, 'GetSugVoteHtml'))
      .toEqual([listBody('0', ' 征集'), listBody('0', ' 征集')]);
    await expect(page.locator('#hdsearchTitle')).toHaveValue(' 征集');

    await services.clearRequests();
    await search.fill('征集');
    await search.press('Enter');
    await expect.poll(() => bodies(services, 'GetSugVoteHtml')).toEqual([listBody('0', '征集')]);
    await expect(list.locator('.list-lines > .cy-row').first()).toContainText('征集');
  });

  test('keeps asking at the end without an end line; a failed page is silent and asked again', async ({
    openClient,
    services,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    const list = await openFullList(page);
    await expect(list.locator('.list-lines > .cy-row')).toHaveCount(20);
    await shot(page, 'list', testInfo.project.name);
    // Up a little first: a list already at its end is reached again only by moving back to it.
    const toEnd = async () => {
      // With 2000 px of content in a 600 px window this goes to 1320; the next call is cut off by
      // the browser at the true end, 1400.
      await list.evaluate((area) => area.scrollTo(0, area.scrollHeight - area.clientHeight - 80));
      await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
    };
    await toEnd();
    await expect(list.locator('.list-lines > .cy-row')).toHaveCount(40);
    // Pages "0" and "1" have filled 40 rows, so the single failure falls on page "2".
    await services.fault('GetSugVoteHtml', { fail: 'status500', times: 1 });
    await toEnd();
    await expect.poll(async () => (await bodies(services, 'GetSugVoteHtml')).at(-1)).toBe(listBody('2', ''));
    // The hidden loading line shows that the failed call is over; only then does the next move to
    // the end count as a new request.
    await expect(list.locator('.list-loading')).toBeHidden();
    await toEnd();
    // The same page "2" is asked again and brings six rows, so the failure neither skipped a page
    // nor doubled one.
    await expect(list.locator('.list-lines > .cy-row')).toHaveCount(46);
    // Page "2" was not full, yet each further move to the end must ask the next number.
    for (const next of ['3', '4']) {
      await toEnd();
      await expect
        .poll(async () => (await bodies(services, 'GetSugVoteHtml')).at(-1))
        .toBe(listBody(next, ''));
      await expect(list.locator('.list-loading')).toBeHidden();
    }
    await expect(list.locator('.list-end')).toBeHidden();
    await expect(page.locator('#app-alert')).toHaveCount(0);
  });
});

test.describe('survey views', () => {
  test('a solicitation shows the survey site page in a frame under "征集调查"', async ({
    openClient,
    services,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    const list = await openFullList(page);
    await list.locator('.list-lines > .cy-row', { hasText: '【征集】' }).first().tap();
    const frame = page.frameLocator('#sugViewFrame');
    // Looks inside the frame, so the page must really have loaded there and not just been named in
    // `src`.
    await expect(frame.locator('textarea')).toBeVisible();
    const box = await page.locator('#sugViewFrame').boundingBox();
    // Zero digits allow a difference below half a pixel: 389.6 passes, 389.4 does not.
    expect(box?.width).toBeCloseTo(390, 0);
    await shot(page, 'survey-view', testInfo.project.name);
  });

  test('a feedback item shows its markup, whose entries reach statistics, picture, opinions and feedback', async ({
    openClient,
    services,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    const list = await openFullList(page);
    const row = list.locator('.list-lines > .cy-row', { hasText: '【反馈】' }).first();
    await row.tap();
    // A locator is resolved anew at each use, so `fixed` means whatever page is on top at that
    // moment. While the statistics or the opinions are open it would point at them, hence the step
    // back before each further use.
    const fixed = topPage(page);
    await expect(fixed).toHaveAttribute('data-path', 'SugVote/SugVoteFixed');
    await expect(fixed.locator('.page-title')).toHaveText('征集调查');
    // The guid is taken from the request that the tap caused; the hidden field and both later
    // opinion requests must carry the same one.
    const guid = JSON.parse((await services.requests('GetFeedbackHtml'))[0]!.body).fileGuid;
    await expect(page.locator('#hdFileGuid')).toHaveValue(guid);
    await shot(page, 'fixed-markup', testInfo.project.name);

    // The markup's own ids are kept to it under a prefix of the markup module.
    const picture = fixed.locator('img[id$="imgCode"]');
    const first = await picture.getAttribute('src');
    await fixed.locator('a', { hasText: '看不清' }).tap();
    // The new address is what makes the browser fetch another picture. The pattern then holds all
    // of it fixed except `k`, a number of one to five digits.
    await expect(picture).not.toHaveAttribute('src', first ?? '');
    await expect(picture).toHaveAttribute(
      'src',
      new RegExp(`^${SURVEY_ROOT}Login/Image\\.aspx\\?k=\\d{1,5}$`),
    );

    await fixed.locator('a', { hasText: '查看问卷调查统计结果' }).tap();
    const stat = topPage(page);
    await expect(stat).toHaveAttribute('data-path', 'SugVote/StatPage');
    await expect(stat.locator('#statPageBody table').first()).toBeVisible();
    await stat.locator('.page-back').tap();

    await fixed.locator('a', { hasText: '查看公众意见' }).tap();
    const opinions = page.locator('#sugVote_result_list');
    await expect(opinions.locator('.sug-result').first()).toBeVisible();
    const answered = opinions.locator('.sug-result').first();
    await expect(answered.locator('.sug-result-heading')).toHaveText(['【公众意见】', '【答复意见】']);
    await shot(page, 'opinions', testInfo.project.name);
    await topPage(page).locator('.page-back').tap();
    await fixed.locator('a', { hasText: '查看反馈信息' }).tap();
    await expect(page.locator('#sugVote_feedback_list .sug-result-heading').first()).toHaveText(
      '【反馈信息】',
    );
    const sent = (await bodies(services, 'GetSugResult')).map((b) => JSON.parse(b));
    // One service method serves both screens: type 0 asks for the public's opinions, type 1 for
    // the feedback. Each starts at page "0".
    expect(sent).toEqual([
      { sugGuid: guid, pageIndex: '0', pageSize: 20, search: '', type: 0 },
      { sugGuid: guid, pageIndex: '0', pageSize: 20, search: '', type: 1 },
    ]);
  });
});

test.describe('opinion list', () => {
  // The parts of the first item would each leave a trace: `__ran` becomes 1, 2 or 3, or a handler
  // is called with 'x'. The second item does have a reply text, so there is something for
  // `shownone` to hide.
  const HOSTILE = [
    {
      guid: 'h1',
      content:
        '<img src="x" onerror="window.__ran=1"><a href="javascript:window.__ran=2">链接</a>' +
        `<span onclick="LookResult('x')">统计</span><script>window.__ran=3</script>普通意见`,
      replyinfo: `<a href="#" onclick="LookSugFKResult('x')">反馈</a><form><button>提交</button></form>`,
      shownone: '',
    },
    { guid: 'h2', content: '尚未答复的意见', replyinfo: '不应显示的答复', shownone: 'none' },
  ];

  test('a hostile opinion runs nothing and an opinion with shownone "none" hides its reply', async ({
    openClient,
    services,
  }) => {
    await services.fault('GetSugResult', { reply: JSON.stringify(HOSTILE) });
    await withoutStartupPictures(services);
    // The link leads straight to the opinion list, so its reply must be set before the client
    // opens.
    const page = await openClient({ link: 'SugVote/ViewResult' });
    const rows = page.locator('#sugVote_result_list .sug-result');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('普通意见');
    const probe = await watchPage(page);
    for (const text of ['链接', '统计', '反馈', '提交']) await rows.nth(0).getByText(text).tap();
    // One click for each of the four texts. The checks below expect that nothing happened, which
    // says little until the page has dealt with all four.
    await probe.clicksHandled(4);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // What the two handlers would have done at once: ask for the statistics, note the item's guid.
    expect(await probe.fetched()).not.toContain('GetRateInfoHtml');
    expect(await services.requests('GetRateInfoHtml')).toEqual([]);
    await expect(page.locator('#hdFileGuid')).not.toHaveValue('x');
    await expect(page.locator('[data-path="SugVote/FeedBack"]')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-path', 'SugVote/ViewResult');
    // The scripts and handler attributes must be missing from the DOM itself, not merely without
    // effect.
    await expect(rows.nth(0).locator('script, [onclick], [onerror]')).toHaveCount(0);

    // With an array, toHaveText also checks the number of matches, so one visible heading means
    // the heading of the reply is not shown.
    await expect(rows.nth(1).locator('.sug-result-heading:visible')).toHaveText(['【公众意见】']);
    await expect(rows.nth(1).getByText('不应显示的答复')).toBeHidden();
  });
});

test.describe('accessibility', () => {
  const audit = async (page: Page, include: string) => {
    await atRest(page);
    await expectAccessible(page, include, { include });
  };

  test('slide 3, the list, a feedback view and its opinions pass the axe checks', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    await openSlide3(page);
    await audit(page, '.participation-slide');
    // openFullList goes through the slide's menu entry again, which does no harm with the slide
    // already open.
    const list = await openFullList(page);
    await audit(page, '[data-path="SugVote/SugVoteList"]');
    await list.locator('.list-lines > .cy-row', { hasText: '【反馈】' }).first().tap();
    // An audit made before the links are there would pass without having looked at them; the wait
    // for the first opinion below has the same reason.
    await expect(topPage(page).locator('.sug-markup a').first()).toBeVisible();
    await audit(page, '[data-path="SugVote/SugVoteFixed"]');
    await topPage(page).locator('.sug-markup a', { hasText: '查看公众意见' }).tap();
    await expect(page.locator('#sugVote_result_list .sug-result').first()).toBeVisible();
    await audit(page, '[data-path="SugVote/ViewResult"]');
  });
});
