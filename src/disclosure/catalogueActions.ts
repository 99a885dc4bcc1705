import { contained } from '../shell/faults/reportFault';
import { parseActionCall } from '../shell/markup/actionCall';
import { MyWebviewLoad } from '../shell/open/openItems';
import { operationsFor } from '../shell/ops/namedOperations';
import { isOperationName, type OperationName } from '../shell/ops/operationNames';

/**
 * The operations that a catalogue's action (`itemclick`) may name: the catalogues' entry
 * operations, opening an outside page, and the index's two footer pages. Nothing else of the
 * client is reachable from a catalogue.
 */
export const CATALOGUE_ACTIONS: readonly OperationName[] = Object.freeze([
  'onClickFenLeiLi',
  'onClickZhuanXiang',
  'onClickSZFMuLuLi',
  'onClickSZFLi',
  'MyWebviewLoad',
  'onclickSzfgk',
  'onclickBmxxgk',
]);

/**
 * Runs an action text: one call of an allowed operation with literal text arguments, e.g.
 * `MyWebviewLoad('信息公开','依申请公开','https://…')`, read by the safe-markup module's parser.
 * Any other text (another name, an expression, a second statement) is ignored: the tap does nothing.
 */
export function runCatalogueAction(itemclick: string): void {
  const call = parseActionCall(itemclick, CATALOGUE_ACTIONS);
  if (!call || !isOperationName(call.name)) return;
  const operation = operationsFor(CATALOGUE_ACTIONS)[call.name];
  if (!operation) return;
  contained(`the catalogue action ${call.name}`, () => operation(...call.args));
}

/** What a catalogue's column entry does: open the column's page in the host's web viewer. */
export function openCatalogueColumn(_guid: string, columnName: string, linkurl: string): void {
  MyWebviewLoad('信息公开', columnName, linkurl);
}

export const onClickFenLeiLi = openCatalogueColumn;
export const onClickZhuanXiang = openCatalogueColumn;
export const onClickSZFMuLuLi = openCatalogueColumn;
export const onClickSZFLi = openCatalogueColumn;
