// @vitest-environment node
// The checker against stand-in services of its own, on a port of the test's own: its calls carry no
// Referer, so the faults it meets are those of the unscoped board, which no other test shares.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type ClientSettings, PAGE_SETTING_NAMES } from '../../build/settings';
import { standinSettings } from '../../harness/harnessPort';
import type { FaultRule } from '../../harness/services/faultBoard';
import { createStandinServices, type StandinServices } from '../../harness/services/standinServices';
import { METHOD_NAMES, type MethodName } from '../../src/contract';
import { runCli } from './checkCli';
import type { CheckReport, LineReport } from './checkReport';
import type { CheckOptions } from './checkServices';

/**
 * The repository root, two folders above this one. The command test runs there, because it names
 * its script by a relative path.
 */
const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Kept in the order of the report's lines: methods, the two survey site pages, then the page
 * settings. The first test compares with `toEqual`, so a change of order fails it as much as a
 * missing name does.
 */
const LINE_NAMES = [...METHOD_NAMES, 'website/ViewMove.aspx', 'Login/Image.aspx', ...PAGE_SETTING_NAMES];

let server: Server;
let origin = '';
let settings: ClientSettings;
let folder = '';

beforeAll(async () => {
  // Filled in last, because of a circle: the services need settings that hold the port, and the
  // port is known once the server listens. The handler reads the variable at each request, so it
  // sees the later value.
  let services: StandinServices | undefined;
  server = createServer((req, res) => {
    if (services?.handle(req, res)) return;
    res.statusCode = 404;
    res.end();
  });
  // Port 0 lets the system pick a free one, so `address()` must wait for the listen callback.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  settings = standinSettings(port);
  services = createStandinServices({ settings });
  folder = mkdtempSync(join(tmpdir(), 'check-services-'));
});

afterAll(async () => {
  // `close` calls back once every connection has ended, so connections still open are cut first;
  // otherwise the teardown could hang on them.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(folder, { recursive: true, force: true });
});

async function clearFaults(): Promise<void> {
  // Also lets held replies go.
  await fetch(`${origin}/__faults?scope=`, { method: 'DELETE' });
  // The request log is emptied too, so that `requestBodies` in one test does not see the calls of
  // the test before it.
  await fetch(`${origin}/__requests?scope=`, { method: 'DELETE' });
}

afterEach(clearFaults);

/**
 * Puts one rule on the board of the empty scope, the one `clearFaults` empties. Rules add up until
 * then, so a test may set several before it runs the checker.
 */
async function setFault(rule: FaultRule): Promise<void> {
  const answer = await fetch(`${origin}/__faults`, {
    method: 'POST',
    body: JSON.stringify({ scope: '', ...rule }),
  });
  // The reply's text serves as the assertion message, so a refused rule says why in the test
  // output.
  expect(answer.status, await answer.clone().text()).toBe(200);
}

function settingsFile(name: string, changes: Partial<Record<keyof ClientSettings, unknown>> = {}): string {
  const path = join(folder, `${name}.json`);
  writeFileSync(path, JSON.stringify({ ...settings, ...changes }));
  return path;
}

/**
 * Runs the command line in this process and gathers what it writes. This lets a test pass
 * `options` such as a short time limit, which the real command in the last test cannot take.
 */
async function run(argv: readonly string[], options: Partial<CheckOptions> = {}) {
  let out = '';
  let err = '';
  const io = {
    out: (text: string) => {
      out += text;
    },
    err: (text: string) => {
      err += text;
    },
    progress: false,
  };
  const code = await runCli(argv, io, options);
  return { code, out, err };
}

/**
 * Runs with `--json` and parses the output. It suits runs that get as far as a report: when the
 * checker exits with 2 it writes nothing to `out`, and `JSON.parse` would throw.
 */
async function report(file: string, options: Partial<CheckOptions> = {}) {
  const { code, out } = await run(['--settings', file, '--json'], options);
  const parsed = JSON.parse(out) as CheckReport;
  // Throws on an unknown name, so a missing line fails with that name and not with a property read
  // on undefined.
  const line = (name: string): LineReport => {
    const found = parsed.lines.find((candidate) => candidate.name === name);
    if (!found) throw new Error(`no line ${name}`);
    return found;
  };
  return { code, report: parsed, line };
}

/**
 * The logged requests as "method body", with the body as raw text. Member order and the difference
 * between 20 and "20" therefore count in comparisons.
 */
