import './styles/ui.css';
import './styles/gestures.css';
import './styles/home.css';
import './styles/lists.css';
import './styles/digest.css';
import { installColumnLists } from './news/columnLists';
import { installDocumentsSlide } from './news/documentsSlide';
import { installHomeDigest } from './news/homeDigest';
import { installTopicGrids } from './news/topicGrids';
import { registerSearchListPage } from './screens/GWSearch/searchListPage';
import { buildMainPage } from './screens/index';
import { registerPictureScreen } from './screens/swiper-zoom';
import { registerGazetteIndexPage } from './screens/ZFGBInfo/index';
import { onMainPageSetUp, startMainPage } from './shell/home/mainPage';
import { getPlainItemData, getShareItemData, MyWebviewLoad } from './shell/open/openItems';
import { offerOperation, publishHostEntryPoints } from './shell/ops/namedOperations';
import { GetSwiperPicture } from './shell/startup/getSwiperPicture';
import { showAlert } from './shell/ui/alertDialog';
import { setAlertSink } from './textutil/alertSink';

// The shell with the news subsystem first, then the other subsystems in their fixed order. Each
// only registers its slides, loaders, pages and named operations: nothing is asked of a service
// before the main page has been set up.
offerOperation('getPlainItemData', getPlainItemData);
offerOperation('MyWebviewLoad', MyWebviewLoad);
offerOperation('getShareItemData', getShareItemData);
registerPictureScreen();
onMainPageSetUp(() => void GetSwiperPicture());
installHomeDigest();
installColumnLists();
installDocumentsSlide();
installTopicGrids();
setAlertSink((text) => void showAlert(text));
registerSearchListPage();
registerGazetteIndexPage();

const app = document.getElementById('app');
if (app) {
  startMainPage(app, buildMainPage);
  publishHostEntryPoints(window);
}
