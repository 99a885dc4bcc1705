import './styles/ui.css';
import './styles/gestures.css';
import './styles/home.css';
import './styles/lists.css';
import { installColumnLists } from './news/columnLists';
import { registerSearchListPage } from './screens/GWSearch/searchListPage';
import { registerGazetteIndexPage } from './screens/ZFGBInfo/index';
import { functionMenu } from './screens/rows/FunctionMenu';
import { startMainPage } from './shell/home/mainPage';
import { homeSlide } from './shell/home/slideTable';
import { publishHostEntryPoints } from './shell/ops/namedOperations';
import { showAlert } from './shell/ui/alertDialog';
import { setAlertSink } from './textutil/alertSink';

// Subsystems install in a fixed order: news with the shell, then the others; each only registers
// its slides, loaders, pages and named operations, so nothing runs before the main page exists.
installColumnLists();
homeSlide(0).append(functionMenu());
setAlertSink((text) => void showAlert(text));
registerSearchListPage();
registerGazetteIndexPage();

const app = document.getElementById('app');
if (app) {
  startMainPage(app);
  publishHostEntryPoints(window);
}
