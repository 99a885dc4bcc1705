import { html, render } from 'lit-html';
import { type MethodName, type PagedMethodArgs, SERVICE_METHODS } from '../../contract';
import { END_NOTE_TEXT, FAILURE_TEXT, LOADING_TEXT, NO_ENDPOINT_TEXT } from '../messages';
import { type CallOptions, callService, endpointOf, type ReplyOf } from '../service/callService';
import type { RowsOutcome } from '../service/replyReaders';
import { pageSize } from '../settings';
import { showAlert } from '../ui/alertDialog';
import { announce } from '../ui/announcer';
import { createScrollArea, type ScrollArea } from '../ui/scrollArea';
import { type PageIndexStore, readPageNumber } from './pageIndexField';

export type ListPhase = 'refresh' | 'more';

/** The methods whose "d" is rows, and the row each of them gives. */
export type RowOf<M extends MethodName> = ReplyOf<M> extends RowsOutcome<infer R> ? R : never;
export type RowsMethod = { [M in MethodName]: RowOf<M> extends never ? never : M }[MethodName];

/** Where a list's rows come from and how each becomes a line. */
export interface PagedListSource<M extends RowsMethod> {
  readonly method: M;
  /**
   * The request members without the page members, read when a request is made (so a search state
   * is taken as it then stands); `phase` lets a list ask differently for more.
   */
  readonly members: (phase: ListPhase) => PagedMethodArgs<M>;
  /** Which form of a survey address to use; the endpoint setting is read at each request. */
  readonly callOptions?: CallOptions;
  readonly line: (row: RowOf<M>) => HTMLElement;
}

/** How a list differs from the common behaviour; every list states only its differences. */
export interface PagedListOptions {
  readonly id: string;
  /** The page a refresh asks for; later pages count up from it. */
  readonly firstPage: number;
  /** Null for a list that sends no page members at all. */
  readonly pageIndex: PageIndexStore | null;
  readonly checkEndpoint: boolean;
  /** What a refresh answered "" does to the lines. */
  readonly refreshEmpty: 'clear' | 'keep';
  /** Whether a page without rows ends the data (load-more off, end note shown). */
  readonly endOfData: boolean;
  readonly showLoadingLine: boolean;
  readonly showEndNote: boolean;
  readonly alertOnLoadMoreFailure: boolean;
  /** Lets a list allow only some load-mores, e.g. one per refresh. */
  readonly gate: LoadMoreGate | null;
  /** Runs on new lines before they are shown, e.g. to mark a keyword. */
  readonly decorate: ((lines: readonly HTMLElement[]) => void) | null;
  /** Content above the lines inside the scrolling area, e.g. a search form. */
  readonly header: HTMLElement | null;
  readonly waitMs: number;
  readonly signal: AbortSignal | undefined;
}

export interface LoadMoreGate {
  /** Asked before a load-more starts; false ignores the event entirely. */
  allows(): boolean;
  /** A refresh is under way: the gate may open again. */
  refreshed(): void;
  /** A load-more's wait has ended: the gate may close. */
  used(): void;
}

export const PAGED_LIST_DEFAULTS: Readonly<Omit<PagedListOptions, 'id' | 'pageIndex'>> = Object.freeze({
  firstPage: 1,
  checkEndpoint: true,
  refreshEmpty: 'clear',
  endOfData: true,
  showLoadingLine: true,
  showEndNote: true,
  alertOnLoadMoreFailure: true,
  gate: null,
  decorate: null,
  header: null,
  waitMs: 500,
  signal: undefined,
});

export interface PagedList {
  /** The list area: the scrolling element, with the list's id. */
  readonly element: HTMLElement;
  readonly lines: HTMLElement;
  /** First call binds the gestures; every call triggers a refresh. */
  setUp(): void;
  /** A refresh as if the user had pulled. */
  refresh(): void;
  /** A load-more as if the user had reached the end. */
  loadMore(): void;
}

/**
 * What became of one request, kept until the requests before it have been placed. The refresh holds
 * the first place: its rows replace the lines, every later page's rows follow them.
 */
