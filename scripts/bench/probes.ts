/**
 * Probes installed in the page before any of its scripts (plain JavaScript, run as it stands):
 *
 * - `__bench.timerAt`: when the client's fixed 1000 ms start timer fired (the first 1000 ms timeout
 *   set on the page);
 * - `__bench.digestRowsAt`: when the first digest rows (`#YaoWenIndex`) were painted;
 * - `__bench.whenMatching(selector, count)`: resolves, once at least `count` elements in the document
 *   match `selector`, with the time they were inserted and the time of the frame after them;
 * - `__bench.markPaint(selector, name)`: from now on, every element inserted at or inside `selector`
 *   is given `elementtiming=name` before it can paint (a mutation observer runs before rendering),
 *   so the browser's Element Timing reports when its text or picture was really painted;
 * - `__bench.paintedAt(name)`: resolves with the first such paint of `name`, on the page's clock;
 * - `__bench.armTap()`, then the tap, then `__bench.tapResult()`: the tap's Event Timing, the time
 *   from the finger to the paint after its handlers (`duration`, in 8 ms steps) and to their end;
 * - `__bench.lastDownAt`: the last finger-down; `__bench.waits`: the paged lists' fixed 500 ms
 *   waits that have run, as [set, fired] spans; `__bench.skipWaits = true` makes them 0 ms;
 * - in a frame, every element of its document is marked `frame-content`.
 *
 * `afterPaint` (a message posted from the next animation frame) is kept as a cross-check only: it
 * lags the real paint whenever loading work is queued behind the frame.
 */
export const PROBE_SCRIPT = `
(() => {
  const bench = { timerAt: null, digestRowsAt: null };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(100000);

  const nativeTimeout = window.setTimeout;
  let timerSeen = false;
  // The paged lists' fixed 500 ms wait before each request, as [set, fired] spans.
  const waits = [];
  window.setTimeout = function (callback, ms, ...rest) {
    if (ms === 500 && typeof callback === 'function') {
      // While a case only builds a long list up, it may skip the waits it does not measure.
      if (bench.skipWaits) ms = 0;
      const inner = callback;
      const setAt = performance.now();
      callback = function (...args) {
        waits.push([setAt, performance.now()]);
        return inner.apply(this, args);
      };
    }
    if (!timerSeen && ms === 1000 && typeof callback === 'function') {
      timerSeen = true;
      const inner = callback;
      callback = function (...args) {
        bench.timerAt = performance.now();
        return inner.apply(this, args);
      };
    }
    return nativeTimeout.call(window, callback, ms, ...rest);
  };

  const afterPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });
  bench.afterPaint = afterPaint;

  bench.whenMatching = (selector, count) =>
    new Promise((resolve) => {
      const settle = () => {
        const changedAt = performance.now();
        afterPaint().then((paintedAt) => resolve({ changedAt, paintedAt }));
      };
      const enough = () => document.querySelectorAll(selector).length >= count;
      if (enough()) return settle();
      const watch = new MutationObserver(() => {
        if (!enough()) return;
        watch.disconnect();
        settle();
      });
      watch.observe(document, { childList: true, subtree: true });
    });

  /** When the last reply of a service method had fully arrived, on the page's clock. */
  bench.lastReplyEnd = (method) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/' + method));
    const last = entries[entries.length - 1];
    return last ? last.responseEnd : null;
  };

  const marks = [];
  const markTree = (root, name) => {
    root.setAttribute('elementtiming', name);
    for (const element of root.querySelectorAll('*')) element.setAttribute('elementtiming', name);
  };
  const markInserted = (node) => {
    if (node.nodeType !== 1) return;
    for (const { selector, name } of marks) {
      if (node.closest(selector)) markTree(node, name);
      else for (const inner of node.querySelectorAll(selector)) markTree(inner, name);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(markInserted);
  }).observe(document, { childList: true, subtree: true });
  bench.markPaint = (selector, name) => {
    marks.push({ selector, name });
    for (const element of document.querySelectorAll(selector)) markTree(element, name);
  };

  const painted = new Map();
  const paintWaiters = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (!painted.has(entry.identifier)) painted.set(entry.identifier, at);
    }
    for (const waiter of paintWaiters.splice(0)) {
      if (painted.has(waiter.name)) waiter.resolve(painted.get(waiter.name));
      else paintWaiters.push(waiter);
    }
  }).observe({ type: 'element', buffered: true });
  bench.paintedAt = (name) =>
    new Promise((resolve) => {
      if (painted.has(name)) return resolve(painted.get(name));
      paintWaiters.push({ name, resolve });
    });

  const tapWaiters = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'click') continue;
      const waiter = tapWaiters.find((w) => entry.startTime >= w.since);
      if (!waiter) continue;
      tapWaiters.splice(tapWaiters.indexOf(waiter), 1);
      waiter.resolve({
        startTime: entry.startTime,
        duration: entry.duration,
        handlersEnd: entry.processingEnd - entry.startTime,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  let armed = null;
  bench.armTap = () => {
    const since = performance.now();
    const event = new Promise((resolve) => tapWaiters.push({ since, resolve }));
    // The cross-check: the frame after the tap's handlers, by the old method.
    const frame = new Promise((resolve) =>
      addEventListener('click', (e) => afterPaint().then((at) => resolve(at - e.timeStamp)), {
        once: true,
        capture: true,
      }),
    );
    armed = { event, frame };
  };
  /** The armed tap's figures; the event is null when it painted within 16 ms (none is reported). */
  bench.tapResult = async () => {
    const frame = await armed.frame;
    const late = new Promise((resolve) => setTimeout(() => resolve(null), 3000));
    return { event: await Promise.race([armed.event, late]), frame };
  };

  bench.waits = waits;
  bench.lastDownAt = null;
  addEventListener('pointerdown', (event) => (bench.lastDownAt = event.timeStamp), { capture: true });

  // A frame's document is all content: a page that shows another site's page is timed by its paint.
  if (window !== window.top) bench.markPaint(':root', 'frame-content');
  bench.markPaint('#YaoWenIndex', 'digest-rows');
  bench.paintedAt('digest-rows').then((at) => {
    bench.digestRowsAt = at;
  });
})();
`;
