// One page that the client shows in a frame, as a picture, or hands to the host: does it answer?
import { type CallReport, callReport, type Finding } from './checkReport';
import { causeOf } from './failureCause';
import { quoted } from './quotedText';
import { durationText, type Timing, timingFinding } from './timing';

/** What a page should be: a web page, a picture, or anything the host can show. */
type PageKind = 'html' | 'picture' | 'any';

export interface PageCheck {
  readonly what: string;
  readonly address: string;
  readonly kind: PageKind;
}

/** A header is text from the service as much as a body is. */
const contentTypeText = (contentType: string) => (contentType ? quoted(contentType) : 'no content type');

function kindFinding(kind: PageKind, contentType: string): Finding[] {
  const type = contentType.toLowerCase();
  if (kind === 'html' && !type.includes('html')) {
    return [{ verdict: 'warning', text: `answers ${contentTypeText(contentType)}, not a web page` }];
  }
  if (kind === 'picture' && !type.startsWith('image/')) {
    return [{ verdict: 'warning', text: `answers ${contentTypeText(contentType)}, not a picture` }];
  }
  return [];
}

export async function checkPage(page: PageCheck, send: typeof fetch, timing: Timing): Promise<CallReport> {
  const base = { what: page.what, address: page.address };
  const signal = AbortSignal.timeout(timing.limitMs);
  const started = performance.now();
  try {
    const response = await send(page.address, { method: 'GET', redirect: 'follow', signal });
    // Only whether it answers matters; the whole page is read so that the time is the page's.
    await response.arrayBuffer();
    const ms = Math.round(performance.now() - started);
    const findings: Finding[] = response.ok
      ? [...kindFinding(page.kind, response.headers.get('content-type') ?? ''), ...timingFinding(ms, timing)]
      : [{ verdict: 'failure', text: `status ${response.status}` }];
    return callReport({
      ...base,
      status: response.status,
      ms,
      answer: response.ok ? 'answers' : 'failure',
      findings,
    });
  } catch (error) {
    const ms = Math.round(performance.now() - started);
    const text = signal.aborted
      ? `no answer within ${durationText(timing.limitMs)}`
      : `no answer: ${causeOf(error)}`;
    return callReport({ ...base, ms, answer: 'failure', findings: [{ verdict: 'failure', text }] });
  }
}
