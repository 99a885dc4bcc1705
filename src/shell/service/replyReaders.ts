import { type RequestMembers, type ServiceOutcome, serviceCall } from './serviceCall';

/** A service record as JSON gives it. */
export type RawRecord = Readonly<Record<string, unknown>>;

/** Rows read from a reply: a "d" of the wrong shape counts as a failure, so callers never crash. */
export type RowsOutcome<T> =
  | { readonly kind: 'rows'; readonly rows: readonly T[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure'; readonly reason: string };

export type ObjectOutcome<T> =
  | { readonly kind: 'object'; readonly value: T }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure'; readonly reason: string };

function isRecord(value: unknown): value is RawRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A member as text: services send text; a number is shown as written, anything else as empty. */
export function textMember(record: RawRecord, name: string): string {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function parseJson(d: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(d) };
  } catch {
    return { ok: false };
  }
}

export function readRows<T>(outcome: ServiceOutcome, readRow: (record: RawRecord) => T): RowsOutcome<T> {
  if (outcome.kind !== 'data') return outcome;
  const parsed = parseJson(outcome.d);
  if (!parsed.ok) return { kind: 'failure', reason: '"d" is not JSON' };
  if (!Array.isArray(parsed.value)) return { kind: 'failure', reason: '"d" is not an array' };
  if (!parsed.value.every(isRecord)) return { kind: 'failure', reason: 'a row is not an object' };
  return { kind: 'rows', rows: parsed.value.map(readRow) };
}

export function readObject<T>(outcome: ServiceOutcome, read: (record: RawRecord) => T): ObjectOutcome<T> {
  if (outcome.kind !== 'data') return outcome;
  const parsed = parseJson(outcome.d);
  if (!parsed.ok) return { kind: 'failure', reason: '"d" is not JSON' };
  if (!isRecord(parsed.value)) return { kind: 'failure', reason: '"d" is not an object' };
  return { kind: 'object', value: read(parsed.value) };
}

/** Calls a method whose "d" is the JSON text of an array of records. */
export async function fetchRows<T>(
  endpoint: string,
  method: string,
  members: RequestMembers,
  readRow: (record: RawRecord) => T,
): Promise<RowsOutcome<T>> {
  return readRows(await serviceCall(endpoint, method, members), readRow);
}

/** Calls a method whose "d" is the JSON text of one object. */
export async function fetchObject<T>(
  endpoint: string,
  method: string,
  members: RequestMembers,
  read: (record: RawRecord) => T,
): Promise<ObjectOutcome<T>> {
  return readObject(await serviceCall(endpoint, method, members), read);
}
