import type { BenchCase, BenchContext, MetricInfo } from '../benchCase';
import { FLOOR_HELPERS, inTurn, type LoggedRequest, loggedRequests, openFloor, sheetsInUse } from '../floor';
import {
  addRule,
  clientUrl,
  openPhone,
  type Phone,
  pause,
  untilDigestRows,
  withoutStartupPictures,
} from '../phone';
import { median } from '../stats';
import { untilStartEnded } from './pushedPages';

const LIST_OPTIONS = Object.freeze({
  /** Load-mores measured: the one made with this many pages shown. */
  measuredPages: [1, 50, 100] as readonly number[],
  pageRows: 20,
  /** The pager's programmatic move to slide 1 takes 1000 ms. */
  settleMs: 1200,
  /**
   * First pages timed per run, each in a fresh phone, alternating with as many floors: one sample
   * of either scatters by a frame or more (when the reply lands against the frame clock, when the
   * frame is presented), so a run's ratio is taken between medians.
   */
  firstPageSamples: 3,
  /** After "loadfinish" the client fetches the other slides' code; that has come by then. */
  afterStartMs: 1000,
});

/** One page beyond the last one measured, so every measured load-more brings a full page. */
const LONG_ROWS = (Math.max(...LIST_OPTIONS.measuredPages) + 1) * LIST_OPTIONS.pageRows;
const LIST = '#YaoWen_Index_list';
/** The list's lines, however it groups them. */
const LINES = `${LIST} .scroll-content .doc-line`;

const METRICS: Record<string, MetricInfo> = {
  'reply to paint, 20-row page / floor': { unit: 'x', goal: { atMost: 1.2 } },
  'work per load-more at page 100 / page 1': { unit: 'x', goal: { atMost: 1.5 } },
};

function describe(metric: string): MetricInfo {
  const known = METRICS[metric];
  if (known) return known;
  if (metric.startsWith('memory: JS heap')) return { unit: 'B' };
  if (metric.startsWith('memory:')) return { unit: 'count' };
  if (metric.includes(' / ')) return { unit: 'x' };
  return { unit: 'ms' };
}

interface Painted {
  readonly changedAt: number;
  readonly paintedAt: number;
}

const linesPainted = (phone: Phone, count: number): Promise<Painted> =>
  phone.page.evaluate(`window.__bench.whenMatching(${JSON.stringify(LINES)}, ${count})`);
const replyEnd = (phone: Phone): Promise<number> =>
  phone.page.evaluate(`window.__bench.lastReplyEnd('GetSiteDocumentList')`);

async function memory(phone: Phone, label: string): Promise<Record<string, number>> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const counters = await phone.cdp.send('Memory.getDOMCounters');
  const heap = await phone.cdp.send('Runtime.getHeapUsage');
  return {
    [`memory: DOM nodes ${label}`]: counters.nodes,
    [`memory: listeners ${label}`]: counters.jsEventListeners,
    [`memory: JS heap ${label}`]: heap.usedSize,
  };
}

/** What the floor of the first page repeats: the client's request for it and the sheets in use. */
interface PageWork {
  readonly request: LoggedRequest;
  readonly sheets: readonly string[];
}

let learned: PageWork | undefined;

async function learnPageWork(context: BenchContext, phone: Phone): Promise<PageWork> {
  const requests = await loggedRequests(context.origin, context.scope);
  const request = requests.filter((entry) => entry.method === 'GetSiteDocumentList').at(-1);
  if (!request) throw new Error('the long list sent no page request');
  return { request, sheets: await sheetsInUse(phone) };
}

const longColumn = (context: BenchContext) =>
  addRule(context.origin, { scope: context.scope, method: 'GetSiteDocumentList', rows: LONG_ROWS });

/** The floor of a 20-row page: the same request, its reply written as 20 plain lines. */
async function floorPageToPaint(context: BenchContext, work: PageWork): Promise<number> {
  await longColumn(context);
  const phone = await openFloor(context, work.sheets);
  try {
    return await phone.page.evaluate(`(async (request) => {
      ${FLOOR_HELPERS}
      const list = document.createElement('div');
      list.id = 'floorLines';
      list.className = 'list-lines';
      document.body.append(list);
      window.__bench.markPaint('#floorLines', 'page-rows');
      plainLines(list, await send(request), ${LIST_OPTIONS.pageRows});
      const painted = await window.__bench.paintedAt('page-rows');
      return painted - window.__bench.lastReplyEnd('GetSiteDocumentList');
    })(${JSON.stringify(work.request)})`);
  } finally {
    await phone.close();
  }
}

