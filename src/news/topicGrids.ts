import { homeSlide, registerSlideLoader } from '../shell/home/slideTable';
import { renderSafeMarkup } from '../shell/markup';
import { FAILURE_TEXT } from '../shell/messages';
import { operationsFor } from '../shell/ops/namedOperations';
import { callService } from '../shell/service/callService';
import { showAlert } from '../shell/ui/alertDialog';

/** What the grids' markup may call: opening an item or a page, and sharing. */
const GRID_OPERATIONS = Object.freeze(['getPlainItemData', 'MyWebviewLoad', 'getShareItemData']);

interface Grid {
  readonly slide: number;
  readonly id: string;
  readonly method: 'GetXmlZhuanXiangInfo' | 'GetXmlBianMinInfo';
}

const grids = new Map<string, HTMLElement>();

function gridArea(grid: Grid): HTMLElement {
  let area = grids.get(grid.id);
  if (!area) {
    area = document.createElement('div');
    area.id = grid.id;
    area.className = 'grid-area';
    homeSlide(grid.slide).replaceChildren(area);
    grids.set(grid.id, area);
  }
  return area;
}

/** The markup comes ready-made from the service; it is shown through the safe-markup module only. */
async function loadGrid(grid: Grid): Promise<void> {
  const area = gridArea(grid);
  const outcome = await callService(grid.method, {});
  if (outcome.kind === 'failure') {
    void showAlert(FAILURE_TEXT);
    return;
  }
  await renderSafeMarkup(area, outcome.kind === 'data' ? outcome.d : '', operationsFor(GRID_OPERATIONS));
}

const TOPICS: Grid = Object.freeze({ slide: 5, id: 'zx_content', method: 'GetXmlZhuanXiangInfo' });
const SERVICES: Grid = Object.freeze({ slide: 6, id: 'bm_content', method: 'GetXmlBianMinInfo' });

export function ZhuanXiangHtml(): Promise<void> {
  return loadGrid(TOPICS);
}

export function BianMinHtml(): Promise<void> {
  return loadGrid(SERVICES);
}

export function installTopicGrids(): void {
  gridArea(TOPICS);
  gridArea(SERVICES);
  registerSlideLoader(5, 'ZhuanXiangHtml', ZhuanXiangHtml);
  registerSlideLoader(6, 'BianMinHtml', BianMinHtml);
}
