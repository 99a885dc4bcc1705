import { readFileSync } from 'node:fs';

/** Every build-time setting of the client, by its own name. */
export interface ClientSettings {
  mobileServiceUrl: string;
  departemtnwebservice: string;
  CanYu_Webservice: string;
  CanYu_ZhengJi_webcervice: string;
  CanYu_ZhengJiList_webcervice: string;
  WENZHENGCODE: string;
  infoSearchPageUrl: string;
  departmentPageUrl: string;
  disclosurePageUrl: string;
  serviceGuidePageUrl: string;
  localRegulationsPageUrl: string;
  governmentRulesPageUrl: string;
  normativeDocumentsPageUrl: string;
  policyInterpretationPageUrl: string;
}

type Rule = 'endpoint' | 'root' | 'page' | 'code';

const RULES: Readonly<Record<keyof ClientSettings, Rule>> = Object.freeze({
  mobileServiceUrl: 'endpoint',
  departemtnwebservice: 'endpoint',
  CanYu_Webservice: 'endpoint',
  CanYu_ZhengJi_webcervice: 'endpoint',
  CanYu_ZhengJiList_webcervice: 'root',
  WENZHENGCODE: 'code',
  infoSearchPageUrl: 'page',
  departmentPageUrl: 'page',
  disclosurePageUrl: 'page',
  serviceGuidePageUrl: 'page',
  localRegulationsPageUrl: 'page',
  governmentRulesPageUrl: 'page',
  normativeDocumentsPageUrl: 'page',
  policyInterpretationPageUrl: 'page',
});

const SETTING_NAMES = Object.freeze(Object.keys(RULES) as (keyof ClientSettings)[]);

/** The addresses of outside pages that the client hands to the host. */
export const PAGE_SETTING_NAMES = Object.freeze(SETTING_NAMES.filter((name) => RULES[name] === 'page'));

export function isAbsoluteWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

function problemWith(name: keyof ClientSettings, value: unknown): string | undefined {
  if (typeof value !== 'string') return 'is missing or not a text';
  const rule = RULES[name];
  if (rule === 'code') {
    return /^[A-Za-z0-9]{21}$/.test(value) ? undefined : 'must be 21 Latin letters and digits';
  }
  // An empty content endpoint is allowed: the client then reports it on screen.
  if (name === 'mobileServiceUrl' && value === '') return undefined;
  if (!isAbsoluteWebAddress(value)) return 'must be an absolute http(s) address';
  if (rule === 'endpoint' && value.endsWith('/')) return 'must not end with "/"';
  if (rule === 'root' && !value.endsWith('/')) return 'must end with "/"';
  return undefined;
}

/** Checks a parsed settings object; throws naming the first bad setting. */
export function validateSettings(raw: unknown, source = 'settings'): ClientSettings {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new Error(`${source}: the settings file must hold one JSON object`);
  }
  const record = raw as Record<string, unknown>;
  for (const name of SETTING_NAMES) {
    const problem = problemWith(name, record[name]);
    if (problem) throw new Error(`${source}: setting "${name}" ${problem}`);
  }
  const settings = {} as ClientSettings;
  for (const name of SETTING_NAMES) settings[name] = record[name] as string;
  return settings;
}

export function loadSettings(path: string): ClientSettings {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw new Error(`${path}: cannot read the settings file`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new Error(`${path}: the settings file is not valid JSON`);
  }
  return validateSettings(raw, path);
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** What the dev server needs beyond the built page's policy, and nothing else. */
export interface DevServerAllowance {
  /** Origins of its reload socket, such as "ws://127.0.0.1:5181". */
  readonly socketOrigins: readonly string[];
}

/**
 * The page's Content-Security-Policy: service markup may be shown but never run, lay nothing
 * over the page and send no form. With `devServer`, the same policy plus what the dev server
 * needs: its reload socket, and the style elements through which it injects the CSS.
 */
export function contentSecurityPolicy(settings: ClientSettings, devServer?: DevServerAllowance): string {
  const services = [
    settings.mobileServiceUrl,
    settings.departemtnwebservice,
    settings.CanYu_Webservice,
    settings.CanYu_ZhengJi_webcervice,
    settings.CanYu_ZhengJiList_webcervice,
  ];
  const origins = services.map(originOf).filter((o): o is string => o !== undefined);
  const connect = [...new Set([...origins, ...(devServer?.socketOrigins ?? [])])];
  const frame = originOf(settings.CanYu_ZhengJiList_webcervice) ?? "'none'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `connect-src 'self' ${connect.join(' ')}`.trim(),
    `frame-src ${frame}`,
    "img-src 'self' http: https: data: blob:",
    // Style sheets only from the client itself; the delivered markup keeps its style attributes.
    // Web views that know neither of the two finer directives read this one instead.
    "style-src 'self' 'unsafe-inline'",
    devServer ? "style-src-elem 'self' 'unsafe-inline'" : "style-src-elem 'self'",
    "style-src-attr 'unsafe-inline'",
    "font-src 'self' data:",
  ].join('; ');
}
