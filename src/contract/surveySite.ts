// The survey site's own pages under its root: the view of a solicitation or survey, shown in a
// frame, and the verification picture that its markup reloads.

export const SURVEY_VIEW_PAGE = 'website/ViewMove.aspx';
export const SURVEY_CAPTCHA_PAGE = 'Login/Image.aspx';

/** The view page of an item: "type" 1 for a solicitation, 0 for a survey. */
export function surveySiteViewAddress(siteRoot: string, guid: string, type: number): string {
  return `${siteRoot}${SURVEY_VIEW_PAGE}?guid=${encodeURIComponent(guid)}&type=${type}`;
}

/** The verification picture for a key drawn by the caller. */
export function surveySiteCaptchaAddress(siteRoot: string, key: number): string {
  return `${siteRoot}${SURVEY_CAPTCHA_PAGE}?k=${key}`;
}
