import { afterPaint } from './afterPaint';
import { focusWhenReachable, setInert } from './inert';
import type { PageStack } from './pageStack';
import { tabbables } from './tabbables';

/**
 * Parts of the main page that stay reachable over pushed pages: the side panel is drawn over them
 * and manages its own reach.
 */
const OVER_PAGES = '.side-panel, .side-panel-backdrop';

function pagesOf(root: HTMLElement): HTMLElement[] {
  return [...root.children].filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement && el.classList.contains('page') && !el.classList.contains('page-leaving'),
  );
}

function setCovered(page: HTMLElement, covered: boolean): void {
  if (!page.classList.contains('page-main')) {
    setInert(page, covered);
    return;
  }
  for (const child of page.children)
    if (child instanceof HTMLElement && !child.matches(OVER_PAGES)) setInert(child, covered);
}

/** Where a shown page's focus starts: its title, or its first control on a page without one. */
function focusStart(page: HTMLElement): HTMLElement {
  const title = page.querySelector<HTMLElement>('.page-title');
  if (title) {
    title.tabIndex = -1;
    return title;
  }
  const first = tabbables(page)[0];
  if (first) return first;
  page.tabIndex = -1;
  return page;
}

/**
 * Focuses the start of a page just pushed once its first frame is drawn. Focusing it at once would
 * force the style and layout of the whole new page inside the tap's task, ahead of its content's
 * first request and reply; after the frame they are already done. A page that took the focus
 * itself meanwhile (a search field), or left, keeps what it has.
 */
function focusAfterFirstFrame(page: HTMLElement, opener: HTMLElement | null, signal: AbortSignal): void {
  afterPaint(() => {
    if (signal.aborted || !page.isConnected) return;
    const at = document.activeElement;
    if (at instanceof HTMLElement && at !== document.body && at !== opener) return;
    focusWhenReachable(focusStart(page));
  });
}

function blurLeaving(): void {
  const at = document.activeElement;
  if (at instanceof HTMLElement && at !== document.body) at.blur();
}

/**
 * Screen readers and the keyboard follow the page stack: every page under the top one is inert, a
 * pushed page takes the focus on its title, and a step back gives the focus to the control that
 * opened the page that left. It starts while the main page is the only page shown: it loads with
 * the first push (the start carries none of it), whose page may still wait for its module.
 */
export function followStackFocus(stack: PageStack): () => void {
  const { root } = stack;
  const openers: (HTMLElement | null)[] = [];
  let depth = 1;
  return stack.onChange(() => {
    const pages = pagesOf(root);
    const top = pages[pages.length - 1];
    if (!top) return;
    for (const page of pages) setCovered(page, page !== top);
    for (const leaving of root.querySelectorAll<HTMLElement>(':scope > .page-leaving'))
      setInert(leaving, true);
    const next = stack.depth();
    if (next > depth) {
      const at = document.activeElement;
      const had = at instanceof HTMLElement && at !== document.body && !top.contains(at);
      openers.push(had ? at : null);
      focusAfterFirstFrame(top, had ? at : null, stack.topSignal());
    } else {
      const left = openers.splice(next - 1);
      const opener = left.find((el) => el?.isConnected && top.contains(el));
      if (opener) focusWhenReachable(opener);
      // Nothing had the focus when the page came (the start-up pictures): nothing gets it now.
      else if (left[0] === null) blurLeaving();
      else focusWhenReachable(focusStart(top));
    }
    depth = next;
  });
}
