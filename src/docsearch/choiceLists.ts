import type { SearchOption } from '../contract';
import { CHOICES_FAILED_TEXT } from '../shell/messages';
import type { RowsOutcome } from '../shell/service/replyReaders';
import type { ChoiceField } from '../shell/ui/choiceField';
import { showNotice } from '../shell/ui/notice';

/** Shown in a filled choice list until the user picks a row; it sends "". */
export const ANY_CHOICE_TEXT = '全部';

/**
 * Fills a search choice list from its reply: one choice per row in reply order, none of the
 * client's own. An empty reply or a failure leaves it empty, with a notice that goes by itself.
 */
export function fillChoiceList(field: ChoiceField, outcome: RowsOutcome<SearchOption>): void {
  if (outcome.kind !== 'rows') {
    showNotice(CHOICES_FAILED_TEXT);
    return;
  }
  field.appendChoices(outcome.rows.map((row) => ({ text: row.textname, value: row.value })));
  field.clearSelection(ANY_CHOICE_TEXT);
}