async function requestBodies(): Promise<string[]> {
  const log = (await (await fetch(`${origin}/__requests?scope=`)).json()) as {
    method: string;
    body: string;
  }[];
  return log.map((entry) => `${entry.method} ${entry.body}`);
}

describe('checking the stand-in services', () => {
  it('finds every method and page ok, sending each method the bodies the client sends', async () => {
    const { code, report: checked, line } = await report(settingsFile('standin'));

    expect(code).toBe(0);
    // Comparing name, verdict and reasons together shows the reason in the diff when a line is not
    // ok.
    expect(checked.lines.map((entry) => [entry.name, entry.verdict, entry.reasons])).toEqual(
      LINE_NAMES.map((name) => [name, 'ok', []]),
    );
    const bodies = await requestBodies();
    // The first word of each entry is its method. Equal sets mean that each method was sent at
    // least once and that nothing else was logged.
    expect(new Set(bodies.map((body) => body.split(' ')[0]))).toEqual(new Set(METHOD_NAMES));
    // Other bodies may be present, and in any order, so adding a planned call does not break this
    // list.
    expect(bodies).toEqual(
      expect.arrayContaining([
        'GetSiteDocumentList {"columnIndex":"1","pageIndex":"1","pageSize":20}',
        'GetSiteDocumentList {"columnIndex":"1_1","pageIndex":"1","pageSize":"4"}',
        'GetSiteDocumentSearchList {"columnIndex":"4_1","searchField":"","searchKey":"","publishYear":"","pageIndex":"1","pageSize":20}',
        'GetSearchColumnType {}',
        `GetInterviewPlanList {"userCode":"${settings.WENZHENGCODE}","roomId":"","pageIndex":"1","pageSize":"5"}`,
        'GetSugVoteHtml {"pageIndex":"0","pageSize":20,"search":""}',
        expect.stringMatching(
          /^GetSugResult \{"sugGuid":"[\w-]+","pageIndex":"0","pageSize":20,"search":"","type":0\}$/,
        ),
      ]),
    );
    // The calls that take a guid from an earlier reply got an answer for it.
    expect(line('GetAllSiteDocumentList').calls[0]?.answer).toMatch(/rows$/);
    expect(line('GetDaptXXGKInfo').calls[0]?.answer).toBe('an address');
    expect(line('GetSugResult').calls.map((call) => call.answer)).toEqual([
      expect.stringMatching(/rows?$/),
      expect.stringMatching(/rows?$/),
    ]);
  });

  it('writes a table with one line per method and page, and a summary', async () => {
    const { code, out } = await run(['--settings', settingsFile('table')]);

    expect(code).toBe(0);
    const lines = out.split('\n');
    for (const name of LINE_NAMES) {
      // The space after the name keeps it from matching a longer name that begins the same way.
      // The two numbers are the call count and the time.
      expect(lines.find((text) => text.startsWith(`${name} `))).toMatch(/ ok {2,}\d+ {2,}\d+ ms$/);
    }
    // No timing is passed here, so the summary shows the default limit, the client's own.
    expect(out).toContain(`${LINE_NAMES.length} lines ok, 0 warnings, 0 failures (client time limit 30.0 s)`);
  });
});

