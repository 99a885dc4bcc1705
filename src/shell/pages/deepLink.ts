import { showTabArea } from '../home/navigationOps';
import { callOperation } from '../ops/namedOperations';
import { openPage } from './openPage';
import { MAIN_PAGE_LINKS, PAGES, type PageRef, pageByPath } from './pageTable';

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

/**
 * Opens what a deep link names over the main page, as a push notification or a host menu would:
 * a page of the table that may be linked, with its context from the query, or a part of the main
 * page. Anything else (an unknown path, a page whose context carries markup, a query without the
 * members the page needs) leaves the main page alone. Answers what it opened.
 */
export function openDeepLink(hash: string): string | undefined {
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
    return link.path;
  }
  const ref: PageRef | undefined = pageByPath(link.path);
  if (!ref || ref === PAGES.main) return undefined;
  const form = ref.deepLink;
  if (form.kind === 'never') return undefined;
  const context = form.kind === 'plain' ? {} : form.read(link.query);
  if (context === undefined) return undefined;
  void openPage(ref, context as never);
  return ref.path;
}
