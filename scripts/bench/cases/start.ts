/*
 * Measures how fast the client starts, as ratios to two cheaper pages loaded in the same run. One
 * is a blank page, for DOMContentLoaded and first contentful paint; the other is a floor page that
 * repeats the client's digest requests, for the time from the fixed timer to the first rows. The
 * floor's work is learned once per process from an unmeasured start, then reused by later runs.
 * The page-side times come from the probes that each phone installs before its page loads.
 */
import type { BenchCase, BenchContext, MetricInfo } from '../benchCase';
import { FLOOR_HELPERS, type LoggedRequest, loggedRequests, openFloor, sheetsInUse } from '../floor';
import { clientUrl, openPhone, type Phone, untilDigestRows, withoutStartupPictures } from '../phone';

/** The blank page the client's start is compared with, served beside it from the built client. */
export const BLANK_PAGE_FILE = 'bench-blank.html';
export const BLANK_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>
<body><p>澄屿政务网</p></body></html>
`;

/**
 * Runs in the page as text. It polls for up to 200 × 25 ms = 5 s for the first contentful paint
 * and gives NaN if none came. The 25 ms waits do not disturb the probe, which looks for timeouts
 * of 500 and 1000 ms.
 */
const PAGE_TIMES = `(async () => {
  const paint = () => performance.getEntriesByName('first-contentful-paint')[0];
  for (let i = 0; i < 200 && !paint(); i += 1) await new Promise((r) => setTimeout(r, 25));
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    dcl: nav.domContentLoadedEventEnd,
    fcp: paint() ? paint().startTime : NaN,
    timeOrigin: performance.timeOrigin,
    timerAt: window.__bench.timerAt,
    rowsAt: window.__bench.digestRowsAt,
  };
})()`;

/**
 * All in ms: `timeOrigin` is epoch time, the others count from it. On the blank page the probe
 * leaves `timerAt` and `rowsAt` null, so only `dcl` and `fcp` may be read there.
 */
interface PageTimes {
  readonly dcl: number;
  readonly fcp: number;
  readonly timeOrigin: number;
  readonly timerAt: number;
  readonly rowsAt: number;
}

const METRICS: Record<string, MetricInfo> = {
  'FCP / blank FCP': { unit: 'x', goal: { atMost: 1.3 } },
  'fixed timer to first digest rows / floor': { unit: 'x', goal: { atMost: 1.5 } },
};

/** A fresh phone (cache, connections and all) per page, so neither page inherits the other's. */
async function pageTimes(context: BenchContext, url: string, rows: boolean): Promise<PageTimes> {
  const phone = await openPhone(context.browser, context.cpuThrottling);
  try {
    await withoutStartupPictures(context.origin, context.scope);
    await phone.page.goto(url);
    // Without this wait `rowsAt` could still be null when the times are read.
    if (rows) await untilDigestRows(phone);
    // The `await` keeps the phone open until the times are back; a bare return would let `finally`
    // close it first.
    return await phone.page.evaluate(PAGE_TIMES);
  } finally {
    await phone.close();
  }
}

/** What the floor repeats: the requests the client sent from the timer to its rows, its first row, its sheets. */
interface DigestWork {
  readonly requests: readonly LoggedRequest[];
  readonly title: string;
  readonly sheets: readonly string[];
}

/**
 * Holds the promise, not its result, so a second caller joins a start already under way.
 */
let learned: Promise<DigestWork> | undefined;

/** One unmeasured start of the client in a scope of its own, to learn the work its floor repeats. */
async function learnDigestWork(context: BenchContext): Promise<DigestWork> {
  const scope = `${context.scope}-learn`;
  const phone: Phone = await openPhone(context.browser, context.cpuThrottling);
  try {
    await withoutStartupPictures(context.origin, scope);
    await phone.page.goto(clientUrl(context.origin, scope));
    await untilDigestRows(phone);
    const times: PageTimes = await phone.page.evaluate(PAGE_TIMES);
    const title = await phone.page.locator('#YaoWenIndex .doc-line-title').first().innerText();
    const from = times.timeOrigin + times.timerAt - 5;
    const to = times.timeOrigin + times.rowsAt;
    // Log times are compared as epoch ms. With an origin of 10000, the timer at 1000 and rows at
    // 1500, requests from 10995 to 11500 are kept.
    const requests = (await loggedRequests(context.origin, scope)).filter(
      (request) => request.time >= from && request.time <= to,
    );
    return { requests, title, sheets: await sheetsInUse(phone) };
  } finally {
    await phone.close();
  }
}

/** The floor: at a 1000 ms timer, the client's requests; five plain lines from the reply holding its rows. */
async function floorTimerToRows(context: BenchContext, work: DigestWork): Promise<number> {
  const phone = await openFloor(context, work.sheets);
  try {
    // The list needs this id and the wait must be exactly 1000 ms, because the probe marks rows
    // and stamps `timerAt` by them. `shown` lets only the first matching reply draw.
    return await phone.page.evaluate(`(async ({ requests, title }) => {
      ${FLOOR_HELPERS}
      const list = document.createElement('div');
      list.id = 'YaoWenIndex';
      list.className = 'list-lines digest-list';
      document.body.append(list);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      let shown = false;
      for (const request of requests) {
        send(request).then((rows) => {
          if (shown || !rows.some((row) => row.title === title)) return;
          shown = true;
          plainLines(list, rows, 5);
        });
      }
      return (await window.__bench.paintedAt('digest-rows')) - window.__bench.timerAt;
    })(${JSON.stringify({ requests: work.requests, title: work.title })})`);
  } finally {
    await phone.close();
  }
}

export const startCase: BenchCase = {
  name: 'start',
  title:
    'DOMContentLoaded and first contentful paint against a blank page, each in a fresh context; fixed timer to first rows against its floor',
  runs: null,
  // Unlisted names get no goal: 'DCL / blank DCL' falls back to 'x', 'blank DCL' to 'ms'.
  describe: (metric) => METRICS[metric] ?? { unit: metric.includes('/') ? 'x' : 'ms' },
  async run(context) {
    learned ??= learnDigestWork(context);
    const work = await learned;
    const client = () => pageTimes(context, clientUrl(context.origin, context.scope), true);
    const blankPage = () => pageTimes(context, `${context.origin}/app/${BLANK_PAGE_FILE}`, false);
    const floor = () => floorTimerToRows(context, work);
    // Odd runs: client, blank, floor; even runs the other way round, so that each pair alternates.
    const odd = context.run % 2 === 1;
    // Run 1 measures the client here and the floor last; run 2 does the reverse. The `??` below
    // fills in whichever is still undefined.
    const firstApp = odd ? await client() : undefined;
    const firstFloor = odd ? undefined : await floor();
    const blank = await blankPage();
    const app = firstApp ?? (await client());
    const floorRows = firstFloor ?? (await floor());
    const appRows = app.rowsAt - app.timerAt;
    return {
      values: {
        'blank DCL': blank.dcl,
        'client DCL': app.dcl,
        'DCL / blank DCL': app.dcl / blank.dcl,
        'blank FCP': blank.fcp,
        'client FCP': app.fcp,
        'FCP / blank FCP': app.fcp / blank.fcp,
        'fixed timer to first digest rows': appRows,
        'floor: timer to five lines': floorRows,
        'fixed timer to first digest rows / floor': appRows / floorRows,
      },
      details: { floorRequests: work.requests.map((request) => request.method) },
    };
  },
};