type Settled<Row> =
  | { readonly kind: 'rows'; readonly rows: readonly Row[] }
  /** No rows: for a load-more the end of the data, for a refresh as the list says. */
  | { readonly kind: 'none' }
  /** Nothing to place: a failed refresh, or a failed request of a list without pages. */
  | { readonly kind: 'skip' };

export function createPagedList<M extends RowsMethod, Row extends RowOf<M> = RowOf<M>>(
  source: PagedListSource<M>,
  options: Partial<PagedListOptions> & Pick<PagedListOptions, 'id' | 'pageIndex'>,
): PagedList {
  const o: PagedListOptions = { ...PAGED_LIST_DEFAULTS, ...options };
  let bound = false;
  let busy = false;
  let loadMoreOn = true;
  /** Bumped by every refresh that sends: replies of older requests are ignored. */
  let generation = 0;
  /** Replies are placed in page order, the refresh first: the next place to fill and those come early. */
  let nextToPlace = o.firstPage;
  let early = new Map<number, Settled<Row>>();
  /** Failed load-more pages, asked again before any new page. */
  let failedPages: number[] = [];
  /** For a list without page members, requests are ordered by a counter of their own. */
  let sequence = o.firstPage;

  const area: ScrollArea = createScrollArea({
    id: o.id,
    signal: o.signal,
    onRefresh: () => pullRefresh(false),
    onLoadMore: () => loadMore(),
  });
  const lines = document.createElement('div');
  lines.className = 'list-lines';
  const tail = document.createElement('div');
  tail.className = 'list-tail';
  area.content.append(...(o.header ? [o.header] : []), lines, tail);

  let loadingVisible = false;
  let endVisible = false;
  const drawTail = () =>
    render(
      html`<div class="list-foot"></div>
        <div class="list-loading" ?hidden=${!(o.showLoadingLine && loadingVisible)}>
          <span class="list-spinner" aria-hidden="true"></span>${LOADING_TEXT}
        </div>
        <div class="list-end" ?hidden=${!(o.showEndNote && endVisible)}>${END_NOTE_TEXT}</div>`,
      tail,
    );
  // The lines themselves are not live: the client's one status region says each note once, as it
  // appears, so a screen reader hears it without hearing it twice.
  const setLoading = (visible: boolean) => {
    if (visible && !loadingVisible && o.showLoadingLine) announce(LOADING_TEXT);
    loadingVisible = visible;
    drawTail();
  };
  const setEnd = (visible: boolean) => {
    if (visible && !endVisible && o.showEndNote) announce(END_NOTE_TEXT);
    endVisible = visible;
    drawTail();
  };
  drawTail();

  const wait = (then: () => void) => {
    const signal = o.signal;
    const cancel = () => clearTimeout(timer);
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', cancel);
      then();
    }, o.waitMs);
    signal?.addEventListener('abort', cancel);
  };
  const alive = () => !o.signal?.aborted;

  const build = (rows: readonly Row[]): HTMLElement[] => {
    const built = rows.map((row) => source.line(row));
    o.decorate?.(built);
    return built;
  };

  const request = (phase: ListPhase, page: number | null): Promise<RowsOutcome<Row>> => {
    const members =
      page === null || o.pageIndex === null
        ? source.members(phase)
        : { ...source.members(phase), pageIndex: String(page), pageSize };
    // The contract puts the members in the method's order, page members included.
    return callService(source.method, members as never, source.callOptions) as Promise<RowsOutcome<Row>>;
  };

  const endTheData = () => {
    if (!o.endOfData) return;
    loadMoreOn = false;
    setEnd(true);
  };

  const placeRefresh = (settled: Settled<Row>) => {
    if (settled.kind === 'rows') lines.replaceChildren(...build(settled.rows));
    else if (settled.kind === 'none' && o.refreshEmpty === 'clear') lines.replaceChildren();
  };

  const placeMore = (settled: Settled<Row>) => {
    if (settled.kind === 'skip') return;
    if (settled.kind === 'rows' && settled.rows.length > 0) {
      lines.append(...build(settled.rows));
      return;
    }
    endTheData();
  };

  /** Places every request that is next in order; one not yet placed holds those after it. */
  const placeInOrder = () => {
    for (let settled = early.get(nextToPlace); settled; settled = early.get(nextToPlace)) {
      early.delete(nextToPlace);
      if (nextToPlace === o.firstPage) placeRefresh(settled);
      else placeMore(settled);
      nextToPlace += 1;
    }
  };

  // A page shows at most the rows it asked for: drawing thousands more would hold the screen. A
  // method without a page size leaves the size of a page to its service.
  const members: readonly (readonly [string, unknown])[] = SERVICE_METHODS[source.method].members;
  const sized = o.pageIndex !== null && members.some(([name]) => name === 'pageSize');
  const pageRows = (rows: readonly Row[]) => (sized ? rows.slice(0, pageSize) : rows);

  const settledFrom = (outcome: RowsOutcome<Row>): Settled<Row> => {
    if (outcome.kind === 'rows') return { kind: 'rows', rows: pageRows(outcome.rows) };
    return outcome.kind === 'empty' ? { kind: 'none' } : { kind: 'skip' };
  };

  /** Refreshes triggered but still in their wait: the indicator stays until the newest has answered. */
  let refreshesWaiting = 0;

  function pullRefresh(fromSetUp: boolean) {
    if (!alive()) return;
    if (!bound) {
      area.endRefreshing();
      return;
    }
    if (fromSetUp) area.showRefreshing();
    refreshesWaiting += 1;
    wait(() => void runRefresh());
  }

  async function runRefresh() {
    refreshesWaiting -= 1;
    if (!alive()) return;
    if (o.checkEndpoint && endpointOf(source.method, source.callOptions) === '') {
      if (refreshesWaiting === 0) area.endRefreshing();
      void showAlert(NO_ENDPOINT_TEXT);
      return;
    }
    if (o.endOfData) loadMoreOn = true;
    setEnd(false);
    o.gate?.refreshed();
    o.pageIndex?.set(String(o.firstPage));
    generation += 1;
    const mine = generation;
    early = new Map();
    failedPages = [];
    nextToPlace = o.firstPage;
    sequence = o.firstPage;
    const outcome = await request('refresh', o.firstPage);
    if (!alive() || mine !== generation) return;
    if (refreshesWaiting === 0) area.endRefreshing();
    if (outcome.kind === 'failure') void showAlert(FAILURE_TEXT);
    early.set(o.firstPage, settledFrom(outcome));
    placeInOrder();
  }

  function nextPage(): number {
    if (o.pageIndex === null) {
      sequence += 1;
      return sequence;
    }
    const retry = failedPages.shift();
    if (retry !== undefined) return retry;
    const page = readPageNumber(o.pageIndex.get()) + 1;
    o.pageIndex.set(String(page));
    return page;
  }

  let loadMoresPending = 0;

  function loadMore() {
    if (!bound || !alive() || !loadMoreOn) return;
    if (o.gate && !o.gate.allows()) return;
    if (busy) return;
    busy = true;
    setLoading(true);
    wait(() => void runLoadMore());
  }

  async function runLoadMore() {
    busy = false;
    if (!alive()) return;
    o.gate?.used();
    const page = nextPage();
    const mine = generation;
    loadMoresPending += 1;
    const outcome = await request('more', o.pageIndex === null ? null : page);
    loadMoresPending -= 1;
    if (!alive()) return;
    // The loading line goes once no load-more is under way or waiting, even one whose reply is ignored.
    if (loadMoresPending === 0 && !busy) setLoading(false);
    if (mine !== generation) return;
    if (outcome.kind === 'failure') {
      // The page is asked again by the next load-more, so no rows are silently lost.
      if (o.pageIndex !== null) failedPages = [...failedPages, page].sort((a, b) => a - b);
      else early.set(page, { kind: 'skip' });
      placeInOrder();
      if (o.alertOnLoadMoreFailure) void showAlert(FAILURE_TEXT);
      return;
    }
    early.set(page, settledFrom(outcome));
    placeInOrder();
  }

  return {
    element: area.element,
    lines,
    setUp() {
      bound = true;
      pullRefresh(true);
    },
    refresh: () => pullRefresh(true),
    loadMore,
  };
}
