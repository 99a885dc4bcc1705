import { onAbort } from './lifecycle';

/**
 * The person may change the system text size while the client is open (in the phone's settings, or
 * by the host's text zoom); the type follows it through `rem`, but what the browser remembers about
 * boxes it skips does not. One box one `rem` wide, watched by one observer for the whole client,
 * tells of such a change: a screen whose size stays the same does no work for it at all.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let watching = false;

function startWatching(): void {
  watching = true;
  const probe = document.createElement('span');
  // Hidden, empty and out of the flow: no screen reader, tap or layout of the page meets it.
  Object.assign(probe.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '1rem',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  document.body.append(probe);
  // The first report is the probe's own first size, not a change.
  let seen: number | null = null;
  new ResizeObserver((entries) => {
    const width = entries[entries.length - 1]?.contentRect.width ?? null;
    if (width === null || width === seen) return;
    const changed = seen !== null;
    seen = width;
    if (changed) for (const listener of [...listeners]) listener();
  }).observe(probe);
}

/** Calls `onChange` after each change of the text size, until the signal ends. */
export function watchTextSize(onChange: Listener, signal: AbortSignal | undefined): void {
  if (typeof ResizeObserver !== 'function' || signal?.aborted) return;
  if (!watching) startWatching();
  listeners.add(onChange);
  if (signal) onAbort(signal, () => listeners.delete(onChange));
}