describe('checking stand-ins with faults', () => {
  // Short, so the held call's wait costs the suite little; still far above a stand-in's answer,
  // even on a busy machine, so only the faulted calls come near them.
  const timing = { limitMs: 1000, slowMs: 500 };
  // One fault per method, because each test expects exactly one reason on its line. `times: 1`
  // spoils just the first call of a method and leaves its later calls ok. The delay of 700 ms lies
  // between `slowMs` 500 and `limitMs` 1000, so it warns but does not fail. In the interview rows
  // the title is a number in the first of two, hence "in 1 of 2 rows", while the absent members
  // are told as "in every row" and come first.
  const faults: [MethodName, Omit<FaultRule, 'method'>, 'warning' | 'failure', RegExp][] = [
    [
      'GetSiteDocumentList',
      { fail: 'status500', times: 1 },
      'failure',
      /^columnIndex "1": status 500 \("The server/,
    ],
    ['GetSearchColumnType', { notJson: true }, 'failure', /^the body is not JSON \("text\/html/],
    ['GetSearchPublishYear', { noD: true }, 'failure', /^the body is not an object with "d"$/],
    ['GetXmlBianMinInfo', { body: '{"d":5}' }, 'failure', /^"d" is a number, not text$/],
    // Service text reaches the terminal with its control characters escaped.
    [
      'GetXmlZhuanXiangInfo',
      { reply: 'plain \u001b[2J\u009b2J words' },
      'warning',
      /^does not look like HTML markup: "plain \\u001b\[2J\\u009b2J words"$/,
    ],
    ['GetAndroidImgTablesInfo', { fail: 'drop' }, 'failure', /^no answer: /],
    [
      'GetSearchDaptList',
      { hold: true },
      'failure',
      /^infotype "1": no answer within 1\.0 s \(the client's time limit\)$/,
    ],
    [
      'GetSiteColumnInfoByInfo',
      { latencyMs: 700, times: 1 },
      'warning',
      /^getType "1": slow: \d{3} ms \(the client gives up after 1\.0 s\)$/,
    ],
    [
      'GetInterviewPlanList',
      { reply: '[{"guid":"a","title":3},{"guid":"b","title":"t"}]' },
      'warning',
      /InterviewPlan: missing moduleTitle, beginTime, .* \(in every row\); InterviewPlan\.title: a number, not text \(in 1 of 2 rows\)$/,
    ],
    [
      'GetXXGKColumnInfoList',
      {
        reply: JSON.stringify([
          {
            columnguid: '-1',
            columnname: 'a',
            linkurl: '',
            itemclick: '',
            subItem: [{ columnguid: '1', columnname: 'b', linkurl: '', itemclick: '' }],
          },
        ]),
        times: 1,
      },
      'warning',
      /^columnIndex "1": DisclosureColumn\.subItem\[\]: missing columnName$/,
    ],
    ['GetSiteDocumentSearchList', { reply: '[]' }, 'warning', /^empty search: no rows \("d" is "\[\]"\)$/],
    ['GetFeedbackHtml', { empty: true }, 'warning', /^an opinion feedback item: no data \("d" is ""\)$/],
    ['GetRateInfoHtml', { reply: '[1]' }, 'failure', /^a survey: "d" is not an object$/],
    [
      'GetSugResult',
      { reply: '{"rows":[]}', times: 1 },
      'failure',
      /^opinions of a solicitation: "d" is not an array$/,
    ],
    [
      'GetDaptXXGKInfo',
      { reply: 'javascript:alert(1)' },
      'failure',
      /not a web address: "javascript:alert\(1\)"$/,
    ],
  ];
  let checked: Awaited<ReturnType<typeof report>>;

  // All faults are met in a single run whose report the tests below only read, so the held call's
  // wait is paid once. The faults are cleared here because `afterEach` runs only after a first
  // test.
  beforeAll(async () => {
    for (const [method, rule] of faults) await setFault({ method, ...rule });
    const file = settingsFile('faults', { serviceGuidePageUrl: `${origin}/pages/no-such-page.html` });
    checked = await report(file, { timing });
    await clearFaults();
  }, 30_000);

  it.each(faults)('reports the fault of %s on its line', (method, _rule, verdict, reason) => {
    const line = checked.line(method);
    expect(line.verdict).toBe(verdict);
    // An array of one matcher also fails when the line has a second reason.
    expect(line.reasons).toEqual([expect.stringMatching(reason)]);
  });

  it('reports an outside page that does not answer on its setting’s line, and exits with 1', () => {
    expect(checked.line('serviceGuidePageUrl')).toMatchObject({
      verdict: 'failure',
      reasons: ['status 404'],
    });
    // No fault was set for this method, so its verdict shows that the others' faults stay on their
    // own lines.
    expect(checked.line('GetAllSiteDocumentList').verdict).toBe('ok');
    expect(checked.code).toBe(1);
  });

  it('tells the calls it could not make when an earlier reply gives no guid, with warnings only', async () => {
    // Without `times`, both calls of the method come back empty, so no solicitation or survey guid
    // is found for the calls and pages that need one.
    await setFault({ method: 'GetSugVoteHtml', empty: true });
    const { code, line } = await report(settingsFile('no-items'));

    expect(line('GetSugVoteHtml').reasons).toEqual([
      'digest (CanYu_ZhengJi_webcervice): no data ("d" is "")',
      'list page "0" (survey site root): no data ("d" is "")',
    ]);
    expect(line('GetRateInfoHtml').reasons).toEqual([
      'a survey: not checked: no survey (module "1") in the replies of GetSugVoteHtml',
    ]);
    for (const name of ['GetFeedbackHtml', 'GetSugResult', 'website/ViewMove.aspx']) {
      expect(
        line(name).reasons.every((text) => text.includes('not checked: no ')),
        name,
      ).toBe(true);
    }
    // Calls that could not be made are warnings, and warnings alone leave the exit code at 0.
    expect(code).toBe(0);
  });

  it('sends nothing to an empty content endpoint and fails its methods, naming the setting', async () => {
    const { code, line } = await report(
      settingsFile('no-content', {
        mobileServiceUrl: '',
        CanYu_ZhengJi_webcervice: `${origin}/elsewhere/WebService/SuggestionService.asmx`,
      }),
    );

    // The failure comes from the setting alone, before any request.
    expect(line('GetXmlBianMinInfo').reasons).toEqual([
      'not sent: the setting "mobileServiceUrl" is empty (the client shows "初始化页面出错！")',
    ]);
    // A method on another endpoint is still checked as usual.
    expect(line('GetSearchDaptList').verdict).toBe('ok');
    // One reason holds both findings of the digest call: the 404 from the made-up path, and the
    // mismatch between the two survey settings. The list page call goes through the site root,
    // which is unchanged, and adds none.
    expect(line('GetSugVoteHtml').reasons).toEqual([
      expect.stringMatching(
        /^digest \(CanYu_ZhengJi_webcervice\): status 404; CanYu_ZhengJi_webcervice is not the survey site root .* different services$/,
      ),
    ]);
    // The request log confirms it from the receiving side.
    expect((await requestBodies()).filter((body) => body.startsWith('GetXml'))).toEqual([]);
    expect(code).toBe(1);
  });
});

describe('when the checker cannot run', () => {
  // The arguments are functions because the table is built while tests are collected, before
  // `beforeAll` has set `folder`, `settings` and `origin`.
  it.each([
    ['no settings file named', () => [], /the option --settings <file> is required/],
    ['an unknown option', () => ['--settings', settingsFile('ok'), '--quick'], /Unknown option '--quick'/],
    [
      'a file that cannot be read',
      () => ['--settings', join(folder, 'absent.json')],
      /absent\.json: cannot read/,
    ],
    [
      'a file that is not JSON',
      () => {
        const path = join(folder, 'broken.json');
        writeFileSync(path, '{"mobileServiceUrl": ');
        return ['--settings', path];
      },
      /not valid JSON/,
    ],
    [
      'a bad access code',
      () => ['--settings', settingsFile('code', { WENZHENGCODE: 'short' })],
      /setting "WENZHENGCODE" must be 21/,
    ],
    [
      'an endpoint ending in "/"',
      () => ['--settings', settingsFile('slash', { CanYu_Webservice: `${origin}/inquiry/` })],
      /setting "CanYu_Webservice" must not end with "\/"/,
    ],
  ])('exits with 2 on %s, saying why', async (_case, argv, message) => {
    const { code, out, err } = await run(argv());

    expect(code).toBe(2);
    expect(err).toMatch(message);
    expect(out).toBe('');
    // Bad input must be refused before the first call, so the log stays empty.
    expect(await requestBodies()).toEqual([]);
  });
});

describe('the command', () => {
  const command = (argv: readonly string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((done) => {
      execFile(
        join(ROOT, 'node_modules/.bin/tsx'),
        ['scripts/check-services/main.ts', ...argv],
        { cwd: ROOT },
        (error, stdout, stderr) => {
          // For a non-zero exit, `error.code` is the exit code; without an error it was 0.
          done({ code: error ? Number(error.code) : 0, stdout, stderr });
        },
      );
    });

  it('runs from the package script’s file with its exit codes', async () => {
    const good = await command(['--settings', settingsFile('command', {}), '--json']);
    expect(good.code, good.stderr).toBe(0);
    expect((JSON.parse(good.stdout) as CheckReport).verdict).toBe('ok');

    // An absolute address, but with a scheme other than http or https, so it is refused.
    const bad = await command(['--settings', settingsFile('command-bad', { departmentPageUrl: 'ftp://x/' })]);
    expect(bad.code).toBe(2);
    expect(bad.stderr).toMatch(/setting "departmentPageUrl" must be an absolute http\(s\) address/);
  }, 20_000);
});
