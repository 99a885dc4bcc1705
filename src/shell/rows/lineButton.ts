import { button } from '../ui/button';

/** A list line that is one button: Enter and Space open it, and its text names it. */
export function lineButton(className: string, layout: string): HTMLButtonElement {
  const line = button({ className });
  line.dataset.layout = layout;
  return line;
}
