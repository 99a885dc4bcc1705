import { resetSearchState } from './searchState';

/** The document search joins with an empty search state, which then lasts for the run. */
export function installDocSearch(): void {
  resetSearchState();
}
