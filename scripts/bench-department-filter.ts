/**
 * Times the department filter in Chromium with the CPU slowed four times, as on a low-end phone:
 * 500 departments (1000 lines with their group titles), each key filtered 30 times after a warm-up.
 * Fails when the median run of any key takes 4 ms or more.
 *
 * Run with `npx tsx scripts/bench-department-filter.ts`; set CHROME_PATH to use another Chromium.
 */
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';

/**
 * Serves as the bundler's resolve folder, so the page script's relative import works from whatever
 * directory the benchmark is started in.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEPARTMENTS = 500;
const RUNS = 30;
const THROTTLING = 4;
const BUDGET_MS = 4;
/** A key every department holds, one some hold, one none holds, and the empty key. */
const KEYS = ['澄屿市', '教育', '无此部门', ''];

/**
 * This text is bundled and runs in the page; only the department count is filled in here, while
 * keys and runs arrive as arguments of timeFilter. Neighbouring records differ in group, which
 * gives each its own title line. Runs -5 to -1 are the warm-up and go unrecorded. Reading
 * offsetHeight forces pending layout before the clock starts, and the second read comes after it
 * stops, so the figure covers the filter call without the layout that follows. With 30 times, the
 * median is the sorted entry at index 15, the upper of the middle two.
 */
const PAGE_SCRIPT = `
import { createDepartmentList } from './src/shell/rows/departmentList';

const groups = ['市政府工作部门', '市政府直属机构', '海港区部门', '青澜区部门'];
const offices = ['教育局', '公安局', '民政局', '财政局', '交通运输局', '卫生健康委员会', '统计局', '档案馆'];
const records = Array.from({ length: ${DEPARTMENTS} }, (_, i) => ({
  order: groups[i % groups.length],
  ordername: '澄屿市' + groups[i % groups.length].slice(0, 3) + offices[i % offices.length] + i,
  orderimg: '',
  businessname: '政务信息|在线咨询|信息公开',
  businessurl: 'zfxx|zxwz|xxgk',
  orderguid: 'a|b|c',
  businessimg: '||',
}));
const list = createDepartmentList('Findepartment_Index_list', () => {});
list.fill(records);
document.body.append(list.element);

window.timeFilter = (keys, runs) => {
  const results = {};
  for (const key of keys) {
    const times = [];
    for (let run = -5; run < runs; run += 1) {
      list.filter('');
      void document.body.offsetHeight;
      const start = performance.now();
      list.filter(key);
      const spent = performance.now() - start;
      void document.body.offsetHeight;
      if (run >= 0) times.push(spent);
    }
    times.sort((a, b) => a - b);
    results[key] = { median: times[Math.floor(times.length / 2)], worst: times[times.length - 1] };
  }
  return results;
};
`;

/**
 * CHROME_PATH is returned unchecked. Without it the shell looks up both names in turn, and
 * execFileSync throws if neither exists.
 */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function main(): Promise<void> {
  // The bundle stays in memory. Building before the launch means a failed build leaves no browser
  // behind.
  const bundle = await build({
    stdin: { contents: PAGE_SCRIPT, resolveDir: projectRoot, loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const session = await page.context().newCDPSession(page);
    // Set before the page is filled, so building the list is slowed as well.
    await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    // The body must exist first, because the injected script appends the list to it as soon as it
    // loads.
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
    const results = (await page.evaluate(
      ([keys, runs]) =>
        (window as unknown as { timeFilter(k: string[], r: number): unknown }).timeFilter(keys, runs),
      [KEYS, RUNS] as const,
    )) as Record<string, { median: number; worst: number }>;
    let over = false;
    for (const [key, { median, worst }] of Object.entries(results)) {
      // Once set, the flag stays set, yet the loop goes on, so the figures of each key are
      // printed. A median of exactly 4 ms already fails.
      over ||= median >= BUDGET_MS;
      console.log(
        `filterDepartment over ${DEPARTMENTS} departments, key ${JSON.stringify(key)}: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms (CPU ${THROTTLING}x slower, budget ${BUDGET_MS} ms)`,
      );
    }
    if (over) {
      console.error('The department filter is over its budget.');
      // Setting the exit code instead of exiting lets the finally block close the browser.
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

await main();
