/*
 * Answers HTTP requests for a set of simulated web services, together with their pages, pictures
 * and test controls, inside a server that the caller owns. Creating the services builds the data,
 * the method table, a fault board and a request log once; the requests then share them. handle
 * decides synchronously whether a path belongs here, then passes it to the control endpoints, a
 * web method or a generated file. A web method call is logged first, then meets any fault rule of
 * its scope, and only after that is it validated and answered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ClientSettings } from '../../build/settings';
import { standinSettings } from '../harnessPort';
import { createFaultBoard, type FaultBoard, parseFaultRule } from './faultBoard';
import { HOSTILE_SURVEY_GUID, hostileSurveyPage } from './hostileSurvey';
import { allowAnyOrigin, delay, readBody, scopeOf, sendJson, sendText } from './httpReplies';
import { surveyViewPage } from './participation';
import { createRequestLog, type RequestLog } from './requestLog';
import {
  type AnswerContext,
  createServiceMethods,
  type ServiceMethod,
  type ServiceName,
} from './serviceMethods';
import { createAddresses, PAGE_PREFIX, PICTURE_PREFIX } from './standinAddresses';
import { buildStandinData, type StandinData } from './standinData';
import { notFoundPage } from './stubPages';
import { captchaSvg } from './svgPictures';

/**
 * After true the reply may still be pending, since calls and controls finish asynchronously, so
 * the caller must leave the response alone. After false the response is untouched and the caller
 * has to answer.
 */
export interface StandinServices {
  /** Answers the request when it belongs to the stand-in services; false when it does not. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

export interface StandinServicesOptions {
  /** The settings the client is built with: their addresses say where each service lives. */
  settings?: ClientSettings;
  /** Scheme, host and port written into generated addresses; the content service's by default. */
  origin?: string;
  /** How many requests the log keeps per scope. */
  logLimit?: number;
}

/**
 * settings and origin are left out because their defaults are worked out when the services are
 * created, and origin depends on the settings.
 */
const DEFAULT_OPTIONS: Readonly<Required<Omit<StandinServicesOptions, 'settings' | 'origin'>>> =
  Object.freeze({ logLimit: 2000 });

const JSON_TYPE = 'application/json; charset=utf-8';
const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>服务暂时不可用</body></html>';

/** An ASMX-style error answer. */
function sendFault(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { Message: message, ExceptionType: 'InvalidOperationException' });
}

/**
 * Trailing slashes are removed so that callers can append exactly one: "/survey/" and "/survey"
 * both give "/survey".
 */
function pathOf(address: string): string {
  return new URL(address).pathname.replace(/\/+$/, '');
}

/** The members of a call as text, or why the call is refused. */
function readArgs(body: string, method: ServiceMethod): Record<string, string> | string {
  let parsed: unknown;
  try {
    // An empty body counts as a call without members, which suits methods that need none; for the
    // others the check for missing members below refuses it.
    parsed = body.trim() === '' ? {} : JSON.parse(body);
  } catch {
    return 'Invalid JSON primitive.';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 'Invalid JSON object.';
  // No prototype, so that only the members sent count as present.
  const args: Record<string, string> = Object.create(null);
  // Values become text so that methods see one form: 20 and "20" both arrive as "20", and null as
  // "". Arrays and objects have no such form and refuse the call.
  for (const [name, value] of Object.entries(parsed)) {
    if (value === null) args[name] = '';
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      args[name] = String(value);
    } else return `Cannot convert member '${name}' to a simple value.`;
  }
  // Presence is what counts, not content: an empty string passes. Surplus members are kept without
  // complaint, and only the first missing one is named.
  const missing = method.members.find((member) => !(member in args));
  if (missing !== undefined) return `Invalid web service call, missing value for parameter: '${missing}'.`;
  return args;
}

