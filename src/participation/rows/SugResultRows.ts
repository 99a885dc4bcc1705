import { html, render } from 'lit-html';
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

function resultBlock(layout: string): HTMLElement {
  const block = document.createElement('div');
  block.className = 'sug-result';
  block.dataset.layout = layout;
  return block;
}

/** A published opinion and, unless the service hides it, the official reply. */
export function sugvote_index_yjjyItem(row: SugResultRow): HTMLElement {
  const block = resultBlock('sugvote_index_yjjyItem');
  const replyHidden = row.shownone === 'none';
  render(
    html`<h2 class="sug-result-heading">【公众意见】</h2>
      <div class="sug-result-words"></div>
      <h2 class="sug-result-heading sug-result-reply" ?hidden=${replyHidden}>【答复意见】</h2>
      <div class="sug-result-words sug-result-reply" ?hidden=${replyHidden}></div>`,
    block,
  );
  const [opinion, reply] = block.querySelectorAll<HTMLElement>('.sug-result-words');
  showWords(opinion, row.content);
  showWords(reply, row.replyinfo);
  return block;
}

/** One piece of feedback on the item. */
export function sugvote_index_fkxxItem(row: SugResultRow): HTMLElement {
  const block = resultBlock('sugvote_index_fkxxItem');
  render(
    html`<h2 class="sug-result-heading">【反馈信息】</h2>
      <div class="sug-result-words"></div>`,
    block,
  );
  showWords(block.querySelector<HTMLElement>('.sug-result-words'), row.replyinfo);
  return block;
}
