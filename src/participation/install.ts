import { interviewSlot } from '../shell/home/interviewSlot';
import { registerSlideLoader, registerSlideLoadersOnDemand } from '../shell/home/slideTable';
import { type NamedOperation, offerOnDemand, offerOperation } from '../shell/ops/namedOperations';
import type { OperationName } from '../shell/ops/operationNames';
import {
  DataOpen,
  GotoParticipateGov,
  loadInterviews,
  QuestionAndAnswerActivity,
  WriteLetter,
} from './interviews';
import { CanYu_listItem } from './rows/ParticipationRows';

/** The interviews of the home digest's column "参 与". */
function CanYu(): Promise<void> {
  const { block, afterRows } = interviewSlot;
  return block ? loadInterviews(block, CanYu_listItem, afterRows) : Promise.resolve();
}

/** The host's own sections, for the function menu and the interview lines. */
const HAND_OVERS: readonly (readonly [OperationName, NamedOperation])[] = Object.freeze([
  ['QuestionAndAnswerActivity', QuestionAndAnswerActivity],
  ['GotoParticipateGov', GotoParticipateGov],
  ['WriteLetter', WriteLetter],
  ['DataOpen', DataOpen],
]);

/** Slide 0's interviews after the digest's own five blocks, slide 3, and the operations. */
export function installParticipation(): void {
  registerSlideLoader(0, 'CanYu', CanYu);
  // Slide 3, its lists and the survey screens are reached only by a swipe or a tap.
  registerSlideLoadersOnDemand(
    () => import('./participationSlideLists'),
    [
      [3, 'CanYuList_WenZheng'],
      [3, 'CanYuList_ZhengJi'],
    ],
  );
  for (const [name, operation] of HAND_OVERS) offerOperation(name, operation);
  offerOnDemand(() => import('./surveyLists'), ['ClickZhengji', 'ClickSugVote', 'GoToZhengjiDiaoCha']);
  // Named as the survey service's markup and the views call them.
  offerOnDemand(
    () => import('./surveyViews'),
    [
      'getFixedItemData',
      'getFixedItemData1',
      'getItemData',
      'getFixedItemData2',
      'getfedItemData',
      'LookResult',
      'GetImgSrc',
      'webgoback',
    ],
  );
  // The result lists open only on a pushed page, after a tap.
  offerOnDemand(() => import('./resultLists'), ['LookSugResult', 'LookSugFKResult']);
}
