// The documents slide's pushed pages in WebKit: the search with its type picker and keyword marks,
// and the gazette's issues and their documents.
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();

/**
 * JSON.stringify writes the fields in the order given here, so the result can be compared with a
 * sent body as text. The page index is a string and the page size a number, and a change of either
 * type would fail the comparison.
 */
const searchBody = (field: string, key: string, year: string) =>
  JSON.stringify({
    columnIndex: '4_1',
    searchField: field,
    searchKey: key,
    publishYear: year,
    pageIndex: '1',
    pageSize: 20,
  });

async function documentsSlide(): Promise<void> {
  await phone.open();
  await phone.showSlide('公 文');
}

/**
 * Takes one choice from start to end: it opens the picker, clicks the row, waits until the overlay
 * has gone so that it cannot take the next click, and then checks that the control shows the
 * chosen text.
 */
async function pick(shownId: string, text: string): Promise<void> {
  await phone.click(`#${shownId}`);
  await phone.click('.choice-row', text);
  await waitFor('the picker closed', async () => (await phone.count('.choice-overlay')) === 0);
  expect(await (await phone.find(`#${shownId}`)).getText()).toBe(text);
}

describe('documents in WebKit', () => {
  test('the search picks a type and year, marks the keyword in red and opens a line', async () => {
    await documentsSlide();
    await phone.more('市政府公文');
    await phone.waitForCount('#searchlist_page_list .doc-line', 20);
    // Opening the page must send exactly one search, with type, keyword and year all empty. It is
    // checked before the picks and the second search add to the list.
    expect(await phone.bodies('GetSiteDocumentSearchList')).toEqual([searchBody('', '', '')]);
    await pick('selectColumnType', '澄政发');
    await pick('selectPublishYear', '2026年');
    await (await phone.find('#searchlist_searchKey')).sendKeys('方案');
    await phone.click('[data-page="searchlist_page"] button', '搜索');
    // The request carries values, not the labels picked: "澄政发" goes out as "1" and "2026年" as
    // "2026".
    await phone.sent('GetSiteDocumentSearchList', searchBody('1', '方案', '2026'));
    const mark = await phone.visible('#searchlist_page_list mark.keyword-mark');
    expect(await mark.getText()).toBe('方案');
    expect(await mark.getCssValue('color')).toBe('rgb(212, 0, 0)');
    const first = await phone.find('#searchlist_page_list .doc-line');
    // textContent joins the text inside and around the keyword marks, so the title can be compared
    // with the plain one the host receives. It is read before the click opens the line.
    const title = await phone.run<string>(
      () => document.querySelector('#searchlist_page_list .doc-line-title')?.textContent ?? '',
    );
    await first.click();
    expect((await phone.hostRequest('getlinkurl')).request.title).toBe(title);
  });

  test('the gazette lists its issues, loads more once, and an issue opens its documents', async () => {
    await documentsSlide();
    await phone.more('政府公报');
    const issues = '#ZFGBColumnList_Index_list .issue-line';
    await phone.waitForCount(issues, 16);
    await phone.scrollToEnd('#ZFGBColumnList_Index_list');
    await phone.waitForCount(issues, 24);
    const issuesBody = (getType: string) => JSON.stringify({ columnIndex: '4_3', sortType: '1', getType });
    // The first request brings 16 issues and the one after the scroll raises them to 24. They
    // differ in getType alone, and comparing the whole array also rules out a third request.
    expect(await phone.bodies('GetSiteColumnInfoByInfo')).toEqual([issuesBody('1'), issuesBody('2')]);

    await phone.click(issues, '2026年第12期');
    await phone.visible('[data-page="zfgbDetailt_page"]');
    expect(await (await phone.find('[data-page="zfgbDetailt_page"] .page-title')).getText()).toBe(
      '2026年第12期',
    );
    await phone.waitForCount('#ZhenFuGongBao_Index_list .doc-line', 20);
    await phone.scrollToEnd('#ZhenFuGongBao_Index_list');
    await phone.waitForCount('#ZhenFuGongBao_Index_list .doc-line', 40);
    await phone.click('[data-page="zfgbDetailt_page"] .page-back');
    await waitFor(
      'back at the issues',
      async () => (await phone.count('[data-page="zfgbDetailt_page"]')) === 0,
    );
    await phone.visible('[data-page="zfgbColumnList_page"]');
  });
});
