import '../styles/disclosure.css';
import { createPagedList } from '../../shell/list/pagedList';
import { fieldStore, hiddenField } from '../../shell/list/pageIndexField';
import { PAGES } from '../../shell/pages/pageTable';
import { documentLines } from '../../shell/rows/DocumentLine';
import { iconButton } from '../../shell/ui/iconButton';
import { defineScreen } from '../../shell/ui/pageStack';
import { type ButtonBinding, loadBoardBindings, onclickGKML } from '../board';

interface BoardButton {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
}

const BUTTONS: readonly BoardButton[] = Object.freeze([
  { id: 'xxgk_gxml', label: '公开目录', icon: 'images/xxgk_gkml.png' },
  { id: 'xxgk_ywxx', label: '业务信息', icon: 'images/xxgk_ywxx.png' },
]);

defineScreen(PAGES.departmentBoard, {
  setup(page) {
    const { context, signal } = page;
    page.element.id = 'DepartInfoBoardDivPage';
    page.element.classList.add('xxgk-board');
    page.element.closest('.page')?.querySelector('.page-title')?.setAttribute('id', 'debortitle');
    page.setTitle(context.title);

    // Unbound until the reply to the button request; a tap meanwhile or without a row is refused.
    let bindings: readonly (ButtonBinding | undefined)[] = [];
    const strip = document.createElement('div');
    strip.className = 'board-buttons';
    BUTTONS.forEach((entry, i) => {
      const onTap = () => onclickGKML(bindings[i], entry.label, signal);
      strip.append(
        iconButton({
          className: 'board-button',
          id: entry.id,
          text: entry.label,
          icon: entry.icon,
          onTap,
          signal,
        }),
      );
    });

    // Without waiting for the buttons: either reply may come first. The list's fixed wait starts
    // before the buttons' progress layer is drawn, so that drawing it does not delay the documents;
    // the buttons' request still goes out first, the documents' only after the wait.
    const pageIndex = hiddenField('InfoBoardLanMuPageIndex');
    const documents = createPagedList(
      {
        method: 'GetSiteDocumentList',
        members: () => ({ columnIndex: context.guid }),
        line: documentLines('BMxxgk_listItem'),
      },
      { id: 'InfoBoard_GongKaiLanMu_Page_List', pageIndex: fieldStore(pageIndex), header: strip, signal },
    );
    page.element.append(documents.element, pageIndex);
    documents.setUp();

    loadBoardBindings(
      context,
      (bound) => {
        bindings = bound;
      },
      signal,
    );
  },
});
