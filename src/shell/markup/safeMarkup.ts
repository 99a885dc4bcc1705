import type { ActionCall } from './actionCall';
import { sanitizeWithActions } from './markupSanitizer';

/** An operation that service markup may call, always with text arguments. */
export type MarkupAction = (...args: string[]) => void;

/** The operations one context of service markup may call, by name. */
export type AllowedActions = Readonly<Record<string, MarkupAction>>;

export interface RenderOptions {
  /** When it aborts, the markup is taken out of the container and its entries stop acting. */
  signal?: AbortSignal;
}

const DEFAULT_RENDER_OPTIONS: Readonly<RenderOptions> = Object.freeze({});

interface ContainerState {
  actions: AllowedActions;
  entries: WeakMap<Element, ActionCall>;
  render: number;
  detach: () => void;
}

const containers = new WeakMap<HTMLElement, ContainerState>();
/** A tap is acted on once, also when one guarded container sits inside another. */
const handledClicks = new WeakSet<Event>();

/**
 * Replaces the container's content with the sanitised `html`. Its entries act through one
 * listener on the container, which runs the allowed operation that the tapped entry names, with
 * exactly its text arguments. The client never navigates away from itself: following a link or
 * sending a form inside the container is always prevented; what a plain link should open is the
 * business of an entry that names an operation.
 */
export function renderSafeMarkup(
  container: HTMLElement,
  html: string,
  allowed: AllowedActions,
  options: Readonly<RenderOptions> = DEFAULT_RENDER_OPTIONS,
): void {
  const signal = options.signal;
  container.textContent = '';
  if (signal?.aborted) {
    release(container);
    return;
  }
  const state = guard(container);
  const actions = actionsOf(allowed);
  const { fragment, entries } = sanitizeWithActions(
    typeof html === 'string' ? html : '',
    new Set(Object.keys(actions)),
  );
  state.actions = actions;
  state.entries = entries;
  state.render++;
  container.appendChild(fragment);
  if (signal) watchAbort(container, state, signal);
}

/**
 * Sanitised markup for display only: entries do nothing, and its links and forms are held back
 * by listeners of their own, so the fragment stays inert wherever it is inserted.
 */
export function sanitizeMarkup(html: string): DocumentFragment {
  const { fragment } = sanitizeWithActions(typeof html === 'string' ? html : '', new Set());
  const links = fragment.querySelectorAll('a, area');
  for (let i = 0; i < links.length; i++) {
    const link = links[i];
    if (link && isFollowableLink(link)) link.addEventListener('click', preventDefault);
  }
  const forms = fragment.querySelectorAll('form');
  for (let i = 0; i < forms.length; i++) forms[i]?.addEventListener('submit', preventDefault);
  return fragment;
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
    render: 0,
    detach: () => {
      container.removeEventListener('click', onClick);
      container.removeEventListener('submit', preventDefault);
    },
  };
  const onClick = (event: Event) => handleClick(container, state, event);
  container.addEventListener('click', onClick);
  container.addEventListener('submit', preventDefault);
  containers.set(container, state);
  return state;
}

function release(container: HTMLElement): void {
  const state = containers.get(container);
  if (!state) return;
  state.detach();
  containers.delete(container);
}

// Listener options with a signal are too new for the web views we serve, hence the abort event.
function watchAbort(container: HTMLElement, state: ContainerState, signal: AbortSignal): void {
  const render = state.render;
  signal.addEventListener(
    'abort',
    () => {
      if (containers.get(container) !== state || state.render !== render) return;
      container.textContent = '';
      release(container);
    },
    { once: true },
  );
}

function handleClick(container: HTMLElement, state: ContainerState, event: Event): void {
  let call: ActionCall | undefined;
  let link = false;
  for (let node = event.target as Node | null; node && node !== container; node = node.parentNode) {
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    if (!call) call = state.entries.get(element);
    if (!link) link = isFollowableLink(element);
  }
  if (call || link) event.preventDefault();
  if (!call || handledClicks.has(event)) return;
  handledClicks.add(event);
  run(state.actions, call);
}

function isFollowableLink(element: Element): boolean {
  const tag = element.localName;
  return (
    (tag === 'a' || tag === 'area') && (element.hasAttribute('href') || element.hasAttribute('xlink:href'))
  );
}

function run(actions: AllowedActions, call: ActionCall): void {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is newer than the web views we serve.
  if (!Object.prototype.hasOwnProperty.call(actions, call.name)) return;
  const action = actions[call.name];
  if (typeof action !== 'function') return;
  try {
    action(...call.args);
  } catch {
    // A faulty operation must not break the screen that shows the markup.
  }
}

function preventDefault(event: Event): void {
  event.preventDefault();
}
