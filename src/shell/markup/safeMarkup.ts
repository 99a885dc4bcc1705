import './safeMarkup.css';
import { reportFault } from '../faults/reportFault';
import { MyWebviewLoad } from '../open/openItems';
import type { ActionCall } from './actionCall';
import { isNativelyOperable } from './operableEntry';
import { browserUrlText, urlScheme } from './urlScheme';

/** An operation that service markup may call, always with text arguments. */
export type MarkupAction = (...args: string[]) => void;

/** The operations one context of service markup may call, by name. */
export type AllowedActions = Readonly<Record<string, MarkupAction>>;

/** Opens the page of a plain http(s) link in the markup. */
export type PageOpener = (title: string, url: string) => void;

export interface RenderOptions {
  /** When it aborts, the markup is taken out of the container and its entries stop acting. */
  signal?: AbortSignal;
  /** Where a plain http(s) link goes: by default the host's web viewer, titled with its text. */
  openPage?: PageOpener;
  /** False: pictures, media and CSS images are dropped, so showing the markup fetches nothing. */
  pictures?: boolean;
}

const openInWebViewer: PageOpener = (title, url) => MyWebviewLoad(title, '', url);

const DEFAULT_RENDER_OPTIONS: Readonly<RenderOptions> = Object.freeze({ openPage: openInWebViewer });

/** The class that holds markup inside its container's box (see safeMarkup.css); text needs none. */
const CONTAINER_CLASS = 'safe-markup';

type Sanitizer = typeof import('./markupSanitizer');

interface ContainerState {
  actions: AllowedActions;
  entries: WeakMap<Element, ActionCall>;
  /** The prefix of the shown markup's ids and names. */
  scope: string;
  openPage: PageOpener;
  /** Renders asked for so far; only the latest one is shown. */
  asked: number;
  detach: () => void;
}

const containers = new WeakMap<HTMLElement, ContainerState>();
/** A tap or key is acted on once, also when one guarded container sits inside another. */
const handledEvents = new WeakSet<Event>();
let sanitizer: Promise<Sanitizer> | null = null;
/**
 * The sanitiser once it is there. Markup then shows in the task that asks for it, with the page
 * that pushes it: an await, even of a module already loaded, resumes only after the frames
 * queued meanwhile, and the page would be drawn empty first.
 */
let loadedSanitizer: Sanitizer | null = null;
let renders = 0;

/**
 * Replaces the container's content with the sanitised `html`; resolves once it is shown. Its
 * entries act through listeners on the container, which run the allowed operation that the
 * tapped (or, for an entry that is no control of its own, the focused and keyed) entry names,
 * with exactly its text arguments. The client never navigates away from itself: following a link
 * or sending a form inside the container is always prevented, and a plain http(s) link opens its
 * page through `openPage` instead; any other link does nothing.
 *
 * The sanitiser is loaded on the first call with markup (plain text needs none). When calls overlap, the last one asked
 * is what the container shows.
 */
export async function renderSafeMarkup(
  container: HTMLElement,
  html: string,
  allowed: AllowedActions,
  options: Readonly<RenderOptions> = DEFAULT_RENDER_OPTIONS,
): Promise<void> {
  const signal = options.signal;
  if (signal?.aborted) {
    clear(container);
    return;
  }
  const state = guard(container);
  const ticket = ++state.asked;
  const text = typeof html === 'string' ? html : '';
  const actions = actionsOf(allowed);
  const plain = isPlainText(text);
  const purify = plain ? null : (loadedSanitizer ?? (await loadSanitizer()));
  if (containers.get(container) !== state || state.asked !== ticket) return;
  if (signal?.aborted) {
    clear(container);
    return;
  }
  const scope = `mk${++renders}-`;
  const names = new Set(Object.keys(actions));
  const sanitized = purify?.sanitizeMarkup(text, names, scope, { pictures: options.pictures });
  state.actions = actions;
  state.entries = new WeakMap(sanitized ? sanitized.entries : []);
  state.scope = scope;
  state.openPage = options.openPage ?? openInWebViewer;
  // Plain text positions, stacks and loads nothing, so it needs no box of its own: forty opinions
  // in boxes of their own cost forty stacking contexts and paint clips in every frame of the list.
  container.classList.toggle(CONTAINER_CLASS, sanitized !== undefined);
  container.setAttribute('data-markup-scope', scope);
  container.textContent = '';
  if (sanitized) container.appendChild(sanitized.fragment);
  else if (text !== '') container.textContent = text;
  if (signal) watchAbort(container, state, ticket, signal);
}

/**
 * The element of the markup shown in `container` that the markup itself gave the id `id`
 * (`imgCode`, say), or null. The id it carries in the page is another one: see markupScope.
 */
export function markupElementById(container: HTMLElement, id: string): Element | null {
  const state = containers.get(container);
  if (!state || id === '') return null;
  const scoped = state.scope + id;
  const withIds = container.querySelectorAll('[id]');
  for (let i = 0; i < withIds.length; i++) {
    const element = withIds[i];
    if (element?.id === scoped) return element;
  }
  return null;
}

