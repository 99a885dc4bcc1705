// The subsystems in the order they join the client: each registers its slides, loaders and named
// operations when installed, and asks nothing of a service before the main page is set up. The
// pages each subsystem draws are listed in subsystemPages.ts, which loads with the first push. The
// document search and the gazette offer nothing at start: they join only with their pages, and
// their state starts empty with its module.
// A subsystem's page module builds its screen and its lifecycle (layout, listeners on the page's
// signal); the service calls and the shaping of their replies live in the subsystem's operation
// modules, which the page calls. No subsystem imports another: what two share is in the shell.
import { installDepartments } from './departments/install';
import { installDisclosure } from './disclosure/install';
import { installNews } from './news/install';
import { installParticipation } from './participation/install';
import { getPlainItemData, getShareItemData, MyWebviewLoad } from './shell/open/openItems';
import { offerOperation } from './shell/ops/namedOperations';
import { showAlert } from './shell/ui/alertDialog';
import { setAlertSink } from './textutil/alertSink';

export interface Subsystem {
  readonly name: string;
  install(): void;
}

function installOpening(): void {
  offerOperation('getPlainItemData', getPlainItemData);
  offerOperation('MyWebviewLoad', MyWebviewLoad);
  offerOperation('getShareItemData', getShareItemData);
}

function installTextUtilities(): void {
  setAlertSink((text) => void showAlert(text));
}

export const SUBSYSTEMS: readonly Subsystem[] = Object.freeze([
  { name: 'opening items', install: installOpening },
  { name: 'news', install: installNews },
  { name: 'departments', install: installDepartments },
  { name: 'participation', install: installParticipation },
  { name: 'text utilities', install: installTextUtilities },
  { name: 'disclosure', install: installDisclosure },
]);
