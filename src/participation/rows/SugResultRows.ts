import type { SugResultRow } from '../../contract';
import { contained } from '../../shell/faults/reportFault';
import { renderSafeMarkup } from '../../shell/markup';

/**
 * A citizen's or an official's words, delivered as markup. They are shown through the safe-markup
 * module with no operation allowed at all: one citizen's opinion must never act in another's client.
 */
const NO_OPERATIONS = Object.freeze({});
/** Not even a plain link of a citizen's text takes anyone anywhere. */
const NO_PAGE = () => {};
/** Nor does a picture in it tell its author who reads it: citizens' words show no pictures. */
const WORDS_OPTIONS = Object.freeze({ openPage: NO_PAGE, pictures: false });

function showWords(target: HTMLElement | null | undefined, markup: string): void {
  if (!target) return;
  contained('showing an opinion or a reply', () =>
    renderSafeMarkup(target, markup, NO_OPERATIONS, WORDS_OPTIONS),
  );
}

/**
 * A block's fixed part, built once and cloned for each row: a list's twenty rows come in one task
 * after their reply, and a template rendered per row cost several times the clone.
 */
function blockPrototype(layout: string, headings: readonly (readonly [string, boolean])[]): HTMLElement {
  const block = document.createElement('div');
  block.className = 'sug-result';
  block.dataset.layout = layout;
  for (const [text, reply] of headings) {
    const heading = document.createElement('h2');
    heading.className = reply ? 'sug-result-heading sug-result-reply' : 'sug-result-heading';
    heading.textContent = text;
    const words = document.createElement('div');
    words.className = reply ? 'sug-result-words sug-result-reply' : 'sug-result-words';
    block.append(heading, words);
  }
  return block;
}

let opinionBlock: HTMLElement | undefined;
let feedbackBlock: HTMLElement | undefined;

/** A published opinion and, unless the service hides it, the official reply. */
export function sugvote_index_yjjyItem(row: SugResultRow): HTMLElement {
  opinionBlock ??= blockPrototype('sugvote_index_yjjyItem', [
    ['【公众意见】', false],
    ['【答复意见】', true],
  ]);
  const block = opinionBlock.cloneNode(true) as HTMLElement;
  if (row.shownone === 'none') {
    for (const part of block.querySelectorAll<HTMLElement>('.sug-result-reply')) part.hidden = true;
  }
  const [opinion, reply] = block.querySelectorAll<HTMLElement>('.sug-result-words');
  showWords(opinion, row.content);
  showWords(reply, row.replyinfo);
  return block;
}

/** One piece of feedback on the item. */
export function sugvote_index_fkxxItem(row: SugResultRow): HTMLElement {
  feedbackBlock ??= blockPrototype('sugvote_index_fkxxItem', [['【反馈信息】', false]]);
  const block = feedbackBlock.cloneNode(true) as HTMLElement;
  showWords(block.querySelector<HTMLElement>('.sug-result-words'), row.replyinfo);
  return block;
}