export function createStandinServices(options: StandinServicesOptions = {}): StandinServices {
  const settings = options.settings ?? standinSettings();
  const origin = options.origin ?? new URL(settings.mobileServiceUrl).origin;
  const addresses = createAddresses(origin, settings.CanYu_ZhengJiList_webcervice);
  const data: StandinData = buildStandinData(settings, addresses);
  const methods = createServiceMethods(data, settings);
  const faults: FaultBoard = createFaultBoard();
  const log: RequestLog = createRequestLog(options.logLimit ?? DEFAULT_OPTIONS.logLimit);

  // Each endpoint answers the methods of its service; the department list's endpoint is usually
  // the content service's own.
  const endpoints = new Map<string, Set<ServiceName>>();
  // Two settings may lead to the same path. The services are then merged in one set, so a later
  // address adds to the endpoint and does not replace what it already answers.
  const addEndpoint = (address: string, service: ServiceName): void => {
    const path = pathOf(address);
    endpoints.set(path, new Set([...(endpoints.get(path) ?? []), service]));
  };
  addEndpoint(settings.mobileServiceUrl, 'content');
  addEndpoint(settings.departemtnwebservice, 'content');
  addEndpoint(settings.CanYu_Webservice, 'inquiry');
  addEndpoint(settings.CanYu_ZhengJi_webcervice, 'survey');
  // Ends in exactly one slash however the setting is written, so the prefix test cannot match a
  // sibling such as "/surveys".
  const surveyRoot = `${pathOf(settings.CanYu_ZhengJiList_webcervice)}/`;
  const itemsByGuid = new Map(data.participation.items.map((item) => [item.guid, item]));

  // Undefined means the path lies under no endpoint. A name without a method means the endpoint is
  // right but the method is unknown or belongs to another service, as with GetSugVoteHtml under
  // the content endpoint; such a call is still claimed and gets a 500.
  const findCall = (path: string): { name: string; method: ServiceMethod | undefined } | undefined => {
    for (const [endpoint, services] of endpoints) {
      if (!path.startsWith(`${endpoint}/`)) continue;
      const name = path.slice(endpoint.length + 1);
      const method = methods.get(name);
      return { name, method: method && services.has(method.service) ? method : undefined };
    }
    return undefined;
  };

  async function answerCall(req: IncomingMessage, res: ServerResponse, name: string, method?: ServiceMethod) {
    const scope = scopeOf(req);
    const body = await readBody(req);
    // Logged before any fault applies, so dropped, held and refused calls appear too. The made-up
    // host only lets URL parse a relative address.
    log.add(scope, {
      method: name,
      path: new URL(req.url ?? '/', 'http://x').pathname,
      body,
      contentType: req.headers['content-type'] ?? '',
      time: Date.now(),
    });
    // Taking the rule before waiting lets a later call overtake a held one. Once released, the
    // call still goes through any latency and then the other effects of its rule.
    const rule = faults.take(scope, name);
    if (rule?.hold) await faults.hold(scope, name);
    if (rule?.latencyMs) await delay(rule.latencyMs);
    if (rule?.fail === 'drop') {
      req.socket.destroy();
      return;
    }
    if (rule?.fail === 'status500')
      return sendFault(res, 500, 'The server is unable to process the request.');
    // The first effect that is set wins, in this order. They come before the checks on method,
    // content type and members, so they replace the reply even of a call that would be refused.
    if (rule?.notJson) return sendText(res, 200, 'text/html; charset=utf-8', NOT_JSON_BODY);
    if (rule?.noD) return sendText(res, 200, JSON_TYPE, '{}');
    if (rule?.body !== undefined) return sendText(res, 200, JSON_TYPE, rule.body);
    if (rule?.empty) return sendJson(res, 200, { d: '' });
    if (!method) return sendFault(res, 500, `Unknown web method ${name}.`);
    // A script service refuses calls that are not JSON, as the real one does.
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      return sendFault(res, 500, 'Request format is invalid: the Content-Type must be application/json.');
    }
    const args = readArgs(body, method);
    if (typeof args === 'string') return sendFault(res, 500, args);
    // Compared with undefined and not tested for truth, because 0 is a meaningful count: no
    // pictures at all.
    const context: AnswerContext = {};
    if (rule?.pictures !== undefined) context.pictures = rule.pictures;
    if (rule?.rows !== undefined) context.rows = rule.rows;
    if (rule?.departments !== undefined) context.departments = rule.departments;
    // A reply rule replaces only the text inside d, and an empty string counts as one. It comes
    // after validation, so a malformed call still gets its 500.
    const d = rule?.reply ?? method.answer(args, context);
    sendJson(res, 200, { d });
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const scope = url.searchParams.get('scope') ?? '';
    if (url.pathname === '/__requests') {
      if (req.method === 'GET')
        return sendJson(res, 200, log.list(scope, url.searchParams.get('method') ?? undefined));
      if (req.method === 'DELETE') return sendJson(res, 200, { cleared: log.clear(scope) });
      return sendJson(res, 405, { error: 'use GET or DELETE' });
    }
    if (url.pathname === '/__faults' && req.method === 'GET') {
      return sendJson(res, 200, { scope, rules: faults.list(scope), held: faults.held(scope) });
    }
    if (url.pathname === '/__faults' && req.method === 'DELETE') {
      return sendJson(res, 200, { cleared: faults.clear(scope) });
    }
    // What is left is adding a rule or releasing held calls, both of which need a body. The other
    // methods are turned away before it is read.
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'use GET, POST or DELETE' });
    let raw: unknown;
    try {
      const text = await readBody(req);
      raw = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      return sendJson(res, 400, { error: 'the body must be JSON' });
    }
    if (url.pathname === '/__faults/release') {
      // The body may be the JSON value null, hence the fallback. A missing scope becomes '', and
      // an empty method counts as none given.
      const body = (raw ?? {}) as { scope?: unknown; method?: unknown };
      const releaseScope = typeof body.scope === 'string' ? body.scope : '';
      const method = typeof body.method === 'string' && body.method !== '' ? body.method : undefined;
      return sendJson(res, 200, { released: faults.release(releaseScope, method) });
    }
    const parsed = parseFaultRule(raw);
    if ('error' in parsed) return sendJson(res, 400, parsed);
    return sendJson(res, 200, { rule: faults.add(parsed.scope, parsed.rule) });
  }

  /** A page or picture of the stand-in site: status, content type and body. */
  function fileAnswer(url: URL): [number, string, string | Uint8Array] {
    const path = url.pathname;
    const html = 'text/html; charset=utf-8';
    // An unknown guid still gets status 200, with no item handed to the page. The special guid is
    // compared first because it has a page of its own and does not go through the item table.
    if (path === `${surveyRoot}website/ViewMove.aspx`) {
      if (url.searchParams.get('guid') === HOSTILE_SURVEY_GUID) {
        return [200, html, hostileSurveyPage(addresses.surveyRoot)];
      }
      const item = itemsByGuid.get(url.searchParams.get('guid') ?? '');
      return [200, html, surveyViewPage(item, url.searchParams.get('type') ?? '', addresses.surveyRoot)];
    }
    if (path === `${surveyRoot}Login/Image.aspx`) {
      return [200, 'image/svg+xml', captchaSvg(url.searchParams.get('k') ?? '')];
    }
    if (path.startsWith(PAGE_PREFIX) && path.endsWith('.html')) {
      // "/pages/doc/x.html" is looked up as "doc/x". The registry gives a function that makes the
      // page on request; without one the path falls through to the 404 at the end.
      const render = data.registry.page(path.slice(PAGE_PREFIX.length, -'.html'.length));
      if (render) return [200, html, render()];
    }
    if (path.startsWith(PICTURE_PREFIX) && path.endsWith('.svg')) {
      const render = data.registry.picture(path.slice(PICTURE_PREFIX.length, -'.svg'.length));
      if (render) return [200, 'image/svg+xml', render()];
    }
    // Drawings and photos share the prefix, so the extension alone decides which set of the
    // registry is asked and which content type is sent.
    if (path.startsWith(PICTURE_PREFIX) && path.endsWith('.png')) {
      const render = data.registry.photo(path.slice(PICTURE_PREFIX.length, -'.png'.length));
      if (render) return [200, 'image/png', render()];
    }
    return [404, html, notFoundPage()];
  }

  // Prefixes are claimed whole, so an unknown page or method gets an error from here and does not
  // slip through to the host server. The control paths must match exactly.
  const isOwnPath = (path: string): boolean =>
    path === '/__faults' ||
    path === '/__faults/release' ||
    path === '/__requests' ||
    path.startsWith(PAGE_PREFIX) ||
    path.startsWith(PICTURE_PREFIX) ||
    path.startsWith(surveyRoot) ||
    findCall(path) !== undefined;

  return {
    handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://standin.invalid');
      const path = url.pathname;
      if (!isOwnPath(path)) return false;
      // Set before the branches, so that error replies carry the header too; without it a browser
      // would hide their status from a page of another origin.
      allowAnyOrigin(res);
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return true;
      }
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // only way left to signal the failure.
      const failed = (error: unknown): void => {
        if (res.headersSent) res.destroy();
        else sendFault(res, 500, error instanceof Error ? error.message : 'internal error');
      };
      if (path.startsWith('/__')) {
        // Not awaited, because handle has to return its boolean at once. The catch turns a
        // rejection into a reply; otherwise the request would hang.
        answerControl(req, res, url).catch(failed);
        return true;
      }
      const call = findCall(path);
      if (call) {
        if (req.method !== 'POST') {
          res.setHeader('Allow', 'POST, OPTIONS');
          sendFault(res, 405, 'The method must be called with POST.');
          return true;
        }
        answerCall(req, res, call.name, call.method).catch(failed);
        return true;
      }
      if (req.method !== 'GET') {
        sendText(res, 405, 'text/plain; charset=utf-8', 'GET only');
        return true;
      }
      // The tuple spreads into status, content type and body, in the order sendText takes them.
      sendText(res, ...fileAnswer(url));
      return true;
    },
  };
}
