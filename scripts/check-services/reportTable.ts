// The report as a table for a terminal or a pipeline log: one line per method and per page.
import type { CheckReport, LineReport } from './checkReport';
import { terminalText } from './quotedText';
import { durationText } from './timing';

const HEADINGS = ['method or page', 'result', 'calls', 'slowest', 'reason'] as const;

function slowest(line: LineReport): string {
  const times = line.calls.flatMap((call) => (call.ms === undefined ? [] : [call.ms]));
  return times.length === 0 ? '-' : durationText(Math.max(...times));
}

function cellsOf(line: LineReport): string[] {
  const reason = line.reasons.length === 0 ? '' : line.reasons.join(' | ');
  // Reasons quote what services sent; this is the last guard before the terminal.
  return [line.name, line.verdict, String(line.calls.length), slowest(line), terminalText(reason)];
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export function reportTable(report: CheckReport): string {
  const rows = [HEADINGS.map((heading) => heading.toUpperCase()), ...report.lines.map(cellsOf)];
  // Every column but the last is padded; the reason runs on to the end of the line.
  const widths = HEADINGS.slice(0, -1).map((_, column) =>
    Math.max(...rows.map((row) => row[column]!.length)),
  );
  const text = rows.map((row) =>
    row
      .map((cell, column) => (column < widths.length ? cell.padEnd(widths[column]!) : cell))
      .join('  ')
      .trimEnd(),
  );
  const { ok, warning, failure } = report.counts;
  const summary =
    `${plural(ok, 'line')} ok, ${plural(warning, 'warning')}, ${plural(failure, 'failure')}` +
    ` (client time limit ${durationText(report.timeLimitMs)})`;
  return [`Services of ${report.settingsFile}`, '', ...text, '', summary, ''].join('\n');
}
