import { offerOperation } from '../shell/ops/namedOperations';
import { onClickFenLeiLi, onClickSZFLi, onClickSZFMuLuLi, onClickZhuanXiang } from './catalogueActions';
import { onclickBmxxgk, onclickSzfgk } from './catalogues';

/** Offers the operations that catalogue actions may name (opening items offers `MyWebviewLoad`). */
export function installDisclosure(): void {
  offerOperation('onClickFenLeiLi', onClickFenLeiLi);
  offerOperation('onClickZhuanXiang', onClickZhuanXiang);
  offerOperation('onClickSZFMuLuLi', onClickSZFMuLuLi);
  offerOperation('onClickSZFLi', onClickSZFLi);
  offerOperation('onclickSzfgk', onclickSzfgk);
  offerOperation('onclickBmxxgk', onclickBmxxgk);
}
