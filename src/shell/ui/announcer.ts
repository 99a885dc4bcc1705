const REGION_ID = 'app-status';
/** A region made in the same moment as its text is often not read; the first text waits this long. */
const FIRST_TEXT_DELAY_MS = 100;

let pending: ReturnType<typeof setTimeout> | undefined;

function region(): { element: HTMLElement; fresh: boolean } {
  const found = document.getElementById(REGION_ID);
  if (found) return { element: found, fresh: false };
  const element = document.createElement('div');
  element.id = REGION_ID;
  element.className = 'visually-hidden';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  document.body.append(element);
  return { element, fresh: true };
}

/**
 * Has screen readers say `text` politely, once: the client's one live region for progress and brief
 * notices. The same text twice in a row is said twice.
 */
export function announce(text: string): void {
  const { element, fresh } = region();
  clearTimeout(pending);
  element.textContent = '';
  pending = setTimeout(
    () => {
      pending = undefined;
      element.textContent = text;
    },
    fresh ? FIRST_TEXT_DELAY_MS : 0,
  );
}
