import type { SiteColumn } from '../contract';
import { isIOS } from '../shell/device';
import { contained } from '../shell/faults/reportFault';
import { mainView } from '../shell/home/mainView';
import { FAILURE_TEXT, FETCH_FAILED_TEXT, PAGE_LOADING_TEXT, TAP_LOADING_TEXT } from '../shell/messages';
import { handDocument } from '../shell/open/openItems';
import { callService } from '../shell/service/callService';
import { showAlert } from '../shell/ui/alertDialog';
import { currentPageSignal } from '../shell/ui/pageOwner';
import { runBlocking } from '../shell/ui/progressDialog';
import { withProgress } from '../shell/ui/withProgress';

const NO_BUSINESS_TEXT = '此部门暂无业务信息！';
/** Line layout of a sub-column, in the side panel and on the column contents page. */
export const SUB_COLUMN_LAYOUT = 'XinXi_MLXX_listItem';

/** What a board button stands for once bound: a sub-column of the department's disclosure column. */
export interface ButtonBinding {
  readonly guid: string;
  /** The department's name. */
  readonly deptname: string;
  /** The department's disclosure column. */
  readonly deptguid: string;
}

/** The board's two buttons ("公开目录", "业务信息"), bound to the first and second sub-column. */
export function bindButtons(
  rows: readonly SiteColumn[],
  context: { readonly guid: string; readonly title: string },
): readonly (ButtonBinding | undefined)[] {
  return [0, 1].map((i) => {
    const row = rows[i];
    return row ? { guid: row.guid, deptname: context.title, deptguid: context.guid } : undefined;
  });
}

/**
 * Asks for the board's two columns, under a progress dialog, and hands their bindings over. Until
 * then, and after a failed request, the buttons stay unbound and a tap on one is refused. `owner`
 * is the board's page.
 */
export function loadBoardBindings(
  context: { readonly guid: string; readonly title: string },
  bind: (bindings: readonly (ButtonBinding | undefined)[]) => void,
  owner?: AbortSignal,
): void {
  contained("binding the board's buttons", async () => {
    const request = { columnIndex: context.guid, sortType: '0' };
    const outcome = await withProgress(
      PAGE_LOADING_TEXT,
      () => callService('GetSiteColumnInfoByGuid', request, { signal: owner }),
      owner,
    );
    if (outcome.kind !== 'rows') {
      void showAlert(FETCH_FAILED_TEXT, owner);
      return;
    }
    bind(bindButtons(outcome.rows, context));
  });
}

/**
 * Looks up the address of a department's sub-column by its title and keeps it as the panel's
 * `departColumnUrl`. A failed or timed-out look-up says so and leaves the address empty, so that
 * the caller falls back to the line's own address.
 */
async function GetDaptXXGKColumnInfo(
  deptCode: string,
  columnName: string,
  owner?: AbortSignal,
): Promise<string> {
  const outcome = await callService(
    'GetDaptXXGKInfo',
    { deptCode, columnTitle: columnName },
    { signal: owner },
  );
  if (outcome.kind === 'failure') void showAlert(FAILURE_TEXT, owner);
  const address = outcome.kind === 'data' ? outcome.d : '';
  const field = mainView()?.layout.panelUrl;
  if (field) field.value = address;
  return address;
}

/**
 * A tapped panel line opens only once its own look-up has ended; until then a layer takes every
 * tap and key, the back key too, and the call's time limit ends a look-up that hangs. The address
 * used is the one this look-up answered, never an earlier line's.
 */
async function openSubColumnLine(
  binding: ButtonBinding,
  row: SiteColumn,
  owner?: AbortSignal,
): Promise<void> {
  const lookUp = GetDaptXXGKColumnInfo(binding.deptguid, row.title, owner);
  const looked = await runBlocking(lookUp, TAP_LOADING_TEXT, owner);
  const title = `${binding.deptname}--${row.title}`;
  handDocument({ guid: '', linkurl: looked !== '' ? looked : row.linkurl, title }, owner);
}

/** How much taller than drawn the board's title bar is: a long name wraps at a large text size. */
function titleBarGrowth(nav: number): number {
  const bars = document.querySelectorAll('.page-pushed .page-titlebar');
  const bar = bars[bars.length - 1];
  return bar ? Math.max(0, Math.ceil(bar.getBoundingClientRect().height) - nav) : 0;
}

type PanelSizing = typeof import('../shell/home/panelSize');

function sizePanel({ barHeights, sizeSidePanel }: PanelSizing): void {
  const { nav } = barHeights();
  const inner = window.innerHeight;
  const drop = titleBarGrowth(nav);
  if (isIOS()) sizeSidePanel(inner - nav - 10, inner - nav + 30, drop);
  else sizeSidePanel(inner - nav, undefined, drop);
}

async function fillSubColumnPanel(
  binding: ButtonBinding | undefined,
  mtitle: string,
  owner: AbortSignal | undefined,
): Promise<void> {
  // The progress shows (and is said) also for an unbound button, which then asks nothing.
  const bound = binding?.guid ? binding : undefined;
  const args = { columnIndex: bound?.guid ?? '', sortType: '0' };
  // The panel's sizing is fetched with the sub-columns, not with the board: opening the board then
  // waits for one module less.
  const [outcome, sizing] = await withProgress(
    TAP_LOADING_TEXT,
    () =>
      Promise.all([
        bound && callService('GetSiteColumnInfoByGuid', args, { signal: owner }),
        import('../shell/home/panelSize'),
      ]),
    owner,
  );
  if (outcome?.kind === 'failure') {
    void showAlert(FETCH_FAILED_TEXT, owner);
    return;
  }
  if (!bound || outcome?.kind !== 'rows') {
    void showAlert(NO_BUSINESS_TEXT, owner);
    return;
  }
  const panel = mainView()?.panel;
  // The board may have left while the sub-columns were asked for.
  if (!panel || owner?.aborted) return;
  panel.open(owner);
  panel.setHeading(mtitle);
  sizePanel(sizing);
  panel.setItems(
    outcome.rows.map((row) => ({
      text: row.title,
      layout: SUB_COLUMN_LAYOUT,
      onTap: () => contained('opening a sub-column', () => openSubColumnLine(bound, row, owner)),
    })),
  );
}

/**
 * Lists the sub-columns of the button's sub-column in the side panel, headed by the button's
 * label; `owner` is the board's page, by default the page on top.
 */
export function onclickGKML(
  binding: ButtonBinding | undefined,
  mtitle: string,
  owner = currentPageSignal(),
): void {
  contained('filling the sub-column panel', () => fillSubColumnPanel(binding, mtitle, owner));
}
