import { html, render } from 'lit-html';
import { columnHeader } from '../../shell/rows/ColumnHeader';
import { lineList } from '../../shell/rows/LineList';

export interface ParticipationSlide {
  readonly root: HTMLElement;
  readonly wenZheng: HTMLElement;
  readonly zhengJi: HTMLElement;
}

export interface ParticipationSlideActions {
  /** "更多>>" of the interviews: the host's online-inquiry section. */
  readonly moreInterviews: () => void;
  /** "更多>>" of the solicitations and surveys: the full list. */
  readonly moreSurveys: () => void;
}

const HOTLINE_NOTE = '咨询问题除网上渠道外，您还可以采取电话的方式，市政务服务热线电话为: 1 2 3 4 5';

/** Slide 3: the interviews, the newest solicitations and surveys, and the hotline note. */
export function buildParticipationSlide(
  root: HTMLElement,
  actions: ParticipationSlideActions,
): ParticipationSlide {
  root.classList.add('participation-slide');
  const wenZheng = lineList('CanYuWenzhengIndex', 'cy-list');
  const zhengJi = lineList('CanYuZhengJiIndex', 'cy-list');
  const note = document.createElement('p');
  note.className = 'cy-hotline';
  note.id = 'CanYuHotline';
  render(html`${HOTLINE_NOTE}`, note);
  const foot = document.createElement('div');
  foot.className = 'list-foot';
  root.replaceChildren(
    columnHeader('参与问政', actions.moreInterviews),
    wenZheng,
    columnHeader('征集调查', actions.moreSurveys),
    zhengJi,
    note,
    foot,
  );
  return { root, wenZheng, zhengJi };
}
