import './shell/quietLitDevMode';
import './shell/styles/ui.css';
import './shell/styles/gestures.css';
import './shell/styles/home.css';
import './shell/styles/lists.css';
import { contained } from './shell/faults/reportFault';
import { buildMainPage } from './shell/home/buildMainPage';
import { onMainPageSetUp, startMainPage } from './shell/home/mainPage';
import { publishHostEntryPoints } from './shell/ops/namedOperations';
import { GetSwiperPicture } from './shell/startup/getSwiperPicture';
import { standInForOlderWebViews } from './shell/ui/olderWebViews';
import { setScreenLoader } from './shell/ui/pageStack';
import { SUBSYSTEMS } from './subsystems';

standInForOlderWebViews();
// Which subsystem draws which page, and the sheets pushed pages share, are needed only once a page
// is pushed over the main page.
setScreenLoader((path) => import('./subsystemPages').then((pages) => pages.loadPushedPage(path)));
onMainPageSetUp(() => void GetSwiperPicture());
// One subsystem that fails to install leaves the others, and the main page, to start.
for (const subsystem of SUBSYSTEMS) contained(`installing ${subsystem.name}`, subsystem.install);

const app = document.getElementById('app');
if (app) {
  startMainPage(app, buildMainPage);
  publishHostEntryPoints(window);
}
