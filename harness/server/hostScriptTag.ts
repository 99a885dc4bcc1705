/** Where the harness serves the simulated host's script. */
export const HOST_SCRIPT_PATH = '/__host/host.js';

export const HOST_SCRIPT_TAG = `<script src="${HOST_SCRIPT_PATH}"></script>`;

const HEAD_OPEN = /<head(?=[\s>/])[^>]*>/i;
const HTML_OPEN = /<html(?=[\s>])[^>]*>/i;
const DOCTYPE = /<!doctype[^>]*>/i;

function insertAfter(html: string, match: RegExpExecArray, insert: string): string {
  const end = match.index + match[0].length;
  return html.slice(0, end) + insert + html.slice(end);
}

/**
 * Puts the simulated host's script first in the page's head, so that like a native host it is in
 * place before any script of the client runs. A page that already carries it is left as it is.
 */
export function injectHostScript(html: string): string {
  if (html.includes(HOST_SCRIPT_TAG)) return html;
  for (const opening of [HEAD_OPEN, HTML_OPEN, DOCTYPE]) {
    const match = opening.exec(html);
    if (match) return insertAfter(html, match, HOST_SCRIPT_TAG);
  }
  return HOST_SCRIPT_TAG + html;
}
