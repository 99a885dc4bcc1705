import type { Browser } from '@playwright/test';

/** What a case may use: the browser, the harness address and the built client's folder. */
export interface BenchContext {
  readonly browser: Browser;
  /** The harness origin, e.g. http://127.0.0.1:5240 */
  readonly origin: string;
  readonly distDir: string;
  /** A name unique to this run, used as the stand-in services' scope so runs never meet. */
  readonly scope: string;
  readonly cpuThrottling: number;
  /** The run's number from 1: a case that pairs the client with its floor alternates by it. */
  readonly run: number;
}

export interface MetricInfo {
  readonly unit: 'ms' | 'ms/s' | 'B' | 'x' | 'count' | '/s';
  /** A goal, shown as "met" or "MISSED" beside the result; the benchmark never fails on it. */
  readonly goal?: { readonly atMost: number };
}

/** One measured run of a case: metric name to value, and what else the JSON should keep. */
interface RunResult {
  readonly values: Record<string, number>;
  readonly details?: Record<string, unknown>;
}

/**
 * A benchmark case. Cases that measure time run `runs` times and report medians; a case whose
 * numbers cannot vary (bytes) says so with `runs: 1`. A new subsystem adds its case to `cases/index.ts`.
 */
export interface BenchCase {
  readonly name: string;
  readonly title: string;
  /** Runs of this case when none are asked for on the command line; null takes the common count. */
  readonly runs: number | null;
  /** Unit and goal of a metric; names may be made at run time (e.g. one per later chunk). */
  describe(metric: string): MetricInfo;
  run(context: BenchContext): Promise<RunResult>;
}
