// The stand-in services answer every method of the client's contract, in the form the client reads:
// each call is made by the client's own `callService` and its reply checked member by member.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  METHOD_NAMES,
  type MethodArgs,
  type MethodName,
  type RecordKind,
  recordProblems,
  SERVICE_METHODS,
  type ServiceMethodEntry,
} from '../../src/contract';
import { callService, endpointOf, orderedMembers } from '../../src/shell/service/callService';
import { type ServiceOutcome, serviceCall, setServiceCallOptions } from '../../src/shell/service/serviceCall';
import { STANDIN_ORIGIN } from '../standinOrigin';
import { createStandinServices } from './standinServices';

let server: Server;

// Starts the server and points the client at it before the first test runs, so `check` needs no
// set-up of its own.
beforeAll(async () => {
  const services = createStandinServices();
  server = createServer((req, res) => {
    // A request that `handle` turns down is ended here with 404; otherwise the client would wait
    // for a reply that nobody writes.
    if (!services.handle(req, res)) res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, so the wait must come first: `address()` knows the
  // number only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The client is built with the stand-ins' addresses; here they answer on a port of the test's own.
  setServiceCallOptions({ fetch: (url, init) => fetch(String(url).replace(STANDIN_ORIGIN, base), init) });
});

afterAll(async () => {
  setServiceCallOptions(undefined);
  // `close` calls back only after open connections have ended, and `fetch` may keep some alive, so
  // they are cut first to keep the hook from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const CODE = 'Cy2026WzHd8kQm4Ts7Rb3';

/** The reply of a call as raw "d", and what is off about it against the method's reply form. */
async function check<M extends MethodName>(
  method: M,
  args: MethodArgs<M>,
): Promise<{ d: string; problems: string[] }> {
  const outcome: ServiceOutcome = await serviceCall(
    endpointOf(method),
    method,
    orderedMembers(method, args as Readonly<Record<string, string | number>>),
  );
  // An outcome without data becomes a problem text such as `GetRateInfoHtml: empty`. The loop over
  // the items below matches on that ending, so the two must change together.
  if (outcome.kind !== 'data') return { d: '', problems: [`${method}: ${outcome.kind}`] };
  const reply: ServiceMethodEntry['reply'] = SERVICE_METHODS[method].reply;
  // Neither form is parsed as JSON, so both leave before `JSON.parse`. Only the arrival of data is
  // checked for them, not what it says.
  if (reply.form === 'markup' || reply.form === 'address') return { d: outcome.d, problems: [] };
  const value: unknown = JSON.parse(outcome.d);
  const kind: RecordKind = reply.record;
  if (reply.form === 'object') return { d: outcome.d, problems: recordProblems(kind, value) };
  // What remains is the form with rows. An empty array passes with no problems, and a problem in
  // the second row is labelled `[1]`.
  if (!Array.isArray(value)) return { d: outcome.d, problems: [`${method}: not rows`] };
  return { d: outcome.d, problems: value.flatMap((row, i) => recordProblems(kind, row, `${method}[${i}]`)) };
}

/**
 * Takes an identifier out of one reply to use in the next call. An empty list throws here, with
 * the first 80 characters of the reply, instead of sending `undefined` onwards.
 */
const firstGuid = (d: string, member = 'guid'): string => {
  const rows = JSON.parse(d) as Record<string, string>[];
  const value = rows[0]?.[member];
  if (value === undefined) throw new Error(`no ${member} in ${d.slice(0, 80)}`);
  return value;
};

describe('the stand-in services against the client’s contract', () => {
  it('answer every method, each reply in the form the client reads, every member present as text', async () => {
    // Collects the names of the methods tried, to be compared with the contract at the end. Calls
    // that bypass `expectClean` have to add their name by hand.
    const called = new Set<MethodName>();
    const expectClean = async <M extends MethodName>(method: M, args: MethodArgs<M>) => {
      called.add(method);
      const result = await check(method, args);
      // Comparing with `[]` rather than counting makes a failed run print the problems themselves,
      // next to the method and its arguments.
      expect(result.problems, `${method} ${JSON.stringify(args)}`).toEqual([]);
      return result.d;
    };

    // These lists are asked for page '1', whereas `GetSugVoteHtml` and `GetSugResult` below count
    // from '0'.
    for (const columnIndex of ['1', '1_1', '1_3', '2', '4_1', '8']) {
      await expectClean('GetSiteDocumentList', { columnIndex, pageIndex: '1', pageSize: 20 });
    }
    await expectClean('GetAllSiteDocumentList', { columnIndex: '4_1' });
    const search = { columnIndex: '4_1', searchField: '', searchKey: '', publishYear: '' };
    await expectClean('GetSiteDocumentSearchList', { ...search, pageIndex: '1', pageSize: 20 });
    await expectClean('GetSearchColumnType', {});
    await expectClean('GetSearchPublishYear', {});
    const issues = await expectClean('GetSiteColumnInfoByGuid', { columnIndex: '4_3', sortType: '1' });
    // `columnIndex` takes a guid here instead of a code like '4_1': the guid comes from the first
    // row of the reply just before, so that reply must hold at least one row.
    await expectClean('GetAllSiteDocumentList', { columnIndex: firstGuid(issues) });
    await expectClean('GetSiteColumnInfoByInfo', { columnIndex: '4_3', sortType: '1', getType: '1' });
    await expectClean('GetXXGKColumnInfoList', { columnIndex: '3' });
    await expectClean('GetXmlZhuanXiangInfo', {});
    await expectClean('GetXmlBianMinInfo', {});
    await expectClean('GetRegistralImgTablesInfo', {});
    await expectClean('GetAndroidImgTablesInfo', {});
    await expectClean('GetSearchDaptList', { infotype: '1' });
    await expectClean('GetSearchDaptList', { infotype: '2' });
    await expectClean('GetInterviewPlanList', { userCode: CODE, roomId: '', pageIndex: '1', pageSize: '5' });
    const items = await expectClean('GetSugVoteHtml', { pageIndex: '0', pageSize: 20, search: '' });
    const item = firstGuid(items);
    // Not every item has feedback or statistics; those that have must read cleanly.
    called.add('GetFeedbackHtml');
    called.add('GetRateInfoHtml');
    for (const row of JSON.parse(items) as { guid: string }[]) {
      // The double negative means that each problem found must end in ": empty". No problems
      // passes, and so does `GetFeedbackHtml: empty`, but a failed call or a malformed member does
      // not.
      expect(
        (await check('GetFeedbackHtml', { fileGuid: row.guid, userGuid: '' })).problems,
      ).not.toContainEqual(expect.not.stringMatching(/: empty$/));
      expect((await check('GetRateInfoHtml', { resGuid: row.guid })).problems).not.toContainEqual(
        expect.not.stringMatching(/: empty$/),
      );
    }
    await expectClean('GetSugResult', { sugGuid: item, pageIndex: '0', pageSize: 20, search: '', type: 0 });
    // The address look-up answers a plain address or nothing.
    called.add('GetDaptXXGKInfo');
    // Called directly because `check` would report an empty outcome as a problem, and here having
    // no address is an acceptable answer.
    const lookup = await callService('GetDaptXXGKInfo', { deptCode: 'none', columnTitle: 'none' });
    expect(lookup.kind).not.toBe('failure');

    // Fails when the contract gains a method that is not called above. Both sides are copied
    // before sorting, so the shared `METHOD_NAMES` keeps its order.
    expect([...called].sort()).toEqual([...METHOD_NAMES].sort());
  });
});
