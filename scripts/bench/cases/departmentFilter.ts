import type { BenchCase, BenchContext, MetricInfo } from '../benchCase';
import { FLOOR_HELPERS, inTurn, type LoggedRequest, loggedRequests, openFloor, sheetsInUse } from '../floor';
import { addRule, clientUrl, openPhone, type Phone, pause, withoutStartupPictures } from '../phone';

const FILTER_OPTIONS = Object.freeze({
  departments: 2000,
  /** A key a few departments hold: most lines hide, as a citizen's search does. */
  key: '教育',
  /** After the list is shown, the icons near the top load and the tab settles. */
  settleMs: 1500,
});

const LIST = '#Findepartment_Index_list';

const GOAL = { atMost: 1.5 };
const METRICS: Record<string, MetricInfo> = {
  'key, tap to next paint / bare tap': { unit: 'x', goal: GOAL },
  'clearing, tap to next paint / bare tap': { unit: 'x', goal: GOAL },
  // 1: the paint Event Timing times is the whole result, not a view with blocks still blank.
  'key, frames until the view is drawn whole': { unit: 'count', goal: { atMost: 1 } },
  'clearing, frames until the view is drawn whole': { unit: 'count', goal: { atMost: 1 } },
};

interface TapTimes {
  /** Event Timing: finger to the paint after the handlers; null when under 16 ms (none reported). */
  readonly event: { readonly duration: number; readonly handlersEnd: number } | null;
  /** The frame after the handlers by an animation-frame message: the cross-check. */
  readonly frame: number;
  /** Frames after the tap until one drew every block in the list's view (null: none within 60). */
  readonly drawn?: number | null;
}

/**
 * A skipped block paints nothing: a frame can paint the list with blocks in its view still blank,
 * drawn a frame later, and Event Timing then times the blank one. From the tap, after each frame,
 * this looks for such a block in the view (reading the layout that frame has made) and resolves with
 * the number of the first frame without one: 1 when the next paint is the whole result. A count, as
 * the message after a frame lags its paint when other work is queued.
 */
const UNTIL_VIEW_DRAWN = `
  addEventListener('click', () => {
    const list = document.querySelector(${JSON.stringify(LIST)});
    const blank = () => {
      const view = list.getBoundingClientRect();
      return [...list.querySelectorAll('.dept-block')].some((block) => {
        const box = block.getBoundingClientRect();
        if (box.height === 0 || box.bottom <= view.top || box.top >= view.bottom) return false;
        const shown = [...block.children].find((child) => getComputedStyle(child).display !== 'none');
        return shown !== undefined && !shown.checkVisibility({ contentVisibilityAuto: true });
      });
    };
    window.__viewDrawn = new Promise((resolve) => {
      let frames = 0;
      const afterFrame = () => {
        frames += 1;
        if (!blank()) resolve(frames);
        else if (frames > 60) resolve(null);
        else window.__bench.afterPaint().then(afterFrame);
      };
      window.__bench.afterPaint().then(afterFrame);
    });
  }, { once: true, capture: true });
`;

async function timedTap(phone: Phone, selector: string, untilDrawn = false): Promise<TapTimes> {
  await phone.page.evaluate('window.__bench.armTap()');
  if (untilDrawn) await phone.page.evaluate(UNTIL_VIEW_DRAWN);
  await phone.page.locator(selector).tap();
  const times: TapTimes = await phone.page.evaluate('window.__bench.tapResult()');
  return untilDrawn ? { ...times, drawn: await phone.page.evaluate('window.__viewDrawn') } : times;
}

/** Event Timing reports nothing under 16 ms: such a tap takes the animation-frame figure. */
const tapMs = (times: TapTimes): number => times.event?.duration ?? times.frame;

const departmentsAtScale = (context: BenchContext) =>
  addRule(context.origin, {
    scope: context.scope,
    method: 'GetSearchDaptList',
    departments: FILTER_OPTIONS.departments,
  });

/** What the floor repeats: the client's department list request and the sheets in use. */
interface ListWork {
  readonly request: LoggedRequest;
  readonly sheets: readonly string[];
}

