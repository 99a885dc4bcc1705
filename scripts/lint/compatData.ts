// Support of one feature in the compatibility data, against the oldest web views served.
import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import type { WebViewFloor } from '../../build/webViews.ts';

/** The compatibility data's browsers that the floor speaks for. */
const BROWSERS = ['chrome', 'chrome_android', 'webview_android', 'safari_ios'] as const;
type Browser = (typeof BROWSERS)[number];

interface Statement {
  readonly version_added?: string | boolean | null;
  readonly flags?: unknown;
  readonly prefix?: string;
  readonly alternative_name?: string;
}

type Node = {
  readonly __compat?: { readonly support: Partial<Record<Browser, Statement | Statement[]>> };
} & {
  readonly [key: string]: unknown;
};

/** The node of a dotted path ("css.properties.gap.flex_context"), or undefined. */
export function lookUp(path: string): Node | undefined {
  let node: unknown = bcd;
  for (const key of path.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.getOwnPropertyDescriptor(node, key))
      return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node as Node;
}

/**
 * The earliest version without a flag, prefix or other name, a partial one included (it is usable);
 * null when there is none.
 */
function firstVersion(statement: Statement | Statement[] | undefined): number | null {
  let first: number | null = null;
  for (const entry of [statement ?? []].flat()) {
    if (entry.flags || entry.prefix || entry.alternative_name) continue;
    const added = entry.version_added;
    const version =
      added === true ? 0 : typeof added === 'string' ? Number.parseFloat(added.replace('≤', '')) : NaN;
    if (Number.isFinite(version) && (first === null || version < first)) first = version;
  }
  return first;
}

/**
 * What the feature at `path` lacks on the floor, e.g. "safari_ios 15.4", or null when every web view
 * of the floor has it (and for a path the data does not know). A feature that a browser has never
 * had counts only with `neverCounts`: a style the newest engine ignores too is no matter of the floor.
 */
export function missingOnFloor(
  path: string,
  floor: WebViewFloor,
  options: { readonly neverCounts: boolean } = { neverCounts: true },
): string | null {
  const support = lookUp(path)?.__compat?.support;
  if (!support) return null;
  const needs: string[] = [];
  for (const browser of BROWSERS) {
    const floorVersion = browser === 'safari_ios' ? floor.safariIos : floor.chrome;
    const version = firstVersion(support[browser]);
    if (version === null && options.neverCounts) needs.push(`${browser}: never`);
    else if (version !== null && version > floorVersion) needs.push(`${browser} ${version}`);
  }
  return needs.length === 0 ? null : needs.join(', ');
}
