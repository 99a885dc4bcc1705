import { renderSafeMarkup } from '../shell/markup';
import { operationsFor } from '../shell/ops/namedOperations';

/**
 * What the survey service's markup may call, by name, with text arguments: a survey's statistics,
 * the published opinions, the feedback, and a new verification picture. Nothing else.
 */
export const SURVEY_MARKUP_OPERATIONS = Object.freeze([
  'LookResult',
  'LookSugResult',
  'LookSugFKResult',
  'GetImgSrc',
]);

/** Shows markup of the survey service in a view of the subsystem, until the view closes. */
export function showSurveyMarkup(container: HTMLElement, markup: string, signal: AbortSignal): void {
  renderSafeMarkup(container, markup, operationsFor(SURVEY_MARKUP_OPERATIONS), { signal });
}
