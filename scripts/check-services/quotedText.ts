/** C1 controls, DEL and the two line separators, which JSON leaves as they are. */
function isHighControl(code: number): boolean {
  return (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
}

function escaped(text: string, escapes: (code: number) => boolean): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += escapes(code) ? `\\u${code.toString(16).padStart(4, '0')}` : char;
  }
  return out;
}

/**
 * `text` with every character a terminal may act on (C0 and C1 controls, DEL, line separators)
 * written as a `\uXXXX` escape, so that text a service sent cannot move the cursor or recolour
 * the table.
 */
export function terminalText(text: string): string {
  return escaped(text, (code) => code < 0x20 || isHighControl(code));
}

/** `value` as indented JSON with the controls that JSON itself leaves raw escaped too. */
export function terminalJson(value: unknown): string {
  return escaped(JSON.stringify(value, null, 2), isHighControl);
}

/** Text a service sent, quoted for the terminal, its controls escaped. */
export function quoted(text: string, most = 60): string {
  const cut = text.length > most ? `${text.slice(0, most)}…` : text;
  return terminalText(JSON.stringify(cut));
}
