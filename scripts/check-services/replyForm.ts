// Judges a "d" that is not "" against the form the client reads for its method. What the client's
// readers refuse is a failure (the screen shows its failure text); members missing or not text are
// warnings: the client reads them as empty (or as written) and shows less.
import { isAbsoluteWebAddress } from '../../build/settings';
import { type RawRecord, type RecordKind, type ReplyForm, recordProblems } from '../../src/contract';
import { readObject, readRows } from '../../src/shell/service/replyReaders';
import type { Finding } from './checkReport';
import { quoted } from './quotedText';

export interface ReplyJudgement {
  readonly answer: string;
  readonly findings: readonly Finding[];
  /** The rows, for taking guids of later calls from them. */
  readonly rows?: readonly RawRecord[];
}

/** How many kinds of member problem a call lists before it sums up the rest. */
const MOST_PROBLEMS = 6;

const failure = (text: string): Finding => ({ verdict: 'failure', text });
const warning = (text: string): Finding => ({ verdict: 'warning', text });

/** The problems of many records, each told once with how many records have it. */
function memberProblems(kind: RecordKind, records: readonly RawRecord[]): Finding[] {
  const counts = new Map<string, number>();
  for (const record of records) {
    // Sub-lists are told by member, not by position.
    const problems = new Set(recordProblems(kind, record).map((text) => text.replace(/\[\d+\]/g, '[]')));
    for (const text of problems) counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  const inRows = (count: number): string =>
    records.length === 1
      ? ''
      : ` (in ${count === records.length ? 'every row' : `${count} of ${records.length} rows`})`;
  // Missing members of one record kind, equally often, are told together.
  const missing = new Map<string, string[]>();
  const told: string[] = [];
  for (const [text, count] of counts) {
    const [, parent, member] = /^(.*)\.([^.]+): missing$/.exec(text) ?? [];
    if (parent === undefined || member === undefined) told.push(`${text}${inRows(count)}`);
    else {
      const key = `${parent}: missing $MEMBERS${inRows(count)}`;
      missing.set(key, [...(missing.get(key) ?? []), member]);
    }
  }
  const all = [...[...missing].map(([key, members]) => key.replace('$MEMBERS', members.join(', '))), ...told];
  const shown =
    all.length <= MOST_PROBLEMS
      ? all
      : [...all.slice(0, MOST_PROBLEMS), `and ${all.length - MOST_PROBLEMS} more`];
  return shown.map(warning);
}

function sizeOf(text: string): string {
  const bytes = new TextEncoder().encode(text).length;
  return bytes < 1024 ? `${bytes} B` : `${Math.round(bytes / 1024)} KB`;
}

/** `empty` tells what an answer without rows is worth for the call. */
export function judgeReply(
  reply: ReplyForm,
  d: string,
  empty: (text: string) => readonly Finding[],
): ReplyJudgement {
  const data = { kind: 'data', d } as const;
  if (reply.form === 'rows') {
    const read = readRows(data, (row) => row);
    if (read.kind !== 'rows')
      return { answer: 'unreadable', findings: [failure(read.kind === 'failure' ? read.reason : read.kind)] };
    if (read.rows.length === 0) {
      return { answer: 'no rows', findings: empty('no rows ("d" is "[]")'), rows: [] };
    }
    const answer = read.rows.length === 1 ? '1 row' : `${read.rows.length} rows`;
    return { answer, findings: memberProblems(reply.record, read.rows), rows: read.rows };
  }
  if (reply.form === 'object') {
    const read = readObject(data, (value) => value);
    if (read.kind !== 'object')
      return { answer: 'unreadable', findings: [failure(read.kind === 'failure' ? read.reason : read.kind)] };
    return { answer: 'one object', findings: memberProblems(reply.record, [read.value]) };
  }
  if (reply.form === 'markup') {
    const findings = /<[a-z!/]/i.test(d) ? [] : [warning(`does not look like HTML markup: ${quoted(d)}`)];
    return { answer: `markup (${sizeOf(d)})`, findings };
  }
  // The client hands the address to the host as it comes.
  if (!isAbsoluteWebAddress(d) || d.trim() !== d) {
    return { answer: 'not an address', findings: [failure(`not a web address: ${quoted(d)}`)] };
  }
  return { answer: 'an address', findings: [] };
}
