/**
 * `npm run bench`: builds the client, starts the harness on HARNESS_PORT with the built client and
 * measures it in Debian's Chromium on a 390 x 844 phone at 4x CPU throttling. Prints a table of
 * medians and writes every run to bench-results/bench.json. It measures; it asserts nothing.
 *
 *   npm run bench -- [--runs N] [--case NAME]... [--no-build] [--throttle N]
 *   BENCH_PAGES=SugVote/FeedBack,... npm run bench -- --case pages   (those pushed pages alone)
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, release, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { harnessOrigin, harnessPort } from '../../harness/harnessPort';
import { startHarness } from '../../harness/server/harnessServer';
import type { BenchCase, BenchContext } from './benchCase';
import { BENCH_CASES } from './cases/index';
import { BLANK_PAGE, BLANK_PAGE_FILE } from './cases/start';
import { FLOOR_PAGE, FLOOR_PAGE_FILE } from './floor';
import { launchChromium, systemChromium } from './phone';
import { type MetricSummary, summarise, table } from './stats';

const root = resolve(import.meta.dirname, '../..');
const distDir = join(root, 'dist');

export const BENCH_DEFAULTS = Object.freeze({ runs: 7, throttle: 4 });

function readOptions() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      case: { type: 'string', multiple: true },
      'no-build': { type: 'boolean' },
      throttle: { type: 'string' },
    },
  });
  const runs = Number(values.runs ?? BENCH_DEFAULTS.runs);
  const throttle = Number(values.throttle ?? BENCH_DEFAULTS.throttle);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs: not a count: ${values.runs}`);
  if (!(throttle >= 1)) throw new Error(`--throttle: not a rate: ${values.throttle}`);
  const names = values.case ?? [];
  const unknown = names.filter((name) => !BENCH_CASES.some((c) => c.name === name));
  if (unknown.length > 0)
    throw new Error(
      `unknown case ${unknown.join(', ')}; cases: ${BENCH_CASES.map((c) => c.name).join(', ')}`,
    );
  const cases = names.length > 0 ? BENCH_CASES.filter((c) => names.includes(c.name)) : BENCH_CASES;
  return { runs, runsGiven: values.runs !== undefined, throttle, cases, build: !values['no-build'] };
}

function machine(browserVersion: string) {
  const cpu = cpus();
  return {
    cpu: cpu[0]?.model ?? 'unknown',
    cores: cpu.length,
    memoryGB: Math.round(totalmem() / 2 ** 30),
    os: `${process.platform} ${release()}`,
    node: process.version,
    chromium: browserVersion,
    chromiumPath: systemChromium(),
    // Other work on the machine slows every figure; the ratios within one run suffer least.
    loadAverage: loadavg().map((load) => Math.round(load * 10) / 10),
  };
}

/** No run of any case takes this long: one that does waits for something that never comes. */
const RUN_LIMIT_MS = 180_000;

async function withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(`${what}: no result after ${RUN_LIMIT_MS / 1000} s; a probe waits for what never comes`),
        ),
      RUN_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function main(): Promise<void> {
  const options = readOptions();
  const loadAtStart = loadavg().map((load) => Math.round(load * 10) / 10);
  const port = harnessPort();
  const origin = harnessOrigin(port);
  if (options.build) {
    console.log(`building the client for the harness on port ${port} …`);
    // The stand-in settings carry the port the build is made for.
    process.env.HARNESS_PORT = String(port);
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
  }
  writeFileSync(join(distDir, BLANK_PAGE_FILE), BLANK_PAGE);
  writeFileSync(join(distDir, FLOOR_PAGE_FILE), FLOOR_PAGE);
  const harness = await startHarness({ mode: 'dist', port, hmrPort: port + 1 });
  const browser = await launchChromium();
  const results: { case: BenchCase; metrics: Record<string, MetricSummary>; details: unknown[] }[] = [];
  const outDir = join(root, 'bench-results');
  /** Written after every case, so a long run stopped half-way keeps what it has measured. */
  const writeReport = () => {
    const report = {
      date: new Date().toISOString(),
      machine: { ...machine(browser.version()), loadAverageAtStart: loadAtStart },
      cpuThrottling: options.throttle,
      viewport: '390x844, device scale 3, touch, Android user agent',
      cases: Object.fromEntries(
        results.map((r) => [r.case.name, { title: r.case.title, metrics: r.metrics, details: r.details }]),
      ),
    };
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
    return report;
  };
  try {
    for (const benchCase of options.cases) {
      // A case's own count stands unless runs are asked for; one that cannot vary keeps its one run.
      const runs =
        benchCase.runs === 1 || !options.runsGiven ? (benchCase.runs ?? options.runs) : options.runs;
      const samples: Record<string, number[]> = {};
      const details: unknown[] = [];
      for (let run = 1; run <= runs; run += 1) {
        process.stdout.write(`${benchCase.name}: run ${run}/${runs}\r`);
        const context: BenchContext = {
          browser,
          origin,
          distDir,
          scope: `bench-${benchCase.name}-${Date.now()}-${run}`,
          cpuThrottling: options.throttle,
          run,
        };
        const result = await withinLimit(benchCase.run(context), `${benchCase.name}, run ${run}`);
        for (const [name, value] of Object.entries(result.values)) {
          samples[name] = [...(samples[name] ?? []), value];
        }
        if (result.details) details.push(result.details);
      }
      const metrics = Object.fromEntries(
        Object.entries(samples).map(([name, values]) => [name, summarise(benchCase.describe(name), values)]),
      );
      results.push({ case: benchCase, metrics, details });
      writeReport();
      console.log(`${benchCase.name}: ${runs} run(s) done   `);
    }
    const report = writeReport();
    const m = report.machine;
    console.log(
      `\n${m.cpu} (${m.cores} cores), ${m.os}, Chromium ${m.chromium}, CPU ${options.throttle}x slower, load ${loadAtStart.join(' ')} at start, ${m.loadAverage.join(' ')} at the end`,
    );
    console.log(table(results));
    console.log('\nwritten to bench-results/bench.json');
  } finally {
    await browser.close();
    await harness.close();
    rmSync(join(distDir, BLANK_PAGE_FILE), { force: true });
    rmSync(join(distDir, FLOOR_PAGE_FILE), { force: true });
  }
}

await main();
