import { contained } from '../shell/faults/reportFault';
import { FAILURE_TEXT } from '../shell/messages';
import { offerOperation } from '../shell/ops/namedOperations';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { callService } from '../shell/service/callService';
import { showAlert } from '../shell/ui/alertDialog';
import { onClickFenLeiLi, onClickSZFMuLuLi, onClickZhuanXiang } from './catalogueActions';
import { type EntryOperation, GetInfoMuLuPage } from './catalogueLayout';

/** The three catalogues: by category (index tab 2), key fields (tab 3), the city government's. */
export const CATALOGUES = Object.freeze({
  fenLei: { columnIndex: '1', entry: onClickFenLeiLi },
  zhuanXiang: { columnIndex: '2', entry: onClickZhuanXiang },
  szfMuLu: { columnIndex: '3', entry: onClickSZFMuLuLi },
} as const satisfies Record<string, { columnIndex: string; entry: EntryOperation }>);

export type CatalogueKey = keyof typeof CATALOGUES;

/** An area with no element and nothing but white space has not had its catalogue yet. */
export function isEmptyArea(area: HTMLElement): boolean {
  return area.childElementCount === 0 && (area.textContent ?? '').trim() === '';
}

/** Areas whose catalogue is on its way: a second showing meanwhile must not append it twice. */
const pending = new WeakSet<HTMLElement>();

async function appendCatalogue(key: CatalogueKey, area: HTMLElement): Promise<void> {
  const { columnIndex, entry } = CATALOGUES[key];
  pending.add(area);
  try {
    const outcome = await callService('GetXXGKColumnInfoList', { columnIndex });
    if (outcome.kind === 'failure') {
      void showAlert(FAILURE_TEXT);
      return;
    }
    // "" leaves the area empty, so that the next showing asks again.
    if (outcome.kind === 'rows') area.append(GetInfoMuLuPage(outcome.rows, entry));
  } finally {
    pending.delete(area);
  }
}

/** Loads a catalogue and appends its layout to the area; the area only ever grows. */
export function loadCatalogue(key: CatalogueKey, area: HTMLElement): void {
  if (pending.has(area)) return;
  contained(`loading the catalogue ${key}`, () => appendCatalogue(key, area));
}

/** Loads a tab's catalogue when its area is still empty: after a failure or "" it asks again. */
export function loadCatalogueIfEmpty(key: CatalogueKey, area: HTMLElement): void {
  if (isEmptyArea(area)) loadCatalogue(key, area);
}

export function onclickSzfgk(): void {
  void openPage(PAGES.cityDisclosure, {});
}

export function onclickBmxxgk(): void {
  void openPage(PAGES.departmentBoardList, {});
}

// From here on a catalogue's action runs these at once: through the loader offered at start, the
// tap would first wait a task for this module, which is already here, and push its page that late.
offerOperation('onclickSzfgk', onclickSzfgk);
offerOperation('onclickBmxxgk', onclickBmxxgk);
