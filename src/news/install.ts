import { registerSlideLoadersOnDemand } from '../shell/home/slideTable';
import { gridArea, SERVICES, TOPICS } from './gridAreas';
import { installHomeDigest } from './homeDigest';

/**
 * The home digest, the column lists, the documents slide and the grids, in their slides' order.
 * Only the digest is on the first screen; the other slides' code loads when they are first shown.
 */
export function installNews(): void {
  installHomeDigest();
  registerSlideLoadersOnDemand(
    () => import('./columnLists'),
    [
      [1, 'YaoWenList'],
      [2, 'GongGaoList'],
      [7, 'TuPianXinWenList'],
    ],
  );
  registerSlideLoadersOnDemand(
    () => import('./documentsSlide'),
    [
      [4, 'GongWenMenu'],
      [4, 'GongBao'],
    ],
  );
  // The grids' areas are there from the start, empty until their markup comes.
  gridArea(TOPICS);
  gridArea(SERVICES);
  registerSlideLoadersOnDemand(
    () => import('./topicGrids'),
    [
      [5, 'ZhuanXiangHtml'],
      [6, 'BianMinHtml'],
    ],
  );
}
