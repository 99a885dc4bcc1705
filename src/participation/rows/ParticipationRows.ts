import '../styles/participation.css';
import { html, render } from 'lit-html';
import type { InterviewPlan } from '../../contract';
import { lineTapButton } from '../../shell/rows/lineTaps';

// The home digest's interview rows are here, drawn at start; the participation slide's and the
// survey list's rows are in ParticipationSlideRows.ts, loaded with them.

/**
 * One tappable row: a real button, so that it is reached and activated by keyboard and switch
 * access as well as by touch. Its first line is a label glued to the title, its second grey.
 */
export function rowButton(layout: string, first: unknown, second: unknown, onTap: () => void): HTMLElement {
  const row = lineTapButton({ className: 'cy-row' }, onTap);
  row.dataset.layout = layout;
  render(html`<span class="cy-row-title">${first}</span><span class="cy-row-meta">${second}</span>`, row);
  return row;
}

/** The label printed straight in front of the title, with no separator. */
export const labelled = (label: string, title: string) => `${label}${title}`;

/** An interview of the home digest: start time at the left, the room at the right. */
export function CanYu_listItem(row: InterviewPlan, onTap: () => void): HTMLElement {
  return rowButton(
    'CanYu_listItem',
    labelled(row.moduleTitle, row.title),
    html`<span class="cy-row-side">${row.beginTime}</span
      ><span class="cy-row-room cy-row-end">${row.interviewroomname}</span>`,
    onTap,
  );
}
