import { surveySiteCaptchaAddress, surveySiteViewAddress } from '../contract';
import { sharedField } from '../shell/home/sharedFields';
import { preloadSafeMarkup } from '../shell/markup';
import { FAILURE_TEXT } from '../shell/messages';
import { HtmlRouterBack } from '../shell/navigation/routerBack';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { callService } from '../shell/service/callService';
import { settings } from '../shell/settings';
import { showAlert } from '../shell/ui/alertDialog';
import { currentPageSignal } from '../shell/ui/pageOwner';
import { shownMarkupElement } from './surveyMarkup';

/** The survey view shows a solicitation's form with type 1 and a survey's questionnaire with type 0. */
export type SurveyViewType = 0 | 1;

/** The fixed title of the views of one item; the markup's own heading does not change it. */
export const SURVEY_VIEW_TITLE = '征集调查';

/** Through the survey site root, given up when the page that asked leaves. */
const throughSiteRoot = (signal: AbortSignal | undefined) => ({ survey: 'siteRoot' as const, signal });

/** The survey site's own page of one item, the guid written as a query value. */
export function surveyViewAddress(guid: string, type: SurveyViewType): string {
  return surveySiteViewAddress(settings.CanYu_ZhengJiList_webcervice, guid, type);
}

function openSurveyView(guid: string, type: SurveyViewType): void {
  void openPage(PAGES.sugVoteView, { guid, type });
}

// The four openers take the caller's user guid and ignore it: the survey site knows its user itself.
export function getFixedItemData(guid: string, _userGuid: string): void {
  openSurveyView(guid, 1);
}

export function getFixedItemData1(guid: string, _userGuid: string): void {
  openSurveyView(guid, 1);
}

export function getItemData(guid: string, _userGuid: string): void {
  openSurveyView(guid, 0);
}

export function getFixedItemData2(guid: string, _userGuid: string): void {
  openSurveyView(guid, 0);
}

/**
 * An opinion feedback item: its markup, when the service has any. Its view opens over the page
 * that was tapped, and not at all once that page has left.
 */
export async function getfedItemData(guid: string, userGuid: string): Promise<void> {
  const owner = currentPageSignal();
  sharedField('hdFileGuid').value = guid;
  // The request goes first; the markup's sanitiser, when not yet prepared, loads while it is out.
  const reply = callService('GetFeedbackHtml', { fileGuid: guid, userGuid }, throughSiteRoot(owner));
  preloadSafeMarkup();
  const outcome = await reply;
  if (outcome.kind === 'failure') {
    void showAlert(FAILURE_TEXT, owner);
    return;
  }
  if (outcome.kind === 'empty') return;
  void openPage(PAGES.sugVoteFixed, { title: SURVEY_VIEW_TITLE, html: outcome.value.html }, owner);
}

/** A survey's statistics; a reply of "" still opens the view, with nothing in it, as above. */
export async function LookResult(resGuid: string): Promise<void> {
  const owner = currentPageSignal();
  const reply = callService('GetRateInfoHtml', { resGuid }, throughSiteRoot(owner));
  preloadSafeMarkup();
  const outcome = await reply;
  if (outcome.kind === 'failure') {
    void showAlert(FAILURE_TEXT, owner);
    return;
  }
  void openPage(PAGES.statPage, outcome.kind === 'object' ? { html: outcome.value.html } : {}, owner);
}

/** The back control of every screen of the subsystem. */
export function webgoback(): void {
  HtmlRouterBack();
}

/** A key from 0 to 10000, halves rounded up, so that the picture is fetched anew. */
export function verificationKey(random: () => number = Math.random): number {
  return Math.floor(random() * 10000 + 0.5);
}

/** Reloads the verification picture of the markup on top; where none is shown nothing happens. */
export function GetImgSrc(): void {
  const picture = shownMarkupElement('imgCode');
  if (!(picture instanceof HTMLImageElement)) return;
  picture.src = surveySiteCaptchaAddress(settings.CanYu_ZhengJiList_webcervice, verificationKey());
}
