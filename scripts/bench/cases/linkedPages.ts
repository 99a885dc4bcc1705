import { guidFrom } from '../../../harness/services/seededRandom';
import type { PagePath } from '../../../src/shell/pages/pageTable';
import type { BenchContext } from '../benchCase';
import { FLOOR_HELPERS, FLOOR_PAGE_FILE, type LoggedRequest, loggedRequests, sheetsInUse } from '../floor';
import { clientUrl, openPhone, type Phone, withoutStartupPictures } from '../phone';
import { waitedWithin } from '../stats';

/**
 * The pages only the host opens, by a link when it starts the client: the time from the start of
 * that navigation to the page's content painted, less the paged lists' fixed waits, against a floor
 * page that at its load sends the same requests and writes plain lines.
 */
interface LinkedPage {
  /** The link's fragment after "#/", with the query the page takes. */
  readonly link: string;
  /** What the page's replies fill. */
  readonly content: string;
}

export const LINKED_PAGES: Partial<Record<PagePath, LinkedPage>> = {
  'InfoBoard/Index': { link: 'InfoBoard/Index', content: '[data-page="InfoBoard_Index_Page"] .doc-line' },
  'InfoBoard/InfoDetail': {
    // The first department's catalogue column, which the stand-ins give sub-columns.
    link: `InfoBoard/InfoDetail?guid=${guidFrom('dept:0:gkml')}&title=${encodeURIComponent('公开目录')}`,
    content: '[data-page="InfoBoard_BoardInfoDetail_Index"] .sub-column-line',
  },
};

/** A page that paints no content by then counts as not measured in that run. */
const CONTENT_LIMIT_MS = 15_000;

export interface LoadTimes {
  /** Navigation start to the content's first paint, less the fixed waits in between. */
  readonly toContent: number;
  readonly fixedWaits: number;
}

/** What a page's floor repeats at its load: the requests up to the content, the sheets in use. */
interface LoadWork {
  readonly requests: readonly LoggedRequest[];
  readonly sheets: readonly string[];
}

const learned = new Map<PagePath, LoadWork>();

async function loadTimes(phone: Phone): Promise<LoadTimes> {
  const { painted, waits } = await phone.page.evaluate<{ painted: number | null; waits: [number, number][] }>(
    `(async () => ({
      painted: await Promise.race([
        window.__bench.paintedAt('content'),
        new Promise((resolve) => setTimeout(() => resolve(null), ${CONTENT_LIMIT_MS})),
      ]),
      waits: window.__bench.waits,
    }))()`,
  );
  if (painted === null) return { toContent: Number.NaN, fixedWaits: Number.NaN };
  // Element Timing is on the document's clock, whose origin is the navigation's start.
  const fixedWaits = waitedWithin(waits, 0, painted);
  return { toContent: painted - fixedWaits, fixedWaits };
}

export async function clientLoad(
  context: BenchContext,
  path: PagePath,
  page: LinkedPage,
): Promise<LoadTimes> {
  const phone = await openPhone(context.browser, context.cpuThrottling);
  try {
    await withoutStartupPictures(context.origin, context.scope);
    // Marked before the client's first script, so no line can paint unmarked.
    await phone.page.addInitScript(`window.__bench.markPaint(${JSON.stringify(page.content)}, 'content')`);
    const from = Date.now();
    await phone.page.goto(`${clientUrl(context.origin, context.scope)}#/${page.link}`, {
      waitUntil: 'commit',
    });
    const times = await loadTimes(phone);
    if (!learned.has(path) && Number.isFinite(times.toContent)) {
      const to = Date.now();
      const requests = (await loggedRequests(context.origin, context.scope)).filter(
        (request) => request.time >= from && request.time <= to,
      );
      learned.set(path, { requests, sheets: await sheetsInUse(phone) });
    }
    return times;
  } finally {
    await phone.close();
  }
}

/**
 * The floor: the bare page that, as its document is parsed, links the client's sheets, sends the
 * client's requests at once and writes every reply's rows as plain lines.
 */
export async function floorLoad(context: BenchContext, path: PagePath): Promise<LoadTimes> {
  const work = learned.get(path);
  if (!work) return { toContent: Number.NaN, fixedWaits: 0 };
  const phone = await openPhone(context.browser, context.cpuThrottling);
  try {
    await withoutStartupPictures(context.origin, context.scope);
    await phone.page.addInitScript(`((requests, sheets) => {
      ${FLOOR_HELPERS}
      document.addEventListener('DOMContentLoaded', () => {
        for (const href of sheets) {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = href;
          document.head.append(link);
        }
        const list = document.createElement('div');
        list.id = 'floorContent';
        list.className = 'list-lines';
        document.body.append(list);
        window.__bench.markPaint('#floorContent', 'content');
        for (const request of requests) send(request).then((rows) => plainLines(list, rows, 20));
      });
    })(${JSON.stringify(work.requests)}, ${JSON.stringify(work.sheets)})`);
    const floorUrl = `${context.origin}/app/${FLOOR_PAGE_FILE}?sim=${encodeURIComponent(context.scope)}`;
    await phone.page.goto(floorUrl, { waitUntil: 'commit' });
    return await loadTimes(phone);
  } finally {
    await phone.close();
  }
}

/** The requests each linked page's floor repeats, by method, for the JSON's details. */
export function linkedFloorRequests(): Record<string, string[]> {
  return Object.fromEntries([...learned].map(([path, work]) => [path, work.requests.map((r) => r.method)]));
}
