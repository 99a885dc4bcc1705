import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTicker } from './ticker';

const LINE_WIDTH = 100;
const CONTENT_WIDTH = 20;

let line: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  line = document.createElement('div');
  Object.defineProperty(line, 'clientWidth', { value: LINE_WIDTH });
  // jsdom lays nothing out: give the moving content a width.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('ticker-track') ? CONTENT_WIDTH : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const offset = () => {
  const transform = line.querySelector<HTMLElement>('.ticker-track')!.style.transform;
  return Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1]);
};

function headline(text: string): Node {
  const entry = document.createElement('a');
  entry.textContent = text;
  return entry;
}

describe('ticker', () => {
  it('moves its content left 4 px a step and brings it in again at the right once it has gone', () => {
    const ticker = createTicker(line, { intervalMs: 30 });
    ticker.setContent([headline('市政府召开常务会议')]);
    expect(offset()).toBe(LINE_WIDTH);

    vi.advanceTimersByTime(30 * 3);
    expect(offset()).toBe(LINE_WIDTH - 12);

    // From 100 down to -20 takes 30 steps; the 30th puts it back at the right edge.
    vi.advanceTimersByTime(30 * 26);
    expect(offset()).toBe(-16);
    vi.advanceTimersByTime(30);
    expect(offset()).toBe(LINE_WIDTH);
  });

  it('keeps moving after new content arrives, starting it at the right edge', () => {
    const ticker = createTicker(line);
    ticker.setContent([headline('旧标题')]);
    vi.advanceTimersByTime(300);
    ticker.setContent([headline('新标题一'), headline('新标题二')]);
    expect(line.textContent).toBe('新标题一新标题二');
    expect(offset()).toBe(LINE_WIDTH);
    vi.advanceTimersByTime(300);
    expect(offset()).toBeLessThan(LINE_WIDTH);
  });

  it('stops when its signal aborts', () => {
    const controller = new AbortController();
    createTicker(line, { signal: controller.signal, stepPx: 2 });
    vi.advanceTimersByTime(90);
    const stoppedAt = offset();
    expect(stoppedAt).toBe(LINE_WIDTH - 6);
    controller.abort();
    vi.advanceTimersByTime(3000);
    expect(offset()).toBe(stoppedAt);
    expect(vi.getTimerCount()).toBe(0);
  });
});
