import type { LoadMoreGate } from '../shell/list/pagedList';

// isGetMore: one load-more of the issue list per refresh, shared by every opening of the list.
let isGetMore = false;

/** Each refresh allows one load-more; that load-more (once its wait ends) closes it again. */
export const issueListGate: LoadMoreGate = Object.freeze({
  allows: () => isGetMore,
  refreshed: () => {
    isGetMore = true;
  },
  used: () => {
    isGetMore = false;
  },
});

/** The client's start: no load-more before the issue list's first refresh. */
export function resetIssueGate(): void {
  isGetMore = false;
}
