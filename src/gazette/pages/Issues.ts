import '../styles/gazette.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { zfgbIssueList } from '../issueList';

defineScreen(PAGES.gazetteIssues, {
  title: '政府公报',
  setup(page) {
    // The page stack gives the content its top margin under the title bar (45 px on iOS, else 50 px).
    page.element.id = 'zfgbColumnListPage';
    zfgbIssueList(page.element, page.signal);
  },
});
