const KEYWORD_MARK_CLASS = 'keyword-mark';

/**
 * Shows every occurrence of `key` in the text under `root` in a mark element, by splitting the text
 * nodes: the key is compared as plain text, letter case counting, and never becomes markup.
 */
export function markKeyword(root: Node, key: string): void {
  if (key === '') return;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) markText(text, key);
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** True when `at` falls between the two halves of one character written as a surrogate pair. */
function insidePair(data: string, at: number): boolean {
  return at > 0 && at < data.length && isLowSurrogate(data.charCodeAt(at));
}

/**
 * The first occurrence of `key` from `from` that starts and ends on whole characters: a key holding
 * half of an emoji matches nothing rather than cut the emoji in two.
 */
function findWhole(data: string, key: string, from: number): number {
  for (let at = data.indexOf(key, from); at >= 0; at = data.indexOf(key, at + 1)) {
    if (!insidePair(data, at) && !insidePair(data, at + key.length)) return at;
  }
  return -1;
}

function markText(text: Text, key: string): void {
  let rest = text;
  for (let at = findWhole(rest.data, key, 0); at >= 0; at = findWhole(rest.data, key, 0)) {
    const hit = rest.splitText(at);
    rest = hit.splitText(key.length);
    const mark = document.createElement('mark');
    mark.className = KEYWORD_MARK_CLASS;
    hit.replaceWith(mark);
    mark.append(hit);
  }
}
