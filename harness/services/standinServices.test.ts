// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeRegExp, STANDIN_ORIGIN } from '../standinOrigin';
import type {
  DepartmentRecord,
  DisclosureColumn,
  SearchOption,
  SiteColumn,
  SiteDocument,
  StartupPicture,
  SugResultRow,
  SugVoteItem,
} from './records';
import { createStandinServices } from './standinServices';

/**
 * The code sent as userCode in the interview call further down. The same call with another code
 * gets an empty d and not an error status, so a mismatch here would show up as missing rows.
 */
const CODE = 'Cy2026WzHd8kQm4Ts7Rb3';
/**
 * Each helper spells out the path of one service's endpoint, with the method name as the last
 * segment. The paths have to agree with the addresses in the default settings, because the server
 * derives its endpoints from those.
 */
const content = (method: string) => `/content/MobileService.asmx/${method}`;
const survey = (method: string) => `/survey/WebService/SuggestionService.asmx/${method}`;
const inquiry = (method: string) => `/inquiry/InterviewService.asmx/${method}`;

let server: Server;
let base = '';

// The services are created without options, so they run on the default settings. A request that
// handle declines gets 418, a status the services do not use themselves, which lets a test tell
// "not ours" from the services' own 404.
beforeAll(async () => {
  const services = createStandinServices();
  server = createServer((req, res) => {
    if (services.handle(req, res)) return;
    res.statusCode = 418;
    res.end();
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The addresses inside
  // replies still carry STANDIN_ORIGIN and not this base, which is why localPath exists.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // fetch keeps its sockets open for reuse, and the callback of close waits for open connections.
  // Ending them first keeps the teardown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A string body is sent exactly as given, which the malformed JSON case and the request log test
 * depend on; other values are serialised. An empty scope sends no Referer at all.
 */
function post(path: string, body: unknown, scope = '', contentType = 'application/json; charset=utf-8') {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  // The client page is opened as /app/?sim=<scope>; its requests carry that page as Referer.
  if (scope) headers.Referer = `${STANDIN_ORIGIN}/app/?sim=${scope}`;
  return fetch(base + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Checks the envelope that a successful call shares: status 200, the JSON content type and a
 * member d holding a string. What comes back is that inner string, which is often JSON itself and
 * then has to be parsed a second time by the caller.
 */
async function d(path: string, body: unknown, scope = ''): Promise<string> {
  const reply = await post(path, body, scope);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const parsed = (await reply.json()) as { d: unknown };
  expect(typeof parsed.d).toBe('string');
  return parsed.d as string;
}

/**
 * Suits replies that do hold rows. An empty d makes JSON.parse throw, so tests that expect '' call
 * d directly.
 */
const rows = async <T>(path: string, body: unknown): Promise<T[]> => JSON.parse(await d(path, body)) as T[];

/**
 * Control requests carry no Referer, so their scope has to be in the query string or in the rule
 * itself. The reply is parsed as JSON whatever its status, so refusals can be inspected too.
 */
async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const reply = await fetch(base + path, init);
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** The path of one of the generated absolute addresses, to fetch from the test server. */
const localPath = (address: string): string => {
  // Generated addresses name STANDIN_ORIGIN, where nothing listens on behalf of this test. The
  // origin is checked first, then dropped, so that the caller can put the test server's base in
  // front. The query is kept.
  const url = new URL(address);
  expect(url.origin).toBe(`${STANDIN_ORIGIN}`);
  return url.pathname + url.search;
};

describe('reply forms and paging', () => {
  // Pages count from 1 here. Column 1 has 67 documents: three pages of 20, then 7 on page 4. The
  // page right after the last is "[]", and a page beyond that, like an unknown column, is an empty
  // string. Page sizes appear both as numbers and as text because both must be accepted.
  it.each([
    ['1', '1', 20, 20],
    ['1', '4', 20, 7],
    ['1', '5', 20, '[]'],
    ['1', '6', 20, ''],
    ['2', '4', '20', 3],
    ['1_3', '1', '4', 4],
    ['4_1', '16', 20, 12],
    ['8', '3', 20, 8],
    ['no-such-column', '1', 20, ''],
  ] as const)(
    'GetSiteDocumentList column %s page %s (size %s)',
    async (columnIndex, pageIndex, pageSize, expected) => {
      // A string in the table is compared with the raw text, since "[]" and "" are different
      // answers that parsing would blur or reject. A number is the expected count of rows.
      const text = await d(content('GetSiteDocumentList'), { columnIndex, pageIndex, pageSize });
      if (typeof expected === 'string') return expect(text).toBe(expected);
      const docs = JSON.parse(text) as SiteDocument[];
      expect(docs).toHaveLength(expected);
      for (const doc of docs) {
        // Comparing the sorted key lists catches a surplus member as well as a missing one, which
        // a check of single members would let through.
        expect(Object.keys(doc).sort()).toEqual(
          [
            'fenlei',
            'filecode',
            'guid',
            'imagesurl',
            'infoorigion',
            'linkurl',
            'publishdate',
            'title',
          ].sort(),
        );
        expect(doc.publishdate).toMatch(/^\d{4}-\d\d-\d\d$/);
      }
      // Two columns promise more than the common form: 1_3 has a PNG picture for each row, and 4_1
      // has a file code made of a prefix, a year in 〔〕 brackets and a number.
      if (columnIndex === '1_3') expect(docs.every((doc) => doc.imagesurl.endsWith('.png'))).toBe(true);
      if (columnIndex === '4_1')
        expect(docs.every((doc) => /^澄政.*〔\d{4}〕\d+号$/.test(doc.filecode))).toBe(true);
    },
  );

  // With pages counted from 0, page 2 holding 6 rows means 46 items in all. Page 3 is the first
  // one past the end and is already an empty string, unlike the document list, which gives "[]"
  // once before that.
  it.each([
    ['0', 20, 20],
    ['2', '20', 6],
    ['3', 20, ''],
  ] as const)('GetSugVoteHtml counts pages from 0: page %s', async (pageIndex, pageSize, expected) => {
    const text = await d(survey('GetSugVoteHtml'), { pageIndex, pageSize, search: '' });
    if (typeof expected === 'string') return expect(text).toBe(expected);
    expect(JSON.parse(text)).toHaveLength(expected);
  });

  it('answers the survey methods with objects, opinions both ways and modules 0, 1 and 2', async () => {
    // A page size of 100 exceeds the 46 items, so one call returns the whole list and the set of
    // modules is complete.
    const items = await rows<SugVoteItem>(survey('GetSugVoteHtml'), {
      pageIndex: '0',
      pageSize: 100,
      search: '',
    });
    expect(new Set(items.map((item) => item.module))).toEqual(new Set(['0', '1', '2']));
    // Only an item of module 2 is used for the feedback call. The non-null assertion rests on the
    // check just above, which has established that such an item exists.
    const feedbackItem = items.find((item) => item.module === '2')!;
    const feedback = JSON.parse(
      await d(survey('GetFeedbackHtml'), { fileGuid: feedbackItem.guid, userGuid: '' }),
    ) as { html: string };
    for (const name of ['LookSugResult', 'LookSugFKResult', 'LookResult', 'GetImgSrc']) {
      expect(feedback.html).toContain(`onclick="${name}(`);
    }
    // The guid is taken from the onclick markup, as a click in the client would supply it, so this
    // also proves that the feedback links to a survey that GetRateInfoHtml knows. If nothing
    // matched, the empty guid would make the next check fail.
    const surveyGuid = /LookResult\('([^']+)'\)/.exec(feedback.html)?.[1] ?? '';
    expect(JSON.parse(await d(survey('GetRateInfoHtml'), { resGuid: surveyGuid }))).toHaveProperty('html');
    expect(await d(survey('GetRateInfoHtml'), { resGuid: 'unknown' })).toBe('');

    const opinions = await rows<SugResultRow>(survey('GetSugResult'), {
      sugGuid: items[0]?.guid,
      pageIndex: '0',
      pageSize: 20,
      search: '',
      type: 0,
    });
    expect(opinions).toHaveLength(20);
    // Both values of shownone must occur within the first 20 opinions, so a single page is enough
    // to show the two display cases.
    expect(new Set(opinions.map((row) => row.shownone))).toEqual(new Set(['', 'none']));
    // For type 0 the opinions end before page 3. The second call changes the page and the type,
    // showing that type 1 has opinions of its own for the same item.
    const pastEnd = { sugGuid: items[0]?.guid, pageIndex: '3', pageSize: 20, search: '', type: 0 };
    expect(await d(survey('GetSugResult'), pastEnd)).toBe('');
    expect(await d(survey('GetSugResult'), { ...pastEnd, pageIndex: '0', type: 1 })).not.toBe('');
  });

  it('gives the gazette newest first, split by getType, with paged issues of fenlei documents', async () => {
    const issues = await rows<SiteColumn>(content('GetSiteColumnInfoByGuid'), {
      columnIndex: '4_3',
      sortType: '1',
    });
    expect(issues.length).toBeGreaterThanOrEqual(12);
    expect(issues[0]?.title).toBe('2026年第12期');
    const batch = (getType: string) =>
      rows<SiteColumn>(content('GetSiteColumnInfoByInfo'), { columnIndex: '4_3', sortType: '1', getType });
    // The two batches joined in order must equal the full list, so no issue is lost, repeated or
    // moved where the list is split.
    const [first, rest] = await Promise.all([batch('1'), batch('2')]);
    expect([...first, ...rest].map((issue) => issue.guid)).toEqual(issues.map((issue) => issue.guid));
    const newest = issues[0]?.guid;
    // The guid of an issue serves as a column index of its own. The complete list fetched here is
    // the yardstick for the paged call below: page 2 of size 20 must be entries 20 to 39.
    const all = await rows<SiteDocument>(content('GetAllSiteDocumentList'), { columnIndex: newest });
    expect(all.every((doc) => doc.fenlei !== '')).toBe(true);
    const page2 = await rows<SiteDocument>(content('GetSiteDocumentList'), {
      columnIndex: newest,
      pageIndex: '2',
      pageSize: 20,
    });
    expect(page2.map((doc) => doc.guid)).toEqual(all.slice(20, 40).map((doc) => doc.guid));
  });

  it('builds catalogues with every node kind and departments with every action kind', async () => {
    const catalogues = await Promise.all(
      ['1', '2', '3'].map((columnIndex) =>
        rows<DisclosureColumn>(content('GetXXGKColumnInfoList'), { columnIndex }),
      ),
    );
    const nodes = catalogues.flat();
    // Guids that start with "-" are markers and are kept as they are, while the others collapse
    // into 'plain'. The set comparison then demands each marker at least once and rejects an
    // unknown one.
    expect(
      new Set(nodes.map((node) => (node.columnguid.startsWith('-') ? node.columnguid : 'plain'))),
    ).toEqual(new Set(['-1', '-2', '-3', 'plain']));
    const subItems = nodes.flatMap((node) => node.subItem);
    expect(subItems.every((item) => typeof item.columnName === 'string')).toBe(true);
    expect(
      subItems.some((item) => item.columnguid === '-2' && item.itemclick.startsWith('MyWebviewLoad(')),
    ).toBe(true);

    const departments = await rows<DepartmentRecord>(content('GetSearchDaptList'), { infotype: '1' });
    expect(departments.length).toBeGreaterThanOrEqual(40);
    // businessurl packs several actions into one string with "|" between them. An empty part is a
    // legitimate value, so '' is expected among the actions along with the named kinds and a page
    // address.
    const actions = new Set(departments.flatMap((dept) => dept.businessurl.split('|')));
    for (const kind of ['zfxx', 'zxwz', 'xxgk', '']) expect(actions).toContain(kind);
    expect([...actions].some((action) => action.startsWith(`${STANDIN_ORIGIN}/pages/`))).toBe(true);
    // Some departments must have fewer than three parts in orderguid, so that clients are
    // exercised with a missing third part.
    expect(departments.some((dept) => dept.orderguid.split('|').length < 3)).toBe(true);
    const boards = await rows<DepartmentRecord>(content('GetSearchDaptList'), { infotype: '2' });
    expect(boards.length).toBeGreaterThan(0);
    expect(boards.every((dept) => dept.businessurl.split('|').includes('xxgk'))).toBe(true);

    // Follows the chain a client walks: the third part of orderguid is a column, its first
    // sub-column is the catalogue, and the catalogue's sub-columns are the lines. The look-up then
    // takes the department's column, not the catalogue's guid, together with the title of a line.
    const first = departments[0]!;
    const column = first.orderguid.split('|')[2] ?? '';
    const [catalogue] = await rows<SiteColumn>(content('GetSiteColumnInfoByGuid'), {
      columnIndex: column,
      sortType: '0',
    });
    const lines = await rows<SiteColumn>(content('GetSiteColumnInfoByGuid'), {
      columnIndex: catalogue?.guid,
      sortType: '0',
    });
    const address = await d(content('GetDaptXXGKInfo'), { deptCode: column, columnTitle: lines[0]?.title });
    expect(address).toMatch(new RegExp(`^${escapeRegExp(STANDIN_ORIGIN)}/pages/.+\\.html$`));
    // A title without an address is answered with an empty string and status 200, so a client has
    // to treat '' as "nothing to open".
    expect(await d(content('GetDaptXXGKInfo'), { deptCode: column, columnTitle: '统计数据' })).toBe('');
  });

  it('answers grids as markup, pictures and interviews in their forms', async () => {
    for (const method of ['GetXmlZhuanXiangInfo', 'GetXmlBianMinInfo']) {
      const markup = await d(content(method), {});
      // The opening quote belongs to each pattern: it shows that the handler is called with a
      // string literal as its first argument.
      for (const call of ["getPlainItemData('", "MyWebviewLoad('", "getShareItemData('"]) {
        expect(markup).toContain(`onclick="${call}`);
      }
      for (const name of ['bm_content', 'bm_img', 'bm_title']) expect(markup).toContain(`class="${name}"`);
    }
    for (const method of ['GetRegistralImgTablesInfo', 'GetAndroidImgTablesInfo']) {
      const pictures = await rows<StartupPicture>(content(method), {});
      expect(pictures).toHaveLength(3);
      // Object.keys keeps insertion order, so this fixes the order of the two members as well as
      // their names.
      expect(Object.keys(pictures[0] ?? {})).toEqual(['imgUrl', 'linkUrl']);
    }
    const plans = { userCode: CODE, roomId: '', pageIndex: '1', pageSize: '5' };
    expect(JSON.parse(await d(inquiry('GetInterviewPlanList'), plans))).toHaveLength(5);
    expect(await d(inquiry('GetInterviewPlanList'), { ...plans, userCode: 'wrong' })).toBe('');
  });

  // Each case trips a different check: a required member is absent (pageSize), the body does not
  // parse, the method exists but belongs to another service than the endpoint, and the content
  // type is not JSON although the body is valid.
  it.each([
    [
      'a call that lacks a member',
      content('GetSiteDocumentList'),
      { columnIndex: '1', pageIndex: '1' },
      'json',
    ],
    ['a body that is not JSON', content('GetSearchColumnType'), '{nope', 'json'],
    [
      'a method of another service',
      content('GetSugVoteHtml'),
      { pageIndex: '0', pageSize: 20, search: '' },
      'json',
    ],
    ['a call without the JSON content type', content('GetSearchColumnType'), '{}', 'text/plain'],
  ])('refuses %s with 500', async (_label, path, body, type) => {
    // 'json' in the table is shorthand for the full header value; anything else is sent literally.
    // String bodies pass through post untouched, so '{nope' arrives broken as intended.
    const reply = await post(path, body, '', type === 'json' ? 'application/json; charset=utf-8' : type);
    expect(reply.status).toBe(500);
    expect(await reply.json()).toHaveProperty('Message');
  });
});

describe('document search', () => {
  // PPP must find something and ppp nothing, which pins the keyword match as case-sensitive. The
  // full-width bracket must match literally, and the empty filter must return the whole column.
  it.each([
    [{ searchKey: 'PPP' }],
    [{ searchKey: 'ppp' }],
    [{ searchKey: '（' }],
    [{ searchField: '3' }],
    [{ publishYear: '2025' }],
    [{ searchField: '1', publishYear: '2026', searchKey: '印发' }],
    [{}],
  ])('honours keyword, type and year: %o', async (filter: Record<string, string>) => {
    const all = await rows<SiteDocument>(content('GetAllSiteDocumentList'), { columnIndex: '4_1' });
    const types = await rows<SearchOption>(content('GetSearchColumnType'), {});
    const { searchField = '', searchKey = '', publishYear = '' } = filter;
    // The search value is translated to its textname, which is the text in front of 〔 in a file
    // code. Including the bracket in the comparison keeps a kind from matching a longer one that
    // merely begins with the same characters.
    const prefix = types.find((type) => type.value === searchField)?.textname;
    const expected = all.filter(
      (doc) =>
        doc.title.includes(searchKey) &&
        doc.publishdate.startsWith(publishYear) &&
        (searchField === '' || doc.filecode.startsWith(`${prefix}〔`)),
    );
    const found: SiteDocument[] = [];
    // Pages are fetched until one has no rows. Both "" and "[]" end the loop, because the page
    // after the last may take either form.
    for (let page = 1; ; page++) {
      const body = {
        columnIndex: '4_1',
        searchField,
        searchKey,
        publishYear,
        pageIndex: String(page),
        pageSize: 20,
      };
      const text = await d(content('GetSiteDocumentSearchList'), body);
      const batch = text === '' ? [] : (JSON.parse(text) as SiteDocument[]);
      if (batch.length === 0) break;
      found.push(...batch);
    }
    // Comparing guid lists checks the order too: a search must keep the order of the unfiltered
    // column, and paging must neither skip nor repeat a row.
    expect(found.map((doc) => doc.guid)).toEqual(expected.map((doc) => doc.guid));
    if (searchKey === 'PPP') expect(found.length).toBeGreaterThan(0);
    if (searchKey === 'ppp') expect(found).toHaveLength(0);
  });

  it('offers the years of the documents, newest first', async () => {
    const years = await rows<SearchOption>(content('GetSearchPublishYear'), {});
    expect(years.map((year) => year.value)).toEqual([
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
    ]);
    expect(years[0]).toEqual({ textname: '2026年', value: '2026' });
  });
});

describe('fault controls', () => {
  const list = { columnIndex: '1', pageIndex: '1', pageSize: '5' };
  // Asserting 200 here makes a rejected rule fail at once. Otherwise the test would go on against
  // an undisturbed service and fail somewhere misleading.
  const addRule = async (rule: Record<string, unknown>) => {
    const added = await control('POST', '/__faults', rule);
    expect(added.status).toBe(200);
  };

  // The checks read the raw reply, since several of these effects break the envelope that d
  // insists on. A reply rule supplies the text inside d, so its quotes come out escaped, whereas
  // noD leaves the member out altogether.
  it.each([
    ['status500', { fail: 'status500' }, (status: number) => expect(status).toBe(500)],
    [
      'notJson',
      { notJson: true },
      (status: number, text: string) => {
        expect(status).toBe(200);
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    ['noD', { noD: true }, (_status: number, text: string) => expect(text).toBe('{}')],
    ['empty', { empty: true }, (_status: number, text: string) => expect(text).toBe('{"d":""}')],
    [
      'reply',
      { reply: '[{"guid":"x"}]' },
      (_s: number, text: string) => expect(text).toBe('{"d":"[{\\"guid\\":\\"x\\"}]"}'),
    ],
  ])('%s applies to its scope and method only, for the given times', async (kind, effect, check) => {
    // A scope for each kind keeps the rules of the cases apart, as they share one server and one
    // fault board.
    const scope = `kind-${kind}`;
    await addRule({ scope, method: 'GetSiteDocumentList', times: 1, ...effect });
    // Another scope and another method are untouched.
    expect(await d(content('GetSiteDocumentList'), list, 'elsewhere')).not.toBe('');
    // A call to another method in the same scope must not use up the single application, or the
    // faulted call below would get a normal reply.
    expect(await d(content('GetSearchColumnType'), {}, scope)).not.toBe('');
    const reply = await post(content('GetSiteDocumentList'), list, scope);
    check(reply.status, await reply.text());
    // With times at 1 the rule is spent, so the same call now returns its five rows again.
    expect(JSON.parse(await d(content('GetSiteDocumentList'), list, scope))).toHaveLength(5);
  });

  // Each step uses its own scope, so rules left in place by earlier steps, such as the latency for
  // '*', cannot affect later ones.
  it('drops the connection, adds latency, sets the number of start-up pictures and lengthens columns and department lists', async () => {
    await addRule({ scope: 'drop', method: 'GetSiteDocumentList', fail: 'drop' });
    await expect(post(content('GetSiteDocumentList'), list, 'drop')).rejects.toThrow();

    await addRule({ scope: 'slow', method: '*', latencyMs: 150 });
    const started = Date.now();
    await d(content('GetSearchColumnType'), {}, 'slow');
    // The limit is 10 ms below the requested 150 ms, because timers and Date.now work in whole
    // milliseconds and a slightly early reading should not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await addRule({ scope: 'pics', method: 'GetAndroidImgTablesInfo', pictures: 1 });
    expect(JSON.parse(await d(content('GetAndroidImgTablesInfo'), {}, 'pics'))).toHaveLength(1);
    // Zero is a real setting and not "unset": the reply must be an empty list, not the usual three
    // pictures.
    await addRule({ scope: 'pics0', method: 'GetAndroidImgTablesInfo', pictures: 0 });
    expect(await d(content('GetAndroidImgTablesInfo'), {}, 'pics0')).toBe('[]');

    // A long column: its rows repeat with guids of their own, and the page after the last is "[]".
    await addRule({ scope: 'long', method: 'GetSiteDocumentList', rows: 2020 });
    // 2020 rows at 20 a page fill exactly 101 pages, so page 101 is still full and page 102 is the
    // "[]" page.
    const long = { columnIndex: '1', pageSize: 20 };
    const page101 = JSON.parse(
      await d(content('GetSiteDocumentList'), { ...long, pageIndex: '101' }, 'long'),
    );
    const page1 = JSON.parse(await d(content('GetSiteDocumentList'), { ...long, pageIndex: '1' }, 'long'));
    expect(page101).toHaveLength(20);
    // Page 101 starts at row index 2000. The column has 67 documents of its own, and 2000 divided
    // by 67 gives 29 whole rounds, hence the suffix -29.
    expect(page101[0].guid).toMatch(/-29$/);
    expect(new Set([...page1, ...page101].map((row: { guid: string }) => row.guid)).size).toBe(40);
    expect(await d(content('GetSiteDocumentList'), { ...long, pageIndex: '102' }, 'long')).toBe('[]');

    // A long department list: names stay distinct, so a key can tell the copies apart.
    await addRule({ scope: 'depts', method: 'GetSearchDaptList', departments: 2000 });
    const departments = JSON.parse(await d(content('GetSearchDaptList'), { infotype: '1' }, 'depts'));
    expect(departments).toHaveLength(2000);
    expect(new Set(departments.map((dept: { ordername: string }) => dept.ordername)).size).toBe(2000);

    // The drop rule was added without times and is still on the board after its use, so clearing
    // reports one rule. The call after that shows the scope working normally again.
    expect((await control('DELETE', '/__faults?scope=drop')).json).toEqual({ cleared: 1 });
    expect(JSON.parse(await d(content('GetSiteDocumentList'), list, 'drop'))).toHaveLength(5);
  });

  it('holds one reply until released while later ones overtake it', async () => {
    await addRule({ scope: 'hold', method: 'GetSiteDocumentList', hold: true });
    const order: string[] = [];
    // Not awaited, because this reply cannot arrive until the release below. Recording the length
    // shows later that the held reply came with its content.
    const held = d(content('GetSiteDocumentList'), list, 'hold').then((text) =>
      order.push(`first:${text.length}`),
    );
    // Gives the first request time to reach the server and take the hold. If the second call got
    // there first, it would be held instead, and awaiting it would block the test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The rule names no times, yet this call passes straight through, so a hold catches one call
    // and leaves the next ones alone.
    await d(content('GetSiteDocumentList'), { ...list, pageIndex: '2' }, 'hold').then(() =>
      order.push('second'),
    );
    const listed = await control('GET', '/__faults?scope=hold');
    expect(listed.json.held).toEqual([expect.objectContaining({ method: 'GetSiteDocumentList' })]);
    expect(order).toEqual(['second']);
    const released = await control('POST', '/__faults/release', {
      scope: 'hold',
      method: 'GetSiteDocumentList',
    });
    expect(released.json).toEqual({ released: 1 });
    await held;
    // The first character after "first:" must be 1 to 9, so a held reply released with empty text
    // would fail.
    expect(order).toEqual(['second', expect.stringMatching(/^first:[1-9]/)]);
  });

  it('logs each scope’s requests with their exact bodies', async () => {
    // Written as text so that the comparison covers the exact bytes: pageSize is a bare number
    // here and a quoted one in the next request, and the log must preserve that difference.
    const body = '{"columnIndex":"1","pageIndex":"2","pageSize":20}';
    await post(content('GetSiteDocumentList'), body, 'logged');
    await post(survey('GetSugVoteHtml'), '{"pageIndex":"0","pageSize":"5","search":""}', 'logged');
    const { json } = await control('GET', '/__requests?scope=logged');
    const entries = json as unknown as { method: string; path: string; body: string; contentType: string }[];
    // Entries also carry the time of the request, which varies from run to run, so only the stable
    // members are picked out. Their order must be the order of arrival.
    expect(
      entries.map(({ method, path, body: text, contentType }) => ({ method, path, text, contentType })),
    ).toEqual([
      {
        method: 'GetSiteDocumentList',
        path: content('GetSiteDocumentList'),
        text: body,
        contentType: 'application/json; charset=utf-8',
      },
      {
        method: 'GetSugVoteHtml',
        path: survey('GetSugVoteHtml'),
        text: '{"pageIndex":"0","pageSize":"5","search":""}',
        contentType: 'application/json; charset=utf-8',
      },
    ]);
    // The count of 2 also shows that reading the log beforehand did not empty it.
    expect((await control('DELETE', '/__requests?scope=logged')).json).toEqual({ cleared: 2 });
    expect((await control('GET', '/__requests?scope=logged')).json).toEqual([]);
  });

  // The cases are a misspelt member name, an empty method, an unknown kind of failure and a count
  // of zero. Refusing them matters because a rule that silently did nothing would make a test pass
  // for the wrong reason.
  it.each([
    [{ scope: 'x', method: 'GetSiteDocumentList', notjson: true }],
    [{ scope: 'x', method: '' }],
    [{ scope: 'x', method: 'GetSiteDocumentList', fail: 'timeout' }],
    [{ scope: 'x', method: 'GetSiteDocumentList', times: 0 }],
  ])('refuses the rule %o', async (rule) => {
    expect((await control('POST', '/__faults', rule)).status).toBe(400);
  });
});

describe('cross-origin use and served pages', () => {
  it('answers a preflight and marks replies for any origin', async () => {
    // A JSON content type makes a cross-origin POST subject to a preflight in browsers, so
    // Content-Type has to be among the allowed headers. The actual reply needs its own origin
    // header as well.
    const preflight = await fetch(base + content('GetSiteDocumentList'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    expect((await post(content('GetSearchColumnType'), {})).headers.get('access-control-allow-origin')).toBe(
      '*',
    );
  });

  it('serves every address that the replies hand out', async () => {
    const texts = await Promise.all([
      d(content('GetAllSiteDocumentList'), { columnIndex: '1_3' }),
      d(content('GetAllSiteDocumentList'), { columnIndex: '4_1' }),
      d(content('GetSearchDaptList'), { infotype: '1' }),
      d(content('GetXXGKColumnInfoList'), { columnIndex: '3' }),
      d(content('GetXmlBianMinInfo'), {}),
      d(content('GetAndroidImgTablesInfo'), {}),
      d(content('GetSiteColumnInfoByGuid'), { columnIndex: '4_3', sortType: '1' }),
    ]);
    // Page addresses added by name, so they are fetched even if none of the replies above mentions
    // them.
    const settings = [
      'info-search',
      'departments',
      'disclosure',
      'service-guide',
      'local-regulations',
      'government-rules',
      'normative-documents',
      'policy-interpretation',
    ].map((name) => `${STANDIN_ORIGIN}/pages/${name}.html`);
    // An address ends at a quote, "|", a backslash or white space. The texts are still serialised
    // JSON, where quotes inside markup appear as \" and packed members are separated by "|", so
    // without these stops neighbouring text would be swallowed.
    const addresses = new Set(
      [...texts.join(' ').matchAll(new RegExp(`${escapeRegExp(STANDIN_ORIGIN)}/[^"'|\\\\\\s]+`, 'g'))].map(
        (m) => m[0],
      ),
    );
    for (const address of settings) addresses.add(address);
    // Guards against an empty success: if the pattern stopped matching, there would be nothing to
    // fetch and the list of failures would be empty too.
    expect(addresses.size).toBeGreaterThan(200);
    // Failures are collected rather than asserted one by one, so a broken run names each bad
    // address with its status and type.
    const failures: string[] = [];
    await Promise.all(
      [...addresses].map(async (address) => {
        const reply = await fetch(base + localPath(address));
        const type = reply.headers.get('content-type') ?? '';
        const wanted = address.endsWith('.svg')
          ? 'image/svg+xml'
          : address.endsWith('.png')
            ? 'image/png'
            : 'text/html; charset=utf-8';
        if (reply.status !== 200 || type !== wanted) failures.push(`${address} ${reply.status} ${type}`);
      }),
    );
    expect(failures).toEqual([]);
    // Several hundred pages are fetched, which takes longer than one test's usual limit under load.
  }, 30_000);

  it('serves the survey site pages for a guid and type and the verification picture', async () => {
    const [item] = await rows<SugVoteItem>(survey('GetSugVoteHtml'), {
      pageIndex: '0',
      pageSize: 1,
      search: '',
    });
    const page = await fetch(`${base}/survey/website/ViewMove.aspx?guid=${item?.guid}&type=1`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(item?.title);
    expect(html).toContain('<textarea');
    // The same item is shown as a form that depends on type: 1 has a text area, 0 has radio
    // buttons.
    expect(
      await (await fetch(`${base}/survey/website/ViewMove.aspx?guid=${item?.guid}&type=0`)).text(),
    ).toContain('type="radio"');
    const picture = await fetch(`${base}/survey/Login/Image.aspx?k=4711`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg /);
    // An unknown page below /pages/ is claimed and answered 404, while /app/ is declined and falls
    // to the 418 of the test server. This marks the border between the services' paths and the
    // host's.
    expect((await fetch(`${base}/pages/doc/unknown.html`)).status).toBe(404);
    expect((await fetch(`${base}/app/`)).status).toBe(418);
  });
});
