import type { InterviewPlan } from '../contract';
import { fillBlock } from '../shell/blocks/fillBlock';
import { sendHostRequest } from '../shell/host/nativeBridge';
import { FAILURE_TEXT } from '../shell/messages';
import { callService } from '../shell/service/callService';
import { settings } from '../shell/settings';

/**
 * The planned interviews, five of them; the inquiry service counts its pages from "1". The reply is
 * shown once `shownAfter` settles.
 */
export async function loadInterviews(
  target: HTMLElement,
  line: (row: InterviewPlan, onTap: () => void) => HTMLElement,
  shownAfter?: Promise<void>,
): Promise<void> {
  const outcome = await callService('GetInterviewPlanList', {
    userCode: settings.WENZHENGCODE,
    roomId: '',
    pageIndex: '1',
    pageSize: '5',
  });
  await shownAfter;
  const tapped = (row: InterviewPlan) => () =>
    QuestionAndAnswerActivity(row.guid, row.guestDescribe, row.title, row.status, row.ListInfoKey);
  fillBlock(target, outcome, (row) => line(row, tapped(row)), { failureText: FAILURE_TEXT });
}

// Online inquiry, letters and open data are the host's own sections: the client only hands over,
// and expects nothing back.

export function QuestionAndAnswerActivity(
  guid: string,
  guestDescribe: string,
  title: string,
  status: string,
  ListInfoKey: string,
): void {
  sendHostRequest('QuestionAndAnswerActivity', { guid, guestDescribe, title, status, ListInfoKey });
}

export function GotoParticipateGov(): void {
  sendHostRequest('GotoParticipateGov', {});
}

export function WriteLetter(): void {
  sendHostRequest('writeletter', {});
}

export function DataOpen(): void {
  sendHostRequest('dataUp', {});
}
