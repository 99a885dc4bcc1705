export const KEYWORD_MARK_CLASS = 'keyword-mark';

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

function markText(text: Text, key: string): void {
  let rest = text;
  for (let at = rest.data.indexOf(key); at >= 0; at = rest.data.indexOf(key)) {
    const hit = rest.splitText(at);
    rest = hit.splitText(key.length);
    const mark = document.createElement('mark');
    mark.className = KEYWORD_MARK_CLASS;
    hit.replaceWith(mark);
    mark.append(hit);
  }
}
