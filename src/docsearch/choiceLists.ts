import type { SearchOption } from '../contract';
import { CHOICES_FAILED_TEXT } from '../shell/messages';
import type { RowsOutcome } from '../shell/service/replyReaders';
import type { ChoiceField } from '../shell/ui/choiceField';
import { showNotice } from '../shell/ui/notice';

/** The first choice of a search choice list, picked at the opening; it sends "". */
const ANY_CHOICE_TEXT = '全部';
const ANY_CHOICE = Object.freeze({ text: ANY_CHOICE_TEXT, value: '' });

/**
 * Fills a search choice list from its reply: "全部" first, so that a pick can always be taken back,
 * then one choice per row in reply order. An empty reply or a failure leaves "全部" alone, with a
 * notice that goes by itself, so the picker never opens on nothing.
 */
export function fillChoiceList(field: ChoiceField, outcome: RowsOutcome<SearchOption>): void {
  const rows = outcome.kind === 'rows' ? outcome.rows : [];
  if (outcome.kind !== 'rows') showNotice(CHOICES_FAILED_TEXT);
  field.setChoices([ANY_CHOICE, ...rows.map((row) => ({ text: row.textname, value: row.value }))]);
  field.pickAt(0);
}