let learned: ListWork | undefined;

async function clientFilter(context: BenchContext): Promise<{ key: TapTimes; clearing: TapTimes }> {
  const phone = await openPhone(context.browser, context.cpuThrottling);
  try {
    await withoutStartupPictures(context.origin, context.scope);
    await departmentsAtScale(context);
    // The host opens the department tab by its deep link.
    await phone.page.goto(`${clientUrl(context.origin, context.scope)}#/tab_dept`);
    // A line for each department, however the list groups them.
    await phone.page.evaluate(
      `window.__bench.whenMatching(${JSON.stringify(`${LIST} .dept-line`)}, ${FILTER_OPTIONS.departments})`,
    );
    if (!learned) {
      const request = (await loggedRequests(context.origin, context.scope))
        .filter((entry) => entry.method === 'GetSearchDaptList')
        .at(-1);
      if (!request) throw new Error('the department tab sent no list request');
      learned = { request, sheets: await sheetsInUse(phone) };
    }
    await pause(FILTER_OPTIONS.settleMs);
    await phone.page.locator('#finddepart_searchKey').fill(FILTER_OPTIONS.key);
    const key = await timedTap(phone, '#tab_dept .search-bar-button', true);
    await pause(500);
    const clearing = await timedTap(phone, '#tab_dept .search-field-clear', true);
    return { key, clearing };
  } finally {
    await phone.close();
  }
}

/** The floor: the same departments as plain lines with the client's sheets, and a tap that does nothing. */
async function bareTap(context: BenchContext, work: ListWork): Promise<TapTimes> {
  await departmentsAtScale(context);
  const phone = await openFloor(context, work.sheets);
  try {
    await phone.page.evaluate(`(async (request) => {
      ${FLOOR_HELPERS}
      const bar = document.createElement('div');
      bar.className = 'search-bar';
      bar.innerHTML = '<button type="button" class="search-bar-button">搜索</button>';
      bar.firstChild.addEventListener('click', () => {});
      const list = document.createElement('div');
      list.className = 'dept-list';
      for (const record of await send(request)) {
        const group = document.createElement('div');
        group.className = 'dept-group';
        group.textContent = record.order;
        const line = document.createElement('div');
        line.className = 'dept-line';
        line.textContent = record.ordername;
        list.append(group, line);
      }
      document.body.append(bar, list);
    })(${JSON.stringify(work.request)})`);
    await pause(FILTER_OPTIONS.settleMs);
    return await timedTap(phone, '.search-bar-button');
  } finally {
    await phone.close();
  }
}

export const departmentFilterCase: BenchCase = {
  name: 'department-filter',
  title: `Department tab with ${FILTER_OPTIONS.departments} departments: a key and its clearing, tap to next paint, against a bare tap`,
  runs: null,
  describe: (metric) => METRICS[metric] ?? { unit: metric.includes(' / ') ? 'x' : 'ms' },
  async run(context) {
    // The first run has the client go first, so it learns the request its floor repeats.
    const [client, bare] = await inTurn(
      context.run,
      () => clientFilter(context),
      () => bareTap(context, learned as ListWork),
    );
    const { key, clearing } = client;
    return {
      values: {
        'key, tap to next paint': tapMs(key),
        'clearing, tap to next paint': tapMs(clearing),
        'floor: bare tap to next paint': tapMs(bare),
        'key, tap to next paint / bare tap': tapMs(key) / tapMs(bare),
        'clearing, tap to next paint / bare tap': tapMs(clearing) / tapMs(bare),
        'key, tap to handlers end': key.event?.handlersEnd ?? Number.NaN,
        'clearing, tap to handlers end': clearing.event?.handlersEnd ?? Number.NaN,
        'key, frames until the view is drawn whole': key.drawn ?? Number.NaN,
        'clearing, frames until the view is drawn whole': clearing.drawn ?? Number.NaN,
      },
      // The animation-frame figures, to set beside Event Timing's when the two disagree.
      details: { frame: { key: key.frame, clearing: clearing.frame, bare: bare.frame } },
    };
  },
};
