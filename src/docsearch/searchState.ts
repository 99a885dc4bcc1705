/** The search as last started: type value, keyword as typed and year value; "" means "any". */
export interface SearchState {
  readonly searchField: string;
  readonly searchKey: string;
  readonly searchYear: string;
}

const EMPTY: SearchState = Object.freeze({ searchField: '', searchKey: '', searchYear: '' });

// Lives as long as the client, so that a pull-down or load-more repeats the last search started.
let current: SearchState = EMPTY;

export function searchState(): SearchState {
  return current;
}

/** Only the screen's set-up and a started search copy the inputs here. */
export function copySearchState(inputs: SearchState): void {
  current = Object.freeze({ ...inputs });
}

export function resetSearchState(): void {
  current = EMPTY;
}
