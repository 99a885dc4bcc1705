import './shell/quietLitDevMode';
import './shell/styles/ui.css';
import './shell/styles/gestures.css';
import './shell/styles/home.css';
import './shell/styles/lists.css';
import { contained, reportFault } from './shell/faults/reportFault';
import { buildMainPage } from './shell/home/buildMainPage';
import { SWIPER_MOVE_MS } from './shell/home/clickSwiper';
import { onMainPageSetUp, onSlideChosen, startMainPage } from './shell/home/mainPage';
import { publishHostEntryPoints } from './shell/ops/namedOperations';
import { GetSwiperPicture } from './shell/startup/getSwiperPicture';
import { standInForOlderWebViews } from './shell/ui/olderWebViews';
import { setScreenLoader } from './shell/ui/pageStack';
import { SUBSYSTEMS } from './subsystems';

standInForOlderWebViews();
// Which subsystem draws which page, and the sheets pushed pages share, are needed only once a page
// is pushed over the main page, or a person has moved to a slide whose controls push one.
const pushedPages = () => import('./subsystemPages');
setScreenLoader((path) => pushedPages().then((pages) => pages.loadPushedPage(path)));
// After the slide's move, so that the slide's own requests go first.
onSlideChosen((index) =>
  setTimeout(() => {
    pushedPages().then(
      (pages) => pages.prepareSlidePages(index),
      // Not fetched now: the push asks for it again.
      (error: unknown) => error instanceof TypeError || reportFault('preparing the pages of a slide', error),
    );
  }, SWIPER_MOVE_MS),
);
onMainPageSetUp(() => void GetSwiperPicture());
// One subsystem that fails to install leaves the others, and the main page, to start.
for (const subsystem of SUBSYSTEMS) contained(`installing ${subsystem.name}`, subsystem.install);

const app = document.getElementById('app');
if (app) {
  startMainPage(app, buildMainPage);
  publishHostEntryPoints(window);
}
