import '../../styles/gazette.css';
import { zfgbIssueList } from '../../gazette/issueList';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';

defineScreen(PAGES.gazetteIssues, {
  title: '政府公报',
  setup(page) {
    // The page stack gives the content its top margin under the title bar (45 px on iOS, else 50 px).
    page.element.id = 'zfgbColumnListPage';
    zfgbIssueList(page.element, page.signal);
  },
});
