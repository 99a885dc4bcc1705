/*
 * Makes the main page's hidden inputs on first request and keeps them in a module-level map, so
 * later calls for an id return the same element. The start value counts only at creation.
 */
import { hiddenField } from '../list/pageIndexField';

/** Hidden fields of the main page that outlive every pushed screen. */
const START_VALUES = Object.freeze({
  hdPageIndex: '0',
  hdsearchTitle: '',
  hdFileGuid: '',
  hdresultPageIndex: '0',
  hidYaoWenPageIndex: '',
  hidGongGaoPageIndex: '',
  hidTuPianXinWenPageIndex: '',
});

export type SharedFieldId = keyof typeof START_VALUES;

const fields = new Map<SharedFieldId, HTMLInputElement>();

export function sharedField(id: SharedFieldId): HTMLInputElement {
  let field = fields.get(id);
  if (!field) {
    field = hiddenField(id, START_VALUES[id]);
    fields.set(id, field);
  }
  return field;
}

export function allSharedFields(): HTMLInputElement[] {
  // Creates the fields not asked for yet, in the order of `START_VALUES`.
  return (Object.keys(START_VALUES) as SharedFieldId[]).map(sharedField);
}
