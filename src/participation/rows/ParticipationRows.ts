import '../styles/participation.css';
import { html, render } from 'lit-html';
import type { InterviewPlan, SugVoteItem } from '../../contract';
import { button } from '../../shell/ui/button';

/**
 * One tappable row: a real button, so that it is reached and activated by keyboard and switch
 * access as well as by touch. Its first line is a label glued to the title, its second grey.
 */
function rowButton(layout: string, first: unknown, second: unknown, onTap: () => void): HTMLElement {
  const row = button({ className: 'cy-row', onTap });
  row.dataset.layout = layout;
  render(html`<span class="cy-row-title">${first}</span><span class="cy-row-meta">${second}</span>`, row);
  return row;
}

/** The label printed straight in front of the title, with no separator. */
const labelled = (label: string, title: string) => `${label}${title}`;

/** An interview of the home digest: start time at the left, the room at the right. */
export function CanYu_listItem(row: InterviewPlan, onTap: () => void): HTMLElement {
  return rowButton(
    'CanYu_listItem',
    labelled(row.moduleTitle, row.title),
    html`<span class="cy-row-side">${row.beginTime}</span
      ><span class="cy-row-clip cy-row-end">${row.interviewroomname}</span>`,
    onTap,
  );
}

/** An interview of the participation slide: the room at the left, the start time at the right. */
export function CanYu_WenZheng_listItem(row: InterviewPlan, onTap: () => void): HTMLElement {
  return rowButton(
    'CanYu_WenZheng_listItem',
    labelled(row.moduleTitle, row.title),
    html`<span class="cy-row-clip">${row.interviewroomname}</span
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
