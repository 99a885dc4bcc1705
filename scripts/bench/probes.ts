/**
 * Probes installed in the page before any of its scripts (plain JavaScript, run as it stands):
 *
 * - `__bench.timerAt`: when the client's fixed 1000 ms start timer fired (the first 1000 ms timeout
 *   set on the page);
 * - `__bench.digestRowsAt`: when the first digest rows (`#YaoWenIndex`) were painted;
 * - `__bench.whenChildren(selector, count)`: resolves, once the element has at least `count`
 *   children, with the time they were inserted and the time of the frame that painted them.
 *
 * "Painted" is the end of the frame's rendering: a message posted from the frame's animation
 * callback is handled right after style, layout and paint of that frame.
 */
export const PROBE_SCRIPT = `
(() => {
  const bench = { timerAt: null, digestRowsAt: null };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(100000);

  const nativeTimeout = window.setTimeout;
  let timerSeen = false;
  window.setTimeout = function (callback, ms, ...rest) {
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

  const found = (selector) => {
    const element = document.querySelector(selector);
    return element && element.isConnected ? element : null;
  };
  /** Calls back once an element exists in the document, watching its insertion if need be. */
  const whenElement = (selector, then) => {
    const element = found(selector);
    if (element) return then(element);
    const watch = new MutationObserver(() => {
      const inserted = found(selector);
      if (!inserted) return;
      watch.disconnect();
      then(inserted);
    });
    watch.observe(document, { childList: true, subtree: true });
  };

  bench.whenChildren = (selector, count) =>
    new Promise((resolve) => {
      whenElement(selector, (element) => {
        const settle = () => {
          const changedAt = performance.now();
          afterPaint().then((paintedAt) => resolve({ changedAt, paintedAt }));
        };
        if (element.childElementCount >= count) return settle();
        const watch = new MutationObserver(() => {
          if (element.childElementCount < count) return;
          watch.disconnect();
          settle();
        });
        watch.observe(element, { childList: true });
      });
    });

  /** When the last reply of a service method had fully arrived, on the page's clock. */
  bench.lastReplyEnd = (method) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/' + method));
    const last = entries[entries.length - 1];
    return last ? last.responseEnd : null;
  };

  bench.whenChildren('#YaoWenIndex', 1).then(({ paintedAt }) => {
    bench.digestRowsAt = paintedAt;
  });
})();
`;
