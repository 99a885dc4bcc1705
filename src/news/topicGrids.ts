import './styles/grids.css';
import { renderSafeMarkup } from '../shell/markup';
import { FAILURE_TEXT } from '../shell/messages';
import { operationsFor } from '../shell/ops/namedOperations';
import type { OperationName } from '../shell/ops/operationNames';
import { callService } from '../shell/service/callService';
import { readMarkup } from '../shell/service/markupReply';
import { showAlert } from '../shell/ui/alertDialog';
import { type Grid, gridArea, SERVICES, TOPICS } from './gridAreas';

/** What the grids' markup may call: opening an item or a page, and sharing. */
const GRID_OPERATIONS: readonly OperationName[] = Object.freeze([
  'getPlainItemData',
  'MyWebviewLoad',
  'getShareItemData',
]);

/** The markup comes ready-made from the service; it is shown through the safe-markup module only. */
async function loadGrid(grid: Grid): Promise<void> {
  const area = gridArea(grid);
  const outcome = readMarkup(await callService(grid.method, {}));
  if (outcome.kind === 'failure') {
    void showAlert(FAILURE_TEXT);
    return;
  }
  await renderSafeMarkup(area, outcome.kind === 'data' ? outcome.d : '', operationsFor(GRID_OPERATIONS));
}

export function ZhuanXiangHtml(): Promise<void> {
  return loadGrid(TOPICS);
}

export function BianMinHtml(): Promise<void> {
  return loadGrid(SERVICES);
}
