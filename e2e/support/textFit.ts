import type { Page } from '@playwright/test';

/**
 * Finds every text on the screen that a reader cannot read whole: a line of text that lies
 * outside a box that clips it (up to the nearest scrolling area: what lies beyond it the user
 * scrolls to), beyond the side of the screen, or over another line of text. It measures the
 * text itself (the boxes of its lines), so it needs no list of text boxes and sees lines that
 * overlap because their line height is smaller than their type.
 *
 * Inert parts and parts hidden from assistive technology (the carousel's pictures out of sight
 * while it cycles) are out of sight and are skipped; so is the ticker's sideways run, which moves
 * by design, and what an open dialog lies over; the side panel may lie over content, not the bars.
 */
export function findTextFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SKIP = '[inert], [aria-hidden="true"], .visually-hidden, script, style, template, noscript';
    const SIDEWAYS = '.digest-ticker-line';
    const MODALS = '.choice-overlay, [role="dialog"], [role="alertdialog"]';
    const PANEL = '.side-panel, .side-panel-backdrop';
    const OVERLAYS = `${MODALS}, ${PANEL}`;
    const BARS = '.navbar, .page-titlebar, #bottomBar';
    // Two line boxes that share less than this are neighbours, not overlapping lines.
    const SLACK = 2;
    type Box = { left: number; top: number; right: number; bottom: number };
    type Line = { box: Box; owner: Element; text: string };
    const clips = (o: string) => o !== 'visible';
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const name = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')} "${text.slice(0, 16)}"`;
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const faults = new Set<string>();
    const lines: Line[] = [];

    /** The part of `box` that its clipping ancestors leave on the screen; records where they cut it. */
    const visiblePart = (owner: Element, box: Box, label: string): Box => {
      let seen = box;
      const sideways = owner.closest(SIDEWAYS) !== null;
      // Per axis: a box out to here already scrolls (the user reaches the rest) or cuts it.
      let done = { x: false, y: false };
      for (let up: Element | null = owner; up && up !== document.documentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        const cutX = !done.x && !sideways && clips(style.overflowX) && !scrolls(style.overflowX);
        const cutY = !done.y && clips(style.overflowY) && !scrolls(style.overflowY);
        // The innermost box that cuts it is the one to name; the ones around it cut it as well.
        if (cutX && (box.left < frame.left - 1 || box.right > frame.right + 1)) {
          faults.add(`${label} is cut at the side by ${name(up, '')}`);
          done = { ...done, x: true };
        }
        if (cutY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) {
          faults.add(`${label} is cut at the top or bottom by ${name(up, '')}`);
          done = { ...done, y: true };
        }
        if (clips(style.overflowX) || clips(style.overflowY)) seen = meet(seen, frame);
        done = {
          x: done.x || scrolls(style.overflowX),
          y: done.y || scrolls(style.overflowY),
        };
      }
      if (!done.x && !sideways && (box.left < -1 || box.right > innerWidth + 1))
        faults.add(`${label} runs off the side of the screen`);
      return meet(seen, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    };

    /** Whether one of two lines lies on a dialog or the panel laid over the other, as it is meant to. */
    const layered = (a: Element, b: Element): boolean => {
      const [overA, overB] = [a.closest(OVERLAYS), b.closest(OVERLAYS)];
      if (overA === overB) return false;
      const modal = (over: Element | null) => over?.matches(MODALS) === true;
      if (modal(overA) || modal(overB)) return true;
      return !(overA ? b : a).closest(BARS);
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest(SKIP)) continue;
      if (getComputedStyle(owner).visibility !== 'visible') continue;
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        const box = visiblePart(owner, rect, name(owner, text));
        if (box.right - box.left > SLACK && box.bottom - box.top > SLACK) lines.push({ box, owner, text });
      }
    }

    lines.sort((a, b) => a.box.top - b.box.top);
    lines.forEach((line, i) => {
      for (let j = i + 1; j < lines.length && lines[j]!.box.top < line.box.bottom - SLACK; j += 1) {
        const other = lines[j]!;
        const shared = meet(line.box, other.box);
        if (shared.right - shared.left <= SLACK || shared.bottom - shared.top <= SLACK) continue;
        if (layered(line.owner, other.owner)) continue;
        faults.add(`${name(line.owner, line.text)} and ${name(other.owner, other.text)} overlap`);
      }
    });
    return [...faults];
  });
}

/** The web view's text zoom, as Android's setting does it: every type size grows, boxes must follow. */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  await page.evaluate((p) => {
    document.documentElement.style.fontSize = `${p}%`;
  }, percent);
}
