import { MAX_MARKUP_LENGTH } from './replyLimits';
import type { ServiceOutcome } from './serviceCall';

/**
 * Markup to be shown as it came, unless there is too much of it to show without a long freeze.
 * Only the blocks that show markup replies load this, so the start carries none of it.
 */
export function readMarkup(outcome: ServiceOutcome): ServiceOutcome {
  if (outcome.kind !== 'data' || outcome.d.length <= MAX_MARKUP_LENGTH) return outcome;
  return { kind: 'failure', reason: 'markup too long' };
}
