// Runs the whole check against one deployment's settings: every planned call, in an order that
// lets a call take the guids earlier replies gave, then the survey site's pages and the outside
// pages. One call at a time, so that a slow service is not crowded and the times are its own.
import { type ClientSettings, PAGE_SETTING_NAMES } from '../../build/settings';
import {
  METHOD_NAMES,
  type MemberValue,
  type MethodName,
  methodEndpoint,
  orderedMembers,
  SERVICE_METHODS,
  SURVEY_CAPTCHA_PAGE,
  SURVEY_VIEW_PAGE,
  surveySiteCaptchaAddress,
  surveySiteViewAddress,
} from '../../src/contract';
import { NO_ENDPOINT_TEXT } from '../../src/shell/messages';
import { CALL_TIME_LIMIT_MS, methodAddress } from '../../src/shell/service/serviceCall';
import { checkCall } from './callCheck';
import { CALL_PLAN, type Findings, NEED_SOURCES, type Need, type PlannedCall } from './callPlan';
import {
  type CallReport,
  type CheckReport,
  callReport,
  checkReport,
  type Finding,
  type LineReport,
  lineReport,
} from './checkReport';
import { checkPage, type PageCheck } from './pageCheck';
import type { Timing } from './timing';

/**
 * A caller gives any part of these and `checkServices` fills in the rest, so the tests can shorten
 * the limits and keep the real `fetch`.
 */
export interface CheckOptions {
  readonly timing: Timing;
  readonly fetch: typeof fetch;
  /** Told before each call and page: how many are done, of how many, and which comes. */
  readonly onProgress: (done: number, total: number, what: string) => void;
  /** The key of the verification picture; the client draws one from 0 to 10000. */
  readonly captchaKey: () => number;
}

const DEFAULT_CHECK_OPTIONS: Readonly<CheckOptions> = Object.freeze({
  timing: Object.freeze({ limitMs: CALL_TIME_LIMIT_MS, slowMs: 10_000 }),
  // Looks up the global at each call, so a `fetch` replaced after this module loads is the one
  // used.
  fetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
  onProgress: () => {},
  // Rounding makes both ends possible: 0.00001 gives 0 and 0.99999 gives 10000.
  captchaKey: () => Math.round(Math.random() * 10_000),
});

/**
 * One call of the plan with its method. The object itself is the key in the map of reports, so
 * each is made once per run and passed on, not copied.
 */
interface Planned {
  readonly method: MethodName;
  readonly call: PlannedCall<MethodName>;
  readonly index: number;
}

function plannedCalls(): Planned[] {
  return METHOD_NAMES.flatMap((method) =>
    (CALL_PLAN[method] as readonly PlannedCall<MethodName>[]).map((call, index) => ({ method, call, index })),
  );
}

function label(planned: Planned): string {
  return planned.call.what === '' ? planned.method : `${planned.method} ${planned.call.what}`;
}

/** Findings about the settings themselves that a call's answer cannot show. */
function settingFindings(planned: Planned, settings: ClientSettings): Finding[] {
  const { method, call } = planned;
  // Only a survey call that goes through the service setting can show the mismatch; one sent to
  // the site root, or to another endpoint, has nothing to compare.
  if (SERVICE_METHODS[method].endpoint !== 'survey' || call.survey === 'siteRoot') return [];
  // Both ways of forming the endpoint agree, so the home screen and the survey screens reach the
  // same service.
  if (methodEndpoint(method, settings, 'service') === methodEndpoint(method, settings, 'siteRoot')) return [];
  return [
    {
      verdict: 'warning',
      text:
        'CanYu_ZhengJi_webcervice is not the survey site root followed by "WebService/SuggestionService.asmx":' +
        ' the home screen and the survey screens reach different services',
    },
  ];
}

/**
 * Makes one call and reports it. The caller must have checked that `found` holds all the call
 * needs, as the cast below relies on it. Guids in the reply are written into `found`, which is how
 * later calls become ready.
 */
async function runCall(
  planned: Planned,
  found: Findings,
  settings: ClientSettings,
  options: CheckOptions,
): Promise<CallReport> {
  const { method, call } = planned;
  const endpoint = methodEndpoint(method, settings, call.survey);
  const members = orderedMembers(
    method,
    call.members(found as Readonly<Record<Need, string>>, settings) as Readonly<Record<string, MemberValue>>,
  );
  // A failure without a request. No rows are kept, so calls that wait for a guid from this one end
  // as not checked.
  if (endpoint === '') {
    const setting = SERVICE_METHODS[method].endpoint;
    const text = `not sent: the setting "${setting}" is empty (the client shows "${NO_ENDPOINT_TEXT}")`;
    return callReport({ what: call.what, address: '', findings: [{ verdict: 'failure', text }] });
  }
  const result = await checkCall(
    {
      what: call.what,
      method,
      endpoint,
      members,
      mayBeEmpty: call.mayBeEmpty ?? false,
      emptyMeans: call.emptyMeans,
    },
    options.fetch,
    options.timing,
  );
  // An empty list of rows still reaches `keep`; a reply without rows does not.
  if (result.rows) call.keep?.(result.rows, found);
  const extra = settingFindings(planned, settings);
  if (extra.length === 0) return result.report;
  return callReport({ ...result.report, findings: [...result.report.findings, ...extra] });
}

