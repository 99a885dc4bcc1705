// One call of a service method, sent by the client's own service call so that it fails exactly
// where the client would; the transport is watched to tell the status, the body and the time.
import { type MemberValue, type MethodName, type RawRecord, SERVICE_METHODS } from '../../src/contract';
import {
  methodAddress,
  requestBody,
  serviceCall,
  setServiceCallOptions,
} from '../../src/shell/service/serviceCall';
import { type CallReport, callReport, type Finding } from './checkReport';
import { causeOf } from './failureCause';
import { quoted } from './quotedText';
import { judgeReply } from './replyForm';
import { durationText, type Timing, timingFinding } from './timing';

export interface CallCheck {
  readonly what: string;
  readonly method: MethodName;
  readonly endpoint: string;
  readonly members: readonly (readonly [string, MemberValue])[];
  /** A "d" of "" (or no rows) is a normal answer here, not worth a warning. */
  readonly mayBeEmpty: boolean;
  /** What an empty answer may mean, told with its warning. */
  readonly emptyMeans?: string;
}

export interface CallResult {
  readonly report: CallReport;
  readonly rows?: readonly RawRecord[];
}

interface Seen {
  status: number;
  contentType: string;
  text: string;
}

/** The message of an ASMX-style error body, when it has one. */
function serviceMessage(text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    const message = (body as { Message?: unknown } | null)?.Message;
    return typeof message === 'string' && message !== '' ? ` (${quoted(message, 160)})` : '';
  } catch {
    // Not JSON: the status says enough.
    return '';
  }
}

function typeOfD(text: string): string {
  try {
    const d: unknown = (JSON.parse(text) as { d?: unknown }).d;
    if (d === null) return 'null';
    return Array.isArray(d) ? 'a list' : `a ${typeof d}`;
  } catch {
    // Already read as JSON by the service call; a second reading cannot fail.
    return 'not text';
  }
}

function failureOf(reason: string, seen: Seen | undefined, sendError: unknown, timing: Timing): string {
  if (reason === 'time limit passed')
    return `no answer within ${durationText(timing.limitMs)} (the client's time limit)`;
  if (!seen) return `no answer: ${causeOf(sendError)}`;
  if (reason.startsWith('status ')) return `${reason}${serviceMessage(seen.text)}`;
  if (reason === 'reply is not JSON')
    return `the body is not JSON (${seen.contentType ? quoted(seen.contentType) : 'no content type'})`;
  if (reason === 'reply has no "d"') return 'the body is not an object with "d"';
  if (reason === '"d" is not a text') return `"d" is ${typeOfD(seen.text)}, not text`;
  return reason;
}

function emptyFindings(text: string, call: CallCheck): Finding[] {
  if (call.mayBeEmpty) return [];
  return [{ verdict: 'warning', text: call.emptyMeans ? `${text}: ${call.emptyMeans}` : text }];
}

export async function checkCall(call: CallCheck, send: typeof fetch, timing: Timing): Promise<CallResult> {
  const body = requestBody(call.members);
  const address = methodAddress(call.endpoint, call.method);
  let seen: Seen | undefined;
  let sendError: unknown;
  setServiceCallOptions({
    timeoutMs: timing.limitMs,
    fetch: async (input, init) => {
      try {
        const response = await send(input, init);
        seen = {
          status: response.status,
          contentType: response.headers.get('content-type') ?? '',
          text: await response.clone().text(),
        };
        return response;
      } catch (error) {
        sendError = error;
        throw error;
      }
    },
  });
  const started = performance.now();
  const outcome = await serviceCall(call.endpoint, call.method, call.members);
  const ms = Math.round(performance.now() - started);
  setServiceCallOptions(undefined);

  const base = { what: call.what, address, body, ms, ...(seen ? { status: seen.status } : {}) };
  if (outcome.kind === 'failure') {
    const findings: Finding[] = [
      { verdict: 'failure', text: failureOf(outcome.reason, seen, sendError, timing) },
    ];
    return { report: callReport({ ...base, answer: 'failure', findings }) };
  }
  const slow = timingFinding(ms, timing);
  if (outcome.kind === 'empty') {
    const findings = emptyFindings('no data ("d" is "")', call);
    return { report: callReport({ ...base, answer: 'no data', findings: [...findings, ...slow] }), rows: [] };
  }
  const judged = judgeReply(SERVICE_METHODS[call.method].reply, outcome.d, (text) =>
    emptyFindings(text, call),
  );
  const report = callReport({ ...base, answer: judged.answer, findings: [...judged.findings, ...slow] });
  return judged.rows ? { report, rows: judged.rows } : { report };
}
