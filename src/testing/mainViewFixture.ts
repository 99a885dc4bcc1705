import { vi } from 'vitest';
import { type MainView, setMainView } from '../shell/home/mainView';
import { PAGES } from '../shell/pages/pageTable';
import { createPageStack } from '../shell/ui/pageStack';
import { createSidePanel } from '../shell/ui/sidePanel';
import { drawnMainPage } from './drawnMainPage';

const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 13)';

/** A main page with its stack and side panel in the document, as the shell starts it. */
export function startMainView(userAgent = ANDROID_AGENT): MainView {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  const app = document.createElement('div');
  document.body.replaceChildren(app);
  const layout = drawnMainPage();
  app.append(layout.root);
  const stack = createPageStack(app, { path: PAGES.main.path, name: PAGES.main.name, element: layout.root });
  const panel = createSidePanel(layout.sidePanel, { heading: layout.panelHeading, list: layout.panelList });
  const view: MainView = { layout, stack, panel, pager: undefined };
  setMainView(view);
  return view;
}

/** Every request that reaches the host, as the request objects it gets. */
export function captureHostRequests(): Record<string, string>[] {
  const sent: Record<string, string>[] = [];
  window.hostBridge = {
    exec: (_success, _error, _service, _action, args) => {
      sent.push(args[0] as Record<string, string>);
    },
  };
  return sent;
}

export function stopMainView(): void {
  setMainView(undefined);
  delete window.hostBridge;
  vi.restoreAllMocks();
}
