import { reportFault } from '../shell/faults/reportFault';
import { markupElementById, renderSafeMarkup } from '../shell/markup';
import { operationsFor } from '../shell/ops/namedOperations';
import type { OperationName } from '../shell/ops/operationNames';
import { onAbort } from '../shell/ui/lifecycle';

/**
 * What the survey service's markup may call, by name, with text arguments: a survey's statistics,
 * the published opinions, the feedback, and a new verification picture. Nothing else.
 */
export const SURVEY_MARKUP_OPERATIONS: readonly OperationName[] = Object.freeze([
  'LookResult',
  'LookSugResult',
  'LookSugFKResult',
  'GetImgSrc',
]);

/** The containers of the views open now, in the order they were opened: the last is on top. */
const shown: HTMLElement[] = [];

/** Shows markup of the survey service in a view of the subsystem, until the view closes. */
export async function showSurveyMarkup(
  container: HTMLElement,
  markup: string,
  signal: AbortSignal,
): Promise<void> {
  shown.push(container);
  onAbort(signal, () => {
    const at = shown.indexOf(container);
    if (at >= 0) shown.splice(at, 1);
  });
  await renderSafeMarkup(container, markup, operationsFor(SURVEY_MARKUP_OPERATIONS), { signal }).catch(
    (error: unknown) => reportFault('showing the survey service’s markup', error),
  );
}

/** The element that the markup of the topmost open view calls `id`, or null. */
export function shownMarkupElement(id: string): Element | null {
  for (let i = shown.length - 1; i >= 0; i -= 1) {
    const container = shown[i];
    const found = container ? markupElementById(container, id) : null;
    if (found) return found;
  }
  return null;
}
