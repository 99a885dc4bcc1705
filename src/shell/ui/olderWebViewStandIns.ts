// What web views before Safari 15.5 and Chrome 102 lack, stood in for: `inert` (there the property
// is a plain value and the attribute does nothing, so the markup's own `inert` would stay, and Tab
// would reach hidden slides, covered pages and the closed panel) and, before Safari 15,
// `focus({ preventScroll })`. A style rule on `[inert]` takes the taps (app.css).
// compat-stand-in: api.HTMLElement.inert
// compat-stand-in: api.HTMLElement.focus.options_preventScroll_parameter

/** Where a control's own tabindex is kept while an inert part holds it at -1 ("" for none). */
const KEPT_TABINDEX = 'data-inert-tabindex';
const CONTROLS = 'a[href],button,input,select,textarea,iframe,[tabindex]';

function hold(control: HTMLElement, on: boolean): void {
  if (on) {
    if (control.hasAttribute(KEPT_TABINDEX)) return;
    control.setAttribute(KEPT_TABINDEX, control.getAttribute('tabindex') ?? '');
    control.tabIndex = -1;
    return;
  }
  // A control inside another part that is still inert stays held by that part.
  if (control.parentElement?.closest('[inert]')) return;
  const kept = control.getAttribute(KEPT_TABINDEX);
  control.removeAttribute(KEPT_TABINDEX);
  if (kept) control.setAttribute('tabindex', kept);
  else control.removeAttribute('tabindex');
}

/** A part's controls leave the tab order at tabindex -1, or come back with their own. */
function holdControls(part: HTMLElement, inert: boolean): void {
  const selector = inert ? CONTROLS : `[${KEPT_TABINDEX}]`;
  for (const control of [part, ...part.querySelectorAll<HTMLElement>(selector)]) {
    if (control.matches(selector)) hold(control, inert);
  }
}

function installInert(): () => void {
  Object.defineProperty(HTMLElement.prototype, 'inert', {
    configurable: true,
    enumerable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('inert');
    },
    set(this: HTMLElement, on: unknown) {
      this.toggleAttribute('inert', !!on);
      holdControls(this, !!on);
    },
  });
  // Values set before the stand-in came are plain values of their own that hide it: they go through it.
  for (const element of document.querySelectorAll<HTMLElement>('*')) {
    const own = Object.getOwnPropertyDescriptor(element, 'inert');
    if (!own) continue;
    Reflect.deleteProperty(element, 'inert');
    element.inert = !!own.value;
  }
  for (const part of document.querySelectorAll<HTMLElement>('[inert]')) holdControls(part, true);
  return () => Reflect.deleteProperty(HTMLElement.prototype, 'inert');
}

/** Whether the engine reads the option: it asks for `preventScroll` only if it knows it. */
function preventScrollSupported(): boolean {
  let known = false;
  document.createElement('div').focus({
    // compat-ok: the probe itself.
    get preventScroll() {
      known = true;
      return true;
    },
  });
  return known;
}

function installFocus(): () => void {
  const focus = HTMLElement.prototype.focus;
  HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
    if (!options?.preventScroll) return focus.call(this, options);
    // The engine scrolls the control into view: every box up to the root, whose scroll is the page's, goes back.
    const kept: [Element, number, number][] = [];
    for (let up = this.parentElement; up; up = up.parentElement) kept.push([up, up.scrollLeft, up.scrollTop]);
    focus.call(this);
    for (const [box, left, top] of kept) {
      box.scrollLeft = left;
      box.scrollTop = top;
    }
  };
  return () => {
    HTMLElement.prototype.focus = focus;
  };
}

/** Installs what the engine lacks; gives back what takes it away again (for tests). */
export function installStandIns(): () => void {
  const undo: (() => void)[] = [];
  if (!('inert' in HTMLElement.prototype)) undo.push(installInert());
  if (!preventScrollSupported()) undo.push(installFocus());
  return () => {
    for (const step of undo) step();
  };
}
