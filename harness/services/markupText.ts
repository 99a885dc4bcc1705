/**
 * Text made safe for HTML and SVG content and for double-quoted attribute values. Single quotes
 * stay as they are, so an onclick value reads as plainly as the service's markup would.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A call such as `name('a','b')` with single-quoted text arguments, for an onclick value. */
export function callText(name: string, ...args: string[]): string {
  const quoted = args.map((arg) => `'${arg.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`);
  return `${name}(${quoted.join(',')})`;
}

/** An onclick attribute calling `name` with text arguments, escaped for a double-quoted attribute. */
export function onclickAttr(name: string, ...args: string[]): string {
  return `onclick="${escapeMarkup(callText(name, ...args))}"`;
}
