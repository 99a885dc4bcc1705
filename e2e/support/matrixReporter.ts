// Prints the fault matrix at the end of a run that included it: one row per loader, one column per
// fault, so that a gap is seen at a glance. A cell passes when every device that ran it passed.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export const MATRIX_ANNOTATION = 'fault-matrix';

type Cell = 'ok' | 'FAIL' | 'n/a';

/** The annotation of one test of the matrix: its row and column, with their places in the table. */
export function matrixCell(row: number, loader: string, column: number, fault: string): string {
  return [row, loader, column, fault].join('\t');
}

interface Run {
  readonly row: number;
  readonly loader: string;
  readonly column: number;
  readonly fault: string;
  readonly cell: Cell;
}

export default class MatrixReporter implements Reporter {
  /** The last run of every test of the matrix: a retry replaces the run before it. */
  private readonly runs = new Map<string, Run>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const notes = [...test.annotations, ...result.annotations].filter((a) => a.type === MATRIX_ANNOTATION);
    for (const note of notes) {
      const [row = '0', loader = '', column = '0', fault = '', outcome] = (note.description ?? '').split(
        '\t',
      );
      // A test of one pair is its cell; a test that steps through every fault notes each cell's outcome.
      const cell: Cell =
        outcome === 'ok' || outcome === 'FAIL' || outcome === 'n/a'
          ? outcome
          : result.status === 'skipped'
            ? 'n/a'
            : result.status === 'passed'
              ? 'ok'
              : 'FAIL';
      this.runs.set(`${test.id}\t${column}`, {
        row: Number(row),
        loader,
        column: Number(column),
        fault,
        cell,
      });
    }
  }

  onEnd(_result: FullResult): void {
    if (this.runs.size === 0) return;
    const runs = [...this.runs.values()];
    const inOrder = (place: (run: Run) => number, name: (run: Run) => string) => [
      ...new Set([...runs].sort((a, b) => place(a) - place(b)).map(name)),
    ];
    const loaders = inOrder(
      (run) => run.row,
      (run) => run.loader,
    );
    const faults = inOrder(
      (run) => run.column,
      (run) => run.fault,
    );
    const cellOf = (loader: string, fault: string): Cell => {
      const cells = runs.filter((run) => run.loader === loader && run.fault === fault).map((run) => run.cell);
      if (cells.includes('FAIL')) return 'FAIL';
      return cells.includes('ok') ? 'ok' : 'n/a';
    };
    const width = Math.max(...loaders.map((name) => name.length));
    const widths = faults.map((fault) => Math.max(fault.length, 4));
    const line = (head: string, values: readonly string[]) =>
      `${head.padEnd(width)} | ${values.map((v, i) => v.padEnd(widths[i] ?? 4)).join(' | ')}`;
    const rows = loaders.map((loader) =>
      line(
        loader,
        faults.map((fault) => cellOf(loader, fault)),
      ),
    );
    const failing = rows.filter((row) => row.includes('FAIL')).length;
    console.log(
      [
        '',
        'Fault matrix (loaders x faults; ok = held on every device that ran it):',
        line('', faults),
        '-'.repeat(rows[0]?.length ?? 0),
        ...rows,
        failing === 0 ? 'Every pair holds.' : `${failing} loader(s) with a failing pair.`,
        '',
      ].join('\n'),
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
