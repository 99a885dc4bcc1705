import type { RowsOutcome } from '../service/replyReaders';
import { showAlert } from '../ui/alertDialog';

export interface FillOptions {
  /** The alert text for a failed call; none leaves a failure silent. */
  readonly failureText?: string;
}

/**
 * Shows a block's reply: rows replace its lines, an empty reply empties it, and a failure leaves
 * what was shown as it was (with the block's alert, if it has one). Answers whether the block
 * changed.
 */
export function fillBlock<Row>(
  target: HTMLElement,
  outcome: RowsOutcome<Row> | { readonly kind: 'no-endpoint' },
  line: (row: Row) => HTMLElement,
  options: FillOptions = {},
): boolean {
  if (outcome.kind === 'rows') {
    target.replaceChildren(...outcome.rows.map(line));
    return true;
  }
  if (outcome.kind === 'empty') {
    target.replaceChildren();
    return true;
  }
  if (outcome.kind === 'failure' && options.failureText !== undefined) void showAlert(options.failureText);
  return false;
}
