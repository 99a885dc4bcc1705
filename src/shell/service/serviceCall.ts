import type { MemberValue } from '../../contract';

/** Body members in the order the caller lists them; that order is kept on the wire. */
export type RequestMembers = readonly (readonly [name: string, value: MemberValue])[];

export type ServiceOutcome =
  | { readonly kind: 'data'; readonly d: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure'; readonly reason: string };

export interface ServiceCallOptions {
  /** After this many milliseconds without an answer the call counts as failed. */
  readonly timeoutMs: number;
  readonly fetch: typeof fetch;
}

/** How long the client waits for an answer before it counts the call as failed. */
export const CALL_TIME_LIMIT_MS = 30_000;

const DEFAULTS: Readonly<ServiceCallOptions> = Object.freeze({
  timeoutMs: CALL_TIME_LIMIT_MS,
  fetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
});

let defaults: ServiceCallOptions = DEFAULTS;

/** Lets tests swap the transport or the time limit. */
export function setServiceCallOptions(options: Partial<ServiceCallOptions> | undefined): void {
  defaults = options ? { ...DEFAULTS, ...options } : DEFAULTS;
}

/** The JSON text of one flat object, members in the given order, no white space. */
export function requestBody(members: RequestMembers): string {
  const parts = members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}

export function methodAddress(endpoint: string, method: string): string {
  return `${endpoint}/${method}`;
}

function readReply(text: string): ServiceOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'failure', reason: 'reply is not JSON' };
  }
  if (reply === null || typeof reply !== 'object' || !('d' in reply)) {
    return { kind: 'failure', reason: 'reply has no "d"' };
  }
  const d = (reply as { d: unknown }).d;
  if (typeof d !== 'string') return { kind: 'failure', reason: '"d" is not a text' };
  return d === '' ? { kind: 'empty' } : { kind: 'data', d };
}

/**
 * Posts the members to endpoint + "/" + method and reads the reply's "d". Never throws and never
 * retries; the outcome always arrives after the caller has gone on (a promise settles later). The
 * call is given up when `owner`, the page it belongs to, leaves.
 */
export async function serviceCall(
  endpoint: string,
  method: string,
  members: RequestMembers = [],
  owner?: AbortSignal,
): Promise<ServiceOutcome> {
  const { timeoutMs, fetch: send } = defaults;
  if (owner?.aborted) return { kind: 'failure', reason: 'the page has left' };
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  // The call ends with the page it belongs to; its outcome then reaches nothing on the screen.
  const leave = (): void => controller?.abort();
  owner?.addEventListener('abort', leave);
  try {
    const response = await send(methodAddress(endpoint, method), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: requestBody(members),
      signal: controller?.signal,
    });
    if (!response.ok) return { kind: 'failure', reason: `status ${response.status}` };
    return readReply(await response.text());
  } catch (error) {
    if (owner?.aborted) return { kind: 'failure', reason: 'the page has left' };
    const timedOut = controller?.signal.aborted === true;
    return { kind: 'failure', reason: timedOut ? 'time limit passed' : String(error) };
  } finally {
    clearTimeout(timer);
    owner?.removeEventListener('abort', leave);
  }
}