/**
 * Text with no tag, entity, carriage return or NUL parses to one text node of exactly itself, so it
 * is shown as text: a list of forty citizens' opinions then costs no sanitiser run at all.
 */
function isPlainText(text: string): boolean {
  return !/[<&\r\0]/.test(text);
}

function loadSanitizer(): Promise<Sanitizer> {
  if (sanitizer) return sanitizer;
  const loading = import('./markupSanitizer');
  sanitizer = loading;
  loading.then(
    (loaded) => {
      loadedSanitizer = loaded;
    },
    // A load that failed (the network, say) fails its render; the next render tries again.
    () => {
      if (sanitizer === loading) sanitizer = null;
    },
  );
  return loading;
}

/** Loads the sanitiser ahead of the first markup; a failed load is left to that render. */
export function prepareSanitizer(): void {
  loadSanitizer().catch(() => {});
}

/**
 * A frozen copy holding only the caller's own functions: nothing reachable through the prototype
 * chain, and nothing the caller changes afterwards.
 */
function actionsOf(allowed: AllowedActions): AllowedActions {
  const actions: Record<string, MarkupAction> = Object.create(null);
  for (const name of Object.keys(allowed)) {
    const action = allowed[name];
    if (typeof action === 'function') actions[name] = action;
  }
  return Object.freeze(actions);
}

function guard(container: HTMLElement): ContainerState {
  const existing = containers.get(container);
  if (existing) return existing;
  const state: ContainerState = {
    actions: Object.freeze({}),
    entries: new WeakMap(),
    scope: '',
    openPage: openInWebViewer,
    asked: 0,
    detach: () => {
      container.removeEventListener('click', onClick);
      container.removeEventListener('keydown', onKey);
      container.removeEventListener('submit', preventDefault);
    },
  };
  const onClick = (event: Event) => handleClick(container, state, event);
  const onKey = (event: KeyboardEvent) => handleKey(state, event);
  container.addEventListener('click', onClick);
  container.addEventListener('keydown', onKey);
  container.addEventListener('submit', preventDefault);
  containers.set(container, state);
  return state;
}

function clear(container: HTMLElement): void {
  container.textContent = '';
  const state = containers.get(container);
  if (!state) return;
  state.detach();
  containers.delete(container);
}

// Listener options with a signal are too new for the web views we serve, hence the abort event.
function watchAbort(
  container: HTMLElement,
  state: ContainerState,
  ticket: number,
  signal: AbortSignal,
): void {
  signal.addEventListener(
    'abort',
    () => {
      if (containers.get(container) !== state || state.asked !== ticket) return;
      clear(container);
    },
    { once: true },
  );
}

function handleClick(container: HTMLElement, state: ContainerState, event: Event): void {
  let call: ActionCall | undefined;
  let link: Element | undefined;
  for (let node = event.target as Node | null; node && node !== container; node = node.parentNode) {
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    if (!call) call = state.entries.get(element);
    if (!link && isFollowableLink(element)) link = element;
  }
  if (call || link) event.preventDefault();
  if ((!call && !link) || handledEvents.has(event)) return;
  handledEvents.add(event);
  if (call) run(state.actions, call);
  else if (link) openLink(state, link);
}

/** Enter or Space on an entry that the browser does not already turn into a click. */
function handleKey(state: ContainerState, event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
  const target = event.target as Element | null;
  const call = target ? state.entries.get(target) : undefined;
  if (!call || !target || isNativelyOperable(target)) return;
  // Space would scroll the slide otherwise.
  event.preventDefault();
  if (event.repeat || handledEvents.has(event)) return;
  handledEvents.add(event);
  run(state.actions, call);
}

function isFollowableLink(element: Element): boolean {
  const tag = element.localName;
  return (
    (tag === 'a' || tag === 'area') && (element.hasAttribute('href') || element.hasAttribute('xlink:href'))
  );
}

function openLink(state: ContainerState, link: Element): void {
  const address = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
  const scheme = urlScheme(address);
  if (scheme !== 'http' && scheme !== 'https') return;
  let url: string;
  try {
    url = new URL(browserUrlText(address)).href;
  } catch {
    // Not an address a browser could open either: the link stays dead.
    return;
  }
  const opener = state.openPage;
  contained('a link of service markup', () => opener(linkTitle(link), url));
}

/** The link's text; a picture link has its picture's text alternative instead. */
function linkTitle(link: Element): string {
  const text = (link.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text !== '') return text;
  return link.querySelector('img[alt]')?.getAttribute('alt')?.trim() ?? '';
}

function run(actions: AllowedActions, call: ActionCall): void {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is newer than the web views we serve.
  if (!Object.prototype.hasOwnProperty.call(actions, call.name)) return;
  const action = actions[call.name];
  if (typeof action !== 'function') return;
  contained(`${call.name} called by service markup`, () => action(...call.args));
}

/** A faulty operation must not break the screen that shows the markup; it is reported instead. */
function contained(where: string, operation: () => void): void {
  try {
    operation();
  } catch (error) {
    reportFault(where, error);
  }
}

function preventDefault(event: Event): void {
  event.preventDefault();
}
