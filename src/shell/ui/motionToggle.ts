import { html, render } from 'lit-html';
import { reportFault } from '../faults/reportFault';

/** The person's choice to stop the home screen's motion; kept for the run, never stored. */
let stopped = false;

export function motionStopped(): boolean {
  return stopped;
}

const NAMES = Object.freeze({ pause: '暂停滚动', play: '继续滚动' });
const SAID = Object.freeze({ pause: '滚动已暂停', play: '滚动已继续' });

function draw(button: HTMLButtonElement): void {
  // The name says what a press does; the glyph shows the same, drawn as bars or a triangle.
  button.setAttribute('aria-label', stopped ? NAMES.play : NAMES.pause);
  render(
    html`<svg viewBox="0 0 10 10" aria-hidden="true"><path d=${stopped ? 'M2 1l7 4-7 4z' : 'M2 1h2v8H2zM6 1h2v8H6z'} /></svg>`,
    button,
  );
}

/**
 * A button that stops and restarts motion that starts by itself (a carousel's cycle, a ticker):
 * whoever reads slowly, or is distracted by it, can hold it without keeping a finger on it.
 * `apply` is called with the choice on every press; what starts later reads `motionStopped()`.
 */
export function motionToggle(apply: (stop: boolean) => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'motion-toggle';
  draw(button);
  // The home screen lives for the whole run, and so does its button.
  button.addEventListener('click', () => {
    stopped = !stopped;
    draw(button);
    apply(stopped);
    // The status region's code loads with the first thing it says: nothing at start says one.
    const said = stopped ? SAID.pause : SAID.play;
    import('./announcer').then(
      (status) => status.announce(said),
      (error: unknown) => reportFault('loading the status region', error),
    );
  });
  return button;
}
