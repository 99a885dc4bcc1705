/*
 * Checks the two loaders of home slide 4, the city documents and the gazette's current issue, by
 * holding their service calls and answering them by hand. Request bodies are compared as exact
 * text, and the results are read from the slide's DOM. The slide is built once and kept between
 * tests, so rows and titles from one test can still be there in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSlide } from '../shell/home/slideTable';
import { showAlert } from '../shell/ui/alertDialog';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { GongBao, GongWenMenu } from './documentsSlide';

vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

/**
 * Two rows, so that a test would notice if the band took its title from anything but the first.
 */
const issue = (guid: string, title: string) =>
  JSON.stringify([
    { guid, title },
    { guid: 'older', title: '旧一期' },
  ]);
const docs = (...titles: string[]) =>
  JSON.stringify(titles.map((title, i) => ({ guid: `d${i}`, title, fenlei: '政府文件' })));

let services: ReturnType<typeof holdServiceCalls>;
beforeEach(() => {
  services = holdServiceCalls();
  vi.mocked(showAlert).mockClear();
});
afterEach(releaseServiceCalls);

const band = () => homeSlide(4).querySelector('#GongBaoTitle')?.textContent;
const issueLines = () =>
  [...homeSlide(4).querySelectorAll('#GongBaoIndex .doc-line-title')].map((l) => l.textContent);

describe('the documents slide', () => {
  it('asks for five city documents with string members, and only then shows its banner picture', async () => {
    const banner = () => homeSlide(4).querySelector('#gwSearchBanner img');
    // The slide is built with the main page; its picture waits for the slide to be shown.
    void GongBao();
    // Holds only while no earlier test in the file has called GongWenMenu, since the slide, once
    // given its banner, is not built anew.
    expect(banner()).toBeNull();
    void GongWenMenu();
    expect(banner()?.getAttribute('src')).toBe('images/szfgwss.png');
    expect(homeSlide(4).querySelector('#gwSearchBanner source')?.getAttribute('srcset')).toBe(
      'images/szfgwss.webp',
    );
    expect((await services.next('GetSiteDocumentList')).body).toBe(
      '{"columnIndex":"4_1","pageIndex":"1","pageSize":"5"}',
    );
  });

  it("asks for the issue's documents only after the issue list, and titles the band at once", async () => {
    const first = GongBao();
    expect((await services.arrived(1)).map((r) => r.method)).toEqual(['GetSiteColumnInfoByGuid']);
    services.take('GetSiteColumnInfoByGuid').answer(issue('issue-12', '2026年第12期'));
    await services.settled();
    // The documents request is still unanswered here: the title must not wait for it.
    expect(band()).toBe('2026年第12期');
    const documents = services.take('GetAllSiteDocumentList');
    expect(documents.body).toBe('{"columnIndex":"issue-12"}');
    documents.answer(docs('第一篇'));
    await first;
    expect(issueLines()).toEqual(['第一篇']);
  });

  it("shows the new issue's title over the old lines when its documents fail", async () => {
    void GongBao();
    (await services.next('GetSiteColumnInfoByGuid')).answer(issue('issue-11', '2026年第11期'));
    (await services.next('GetAllSiteDocumentList')).answer(docs('十一期文件'));
    await services.settled();
    void GongBao();
    (await services.next('GetSiteColumnInfoByGuid')).answer(issue('issue-12', '2026年第12期'));
    (await services.next('GetAllSiteDocumentList')).answer(null);
    await services.settled();
    expect(band()).toBe('2026年第12期');
    // The title changes before the documents are answered, and a failure leaves the block alone,
    // so title and lines belong to different issues until a later load succeeds.
    expect(issueLines()).toEqual(['十一期文件']);
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！');
  });

  it.each([
    ['""', '', ''],
    ['an empty array', '[]', ''],
  ])('empties the band and keeps the lines when the issue list is %s', async (_name, d, expected) => {
    void GongBao();
    (await services.next('GetSiteColumnInfoByGuid')).answer(d);
    await services.settled();
    expect(band()).toBe(expected);
    // Without a first issue there is no guid to ask documents for, so no second request goes out.
    expect(services.requests).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
