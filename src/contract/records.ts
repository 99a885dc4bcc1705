// The records the services answer with, as data: the members the client reads, each a text (a
// service may send a number; it is shown as written), or a list of records of another kind.
// The client's readers, the stand-in services and the conformance checks are all made from this.

const RECORD_SHAPES = {
  SiteDocument: {
    text: ['guid', 'title', 'linkurl', 'publishdate', 'infoorigion', 'filecode', 'fenlei', 'imagesurl'],
  },
  SiteColumn: { text: ['guid', 'title', 'linkurl'] },
  GazetteIssue: { text: ['guid', 'title'] },
  SearchOption: { text: ['textname', 'value'] },
  /** Note the capital U of `linkUrl`. */
  StartupPicture: { text: ['imgUrl', 'linkUrl'] },
  /** A sub-entry of a catalogue group: note `columnName` with a capital N. */
  DisclosureSubItem: { text: ['columnguid', 'columnName', 'linkurl', 'itemclick'] },
  DisclosureColumn: {
    text: ['columnguid', 'columnname', 'linkurl', 'itemclick'],
    lists: { subItem: 'DisclosureSubItem' },
  },
  DepartmentRecord: {
    text: ['order', 'ordername', 'orderimg', 'businessname', 'businessurl', 'orderguid', 'businessimg'],
  },
  InterviewPlan: {
    text: [
      'guid',
      'moduleTitle',
      'title',
      'beginTime',
      'interviewroomname',
      'guestDescribe',
      'status',
      'ListInfoKey',
    ],
  },
  SugVoteItem: { text: ['guid', 'module', 'moduleTitle', 'title', 'time'] },
  SugResultRow: { text: ['guid', 'content', 'replyinfo', 'shownone'] },
  /** The one object of the feedback and statistics replies: markup to show. */
  MarkupObject: { text: ['html'] },
} as const satisfies Record<string, RecordShape>;

interface RecordShape {
  readonly text: readonly string[];
  readonly lists?: Readonly<Record<string, string>>;
}

export type RecordKind = keyof typeof RECORD_SHAPES;

type Shape<K extends RecordKind> = (typeof RECORD_SHAPES)[K];
type TextPart<K extends RecordKind> = { readonly [M in Shape<K>['text'][number]]: string };
type ListPart<K extends RecordKind> =
  Shape<K> extends { readonly lists: infer L }
    ? { readonly [M in keyof L]: L[M] extends RecordKind ? readonly RecordOf<L[M]>[] : never }
    : unknown;

/** The record of a kind as the client reads it: every member present, text or a list. */
export type RecordOf<K extends RecordKind> = TextPart<K> & ListPart<K>;

export type SiteDocument = RecordOf<'SiteDocument'>;
export type SiteColumn = RecordOf<'SiteColumn'>;
export type GazetteIssue = RecordOf<'GazetteIssue'>;
export type SearchOption = RecordOf<'SearchOption'>;
export type StartupPicture = RecordOf<'StartupPicture'>;
export type DisclosureSubItem = RecordOf<'DisclosureSubItem'>;
export type DisclosureColumn = RecordOf<'DisclosureColumn'>;
export type DepartmentRecord = RecordOf<'DepartmentRecord'>;
export type InterviewPlan = RecordOf<'InterviewPlan'>;
export type SugVoteItem = RecordOf<'SugVoteItem'>;
export type SugResultRow = RecordOf<'SugResultRow'>;

/** A record as JSON gives it. */
export type RawRecord = Readonly<Record<string, unknown>>;

export function isRawRecord(value: unknown): value is RawRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function own(record: RawRecord, name: string): unknown {
  // Only the record's own members: "__proto__" or "constructor" in a reply reads as what was sent.
  return Object.getOwnPropertyDescriptor(record, name)?.value;
}

/** A member as text: services send text; a number is shown as written, anything else as empty. */
export function textMember(record: RawRecord, name: string): string {
  const value = own(record, name);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Reads a record of a kind; a member missing or of another type reads as "" (or as no rows). */
export function readRecord<K extends RecordKind>(kind: K, record: RawRecord): RecordOf<K> {
  const shape: RecordShape = RECORD_SHAPES[kind];
  const out: Record<string, unknown> = {};
  for (const name of shape.text) out[name] = textMember(record, name);
  for (const [name, inner] of Object.entries(shape.lists ?? {})) {
    const value = own(record, name);
    out[name] = Array.isArray(value)
      ? value.filter(isRawRecord).map((row) => readRecord(inner as RecordKind, row))
      : [];
  }
  return Object.freeze(out) as RecordOf<K>;
}

/** The reader of one kind, for callers that take a function. */
export function recordReader<K extends RecordKind>(kind: K): (record: RawRecord) => RecordOf<K> {
  return (record) => readRecord(kind, record);
}

/**
 * What is off about a record against its kind: members missing or not text, lists that are not
 * lists of records. Empty for a clean record. The reader copes with all of these; a checker of a
 * deployment's services reports them.
 */
export function recordProblems(kind: RecordKind, value: unknown, at = kind as string): string[] {
  if (!isRawRecord(value)) return [`${at}: not an object`];
  const shape: RecordShape = RECORD_SHAPES[kind];
  const problems: string[] = [];
  for (const name of shape.text) {
    const member = own(value, name);
    if (member === undefined) problems.push(`${at}.${name}: missing`);
    else if (typeof member !== 'string') problems.push(`${at}.${name}: ${typeOf(member)}, not text`);
  }
  for (const [name, inner] of Object.entries(shape.lists ?? {})) {
    const member = own(value, name);
    if (member === undefined) problems.push(`${at}.${name}: missing`);
    else if (!Array.isArray(member)) problems.push(`${at}.${name}: ${typeOf(member)}, not a list`);
    else {
      member.forEach((row, i) => {
        problems.push(...recordProblems(inner as RecordKind, row, `${at}.${name}[${i}]`));
      });
    }
  }
  return problems;
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
