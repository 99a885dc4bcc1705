// The faults of the fault matrix: what the stand-in services are told to do to a loader's replies,
// and which outcome the client must make of each.
import type { FaultOptions } from './fixtures';

/**
 * How the client reads a fault: as a failed call; as "" (no data); as an array without rows; as
 * rows whose members are odd; a reply held past the call's time limit; a reply that a later one
 * overtakes.
 */
type FaultEffect = 'failure' | 'empty' | 'noRows' | 'rows' | 'slow' | 'overtaken';

export interface MatrixFault {
  /** The column heading of the printed matrix; also the test's title. */
  readonly key: string;
  readonly label: string;
  /** The stand-in rule for the simple faults; slow and overtaken hold replies instead. */
  readonly rule?: FaultOptions;
  /** The "d" a loader receives, for loaders that read "d" as markup rather than rows. */
  readonly d?: string;
  readonly effect: FaultEffect;
  /** For the rows faults: the titles the client must show, read as text members. */
  readonly titles?: readonly string[];
}

/** A "d" that passes as rows only to a reader that does not look at their members. */
const MISSING_MEMBERS = JSON.stringify([{}, { title: '只有标题' }]);
const WRONG_TYPES = JSON.stringify([
  {
    guid: 7,
    title: 12345,
    linkurl: false,
    publishdate: { y: 2026 },
    infoorigion: ['办公厅'],
    filecode: null,
    fenlei: true,
    imagesurl: 3,
    imgUrl: [],
    linkUrl: {},
  },
]);
// JSON.parse makes "__proto__" an own member; a reader that assigns it could reach Object.prototype.
const PROTO_MEMBERS =
  '[{"__proto__":{"title":"原型污染","polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"title":"原型"}]';
const OBJECT_FOR_ROWS = '{"guid":"g1","title":"一个对象"}';

export const MATRIX_FAULTS: readonly MatrixFault[] = Object.freeze([
  { key: '500', label: 'HTTP 500', rule: { fail: 'status500' }, effect: 'failure' },
  { key: 'drop', label: 'dropped connection', rule: { fail: 'drop' }, effect: 'failure' },
  { key: 'html', label: 'body not JSON', rule: { notJson: true }, effect: 'failure' },
  { key: 'no-d', label: 'JSON without "d"', rule: { noD: true }, effect: 'failure' },
  { key: 'd-arr', label: '"d" not a string', rule: { body: '{"d":[{"title":"数组"}]}' }, effect: 'failure' },
  {
    key: 'obj',
    label: '"d" an object',
    rule: { reply: OBJECT_FOR_ROWS },
    d: OBJECT_FOR_ROWS,
    effect: 'failure',
  },
  { key: 'num', label: '"d" a number', rule: { reply: '42' }, d: '42', effect: 'failure' },
  {
    key: 'miss',
    label: 'rows with members missing',
    rule: { reply: MISSING_MEMBERS },
    d: MISSING_MEMBERS,
    effect: 'rows',
    titles: ['', '只有标题'],
  },
  {
    key: 'type',
    label: 'members of the wrong type',
    rule: { reply: WRONG_TYPES },
    d: WRONG_TYPES,
    effect: 'rows',
    titles: ['12345'],
  },
  {
    key: 'proto',
    label: '__proto__ and constructor members',
    rule: { reply: PROTO_MEMBERS },
    d: PROTO_MEMBERS,
    effect: 'rows',
    titles: ['原型'],
  },
  { key: '""', label: '"d" empty', rule: { empty: true }, d: '', effect: 'empty' },
  { key: '[]', label: '"d" an empty array', rule: { reply: '[]' }, d: '[]', effect: 'noRows' },
  { key: 'slow', label: 'slower than the time limit', effect: 'slow' },
  { key: 'late', label: 'overtaken by a later reply', effect: 'overtaken' },
]);

/** The call's time limit in the client, and how far past it the clock is run. */
const CALL_TIME_LIMIT_MS = 30_000;
export const PAST_TIME_LIMIT_MS = CALL_TIME_LIMIT_MS + 500;
