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
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly values: readonly number[];
  readonly goal?: MetricInfo['goal'];
}

export function summarise(info: MetricInfo, values: readonly number[]): MetricSummary {
  const summary = {
    unit: info.unit,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    values,
  };
  return info.goal ? { ...summary, goal: info.goal } : summary;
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
  const met = summary.median <= summary.goal.atMost ? 'met' : 'MISSED';
  return `<= ${show(summary.goal.atMost, summary.unit)} ${met}`;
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
