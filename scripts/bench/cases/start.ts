import type { BenchCase, MetricInfo } from '../benchCase';
import { clientUrl, openPhone, untilDigestRows, withoutStartupPictures } from '../phone';

/** The blank page the client's start is compared with, served beside it from the built client. */
export const BLANK_PAGE_FILE = 'bench-blank.html';
export const BLANK_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>
<body><p>澄屿政务网</p></body></html>
`;

const PAGE_TIMES = `(async () => {
  const paint = () => performance.getEntriesByName('first-contentful-paint')[0];
  for (let i = 0; i < 200 && !paint(); i += 1) await new Promise((r) => setTimeout(r, 25));
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    dcl: nav.domContentLoadedEventEnd,
    fcp: paint() ? paint().startTime : NaN,
    timerAt: window.__bench.timerAt,
    rowsAt: window.__bench.digestRowsAt,
  };
})()`;

interface PageTimes {
  readonly dcl: number;
  readonly fcp: number;
  readonly timerAt: number;
  readonly rowsAt: number;
}

const METRICS: Record<string, MetricInfo> = {
  'FCP / blank FCP': { unit: 'x', goal: { atMost: 1.3 } },
  'fixed timer to first digest rows': { unit: 'ms', goal: { atMost: 100 } },
};

export const startCase: BenchCase = {
  name: 'start',
  title: 'DOMContentLoaded and first contentful paint against a blank page; fixed timer to first rows',
  runs: null,
  describe: (metric) => METRICS[metric] ?? { unit: metric.includes('/') ? 'x' : 'ms' },
  async run(context) {
    const phone = await openPhone(context.browser, context.cpuThrottling);
    try {
      await withoutStartupPictures(context.origin, context.scope);
      await phone.page.goto(`${context.origin}/app/${BLANK_PAGE_FILE}`);
      const blank: PageTimes = await phone.page.evaluate(PAGE_TIMES);
      await phone.page.goto(clientUrl(context.origin, context.scope));
      await untilDigestRows(phone);
      const client: PageTimes = await phone.page.evaluate(PAGE_TIMES);
      return {
        values: {
          'blank DCL': blank.dcl,
          'client DCL': client.dcl,
          'DCL / blank DCL': client.dcl / blank.dcl,
          'blank FCP': blank.fcp,
          'client FCP': client.fcp,
          'FCP / blank FCP': client.fcp / blank.fcp,
          'fixed timer to first digest rows': client.rowsAt - client.timerAt,
        },
      };
    } finally {
      await phone.close();
    }
  },
};
