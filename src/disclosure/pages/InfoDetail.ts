import '../styles/disclosure.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { fillColumnContents } from '../columnContents';

defineScreen(PAGES.columnContents, {
  setup(page) {
    const list = document.createElement('ul');
    list.id = 'infoboardDetail';
    list.className = 'sub-column-list';
    page.element.append(list);
    fillColumnContents(page.context.guid, list, page.signal);
  },
});
