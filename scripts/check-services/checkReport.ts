// What the checker found: one line per service method and per page, each made of its calls.

type Verdict = 'ok' | 'warning' | 'failure';

/** Something off about one call: a failure the client cannot read past, or a warning it copes with. */
export interface Finding {
  readonly verdict: Exclude<Verdict, 'ok'>;
  readonly text: string;
}

export interface CallReport {
  /** Which call of its line, e.g. `columnIndex "8"`; empty when the line has one call. */
  readonly what: string;
  readonly address: string;
  /** The request body, for service calls. */
  readonly body?: string;
  readonly status?: number;
  /** Milliseconds to the whole answer; absent when nothing was sent. */
  readonly ms?: number;
  /** What came back, briefly: "20 rows", "no data", "markup (3 KB)". */
  readonly answer?: string;
  readonly verdict: Verdict;
  readonly findings: readonly Finding[];
}

export interface LineReport {
  /** A method name, a survey site page or a page setting. */
  readonly name: string;
  readonly kind: 'method' | 'page';
  readonly verdict: Verdict;
  /** The findings of each call that has any, led by which call it is. */
  readonly reasons: readonly string[];
  readonly calls: readonly CallReport[];
}

export interface CheckReport {
  readonly settingsFile: string;
  readonly timeLimitMs: number;
  readonly verdict: Verdict;
  readonly counts: Readonly<Record<Verdict, number>>;
  readonly lines: readonly LineReport[];
}

const RANK: Readonly<Record<Verdict, number>> = Object.freeze({ ok: 0, warning: 1, failure: 2 });

function worstOf(verdicts: readonly Verdict[]): Verdict {
  return verdicts.reduce<Verdict>((worst, next) => (RANK[next] > RANK[worst] ? next : worst), 'ok');
}

/** A call's report with its verdict taken from its findings. */
export function callReport(call: Omit<CallReport, 'verdict'>): CallReport {
  return { ...call, verdict: worstOf(call.findings.map((finding) => finding.verdict)) };
}

export function lineReport(name: string, kind: LineReport['kind'], calls: readonly CallReport[]): LineReport {
  const reasons = calls.flatMap((call) => {
    if (call.findings.length === 0) return [];
    const texts = call.findings.map((finding) => finding.text).join('; ');
    return [call.what === '' ? texts : `${call.what}: ${texts}`];
  });
  return { name, kind, verdict: worstOf(calls.map((call) => call.verdict)), reasons, calls };
}

export function checkReport(
  settingsFile: string,
  timeLimitMs: number,
  lines: readonly LineReport[],
): CheckReport {
  const counts = { ok: 0, warning: 0, failure: 0 };
  for (const line of lines) counts[line.verdict] += 1;
  return { settingsFile, timeLimitMs, verdict: worstOf(lines.map((line) => line.verdict)), counts, lines };
}

/** For a deployment pipeline: 1 when anything failed; warnings pass. */
export function exitCodeOf(report: CheckReport): 0 | 1 {
  return report.verdict === 'failure' ? 1 : 0;
}
