import { html } from 'lit-html';
import type { InterviewPlan, SugVoteItem } from '../../contract';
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

function sugVoteRow(layout: string, row: SugVoteItem, onTap: () => void): HTMLElement {
  return rowButton(
    layout,
    labelled(row.moduleTitle, row.title),
    html`<span class="cy-row-side">结束时间：${row.time}</span>`,
    onTap,
  );
}

/** A solicitation, survey or feedback item of the participation slide. */
export function CanYu_Zhengji_listItem(row: SugVoteItem, onTap: () => void): HTMLElement {
  return sugVoteRow('CanYu_Zhengji_listItem', row, onTap);
}

/** A row of the full solicitation and survey list. */
export function sugvote_index_listItem(row: SugVoteItem, onTap: () => void): HTMLElement {
  return sugVoteRow('sugvote_index_listItem', row, onTap);
}
