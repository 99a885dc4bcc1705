/** How a reply fails outright: an HTTP 500, or the connection dropped without a reply. */
type FailKind = 'status500' | 'drop';

/** One fault rule as a test sets it: what happens to the replies of one method in one scope. */
export interface FaultRule {
  /** A service method name, or "*" for every method. */
  method: string;
  latencyMs?: number;
  fail?: FailKind;
  /** Answers `{"d":""}`. */
  empty?: boolean;
  /** Answers 200 with a body that is not JSON. */
  notJson?: boolean;
  /** Answers `{}`, without "d". */
  noD?: boolean;
  /** Holds the reply until released; later requests are answered meanwhile and overtake it. */
  hold?: boolean;
  /** How many replies the rule applies to; unlimited by default, once for a hold. */
  times?: number;
  /** A canned "d". */
  reply?: string;
  /** A canned body, sent as it is with status 200 (e.g. `{"d":5}`, a "d" that is not text). */
  body?: string;
  /** How many start-up pictures the picture methods answer with. */
  pictures?: number;
  /** The paged document lists answer as if every column held this many rows (a long list). */
  rows?: number;
  /** The department lists answer as if the directory held this many departments (a long list). */
  departments?: number;
}

interface StoredRule extends FaultRule {
  id: number;
  /** Replies the rule still applies to; null for unlimited. */
  remaining: number | null;
}

interface HeldReply {
  method: string;
  since: number;
}

/** The fault rules and held replies of every scope. */
export interface FaultBoard {
  add(scope: string, rule: FaultRule): StoredRule;
  /** The first rule that applies to this reply, used up by one. */
  take(scope: string, method: string): StoredRule | undefined;
  list(scope: string): StoredRule[];
  /** Removes the scope's rules and lets its held replies go; the number of rules removed. */
  clear(scope: string): number;
  /** Resolves when the reply is released. */
  hold(scope: string, method: string): Promise<void>;
  /** Lets the held replies of a method (every method when none is given) go; how many. */
  release(scope: string, method?: string): number;
  held(scope: string): HeldReply[];
}

const FAIL_KINDS: readonly string[] = ['status500', 'drop'];
const FLAGS = ['empty', 'notJson', 'noD', 'hold'] as const;
const KNOWN_KEYS = new Set([
  'scope',
  'method',
  'latencyMs',
  'fail',
  'times',
  'reply',
  'body',
  'pictures',
  'rows',
  'departments',
  ...FLAGS,
]);

const isWhole = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/** Reads the body of `POST /__faults`; unknown members are refused so that a typo cannot pass unseen. */
export function parseFaultRule(raw: unknown): { scope: string; rule: FaultRule } | { error: string } {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    return { error: 'the body must be one JSON object' };
  const body = raw as Record<string, unknown>;
  const unknown = Object.keys(body).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) return { error: `unknown member(s): ${unknown.join(', ')}` };
  const scope = body.scope ?? '';
  if (typeof scope !== 'string') return { error: '"scope" must be a string' };
  if (typeof body.method !== 'string' || body.method === '')
    return { error: '"method" must be a method name or "*"' };
  const rule: FaultRule = { method: body.method };
  if (body.latencyMs !== undefined) {
    if (typeof body.latencyMs !== 'number' || !(body.latencyMs >= 0))
      return { error: '"latencyMs" must be >= 0' };
    rule.latencyMs = body.latencyMs;
  }
  if (body.fail !== undefined) {
    if (typeof body.fail !== 'string' || !FAIL_KINDS.includes(body.fail)) {
      return { error: '"fail" must be "status500" or "drop"' };
    }
    rule.fail = body.fail as FailKind;
  }
  for (const flag of FLAGS) {
    const value = body[flag];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') return { error: `"${flag}" must be true or false` };
    rule[flag] = value;
  }
  if (body.times !== undefined) {
    if (!isWhole(body.times, 1)) return { error: '"times" must be a whole number >= 1' };
    rule.times = body.times;
  }
  if (body.reply !== undefined) {
    if (typeof body.reply !== 'string') return { error: '"reply" must be a string (the text of "d")' };
    rule.reply = body.reply;
  }
  if (body.body !== undefined) {
    if (typeof body.body !== 'string') return { error: '"body" must be a string (the whole reply body)' };
    rule.body = body.body;
  }
  if (body.pictures !== undefined) {
    if (!isWhole(body.pictures, 0)) return { error: '"pictures" must be a whole number >= 0' };
    rule.pictures = body.pictures;
  }
  if (body.rows !== undefined) {
    if (!isWhole(body.rows, 1)) return { error: '"rows" must be a whole number >= 1' };
    rule.rows = body.rows;
  }
  if (body.departments !== undefined) {
    if (!isWhole(body.departments, 1)) return { error: '"departments" must be a whole number >= 1' };
    rule.departments = body.departments;
  }
  return { scope, rule };
}

interface Held extends HeldReply {
  go: () => void;
}

export function createFaultBoard(now: () => number = Date.now): FaultBoard {
  const rules = new Map<string, StoredRule[]>();
  const held = new Map<string, Held[]>();
  let nextId = 1;

  const release = (scope: string, method?: string): number => {
    const waiting = held.get(scope) ?? [];
    const going = waiting.filter((entry) => method === undefined || entry.method === method);
    held.set(
      scope,
      waiting.filter((entry) => !going.includes(entry)),
    );
    for (const entry of going) entry.go();
    return going.length;
  };

  return {
    add(scope, rule) {
      const times = rule.times ?? (rule.hold ? 1 : undefined);
      const stored: StoredRule = { ...rule, id: nextId++, remaining: times ?? null };
      rules.set(scope, [...(rules.get(scope) ?? []), stored]);
      return stored;
    },
    take(scope, method) {
      const list = rules.get(scope) ?? [];
      const rule = list.find((candidate) => candidate.method === method || candidate.method === '*');
      if (!rule) return undefined;
      if (rule.remaining !== null) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) {
          rules.set(
            scope,
            list.filter((candidate) => candidate !== rule),
          );
        }
      }
      return rule;
    },
    list: (scope) => (rules.get(scope) ?? []).map((rule) => ({ ...rule })),
    clear(scope) {
      const count = rules.get(scope)?.length ?? 0;
      rules.delete(scope);
      release(scope);
      return count;
    },
    hold(scope, method) {
      return new Promise<void>((resolve) => {
        held.set(scope, [...(held.get(scope) ?? []), { method, since: now(), go: resolve }]);
      });
    },
    release,
    held: (scope) => (held.get(scope) ?? []).map(({ method, since }) => ({ method, since })),
  };
}
