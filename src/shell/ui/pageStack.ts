import { html, render } from 'lit-html';
import { reportFault } from '../faults/reportFault';
import { FAILURE_TEXT } from '../messages';
import type { PageContexts, PagePath, PageRef } from '../pages/pageTable';
import { showAlert } from './alertDialog';
import { listen } from './lifecycle';
import { PAGE_SLIDE_MS, prefersReducedMotion, titleBarPx } from './metrics';
import { setTopPageSignal } from './pageOwner';

/** What a page's set-up gets: its content element, its context and a signal that ends with the page. */
export interface PageSetup<P extends PagePath = PagePath> {
  path: P;
  name: string;
  /** The page's content element, below its title bar when it has one. */
  element: HTMLElement;
  context: PageContexts[P];
  /** Aborted when the page leaves the stack. */
  signal: AbortSignal;
  setTitle(text: string): void;
}

export interface PageDefinition<P extends PagePath = PagePath> {
  title?: string;
  /** 'titled' (default) has a title bar with a back control; 'bare' is a full-screen page without one. */
  chrome?: 'titled' | 'bare';
  setup(page: PageSetup<P>): void;
}

interface RegisteredPage {
  readonly name: string;
  readonly def: PageDefinition;
}

interface ActivePage {
  readonly path: string;
  readonly name: string;
}

export interface PageStack {
  /** The element whose children are the pages, the main page first. */
  readonly root: HTMLElement;
  /**
   * Shows the page over the current one, once its module has loaded; true when it was shown,
   * false (and no change) when it could not be loaded or set up, or a back step or the leaving of
   * `owner` (the page that asked) cancelled it. Pushes and back steps keep their order whether or
   * not a module still has to load; a push of the same page and context as one still loading is
   * that push.
   */
  push<P extends PagePath>(ref: PageRef<P>, context: PageContexts[P], owner?: AbortSignal): Promise<boolean>;
  /** Removes the top page, or cancels the latest push still loading; does nothing on the main page. */
  back(): void;
  activePageName(): string | undefined;
  /** The signal of the page on top, which ends when it leaves; the main page's never ends. */
  topSignal(): AbortSignal;
  /** Number of pages on the stack, pushes still loading and the main page included (1 on the main page). */
  depth(): number;
  /** Called after every push and step back with the page now on top; returns a function that unsubscribes. */
  onChange(cb: (active: ActivePage) => void): () => void;
}

export interface PageStackOptions {
  /** iOS title bars (and the content's top margin) are 45 px instead of 50 px. */
  isIOS?: boolean;
}

const DEFAULT_OPTIONS: Readonly<Required<PageStackOptions>> = Object.freeze({ isIOS: false });

/** The timer after a page's slide only removes a page whose transition never ended. */
const REMOVAL_GRACE_MS = 100;

const registry = new Map<string, RegisteredPage>();

/** Loads the module of a page, which registers the page as it loads. */
export type ScreenLoader = (path: PagePath) => Promise<unknown> | undefined;

let loadScreen: ScreenLoader = () => undefined;

/** A screen module registers its page under the page's path when it loads. */
export function defineScreen<P extends PagePath>(ref: PageRef<P>, def: PageDefinition<P>): void {
  registry.set(ref.path, { name: ref.name, def: def as unknown as PageDefinition });
}

/** The paths registered so far. */
export function definedScreens(): readonly string[] {
  return [...registry.keys()];
}

/** How the page modules that are not loaded yet are found; set once at start. */
export function setScreenLoader(loader: ScreenLoader): void {
  loadScreen = loader;
}

async function registeredPage(path: PagePath): Promise<RegisteredPage | undefined> {
  const known = registry.get(path);
  if (known) return known;
  try {
    await loadScreen(path);
  } catch (error) {
    // A module that could not be fetched is the network's word, not a fault of the client.
    if (!(error instanceof TypeError)) reportFault(`loading the page ${path}`, error);
    return undefined;
  }
  const loaded = registry.get(path);
  if (!loaded) reportFault(`loading the page ${path}`, new Error('its module registers no such page'));
  return loaded;
}

