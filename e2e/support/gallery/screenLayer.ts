// The screen layer's dialogs, picker and panel on the real main page, for browser checks of parts
// that no screen opens yet. Built by `screenLayerGallery.ts`; each call shows one part as a screen
// would.
import '../../../src/shell/styles/app.css';
import '../../../src/shell/styles/ui.css';
import '../../../src/shell/styles/gestures.css';
import '../../../src/shell/styles/home.css';
import '../../../src/shell/styles/lists.css';
import '../../../src/news/styles/digest.css';
import { showAlert } from '../../../src/shell/ui/alertDialog';
import { createChoiceField } from '../../../src/shell/ui/choiceField';
import { showNotice } from '../../../src/shell/ui/notice';
import { showProgress } from '../../../src/shell/ui/progressDialog';
import { createSearchField } from '../../../src/shell/ui/searchField';
import { createSidePanel } from '../../../src/shell/ui/sidePanel';
import { drawnMainPage } from '../../../src/testing/drawnMainPage';

const layout = drawnMainPage();
document.getElementById('app')?.append(layout.root);
const panel = createSidePanel(layout.sidePanel, { heading: layout.panelHeading, list: layout.panelList });
const tapped: string[] = [];

const gallery = {
  tapped,
  sidePanel() {
    panel.setHeading('澄屿市教育局');
    panel.setItems(
      ['机构职能', '政策文件', '规划计划', '财政资金', '人事信息'].map((text) => ({
        text,
        onTap: () => tapped.push(text),
      })),
    );
    panel.open();
  },
  closeSidePanel: () => panel.close(),
  picker() {
    const field = createChoiceField({ id: 'typeList', shownId: 'typeShown', placeholder: '文件类型' });
    field.setChoices(['通知', '决定', '意见', '办法'].map((text, i) => ({ text, value: String(i) })));
    layout.tabIndex.append(field.element);
    // As a keyboard opens it: the field has the focus, then is activated.
    const shown = field.element.querySelector<HTMLButtonElement>('#typeShown');
    shown?.focus();
    shown?.click();
  },
  search() {
    const field = createSearchField({
      placeholder: '请输入标题关键字',
      id: 'searchTitle',
      onSearch: () => {},
    });
    layout.tabIndex.prepend(field.element);
  },
  progress: () => showProgress('正在加载数据,请稍后...'),
  notice: () => showNotice('信息加载完毕', 60_000),
  alert: () => void showAlert('获取数据失败！'),
};

Object.assign(window, { gallery });