async function loadMores(phone: Phone, throttling: number, values: Record<string, number>): Promise<void> {
  const { measuredPages, pageRows } = LIST_OPTIONS;
  const lastPage = Math.max(...measuredPages);
  for (let shown = 1; shown <= lastPage; shown += 1) {
    const measured = measuredPages.includes(shown);
    // The pages between the measured ones only build the list up: at full speed and without the
    // list's fixed wait, so the run stays short; the measured ones are as a person meets them.
    const rate = measured ? throttling : 1;
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await phone.page.evaluate(`window.__bench.skipWaits = ${!measured}`);
    // Collected before every measured load-more alike, so none of them pays for earlier garbage.
    if (measured) Object.assign(values, await memory(phone, `after ${shown} page${shown > 1 ? 's' : ''}`));
    const before = await phone.mainThreadMs();
    await phone.page.evaluate(`(() => {
      const list = document.querySelector(${JSON.stringify(LIST)});
      list.scrollTop = list.scrollHeight;
    })()`);
    const painted = await linesPainted(phone, (shown + 1) * pageRows);
    const work = (await phone.mainThreadMs()) - before;
    if (!measured) continue;
    values[`work per load-more at page ${shown}`] = work;
    values[`reply to paint, load-more at page ${shown}`] = painted.paintedAt - (await replyEnd(phone));
  }
  const firstWork = values[`work per load-more at page ${measuredPages[0]}`] ?? Number.NaN;
  values[`work per load-more at page ${lastPage} / page ${measuredPages[0]}`] =
    (values[`work per load-more at page ${lastPage}`] ?? Number.NaN) / firstWork;
}

/**
 * Slide 1's first page in a fresh phone, reply to paint by Element Timing, tapped once the main
 * page's start has ended (as a person who has read a moment meets it); `more` then goes on in the
 * same phone.
 */
async function clientFirstPage(
  context: BenchContext,
  more?: (phone: Phone) => Promise<Record<string, number>>,
): Promise<Record<string, number>> {
  const phone = await openPhone(context.browser, context.cpuThrottling);
  try {
    await withoutStartupPictures(context.origin, context.scope);
    await longColumn(context);
    await phone.page.goto(clientUrl(context.origin, context.scope));
    await untilDigestRows(phone);
    await untilStartEnded(phone.page);
    await pause(LIST_OPTIONS.afterStartMs);
    await phone.page.evaluate(`window.__bench.markPaint(${JSON.stringify(LINES)}, 'page-rows')`);
    await phone.page.locator('#homeMenu [data-index="1"]').tap();
    const painted: number = await phone.page.evaluate(`window.__bench.paintedAt('page-rows')`);
    const firstPage = painted - (await replyEnd(phone));
    learned ??= await learnPageWork(context, phone);
    return { 'reply to paint, 20-row page': firstPage, ...(more ? await more(phone) : {}) };
  } finally {
    await phone.close();
  }
}

/** The load-mores, in the phone of a run's first sample once its first page is in. */
async function afterFirstPage(phone: Phone, throttling: number): Promise<Record<string, number>> {
  const values: Record<string, number> = {};
  await linesPainted(phone, LIST_OPTIONS.pageRows);
  await pause(LIST_OPTIONS.settleMs);
  await loadMores(phone, throttling, values);
  return values;
}

/** A run's first pages and floors, in alternated pairs; the run's first pair opens by its number. */
async function firstPagePairs(context: BenchContext) {
  const clients: number[] = [];
  const floors: number[] = [];
  let values: Record<string, number> = {};
  for (let sample = 0; sample < LIST_OPTIONS.firstPageSamples; sample += 1) {
    const more = sample === 0 ? (phone: Phone) => afterFirstPage(phone, context.cpuThrottling) : undefined;
    // The first run has the client go first, so it learns the request its floor repeats.
    const [client, floor] = await inTurn(
      context.run + sample,
      () => clientFirstPage(context, more),
      () => floorPageToPaint(context, learned as PageWork),
    );
    if (sample === 0) values = client;
    clients.push(client['reply to paint, 20-row page'] ?? Number.NaN);
    floors.push(floor);
  }
  values = {
    ...values,
    'reply to paint, 20-row page': median(clients),
    'floor: reply to paint, 20 plain lines': median(floors),
    'reply to paint, 20-row page / floor': median(clients) / median(floors),
  };
  // Every sample in the JSON, in the order taken, to see how far one of them strays.
  return { values, details: { firstPages: clients, floors } };
}

export const listsCase: BenchCase = {
  name: 'lists',
  title:
    'Long list (slide 1): reply to paint against its floor, main-thread work per load-more; memory after 100 pages',
  runs: null,
  describe,
  async run(context) {
    return firstPagePairs(context);
  },
};
