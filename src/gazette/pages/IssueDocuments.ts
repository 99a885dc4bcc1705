import '../styles/gazette.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { onclickZfgbDetail } from '../issueContents';

defineScreen(PAGES.gazetteIssue, {
  setup(page) {
    // Titled with the tapped issue's title, whatever its contents reply.
    page.setTitle(page.context.title);
    page.element.id = 'zfgbDetailtPage';
    onclickZfgbDetail(page.element, page.context.columnGuid, page.signal);
  },
});
