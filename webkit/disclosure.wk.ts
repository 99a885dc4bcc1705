// The disclosure index in WebKit: the latest documents, the catalogues tab by tab, and a cell through
// the host's web viewer.
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();
const LATEST = '#InfoBoard_ZuiXin_Page_List';

/**
 * Compares the whole body text, so a request with another field or another column is not counted.
 * For column "1" it looks for exactly {"columnIndex":"1"}.
 */
const catalogueAsks = async (column: string) =>
  (await phone.bodies('GetXXGKColumnInfoList')).filter((b) => b === `{"columnIndex":"${column}"}`).length;
const activeTab = () =>
  phone.run<string>(() => document.querySelector('#bm_xxgk_top .pager-label.is-active')?.textContent ?? '');

describe('disclosure in WebKit', () => {
  test('the latest of column "8", each catalogue when first shown, and a cell to the web viewer', async () => {
    await phone.open({ link: 'InfoBoard/Index' });
    await phone.waitForCount(`${LATEST} [data-layout="YaoWen_listItem"]`, 20);
    // The filter leaves the page and size open, so a second request for column "8" would show up
    // here whatever page it asked for. It has to run before the scroll below, which loads more
    // lines.
    expect(
      (await phone.bodies('GetSiteDocumentList')).filter((b) => b.startsWith('{"columnIndex":"8"')),
    ).toEqual(['{"columnIndex":"8","pageIndex":"1","pageSize":20}']);
    // Must stay ahead of the first click on a tab: it shows that no catalogue is asked for while
    // its tab has not been shown.
    expect(await phone.bodies('GetXXGKColumnInfoList')).toEqual([]);
    await phone.scrollToEnd(LATEST);
    await phone.waitForCount(`${LATEST} .doc-line`, 40);

    await phone.click('#bm_xxgk_top .pager-label', '分类公开目录');
    await phone.waitForCount('#tab2_Content .cat-row', 3);
    expect(await phone.count('#tab2_Content .cat-cell-empty')).toBe(1);
    await phone.drag('#bm_xxgkContent', -300, 0);
    await waitFor('the key fields tab after a drag', async () =>
      (await activeTab()).includes('重点领域目录'),
    );
    await phone.visible('#tab3_Content .cat-titled-name');
    // Goes back to a tab that was already shown. If showing it again asked again, one of the two
    // counts below would be 2.
    await phone.click('#bm_xxgk_top .pager-label', '分类公开目录');
    expect(await catalogueAsks('1')).toBe(1);
    expect(await catalogueAsks('2')).toBe(1);

    await phone.click('#tab2_Content .cat-cell', '机构职能');
    const opened = await phone.hostRequest('mywebviewload');
    expect(opened.request).toMatchObject({ title: '信息公开', subTitle: '机构职能' });
    expect(opened.request.url).toMatch(/^http/);
  });
});
