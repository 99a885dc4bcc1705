import '../styles/emptyNote.css';
import { announce } from '../ui/announcer';

/**
 * The client's own line under a search or a list that found nothing, so the screen is never bare. It
 * lives here, not with the service's message texts, to stay out of what the main page loads at start.
 */
const NOTHING_FOUND_TEXT = '没有找到相关内容';

/** The short centred line that says nothing was found, where the lines would be. */
export interface EmptyNote {
  readonly element: HTMLElement;
  /**
   * Shows or hides the line. A screen reader hears it through the client's one status region as it
   * appears, and again when `sayAgain` (a new search that found nothing again), never twice at once.
   */
  show(empty: boolean, sayAgain?: boolean): void;
}

export function createEmptyNote(): EmptyNote {
  const element = document.createElement('p');
  element.className = 'empty-note';
  element.textContent = NOTHING_FOUND_TEXT;
  element.hidden = true;
  return {
    element,
    show(empty, sayAgain = false) {
      if (empty && (element.hidden || sayAgain)) announce(NOTHING_FOUND_TEXT);
      element.hidden = !empty;
    },
  };
}

/**
 * A paged list's `refreshed`: the line goes after the lines and shows while a refresh has left none,
 * said anew after each such refresh.
 */
export function emptyListNote(): (lines: HTMLElement) => void {
  const note = createEmptyNote();
  return (lines) => {
    if (!note.element.isConnected) lines.after(note.element);
    note.show(lines.childElementCount === 0, true);
  };
}
