import type { BenchCase, MetricInfo } from '../benchCase';
import { clientUrl, openPhone, pause, untilDigestRows, withoutStartupPictures } from '../phone';

const IDLE_OPTIONS = Object.freeze({
  /**
   * After the first rows: "loadfinish" (2 s) and the simulated host's notice about it (shown 2.2 s,
   * drawn in the page but no part of the client) are behind us, as is the carousel's first move.
   */
  settleMs: 5000,
  measureMs: 6000,
});

const METRICS: Record<string, MetricInfo> = {
  'main-thread work': { unit: 'ms/s', goal: { atMost: 5 } },
  layouts: { unit: '/s' },
};

export const idleCase: BenchCase = {
  name: 'idle',
  title: 'Main-thread work per second with the home screen shown and nothing touched',
  runs: null,
  describe: (metric) => METRICS[metric] ?? { unit: 'ms' },
  async run(context) {
    const phone = await openPhone(context.browser, context.cpuThrottling);
    try {
      await withoutStartupPictures(context.origin, context.scope);
      await phone.page.goto(clientUrl(context.origin, context.scope));
      await untilDigestRows(phone);
      await pause(IDLE_OPTIONS.settleMs);
      const work = await phone.mainThreadMs();
      const layouts = await phone.layoutCount();
      await pause(IDLE_OPTIONS.measureMs);
      const seconds = IDLE_OPTIONS.measureMs / 1000;
      return {
        values: {
          'main-thread work': ((await phone.mainThreadMs()) - work) / seconds,
          layouts: ((await phone.layoutCount()) - layouts) / seconds,
        },
      };
    } finally {
      await phone.close();
    }
  },
};
