import { type ButtonOptions, button } from './button';

/** A button whose picture comes before its text; the picture adds nothing to hear. */
export function iconButton(options: ButtonOptions & { readonly text: string; readonly icon: string }) {
  const element = button({
    className: options.className,
    id: options.id,
    onTap: options.onTap,
    signal: options.signal,
  });
  const icon = document.createElement('img');
  icon.src = options.icon;
  icon.alt = '';
  const text = document.createElement('span');
  text.textContent = options.text;
  element.append(icon, text);
  return element;
}