/**
 * Stands in for the report of a call or page that was not tried, with one warning for each missing
 * need. It has no status or time, as nothing was sent.
 */
function notChecked(what: string, address: string, missing: readonly Need[]): CallReport {
  const findings = missing.map(
    (need): Finding => ({ verdict: 'warning', text: `not checked: ${NEED_SOURCES[need]}` }),
  );
  return callReport({ what, address, answer: 'not checked', findings });
}

interface PagePlan {
  readonly line: string;
  readonly check: PageCheck;
  /** What the page needs that no reply gave. */
  readonly missing: readonly Need[];
}

/**
 * The pages in the order of their report lines. It must run after the calls, since the two view
 * pages take their guids from `found`. The number of entries must match `PAGE_COUNT`, or the
 * progress count would not end at its total.
 */
function pagePlans(settings: ClientSettings, found: Findings, key: number): PagePlan[] {
  const root = settings.CanYu_ZhengJiList_webcervice;
  const view = (need: 'solicitation' | 'survey', type: number): PagePlan => {
    const guid = found[need];
    const what = `a ${need} (type ${type})`;
    // Without a guid no address can be built; `missing` tells the caller to report the page
    // without fetching it.
    if (guid === undefined)
      return { line: SURVEY_VIEW_PAGE, check: { what, address: '', kind: 'html' }, missing: [need] };
    return {
      line: SURVEY_VIEW_PAGE,
      check: { what, address: surveySiteViewAddress(root, guid, type), kind: 'html' },
      missing: [],
    };
  };
  const captcha: PageCheck = { what: '', address: surveySiteCaptchaAddress(root, key), kind: 'picture' };
  return [
    view('solicitation', 1),
    view('survey', 0),
    { line: SURVEY_CAPTCHA_PAGE, check: captcha, missing: [] },
    ...PAGE_SETTING_NAMES.map((name) => ({
      line: name,
      check: { what: '', address: settings[name], kind: 'any' as const },
      missing: [],
    })),
  ];
}

/** The number of page checks, known before the calls have found any guid. */
const PAGE_COUNT = 3 + PAGE_SETTING_NAMES.length;

export async function checkServices(
  settings: ClientSettings,
  settingsFile: string,
  given: Partial<CheckOptions> = {},
): Promise<CheckReport> {
  // The merge is shallow: a given `timing` replaces both default limits together.
  const options: CheckOptions = { ...DEFAULT_CHECK_OPTIONS, ...given };
  const found: Findings = {};
  const all = plannedCalls();
  const reports = new Map<Planned, CallReport>();
  const total = all.length + PAGE_COUNT;
  let done = 0;

  // A call runs once the replies before it have given what it needs; rounds end when none can.
  let pending = all;
  // Each round runs at least one call and removes it from `pending`, so the loop ends. A call
  // without needs runs in the first round; one that needs a guid found there runs in the second. A
  // need that no reply meets leaves its calls in `pending`.
  for (;;) {
    // The ready list is fixed before the round starts, so a guid found during a round serves from
    // the next one on.
    const ready = pending.filter((planned) =>
      (planned.call.needs ?? []).every((need) => found[need] !== undefined),
    );
    if (ready.length === 0) break;
    for (const planned of ready) {
      options.onProgress(done, total, label(planned));
      reports.set(planned, await runCall(planned, found, settings, options));
      done += 1;
    }
    pending = pending.filter((planned) => !ready.includes(planned));
  }
  for (const planned of pending) {
    // Names just the needs still open; a call with two needs, one of them met, gets one warning.
    const missing = (planned.call.needs ?? []).filter((need) => found[need] === undefined);
    const address = methodAddress(
      methodEndpoint(planned.method, settings, planned.call.survey),
      planned.method,
    );
    reports.set(planned, notChecked(planned.call.what, address, missing));
    done += 1;
  }

  // Lines follow `METHOD_NAMES`, not the order in which the calls ran. The `!` holds because each
  // planned call was either run in a round or reported as not checked.
  const methodLines: LineReport[] = METHOD_NAMES.map((method) =>
    lineReport(
      method,
      'method',
      all.filter((planned) => planned.method === method).map((planned) => reports.get(planned)!),
    ),
  );

  // A map keeps the order of first insertion, so lines come out as `pagePlans` lists them. Both
  // view pages carry the same line name and so become two calls of one line.
  const pageCalls = new Map<string, CallReport[]>();
  for (const { line, check, missing } of pagePlans(settings, found, options.captchaKey())) {
    let report: CallReport;
    if (missing.length > 0) report = notChecked(check.what, check.address, missing);
    else {
      options.onProgress(done, total, `${line} ${check.what}`.trim());
      report = await checkPage(check, options.fetch, options.timing);
    }
    // Pages that were not fetched count too, so `done` reaches `total`.
    done += 1;
    pageCalls.set(line, [...(pageCalls.get(line) ?? []), report]);
  }
  const pageLines = [...pageCalls].map(([line, calls]) => lineReport(line, 'page', calls));
  // A last report with everything done and no next call, so a progress display can finish.
  options.onProgress(total, total, '');
  return checkReport(settingsFile, options.timing.limitMs, [...methodLines, ...pageLines]);
}
