import type { Page } from '@playwright/test';

/** What the focus indicator of the focused control is drawn in, and what lies behind it. */
interface RingReading {
  readonly name: string;
  /** The best contrast of a colour of the ring against the ground behind the control; 0 for no ring. */
  readonly contrast: number;
}

function readRing(page: Page): Promise<RingReading | null> {
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    // A frame's content is the other site's: its own rings are its own.
    if (!at || at === document.body || at.tagName === 'IFRAME') return null;
    const rgba = (text: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ground = (from: Element | null) => {
      for (let el = from; el; el = el.parentElement) {
        const colour = rgba(getComputedStyle(el).backgroundColor);
        if (colour.a >= 0.5) return colour;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    // The control's own ring, or the frame its box draws while it has the focus (a search field).
    const colours: string[] = [];
    for (const el of [at, at.parentElement]) {
      if (!el) continue;
      const style = getComputedStyle(el);
      if (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 1)
        colours.push(style.outlineColor);
      colours.push(...(style.boxShadow.match(/rgba?\([^)]*\)/g) ?? []));
      if (el !== at && el.matches(':focus-within') && Number.parseFloat(style.borderTopWidth) >= 1)
        colours.push(style.borderTopColor);
    }
    const behind = luminance(ground(at));
    const contrast = Math.max(
      0,
      ...colours
        .map(rgba)
        .filter((c) => c.a >= 0.5)
        .map((c) => {
          const l = luminance(c);
          return (Math.max(l, behind) + 0.05) / (Math.min(l, behind) + 0.05);
        }),
    );
    const label = (at.getAttribute('aria-label') ?? at.textContent ?? '').trim().slice(0, 12);
    return { name: `${at.tagName.toLowerCase()}${at.id ? `#${at.id}` : ''} "${label}"`, contrast };
  });
}

/**
 * Walks the screen with Tab, at most `stops` presses or until the focus comes round to where it
 * started, and gives every stop whose focus indicator is under 3:1 against what lies behind it.
 */
export async function weakFocusRings(page: Page, stops: number): Promise<string[]> {
  const weak: string[] = [];
  let first: string | undefined;
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    const ring = await readRing(page);
    if (!ring) continue;
    if (ring.name === first) break;
    first ??= ring.name;
    if (ring.contrast < 3) weak.push(`${ring.name} ${ring.contrast.toFixed(2)}:1`);
  }
  return weak;
}
