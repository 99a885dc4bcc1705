import './shell/quietLitDevMode';
import './styles/ui.css';
import './styles/gestures.css';
import './styles/home.css';
import './styles/lists.css';
import './styles/digest.css';
import { buildMainPage } from './screens/index';
import { reportFault } from './shell/faults/reportFault';
import { onMainPageSetUp, startMainPage } from './shell/home/mainPage';
import { publishHostEntryPoints } from './shell/ops/namedOperations';
import { GetSwiperPicture } from './shell/startup/getSwiperPicture';
import { standInForOlderWebViews } from './shell/ui/olderWebViews';
import { setScreenLoader } from './shell/ui/pageStack';
import { SUBSYSTEMS } from './subsystems';

standInForOlderWebViews();
// The table of page modules is needed only once a page is pushed over the main page.
setScreenLoader((path) => import('./screenModules').then((modules) => modules.loadScreenModule(path)));
onMainPageSetUp(() => void GetSwiperPicture());
// One subsystem that fails to install leaves the others, and the main page, to start.
for (const subsystem of SUBSYSTEMS) {
  try {
    subsystem.install();
  } catch (error) {
    reportFault(`installing ${subsystem.name}`, error);
  }
}

const app = document.getElementById('app');
if (app) {
  startMainPage(app, buildMainPage);
  publishHostEntryPoints(window);
}