let appStack: PageStack | undefined;

/** The app's one page stack, once the shell has created it. */
export function getPageStack(): PageStack | undefined {
  return appStack;
}

interface Entry {
  readonly path: string;
  readonly name: string;
  readonly element: HTMLElement;
  readonly controller: AbortController;
}

function buildPage(name: string, def: PageDefinition, path: string, barHeight: number) {
  const page = document.createElement('section');
  page.className = 'page page-pushed';
  page.dataset.page = name;
  page.dataset.path = path;
  page.style.setProperty('--page-bar-height', `${barHeight}px`);
  const titled = (def.chrome ?? 'titled') === 'titled';
  page.classList.add(titled ? 'page-titled' : 'page-bare');
  render(
    titled
      ? html`<header class="page-titlebar">
            <button class="page-back" type="button" aria-label="返回"><span aria-hidden="true">‹</span></button>
            <h1 class="page-title">${def.title ?? ''}</h1>
          </header>
          <div class="page-content"></div>`
      : html`<div class="page-content"></div>`,
    page,
  );
  return {
    page,
    content: page.querySelector<HTMLElement>('.page-content')!,
    title: page.querySelector<HTMLElement>('.page-title'),
    back: page.querySelector<HTMLButtonElement>('.page-back'),
  };
}

function slideOutAndRemove(page: HTMLElement): void {
  page.classList.add('page-leaving');
  if (prefersReducedMotion()) {
    page.remove();
    return;
  }
  const remove = (): void => {
    clearTimeout(timer);
    page.remove();
  };
  const timer = setTimeout(remove, PAGE_SLIDE_MS + REMOVAL_GRACE_MS);
  page.addEventListener('transitionend', (event) => {
    if (event.target === page) remove();
  });
}

/**
 * Builds the page, puts it on top of `entries` and sets it up; a page that cannot be set up is taken
 * off again and null returned, so the user stays where they were.
 */
function pushPage(
  root: HTMLElement,
  entries: Entry[],
  page: { readonly path: PagePath; readonly found: RegisteredPage; readonly context: unknown },
  barHeight: number,
  back: () => void,
): HTMLElement | null {
  const { path } = page;
  const { name, def } = page.found;
  const built = buildPage(name, def, path, barHeight);
  const entry: Entry = { path, name, element: built.page, controller: new AbortController() };
  const { signal } = entry.controller;
  // The page's signal also ends this listener, so a second tap on a leaving page pops nothing more.
  if (built.back) listen(built.back, 'click', back, signal);
  root.append(built.page);
  entries.push(entry);
  try {
    def.setup({
      path,
      name,
      element: built.content,
      context: Object.freeze({ ...(page.context as object) }) as PageContexts[PagePath],
      signal,
      setTitle(text) {
        if (!built.title) return;
        built.title.textContent = text;
        // Only a title past any real one is clamped: a real one stays whole at every text size.
        built.title.classList.toggle('page-title-long', text.length > 80);
      },
    });
  } catch (error) {
    reportFault(`setting up the page ${path}`, error);
    const at = entries.indexOf(entry);
    if (at > 0) entries.splice(at, 1);
    entry.controller.abort();
    built.page.remove();
    return null;
  }
  return built.page;
}

/** A push waiting for its page's module. */
interface Waiting {
  readonly path: PagePath;
  readonly context: unknown;
  /** The page that asked: once it has left, the push is dropped. */
  readonly owner: AbortSignal | undefined;
  readonly loaded: Promise<RegisteredPage | undefined>;
  readonly done: (shown: boolean) => void;
  readonly shown: Promise<boolean>;
  cancelled: boolean;
}

