/*
 * Checks in which order the home digest's blocks are filled when replies come out of order or not
 * at all. The digest is installed, slide 0's loaders are run, and the five held requests are told
 * apart by their column and answered by hand. Real timers are used, so the tests wait out the
 * short delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSlide, runSlideLoaders } from '../shell/home/slideTable';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { installHomeDigest } from './homeDigest';

const rows = (...titles: string[]) => JSON.stringify(titles.map((title, i) => ({ guid: `g${i}`, title })));
const columnOf = (body: string) => (JSON.parse(body) as { columnIndex: string }).columnIndex;

let services: ReturnType<typeof holdServiceCalls>;
beforeEach(() => {
  services = holdServiceCalls();
  // A frame is a task away, as in a browser: the rows' frame runs before the work it lets go.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 0));
});
afterEach(() => {
  releaseServiceCalls();
  vi.unstubAllGlobals();
});

describe('the home digest at the start', () => {
  it('draws the important-news rows alone, then the columns whose replies came first, in their order', async () => {
    installHomeDigest();
    const filled: string[] = [];
    // Starts after installHomeDigest has built the slide, so filled records the blocks' ids as
    // rows are put in, not the building itself.
    new MutationObserver((records) => {
      for (const record of records)
        if (record.addedNodes.length > 0) filled.push((record.target as HTMLElement).id);
    }).observe(homeSlide(0), { childList: true, subtree: true });
    runSlideLoaders(0);
    const requests = await services.arrived(5);
    const answer = (column: string, ...titles: string[]) =>
      requests.find((request) => columnOf(request.body) === column)?.answer(rows(...titles));
    answer('4_1', '公文一');
    answer('2', '公告一');
    await services.settled();
    // Two columns have been answered but must hold their rows until the important news is drawn.
    expect(filled).toEqual([]);
    answer('1', '要闻一', '要闻二');
    await services.settled();
    // The rows' frame, then the task after it that lets the waiting columns go.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(filled).toEqual(['YaoWenIndex', 'GongWenIndex', 'GongGaoIndex']);
    expect(homeSlide(0).querySelector('#digestWaiting')?.hasAttribute('hidden')).toBe(true);
  });

  it('shows the other columns a moment after they came when the important-news call stalls', async () => {
    // A fresh start of the client: the first rows are drawn once a run.
    vi.resetModules();
    // Imported after the reset: the digest loaded below uses the fresh modules, so fakes and slide
    // table must come from the same set, not from the imports at the top.
    const fakes = await import('../testing/fakeServices');
    const table = await import('../shell/home/slideTable');
    const held = fakes.holdServiceCalls();
    try {
      (await import('./homeDigest')).installHomeDigest();
      table.runSlideLoaders(0);
      const requests = await held.arrived(5);
      requests.find((request) => columnOf(request.body) === '2')?.answer(rows('公告一'));
      await held.settled();
      const notices = () => table.homeSlide(0).querySelectorAll('#GongGaoIndex .doc-line').length;
      expect(notices()).toBe(0);
      // The other columns wait at most 1200 ms after the important news was asked; 1300 ms is just
      // past that.
      await new Promise((resolve) => setTimeout(resolve, 1300));
      expect(notices()).toBe(1);
      expect(table.homeSlide(0).querySelector('#YaoWenIndex .doc-line')).toBeNull();
    } finally {
      // Releases the fresh fakes; afterEach releases those of the top import.
      fakes.releaseServiceCalls();
    }
  });
});
