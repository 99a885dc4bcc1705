/*
 * Fills the interview list and the survey list of home slide 3, each export passing its own list
 * element and row builder to a loader. Both reach the slide through one getter, so either may run
 * first.
 */
import { homeSlide } from '../shell/home/slideTable';
import { GotoParticipateGov, loadInterviews } from './interviews';
import { CanYu_WenZheng_listItem, CanYu_Zhengji_listItem } from './rows/ParticipationSlideRows';
import { buildParticipationSlide, type ParticipationSlide } from './slides/ParticipationSlide';
import { GoToZhengjiDiaoCha, loadSurveyDigest } from './surveyLists';

/**
 * Built once: a second build would replace the lists already filled.
 */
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

export function CanYuList_WenZheng(): Promise<void> {
  return loadInterviews(participationSlide().wenZheng, CanYu_WenZheng_listItem);
}

export function CanYuList_ZhengJi(): Promise<void> {
  return loadSurveyDigest(participationSlide().zhengJi, CanYu_Zhengji_listItem);
}
