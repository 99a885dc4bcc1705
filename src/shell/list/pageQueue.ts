import { type PageIndexStore, readPageNumber } from './pageIndexField';

/**
 * Which page a list asks for next, and the order its replies are placed in: the refresh holds the
 * first place, every later page follows in page order, and a reply that comes early waits for the
 * ones before it. Failed load-more pages are asked again before any new page.
 */
export interface PageQueue<T> {
  /** A refresh starts over from the first page: nothing waits, nothing failed. */
  reset(): void;
  /** The page a load-more asks for. */
  next(): number;
  /** A load-more's page failed: the next load-more asks for it again. */
  retry(page: number): void;
  /** What became of a page's request: it is placed once every page before it has been. */
  settle(page: number, value: T): void;
}

export function createPageQueue<T>(
  firstPage: number,
  /** Null for a list that sends no page members: its requests are ordered by a counter of their own. */
  pageIndex: PageIndexStore | null,
  place: (value: T, isFirst: boolean) => void,
): PageQueue<T> {
  let nextToPlace = firstPage;
  let early = new Map<number, T>();
  let failedPages: number[] = [];
  let sequence = firstPage;
  return {
    reset() {
      pageIndex?.set(String(firstPage));
      early = new Map();
      failedPages = [];
      nextToPlace = firstPage;
      sequence = firstPage;
    },
    next() {
      if (pageIndex === null) {
        sequence += 1;
        return sequence;
      }
      const retry = failedPages.shift();
      if (retry !== undefined) return retry;
      const page = readPageNumber(pageIndex.get()) + 1;
      pageIndex.set(String(page));
      return page;
    },
    retry(page) {
      failedPages = [...failedPages, page].sort((a, b) => a - b);
    },
    settle(page, value) {
      early.set(page, value);
      // Places every page that is next in order; one not yet settled holds those after it.
      for (let settled = early.get(nextToPlace); settled; settled = early.get(nextToPlace)) {
        early.delete(nextToPlace);
        place(settled, nextToPlace === firstPage);
        nextToPlace += 1;
      }
    },
  };
}
