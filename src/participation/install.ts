import { canYuIndex } from '../news/homeDigest';
import { buildParticipationSlide, type ParticipationSlide } from '../screens/IndexSlides/ParticipationSlide';
import {
  CanYu_listItem,
  CanYu_WenZheng_listItem,
  CanYu_Zhengji_listItem,
} from '../screens/rows/ParticipationRows';
import { homeSlide, registerSlideLoader } from '../shell/home/slideTable';
import { type NamedOperation, offerOnDemand, offerOperation } from '../shell/ops/namedOperations';
import {
  DataOpen,
  GotoParticipateGov,
  loadInterviews,
  QuestionAndAnswerActivity,
  WriteLetter,
} from './interviews';
import { ClickSugVote, ClickZhengji, GoToZhengjiDiaoCha, loadSurveyDigest } from './surveyLists';
import {
  GetImgSrc,
  getFixedItemData,
  getFixedItemData1,
  getFixedItemData2,
  getfedItemData,
  getItemData,
  LookResult,
  webgoback,
} from './surveyViews';

let slide: ParticipationSlide | undefined;

function participationSlide(): ParticipationSlide {
  if (!slide) {
    slide = buildParticipationSlide(homeSlide(3), {
      moreInterviews: GotoParticipateGov,
      moreSurveys: GoToZhengjiDiaoCha,
    });
  }
  return slide;
}

/** The interviews of the home digest's column "参 与". */
export function CanYu(): Promise<void> {
  return loadInterviews(canYuIndex(), CanYu_listItem);
}

export function CanYuList_WenZheng(): Promise<void> {
  return loadInterviews(participationSlide().wenZheng, CanYu_WenZheng_listItem);
}

export function CanYuList_ZhengJi(): Promise<void> {
  return loadSurveyDigest(participationSlide().zhengJi, CanYu_Zhengji_listItem);
}

/** Operations by name, for the function menu and for the survey service's markup. */
const OPERATIONS: Readonly<Record<string, NamedOperation>> = Object.freeze({
  QuestionAndAnswerActivity,
  GotoParticipateGov,
  WriteLetter,
  DataOpen,
  ClickZhengji,
  ClickSugVote,
  GoToZhengjiDiaoCha,
  getFixedItemData,
  getFixedItemData1,
  getItemData,
  getFixedItemData2,
  getfedItemData: (guid, userGuid) => void getfedItemData(guid, userGuid),
  LookResult: (resGuid) => void LookResult(resGuid),
  GetImgSrc,
  webgoback,
});

/** Slide 0's interviews after the digest's own five blocks, slide 3, and the operations. */
export function installParticipation(): void {
  participationSlide();
  registerSlideLoader(0, 'CanYu', CanYu);
  registerSlideLoader(3, 'CanYuList_WenZheng', CanYuList_WenZheng);
  registerSlideLoader(3, 'CanYuList_ZhengJi', CanYuList_ZhengJi);
  for (const [name, operation] of Object.entries(OPERATIONS)) offerOperation(name, operation);
  // The result lists open only on a pushed page, after a tap.
  offerOnDemand(() => import('./resultLists'), ['LookSugResult', 'LookSugFKResult']);
}
