import { isRawRecord, type RawRecord } from '../../contract';
import { webAddress } from '../open/webAddress';
import { MAX_REPLY_ROWS, MAX_ROWS_TEXT_LENGTH } from './replyLimits';
import type { ServiceOutcome } from './serviceCall';

export { type RawRecord, textMember } from '../../contract';

/** Rows read from a reply: a "d" of the wrong shape counts as a failure, so callers never crash. */
export type RowsOutcome<T> =
  | { readonly kind: 'rows'; readonly rows: readonly T[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure'; readonly reason: string };

export type ObjectOutcome<T> =
  | { readonly kind: 'object'; readonly value: T }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure'; readonly reason: string };

function parseJson(d: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(d) };
  } catch {
    // A "d" that is not JSON is a failure of the reply, told to the caller as such.
    return { ok: false };
  }
}

export function readRows<T>(outcome: ServiceOutcome, readRow: (record: RawRecord) => T): RowsOutcome<T> {
  if (outcome.kind !== 'data') return outcome;
  if (outcome.d.length > MAX_ROWS_TEXT_LENGTH) {
    return { kind: 'failure', reason: '"d" too long' };
  }
  const parsed = parseJson(outcome.d);
  if (!parsed.ok) return { kind: 'failure', reason: '"d" is not JSON' };
  if (!Array.isArray(parsed.value)) return { kind: 'failure', reason: '"d" is not an array' };
  if (parsed.value.length > MAX_REPLY_ROWS) return { kind: 'failure', reason: 'too many rows' };
  if (!parsed.value.every(isRawRecord)) return { kind: 'failure', reason: 'a row is not an object' };
  return { kind: 'rows', rows: parsed.value.map(readRow) };
}

export function readObject<T>(outcome: ServiceOutcome, read: (record: RawRecord) => T): ObjectOutcome<T> {
  if (outcome.kind !== 'data') return outcome;
  const parsed = parseJson(outcome.d);
  if (!parsed.ok) return { kind: 'failure', reason: '"d" is not JSON' };
  if (!isRawRecord(parsed.value)) return { kind: 'failure', reason: '"d" is not an object' };
  return { kind: 'object', value: read(parsed.value) };
}

/** An address reply: "" (none), or a web address, trimmed; anything else failed as a reply. */
export function readAddress(outcome: ServiceOutcome): ServiceOutcome {
  if (outcome.kind !== 'data' || outcome.d === '') return outcome;
  const address = webAddress(outcome.d);
  return address === null ? { kind: 'failure', reason: 'not a web address' } : { kind: 'data', d: address };
}
