import { listen } from './lifecycle';

export interface ButtonOptions {
  readonly className: string;
  readonly id?: string;
  /** The visible text, which is also the button's name. */
  readonly text?: string;
  /** The name of a button that shows no text of its own (a picture, a mark). */
  readonly label?: string;
  readonly onTap?: () => void;
  /** Ends the tap handler with the screen that made the button. */
  readonly signal?: AbortSignal;
}

/** A real button (reached and pressed by keyboard and switch access too) that never submits. */
export function button(options: ButtonOptions): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = options.className;
  if (options.id) element.id = options.id;
  if (options.label) element.setAttribute('aria-label', options.label);
  if (options.text) element.textContent = options.text;
  if (options.onTap) listen(element, 'click', options.onTap, options.signal);
  return element;
}
