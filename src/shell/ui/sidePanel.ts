import '../styles/sidePanel.css';
import { type FocusTrap, trapFocus } from './focusTrap';
import { listen, onAbort } from './lifecycle';

interface SidePanelItem {
  readonly text: string;
  /** Picture drawn before the text (24 × 24 px), when the line has one. */
  readonly icon?: string;
  /** The name of the line's layout, kept on the line for styles and tests. */
  readonly layout?: string;
  readonly onTap: () => void;
}

export interface SidePanel {
  /**
   * `owner` is the page whose content the panel shows: once it has left, the panel does not
   * open, and an open panel closes when it leaves.
   */
  open(owner?: AbortSignal): void;
  close(): void;
  isOpen(): boolean;
  setHeading(text: string): void;
  /** Replaces the whole list. */
  setItems(items: readonly SidePanelItem[]): void;
}

export interface SidePanelOptions {
  heading: HTMLElement;
  list: HTMLElement;
  signal?: AbortSignal;
  /** Replaces the default action of a tap on the heading, which closes the panel. */
  onHeadingTap?: () => void;
}

const OPEN_CLASS = 'side-panel-open';

/** A list item holding one real button, so that the line is reached and pressed by keyboard too. */
function buildLine(item: SidePanelItem, index: number): HTMLLIElement {
  const holder = document.createElement('li');
  holder.className = 'side-panel-line';
  const line = document.createElement('button');
  line.type = 'button';
  line.className = 'side-panel-item';
  line.dataset.index = String(index);
  if (item.layout) line.dataset.layout = item.layout;
  if (item.icon) {
    const icon = document.createElement('img');
    icon.className = 'side-panel-item-icon';
    icon.src = item.icon;
    icon.alt = '';
    line.append(icon);
  }
  const text = document.createElement('span');
  text.className = 'side-panel-item-text';
  text.textContent = item.text;
  line.append(text);
  holder.append(line);
  return holder;
}

/**
 * The right side panel: it slides in over the page with a backdrop that closes it on a tap. Its
 * heading and list belong to whoever fills it last; both are replaced whole. While open it is a
 * modal dialog: the focus moves to its heading, stays inside, and goes back where it was on close.
 */
export function createSidePanel(panel: HTMLElement, options: SidePanelOptions): SidePanel {
  const { heading, list, signal } = options;
  let items: readonly SidePanelItem[] = [];
  let trap: FocusTrap | undefined;
  let openedFor: AbortSignal | undefined;
  const watched = new WeakSet<AbortSignal>();
  const backdrop = document.createElement('div');
  backdrop.className = 'side-panel-backdrop';
  backdrop.setAttribute('aria-hidden', 'true');
  panel.classList.add('side-panel');
  heading.classList.add('side-panel-heading');
  list.classList.add('side-panel-list');

  const isOpen = (): boolean => panel.classList.contains(OPEN_CLASS);
  const setOpen = (open: boolean): void => {
    panel.classList.toggle(OPEN_CLASS, open);
    backdrop.classList.toggle(OPEN_CLASS, open);
    // A closed panel is out of reach of Tab and of screen readers, not only out of sight.
    panel.inert = !open;
    panel.setAttribute('aria-hidden', String(!open));
  };
  setOpen(false);

  const sidePanel: SidePanel = {
    open(owner) {
      if (owner?.aborted) return;
      openedFor = owner;
      if (owner && !watched.has(owner)) {
        watched.add(owner);
        onAbort(owner, () => {
          if (openedFor === owner) sidePanel.close();
        });
      }
      // The backdrop sits just under the panel, in the same stacking context.
      if (backdrop.nextElementSibling !== panel) panel.before(backdrop);
      if (isOpen()) return;
      setOpen(true);
      trap = trapFocus(panel, heading);
    },
    close() {
      openedFor = undefined;
      trap?.release();
      trap = undefined;
      setOpen(false);
    },
    isOpen,
    setHeading(text) {
      heading.textContent = text;
    },
    setItems(next) {
      items = [...next];
      list.replaceChildren(...items.map(buildLine));
    },
  };

  listen(heading, 'click', () => (options.onHeadingTap ?? sidePanel.close)(), signal);
  listen(backdrop, 'click', () => sidePanel.close(), signal);
  listen(
    list,
    'click',
    (event) => {
      const line = (event.target as Element | null)?.closest<HTMLElement>('.side-panel-item');
      if (!line || !list.contains(line)) return;
      items[Number(line.dataset.index)]?.onTap();
    },
    signal,
  );
  signal?.addEventListener(
    'abort',
    () => {
      trap?.release();
      backdrop.remove();
    },
    { once: true },
  );
  return sidePanel;
}
