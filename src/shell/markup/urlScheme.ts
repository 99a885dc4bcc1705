/**
 * The scheme of an address as a browser would read it, in lower case, or "" for a relative one.
 * Browsers ignore surrounding control characters and spaces and drop tabs and line breaks
 * anywhere, so "  java\tscript:" still runs script; the check has to read it the same way.
 */
export function urlScheme(value: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(browserUrlText(value));
  return match?.[1] ? match[1].toLowerCase() : '';
}

/** The address text after the clean-up a browser applies before parsing it. */
export function browserUrlText(value: string): string {
  let start = 0;
  let end = value.length;
  while (start < end && value.charCodeAt(start) <= 0x20) start++;
  while (end > start && value.charCodeAt(end - 1) <= 0x20) end--;
  return value.slice(start, end).replace(/[\t\n\r]/g, '');
}
