import '../styles/pagedList.css';
import { type MethodName, type PagedMethodArgs, SERVICE_METHODS } from '../../contract';
import { FAILURE_TEXT, NO_ENDPOINT_TEXT } from '../messages';
import { type CallOptions, callService, endpointOf, type ReplyOf } from '../service/callService';
import type { RowsOutcome } from '../service/replyReaders';
import { pageSize } from '../settings';
import { showAlert } from '../ui/alertDialog';
import { createScrollArea, type ScrollArea } from '../ui/scrollArea';
import { createListTail, type ListTail } from './listTail';
import { remeasureOnTextSize } from './pageHeights';
import type { PageIndexStore } from './pageIndexField';
import { createPageQueue, type PageQueue } from './pageQueue';

type ListPhase = 'refresh' | 'more';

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
  /**
   * Runs on new lines before they are shown, e.g. to mark a keyword; `asked` holds the members their
   * rows were asked with, which a newer search may have changed since.
   */
  readonly decorate: ((lines: readonly HTMLElement[], asked: AskedMembers) => void) | null;
  /** Runs once a refresh's answer, rows or none, is in place, e.g. to say that nothing was found. */
  readonly refreshed: ((lines: HTMLElement) => void) | null;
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

const PAGED_LIST_DEFAULTS: Readonly<Omit<PagedListOptions, 'id' | 'pageIndex'>> = Object.freeze({
  firstPage: 1,
  checkEndpoint: true,
  refreshEmpty: 'clear',
  endOfData: true,
  showLoadingLine: true,
  showEndNote: true,
  alertOnLoadMoreFailure: true,
  gate: null,
  decorate: null,
  refreshed: null,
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
type AskedMembers = Readonly<Record<string, unknown>>;

type Settled<Row> =
  | { readonly kind: 'rows'; readonly rows: readonly Row[]; readonly asked: AskedMembers }
  /** No rows: for a load-more the end of the data, for a refresh as the list says. */
  | { readonly kind: 'none' }
  /** Nothing to place: a failed refresh, or a failed request of a list without pages. */
  | { readonly kind: 'skip' };

/** Runs `then` after `ms`, unless the signal ends first. */
function afterWait(ms: number, signal: AbortSignal | undefined, then: () => void): void {
  const cancel = () => clearTimeout(timer);
  const timer = setTimeout(() => {
    signal?.removeEventListener('abort', cancel);
    then();
  }, ms);
  signal?.addEventListener('abort', cancel);
}

interface Answer<Row> {
  readonly outcome: RowsOutcome<Row>;
  readonly asked: AskedMembers;
}

async function requestRows<M extends RowsMethod, Row>(
  source: PagedListSource<M>,
  phase: ListPhase,
  page: number | null,
): Promise<Answer<Row>> {
  const asked: AskedMembers =
    page === null ? source.members(phase) : { ...source.members(phase), pageIndex: String(page), pageSize };
  // The contract puts the members in the method's order, page members included.
  const outcome = (await callService(source.method, asked as never, source.callOptions)) as RowsOutcome<Row>;
  return { outcome, asked };
}

/**
 * A page shows at most the rows it asked for: drawing thousands more would hold the screen. A method
 * without a page size leaves the size of a page to its service.
 */
function rowsPerPage(method: RowsMethod, o: PagedListOptions): number | undefined {
  const members: readonly (readonly [string, unknown])[] = SERVICE_METHODS[method].members;
  return o.pageIndex !== null && members.some(([name]) => name === 'pageSize') ? pageSize : undefined;
}

function settledFrom<Row>({ outcome, asked }: Answer<Row>, limit: number | undefined): Settled<Row> {
  if (outcome.kind === 'rows') return { kind: 'rows', rows: outcome.rows.slice(0, limit), asked };
  return outcome.kind === 'empty' ? { kind: 'none' } : { kind: 'skip' };
}

/** The lines of a list and the notes under them, in its scrolling area. */
function listView<M extends RowsMethod, Row extends RowOf<M>>(
  source: PagedListSource<M>,
  o: PagedListOptions,
  area: ScrollArea,
) {
  const lines = document.createElement('div');
  lines.className = 'list-pages';
  remeasureOnTextSize(lines, o.signal);
  const tail = createListTail(o.showLoadingLine, o.showEndNote);
  area.content.append(...(o.header ? [o.header] : []), lines, tail.element);
  /**
   * Each answered page's lines go in one box of their own, which the browser may skip while it is
   * far from the view: a page added to a long list then costs about what the first one did.
   */
  const build = (rows: readonly Row[], asked: AskedMembers): HTMLElement => {
    const built = rows.map((row) => source.line(row));
    o.decorate?.(built, asked);
    const page = document.createElement('div');
    page.className = 'list-lines list-page';
    page.append(...built);
    return page;
  };
  return {
    lines,
    tail,
    /** Puts a settled page in its place: the refresh's rows replace the lines, later pages follow. */
    place(settled: Settled<Row>, isRefresh: boolean): 'ended' | undefined {
      if (isRefresh) {
        if (settled.kind === 'rows') lines.replaceChildren(build(settled.rows, settled.asked));
        else if (settled.kind === 'none' && o.refreshEmpty === 'clear') lines.replaceChildren();
        if (settled.kind !== 'skip') o.refreshed?.(lines);
        return undefined;
      }
      if (settled.kind === 'skip') return undefined;
      if (settled.kind === 'rows' && settled.rows.length > 0) {
        lines.append(build(settled.rows, settled.asked));
        return undefined;
      }
      return 'ended';
    },
  };
}

/** A list's counters, shared by its refreshes and load-mores. */
interface ListState {
  bound: boolean;
  /** A load-more is in its wait. */
  busy: boolean;
  loadMoreOn: boolean;
  /** Bumped by every refresh that sends: replies of older requests are ignored. */
  generation: number;
  /** Refreshes triggered but still in their wait: the indicator stays until the newest has answered. */
  refreshesWaiting: number;
  loadMoresPending: number;
}

interface ListRun<M extends RowsMethod, Row> {
  readonly source: PagedListSource<M>;
  readonly o: PagedListOptions;
  readonly area: ScrollArea;
  readonly tail: ListTail;
  readonly queue: PageQueue<Settled<Row>>;
  readonly state: ListState;
}

const alive = (o: PagedListOptions) => !o.signal?.aborted;
const pageOf = (o: PagedListOptions, page: number) => (o.pageIndex === null ? null : page);

async function runRefresh<M extends RowsMethod, Row>(run: ListRun<M, Row>): Promise<void> {
  const { source, o, area, state } = run;
  state.refreshesWaiting -= 1;
  if (!alive(o)) return;
  if (o.checkEndpoint && endpointOf(source.method, source.callOptions) === '') {
    if (state.refreshesWaiting === 0) area.endRefreshing();
    void showAlert(NO_ENDPOINT_TEXT);
    return;
  }
  if (o.endOfData) state.loadMoreOn = true;
  run.tail.setEnd(false);
  o.gate?.refreshed();
  state.generation += 1;
  const mine = state.generation;
  run.queue.reset();
  const answer = await requestRows<M, Row>(source, 'refresh', pageOf(o, o.firstPage));
  if (!alive(o) || mine !== state.generation) return;
  if (state.refreshesWaiting === 0) area.endRefreshing();
  if (answer.outcome.kind === 'failure') void showAlert(FAILURE_TEXT);
  run.queue.settle(o.firstPage, settledFrom(answer, rowsPerPage(source.method, o)));
}

async function runLoadMore<M extends RowsMethod, Row>(run: ListRun<M, Row>): Promise<void> {
  const { o, queue, state } = run;
  state.busy = false;
  if (!alive(o)) return;
  o.gate?.used();
  const page = queue.next();
  const mine = state.generation;
  state.loadMoresPending += 1;
  const answer = await requestRows<M, Row>(run.source, 'more', pageOf(o, page));
  state.loadMoresPending -= 1;
  if (!alive(o)) return;
  // The loading line goes once no load-more is under way or waiting, even one whose reply is ignored.
  if (state.loadMoresPending === 0 && !state.busy) run.tail.setLoading(false);
  if (mine !== state.generation) return;
  if (answer.outcome.kind !== 'failure') {
    queue.settle(page, settledFrom(answer, rowsPerPage(run.source.method, o)));
    return;
  }
  // The page is asked again by the next load-more, so no rows are silently lost.
  if (o.pageIndex !== null) queue.retry(page);
  else queue.settle(page, { kind: 'skip' });
  if (o.alertOnLoadMoreFailure) void showAlert(FAILURE_TEXT);
}

export function createPagedList<M extends RowsMethod, Row extends RowOf<M> = RowOf<M>>(
  source: PagedListSource<M>,
  options: Partial<PagedListOptions> & Pick<PagedListOptions, 'id' | 'pageIndex'>,
): PagedList {
  const o: PagedListOptions = { ...PAGED_LIST_DEFAULTS, ...options };
  const state: ListState = {
    bound: false,
    busy: false,
    loadMoreOn: true,
    generation: 0,
    refreshesWaiting: 0,
    loadMoresPending: 0,
  };
  const area: ScrollArea = createScrollArea({
    id: o.id,
    signal: o.signal,
    onRefresh: () => pullRefresh(false),
    onLoadMore: () => loadMore(),
  });
  const view = listView<M, Row>(source, o, area);
  const { tail } = view;
  const queue = createPageQueue<Settled<Row>>(o.firstPage, o.pageIndex, (settled, isFirst) => {
    if (view.place(settled, isFirst) !== 'ended' || !o.endOfData) return;
    state.loadMoreOn = false;
    tail.setEnd(true);
  });
  const run: ListRun<M, Row> = { source, o, area, tail, queue, state };

  function pullRefresh(fromSetUp: boolean) {
    if (!alive(o)) return;
    if (!state.bound) {
      area.endRefreshing();
      return;
    }
    if (fromSetUp) area.showRefreshing();
    state.refreshesWaiting += 1;
    afterWait(o.waitMs, o.signal, () => void runRefresh(run));
  }

  function loadMore() {
    if (!state.bound || !alive(o) || !state.loadMoreOn) return;
    if (o.gate && !o.gate.allows()) return;
    if (state.busy) return;
    state.busy = true;
    tail.setLoading(true);
    afterWait(o.waitMs, o.signal, () => void runLoadMore(run));
  }

  return {
    element: area.element,
    lines: view.lines,
    setUp() {
      state.bound = true;
      pullRefresh(true);
    },
    refresh: () => pullRefresh(true),
    loadMore,
  };
}
