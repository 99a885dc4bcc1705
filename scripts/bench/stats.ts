import type { BenchCase, MetricInfo } from './benchCase';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface MetricSummary {
  readonly unit: MetricInfo['unit'];
  /** Against the goal: "met", "MISSED", or "not measured" when no run gave a figure. */
  readonly verdict?: 'met' | 'MISSED' | 'not measured';
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly values: readonly number[];
  readonly goal?: MetricInfo['goal'];
}

/** Median and range of the runs that gave a figure; a run that could not measure gives NaN. */
export function summarise(info: MetricInfo, values: readonly number[]): MetricSummary {
  const measured = values.filter(Number.isFinite);
  const summary = {
    unit: info.unit,
    median: median(measured),
    min: measured.length > 0 ? Math.min(...measured) : Number.NaN,
    max: measured.length > 0 ? Math.max(...measured) : Number.NaN,
    values,
  };
  if (!info.goal) return summary;
  const verdict =
    measured.length === 0 ? 'not measured' : summary.median <= info.goal.atMost ? 'met' : 'MISSED';
  return { ...summary, goal: info.goal, verdict };
}

function show(value: number, unit: MetricInfo['unit']): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'B') return value >= 1024 ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value)} B`;
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'count') return String(Math.round(value));
  const digits = Math.abs(value) < 10 ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

function goalText(summary: MetricSummary): string {
  if (!summary.goal) return '';
  return `<= ${show(summary.goal.atMost, summary.unit)} ${summary.verdict}`;
}

/** A plain-text table: case, metric, median, range over the runs, goal. */
export function table(
  results: readonly { case: BenchCase; metrics: Record<string, MetricSummary> }[],
): string {
  const rows: string[][] = [['case', 'metric', 'median', 'min – max', 'runs', 'goal']];
  for (const { case: benchCase, metrics } of results) {
    for (const [name, summary] of Object.entries(metrics)) {
      const range =
        summary.values.length > 1
          ? `${show(summary.min, summary.unit)} – ${show(summary.max, summary.unit)}`
          : '';
      rows.push([
        benchCase.name,
        name,
        show(summary.median, summary.unit),
        range,
        String(summary.values.length),
        goalText(summary),
      ]);
    }
  }
  const widths = rows[0]!.map((_cell, column) => Math.max(...rows.map((row) => [...row[column]!].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * How long fixed waits ran between two moments: the union of the `[set, fired]` spans that lie
 * wholly inside, so two lists waiting side by side count once.
 */
export function waitedWithin(
  spans: readonly (readonly [number, number])[],
  from: number,
  to: number,
): number {
  const inside = spans.filter(([set, fired]) => set >= from && fired <= to).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = from;
  for (const [set, fired] of inside) {
    total += Math.max(0, fired - Math.max(set, end));
    end = Math.max(end, fired);
  }
  return total;
}
