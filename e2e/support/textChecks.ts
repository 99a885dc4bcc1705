// Checks of larger text that run in the page, shared by the Chromium and the WebKit tests: each is a
// self-contained function, so either driver can send it into the page as it is.

/** Text boxes that must show all of their text at any text size. */
export const TEXT_BOXES = [
  '.doc-line-title',
  '.doc-line-date',
  '.doc-line-right',
  '.pager-label',
  '.column-header-title',
  '.column-header-more',
  '.digest-carousel-more span',
  '.digest-picture-caption',
  '.digest-ticker-line',
  '.function-menu-entry span',
  '.fixed-entry',
  '#GongBaoTitle',
  '.bottom-item-label',
  '.bm_title',
  '.page-title',
  '.page-placeholder',
  '.alert-text',
  '.alert-ok',
  '.side-panel-heading',
  '.side-panel-item-text',
  '.choice-shown',
  '.choice-row',
  '.choice-done',
  '.progress-text',
  '.notice',
  '.search-choice-label',
  '.search-button',
  '.issue-line-title',
].join(',');

/**
 * Finds text that is cut off: a box whose content overflows it, or a box that sticks out of an
 * ancestor that clips (scrolling areas excepted: the user scrolls to what lies beyond them), and
 * labels of one row that overlap. Inert parts, and parts hidden from assistive technology (the
 * carousel's pictures out of sight while it cycles), are out of sight and are skipped.
 */
export function cutTextIn(selector: string): string[] {
  const cuts = (o: string) => o === 'hidden' || o === 'clip';
  const scrolls = (o: string) => o === 'auto' || o === 'scroll';
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
  const faults: string[] = [];
  const boxes = [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) =>
      !el.closest('[inert], [aria-hidden="true"], .visually-hidden') &&
      el.getClientRects().length > 0 &&
      (el.textContent ?? '').trim() !== '',
  );
  for (const el of boxes) {
    const box = el.getBoundingClientRect();
    // The ticker line moves sideways by design; only its height must hold its text.
    const sideways = el.classList.contains('digest-ticker-line');
    if ((!sideways && el.scrollWidth > el.clientWidth + 1) || el.scrollHeight > el.clientHeight + 1)
      faults.push(`${name(el)} overflows its box`);
    // Up to the nearest scrolling area: what lies beyond it the user scrolls to.
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const frame = up.getBoundingClientRect();
      const outX =
        !sideways && cuts(style.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1);
      const outY = cuts(style.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
      if (outX || outY) faults.push(`${name(el)} is cut by ${name(up)}`);
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
    }
  }
  const labels = [...document.querySelectorAll<HTMLElement>('.pager-label')].map((l) =>
    l.getBoundingClientRect(),
  );
  labels.slice(1).forEach((label, i) => {
    if (label.left < labels[i]!.right - 1) faults.push(`menu labels ${i} and ${i + 1} overlap`);
  });
  return faults;
}

/**
 * The font size of every element shown or in reach that holds text of its own, by a key that finds
 * the same element again: each element is tagged with its key on the first read, so elements put in
 * or taken out between two reads (a notice, a status line) never shift the others' keys. Hidden parts
 * are left out: WebKit reports a hidden part's size from before a change of the root size.
 */
export function ownFontSizes(): Record<string, number> {
  const sizes: Record<string, number> = {};
  const all = document.querySelectorAll<HTMLElement>('body *');
  all.forEach((el, i) => {
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (!own || el.closest('[inert], [hidden]')) return;
    el.dataset.sizeKey ??= `${i}.${Math.random().toString(36).slice(2, 6)} ${el.className}`;
    sizes[el.dataset.sizeKey] = Number.parseFloat(getComputedStyle(el).fontSize);
  });
  return sizes;
}
