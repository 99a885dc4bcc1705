// A pushed page's module, its imports and its sheets come in three round trips after the tap, and
// each sheet restyles the document as it arrives: a person waits for all of it before the page's
// first request goes out. So once a page is on top and the web view is idle, the modules of the
// pages that its own controls push are loaded, and the tap finds its page defined. Only those few,
// and only where a person is already on their way: a gazette or survey list costs under 1 KB
// compressed past the pages' wiring (3 KB, which any first push loads), a disclosure page 6 to 7 KB,
// mostly parts the other lists share; a citizen on a slow network should not pay for a whole tree
// of pages never opened.
import { reportFault } from '../faults/reportFault';
import { definedScreens, type PageStack } from '../ui/pageStack';
import { PAGES, type PagePath } from './pageTable';

/** The pages a page's controls push, where a person is likely to go next. */
const NEXT_PAGES: { readonly [P in PagePath]?: readonly PagePath[] } = Object.freeze({
  [PAGES.infoBoardIndex.path]: [PAGES.cityDisclosure.path, PAGES.departmentBoardList.path],
  [PAGES.cityDisclosure.path]: [PAGES.departmentBoardList.path],
  [PAGES.departmentBoardList.path]: [PAGES.departmentBoard.path],
  [PAGES.gazetteIssues.path]: [PAGES.gazetteIssue.path],
  [PAGES.sugVoteList.path]: [PAGES.sugVoteView.path, PAGES.sugVoteFixed.path],
  [PAGES.sugVoteFixed.path]: [PAGES.viewResult.path, PAGES.feedBack.path, PAGES.statPage.path],
});

/**
 * The pages a slide's "more" controls push, by the slide's index in the home pager. The search page
 * (about 7 KB with its field and pickers) is left to load at its tap: the slide prepares the gazette.
 */
const SLIDE_PAGES: Readonly<Record<number, readonly PagePath[]>> = Object.freeze({
  3: [PAGES.sugVoteList.path],
  4: [PAGES.gazetteIssues.path],
});

/** Without an idle callback (older WebKit), a pause that lets the shown page's own work go first. */
const IDLE_FALLBACK_MS = 300;
/** An idle moment is waited for this long at most: a busy page still gets its next pages. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void, signal: AbortSignal): void {
  const idle = 'requestIdleCallback' in window ? window.requestIdleCallback.bind(window) : undefined;
  // The main page's signal never ends: a wait that has run takes its listener away with it.
  const go = (): void => {
    signal.removeEventListener('abort', cancel);
    run();
  };
  let cancel: () => void;
  if (idle) {
    const id = idle(go, { timeout: IDLE_TIMEOUT_MS });
    cancel = () => window.cancelIdleCallback?.(id);
  } else {
    const timer = setTimeout(go, IDLE_FALLBACK_MS);
    cancel = () => clearTimeout(timer);
  }
  signal.addEventListener('abort', cancel, { once: true });
}

/** Loads, one after another, the modules of `paths` not defined yet; stops once `signal` ends. */
async function loadInTurn(
  paths: readonly PagePath[],
  load: (path: PagePath) => Promise<unknown> | undefined,
  signal: AbortSignal,
): Promise<void> {
  for (const path of paths) {
    if (signal.aborted) return;
    if (definedScreens().includes(path)) continue;
    try {
      await load(path);
    } catch (error) {
      // Not fetched is the network's word: the tap asks for the module again.
      if (!(error instanceof TypeError)) reportFault(`preparing the page ${path}`, error);
    }
  }
}

/** Loads, at the next idle moment, the modules of the pages the slide `index` pushes. */
export function prepareSlidePages(
  stack: PageStack,
  load: (path: PagePath) => Promise<unknown> | undefined,
  index: number,
): void {
  const next = SLIDE_PAGES[index];
  if (!next) return;
  const signal = stack.topSignal();
  whenIdle(() => void loadInTurn(next, load, signal), signal);
}

/**
 * Whenever a page with next pages comes on top, loads their modules at the next idle moment, while
 * that page stays on top.
 */
export function prepareNextPages(
  stack: PageStack,
  load: (path: PagePath) => Promise<unknown> | undefined,
): () => void {
  return stack.onChange(({ path }) => {
    const next = NEXT_PAGES[path as PagePath];
    if (!next) return;
    const signal = stack.topSignal();
    whenIdle(() => void loadInTurn(next, load, signal), signal);
  });
}
