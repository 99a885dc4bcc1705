import { html, render } from 'lit-html';
import { listen } from './lifecycle';

/** What a page's set-up gets: its content element, its context and a signal that ends with the page. */
export interface PageSetup {
  path: string;
  name: string;
  /** The page's content element, below its title bar when it has one. */
  element: HTMLElement;
  context: Readonly<Record<string, string>>;
  /** Aborted when the page leaves the stack. */
  signal: AbortSignal;
  setTitle(text: string): void;
}

export interface PageDefinition {
  /** Page name, e.g. 'searchlist_page'; it becomes the page element's `data-page`. */
  name: string;
  title?: string;
  /** 'titled' (default) has a title bar with a back control; 'bare' is a full-screen page without one. */
  chrome?: 'titled' | 'bare';
  setup(page: PageSetup): void;
}

export interface ActivePage {
  readonly path: string;
  readonly name: string;
}

export interface PageStack {
  /** Shows the page registered under `path` over the current one; false (and no change) when that fails. */
  push(path: string, context?: Record<string, string>): boolean;
  /** Removes the top page; does nothing on the main page. */
  back(): void;
  activePageName(): string | undefined;
  /** Number of pages on the stack, the main page included (1 on the main page). */
  depth(): number;
  /** Called after every push and step back with the page now on top; returns a function that unsubscribes. */
  onChange(cb: (active: ActivePage) => void): () => void;
}

export interface PageStackOptions {
  /** iOS title bars (and the content's top margin) are 45 px instead of 50 px. */
  isIOS?: boolean;
}

const DEFAULT_OPTIONS: Readonly<Required<PageStackOptions>> = Object.freeze({ isIOS: false });

/** Length of the slide transition in ui.css; the timer only removes a page whose transition never ended. */
export const PAGE_SLIDE_MS = 250;
const REMOVAL_GRACE_MS = 100;

const registry = new Map<string, PageDefinition>();

/** Screen modules register their page under its path when they load. */
export function registerPage(path: string, def: PageDefinition): void {
  registry.set(path, def);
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

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function buildPage(def: PageDefinition, path: string, barHeight: number) {
  const page = document.createElement('section');
  page.className = 'page page-pushed page-offscreen';
  page.dataset.page = def.name;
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
  const barHeight = o.isIOS ? 45 : 50;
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

  function slideIn(page: HTMLElement): void {
    // Read layout once so the browser starts the transition from the off-screen position.
    void page.offsetWidth;
    page.classList.remove('page-offscreen');
  }

  function slideOutAndRemove(page: HTMLElement): void {
    page.classList.add('page-leaving');
    if (reducedMotion()) {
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

  const stack: PageStack = {
    push(path, context = {}) {
      const def = registry.get(path);
      if (!def) return false;
      const built = buildPage(def, path, barHeight);
      const entry: Entry = { path, name: def.name, element: built.page, controller: new AbortController() };
      const { signal } = entry.controller;
      // The page's signal also ends this listener, so a second tap on a leaving page pops nothing more.
      if (built.back) listen(built.back, 'click', () => stack.back(), signal);
      root.append(built.page);
      entries.push(entry);
      try {
        def.setup({
          path,
          name: def.name,
          element: built.content,
          context: Object.freeze({ ...context }),
          signal,
          setTitle(text) {
            if (built.title) built.title.textContent = text;
          },
        });
      } catch {
        // A page that cannot be set up is not shown: the user stays where they were.
        const at = entries.indexOf(entry);
        if (at > 0) entries.splice(at, 1);
        entry.controller.abort();
        built.page.remove();
        return false;
      }
      slideIn(built.page);
      notify();
      return true;
    },

    back() {
      if (entries.length <= 1) return;
      const leaving = entries.pop()!;
      leaving.controller.abort();
      slideOutAndRemove(leaving.element);
      notify();
    },

    activePageName: () => top().name,
    depth: () => entries.length,

    onChange(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  appStack = stack;
  return stack;
}
