import '../../styles/gazette.css';
import { onclickZfgbDetail } from '../../gazette/issueContents';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';

defineScreen(PAGES.gazetteIssue, {
  setup(page) {
    // Titled with the tapped issue's title, whatever its contents reply.
    page.setTitle(page.context.title);
    page.element.id = 'zfgbDetailtPage';
    onclickZfgbDetail(page.element, page.context.columnGuid, page.signal);
  },
});
