import { offerOnDemand } from '../shell/ops/namedOperations';

/**
 * Offers the operations that catalogue actions may name (opening items offers `MyWebviewLoad`).
 * The catalogues are reached only by a tap, so their code loads with the first of them.
 */
export function installDisclosure(): void {
  offerOnDemand(
    () => import('./catalogueActions'),
    ['onClickFenLeiLi', 'onClickZhuanXiang', 'onClickSZFMuLuLi', 'onClickSZFLi'],
  );
  offerOnDemand(() => import('./catalogues'), ['onclickSzfgk', 'onclickBmxxgk']);
}