const live = (w: Waiting): boolean => !w.cancelled && !w.owner?.aborted;

/**
 * Pushes waiting for their module, shown in the order they were asked. A back step while one waits
 * cancels the latest, as if it had been shown and left at once.
 */
function pushQueue(show: (path: PagePath, found: RegisteredPage, context: unknown) => boolean) {
  const waiting: Waiting[] = [];
  let draining = false;
  const drain = async (): Promise<void> => {
    if (draining) return;
    draining = true;
    while (waiting.length > 0) {
      const next = waiting[0]!;
      const found = await next.loaded;
      waiting.shift();
      const wanted = live(next);
      // The user asked and nothing came: say so. A later tap asks for the module again.
      if (wanted && !found) void showAlert(FAILURE_TEXT, next.owner);
      next.done(wanted && found ? show(next.path, found, next.context) : false);
    }
    draining = false;
  };
  const pending = () => waiting.filter(live);
  return {
    empty: () => waiting.length === 0,
    pending,
    add(path: PagePath, context: unknown, owner: AbortSignal | undefined): Promise<boolean> {
      // A second tap while the first one's module loads is the same push. Contexts are plain data,
      // made by one call site in one member order.
      const key = JSON.stringify(context);
      const same = pending().find((w) => w.path === path && JSON.stringify(w.context) === key);
      if (same) return same.shown;
      let done: (shown: boolean) => void = () => {};
      const shown = new Promise<boolean>((resolve) => {
        done = resolve;
      });
      waiting.push({ path, context, owner, loaded: registeredPage(path), done, shown, cancelled: false });
      void drain();
      return shown;
    },
  };
}

/**
 * The main view's stack of pages. The main page stays at the bottom for the whole run; it gets no
 * transform or z-index from here, so that the side panel it holds can still lie over pushed pages.
 */
export function createPageStack(
  root: HTMLElement,
  main: { path: string; name: string; element: HTMLElement },
  options: PageStackOptions = {},
): PageStack {
  const o = { ...DEFAULT_OPTIONS, ...options };
  const barHeight = titleBarPx(o.isIOS);
  const mainEntry: Entry = { ...main, controller: new AbortController() };
  main.element.classList.add('page', 'page-main');
  main.element.dataset.page = main.name;
  if (main.element.parentElement !== root) root.append(main.element);

  const entries: Entry[] = [mainEntry];
  const listeners = new Set<(active: ActivePage) => void>();

  const top = (): Entry => entries[entries.length - 1] ?? mainEntry;
  const notify = (): void => {
    const { path, name } = top();
    for (const listener of [...listeners]) listener({ path, name });
  };
  const show = (path: PagePath, found: RegisteredPage, context: unknown): boolean => {
    const page = pushPage(root, entries, { path, found, context }, barHeight, () => stack.back());
    // Its slide in is its sheet's animation: it starts with the page's first frame, on the
    // compositor, with no frame drawn off-screen first and no layout read to start a transition.
    if (!page) return false;
    notify();
    return true;
  };
  const waiting = pushQueue(show);

  const stack: PageStack = {
    root,

    push(ref, context, owner) {
      if (owner?.aborted) return Promise.resolve(false);
      const known = registry.get(ref.path);
      if (known && waiting.empty()) return Promise.resolve(show(ref.path, known, context));
      return waiting.add(ref.path, context, owner);
    },

    back() {
      const pending = waiting.pending();
      const latest = pending[pending.length - 1];
      if (latest) {
        latest.cancelled = true;
        return;
      }
      if (entries.length <= 1) return;
      const leaving = entries.pop()!;
      leaving.controller.abort();
      slideOutAndRemove(leaving.element);
      notify();
    },

    activePageName: () => top().name,
    topSignal: () => top().controller.signal,
    depth: () => entries.length + waiting.pending().length,

    onChange(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  setTopPageSignal(stack.topSignal);
  appStack = stack;
  return stack;
}
