/** A list line that is one button: Enter and Space open it, and its text names it. */
export function lineButton(className: string, layout: string): HTMLButtonElement {
  const line = document.createElement('button');
  line.type = 'button';
  line.className = className;
  line.dataset.layout = layout;
  return line;
}
