import type { BenchCase, MetricInfo } from '../benchCase';
import {
  addRule,
  clientUrl,
  openPhone,
  type Phone,
  pause,
  untilDigestRows,
  withoutStartupPictures,
} from '../phone';

export const LIST_OPTIONS = Object.freeze({
  /** Load-mores measured: the one made with this many pages shown. */
  measuredPages: [1, 50, 100] as readonly number[],
  pageRows: 20,
  /** The pager's programmatic move to slide 1 takes 1000 ms. */
  settleMs: 1200,
});

const LIST = '#YaoWen_Index_list';
const LINES = `${LIST} .scroll-content > .list-lines`;

const METRICS: Record<string, MetricInfo> = {
  'reply to paint, 20-row page': { unit: 'ms', goal: { atMost: 16 } },
  'work per load-more at page 100 / page 1': { unit: 'x', goal: { atMost: 1.5 } },
};

function describe(metric: string): MetricInfo {
  const known = METRICS[metric];
  if (known) return known;
  if (metric.startsWith('memory: JS heap')) return { unit: 'B' };
  if (metric.startsWith('memory:')) return { unit: 'count' };
  return { unit: 'ms' };
}

interface Painted {
  readonly changedAt: number;
  readonly paintedAt: number;
}

const linesPainted = (phone: Phone, count: number): Promise<Painted> =>
  phone.page.evaluate(`window.__bench.whenChildren(${JSON.stringify(LINES)}, ${count})`);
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

export const listsCase: BenchCase = {
  name: 'lists',
  title: 'Long list (slide 1): reply to paint, main-thread work per load-more; memory after 100 pages',
  runs: null,
  describe,
  async run(context) {
    const { measuredPages, pageRows } = LIST_OPTIONS;
    const lastPage = Math.max(...measuredPages);
    const phone = await openPhone(context.browser, context.cpuThrottling);
    try {
      await withoutStartupPictures(context.origin, context.scope);
      // One page beyond the last one measured, so every measured load-more brings a full page.
      const rows = (lastPage + 1) * pageRows;
      await addRule(context.origin, { scope: context.scope, method: 'GetSiteDocumentList', rows });
      await phone.page.goto(clientUrl(context.origin, context.scope));
      await untilDigestRows(phone);

      await phone.page.locator('#homeMenu [data-index="1"]').click();
      const first = await linesPainted(phone, pageRows);
      const values: Record<string, number> = {
        'reply to paint, 20-row page': first.paintedAt - (await replyEnd(phone)),
      };
      await pause(LIST_OPTIONS.settleMs);

      for (let shown = 1; shown <= lastPage; shown += 1) {
        const measured = measuredPages.includes(shown);
        // Collected before every measured load-more alike, so none of them pays for earlier garbage.
        if (measured)
          Object.assign(values, await memory(phone, `after ${shown} page${shown > 1 ? 's' : ''}`));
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
      return { values };
    } finally {
      await phone.close();
    }
  },
};
