import { html } from 'lit-html';
import type { InterviewPlan, SugVoteItem } from '../../contract';
import { onLineTap } from '../../shell/rows/lineTaps';
import { button } from '../../shell/ui/button';
import { labelled, rowButton } from './ParticipationRows';

/** An interview of the participation slide: the room at the left, the start time at the right. */
export function CanYu_WenZheng_listItem(row: InterviewPlan, onTap: () => void): HTMLElement {
  return rowButton(
    'CanYu_WenZheng_listItem',
    labelled(row.moduleTitle, row.title),
    html`<span class="cy-row-room">${row.interviewroomname}</span
      ><span class="cy-row-side cy-row-end">${row.beginTime}</span>`,
    onTap,
  );
}

/** A span of the row with an empty text node at its end, to fill. */
function part(className: string, ...before: Node[]): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  element.append(...before, document.createTextNode(''));
  return element;
}

/** The empty row of an item, made once: each row is a deep clone of it with its texts filled in. */
let preparedItemRow: HTMLButtonElement | undefined;

function itemRow(): HTMLButtonElement {
  if (!preparedItemRow) {
    preparedItemRow = button({ className: 'cy-row' });
    const side = part('cy-row-side', document.createTextNode('结束时间：'));
    preparedItemRow.append(part('cy-row-title'), part('cy-row-meta', side));
  }
  return preparedItemRow.cloneNode(true) as HTMLButtonElement;
}

/** A row of an item: twenty of them a page, so a clone and a few texts rather than a template each. */
function sugVoteRow(layout: string, row: SugVoteItem, onTap: () => void): HTMLElement {
  const line = itemRow();
  line.dataset.layout = layout;
  const [title, meta] = line.children;
  (title?.firstChild as Text).data = labelled(row.moduleTitle, row.title);
  (meta?.firstChild?.lastChild as Text).data = row.time;
  onLineTap(line, onTap);
  return line;
}

/** A solicitation, survey or feedback item of the participation slide. */
export function CanYu_Zhengji_listItem(row: SugVoteItem, onTap: () => void): HTMLElement {
  return sugVoteRow('CanYu_Zhengji_listItem', row, onTap);
}

/** A row of the full solicitation and survey list. */
export function sugvote_index_listItem(row: SugVoteItem, onTap: () => void): HTMLElement {
  return sugVoteRow('sugvote_index_listItem', row, onTap);
}
