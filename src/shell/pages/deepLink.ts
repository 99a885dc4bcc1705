import { showTabArea } from '../home/navigationOps';
import { callOperation } from '../ops/namedOperations';
import { openPage } from './openPage';
import { MAIN_PAGE_LINKS, PAGES, type PageContexts, type PageRef, pageByPath } from './pageTable';

/** What a deep link opened: its path, and for a page pushed over the main page whether it was shown. */
export interface OpenedLink {
  readonly path: string;
  readonly shown: Promise<boolean>;
}

/** A deep link read from the address's fragment: "#/" + page path, then plain-text query values. */
interface DeepLink {
  readonly path: string;
  readonly query: URLSearchParams;
}

function readDeepLink(hash: string): DeepLink | undefined {
  if (!hash.startsWith('#/')) return undefined;
  const rest = hash.slice(2);
  const at = rest.indexOf('?');
  const rawPath = at < 0 ? rest : rest.slice(0, at);
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // A malformed escape links nowhere: the main page alone is shown.
    return undefined;
  }
  return { path, query: new URLSearchParams(at < 0 ? '' : rest.slice(at + 1)) };
}

type Pages = typeof PAGES;
/** The pages that a deep link opens with plain-text query values. */
type QueryLinked = {
  [K in keyof Pages]: Pages[K] extends PageRef<infer P, 'query'> ? P : never;
}[keyof Pages];

/** Text members from the query; undefined when one is missing. */
function textQuery<const N extends string>(...names: N[]) {
  return (query: URLSearchParams): { readonly [K in N]: string } | undefined => {
    const context = {} as Record<N, string>;
    for (const name of names) {
      const value = query.get(name);
      if (value === null) return undefined;
      context[name] = value;
    }
    return context;
  };
}

/** Each query-linked page's context from the link's query; undefined when the query lacks it. */
const QUERY_CONTEXTS: {
  readonly [P in QueryLinked]: (query: URLSearchParams) => PageContexts[P] | undefined;
} = Object.freeze({
  [PAGES.sugVoteView.path]: (query: URLSearchParams) => {
    const guid = query.get('guid');
    const type = query.get('type');
    if (guid === null || (type !== '0' && type !== '1')) return undefined;
    return { guid, type: type === '1' ? 1 : 0 } as const;
  },
  [PAGES.departmentBoard.path]: textQuery('guid', 'title'),
  [PAGES.columnContents.path]: (query: URLSearchParams) => {
    // The column's name is optional: without it the page shows its own.
    const guid = query.get('guid');
    const title = query.get('title');
    if (guid === null) return undefined;
    return title === null ? { guid } : { guid, title };
  },
  [PAGES.gazetteIssue.path]: textQuery('columnGuid', 'title'),
});

/**
 * Opens what a deep link names over the main page, as a push notification or a host menu would:
 * a page of the table that may be linked, with its context from the query, or a part of the main
 * page. Anything else (an unknown path, a page whose context carries markup, a query without the
 * members the page needs) leaves the main page alone. Answers what it opened.
 */
export function openDeepLink(hash: string): OpenedLink | undefined {
  const link = readDeepLink(hash);
  if (!link) return undefined;
  // Only the table's own entries: "constructor" or "__proto__" in a link names no part of the page.
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is newer than the web views we serve.
  const operation = Object.prototype.hasOwnProperty.call(MAIN_PAGE_LINKS, link.path)
    ? MAIN_PAGE_LINKS[link.path]
    : undefined;
  if (operation) {
    // The link names the tab area; its subsystem's operation fills it.
    showTabArea(link.path);
    callOperation(operation);
    return { path: link.path, shown: Promise.resolve(false) };
  }
  const ref: PageRef | undefined = pageByPath(link.path);
  if (!ref || ref === PAGES.main) return undefined;
  const { kind } = ref.deepLink;
  if (kind === 'never') return undefined;
  const context = kind === 'plain' ? {} : QUERY_CONTEXTS[ref.path as QueryLinked]?.(link.query);
  if (context === undefined) return undefined;
  return { path: ref.path, shown: openPage(ref, context as never) };
}
