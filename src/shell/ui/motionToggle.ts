import { reportFault } from '../faults/reportFault';
import { button } from './button';

/** The person's choice to stop the home screen's motion; kept for the run, never stored. */
let stopped = false;

export function motionStopped(): boolean {
  return stopped;
}

/** The name says what a press does; the stylesheet draws bars or a triangle from the class. */
function draw(toggle: HTMLButtonElement): void {
  toggle.setAttribute('aria-label', stopped ? '继续滚动' : '暂停滚动');
  toggle.classList.toggle('is-stopped', stopped);
}

/**
 * A button that stops and restarts motion that starts by itself (a carousel's cycle, a ticker):
 * whoever reads slowly, or is distracted by it, can hold it without keeping a finger on it.
 * `apply` is called with the choice on every press; what starts later reads `motionStopped()`.
 */
export function motionToggle(apply: (stop: boolean) => void): HTMLButtonElement {
  // The home screen lives for the whole run, and so does its button.
  const toggle = button({
    className: 'motion-toggle',
    onTap: () => {
      stopped = !stopped;
      draw(toggle);
      apply(stopped);
      // The status region's code loads with the first thing it says: nothing at start says one.
      const said = stopped ? '滚动已暂停' : '滚动已继续';
      import('./announcer').then(
        (status) => status.announce(said),
        (error: unknown) => reportFault('loading the status region', error),
      );
    },
  });
  draw(toggle);
  return toggle;
}
