import '../styles/docsearch.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { SearchPageList } from '../searchPageList';

defineScreen(PAGES.docSearch, {
  title: '市政府公文检索',
  setup(page) {
    // The page stack gives the content its top margin under the title bar (45 px on iOS, else 50 px).
    page.element.id = 'searchDivPage';
    page.element.classList.add('docsearch-page');
    SearchPageList(page.element, page.signal);
  },
});
