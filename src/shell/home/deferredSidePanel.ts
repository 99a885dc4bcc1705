import { reportFault } from '../faults/reportFault';
import type { SidePanel } from '../ui/sidePanel';

/**
 * A side panel whose code loads on its first use: nobody opens it on the first screen. Calls made
 * before the code is there are kept and made on it in their order once it has loaded; a closed
 * panel that is only asked to close loads nothing.
 */
export function deferredSidePanel(load: () => Promise<SidePanel>): SidePanel {
  let panel: SidePanel | undefined;
  let loading: Promise<SidePanel | undefined> | undefined;
  let open = false;
  const loaded = (): Promise<SidePanel | undefined> => {
    loading ??= load().then(
      (made) => {
        panel = made;
        return made;
      },
      (error: unknown) => {
        // The next use tries again; what was asked meanwhile is dropped with the failed load.
        loading = undefined;
        open = false;
        reportFault('loading the side panel', error);
        return undefined;
      },
    );
    return loading;
  };
  const later = (call: (made: SidePanel) => void): void => {
    void loaded().then((made) => {
      if (made) call(made);
    });
  };
  return {
    open(owner) {
      if (panel) return panel.open(owner);
      if (owner?.aborted) return;
      open = true;
      later((made) => made.open(owner));
    },
    close() {
      if (panel) return panel.close();
      if (!loading) return;
      open = false;
      later((made) => made.close());
    },
    isOpen: () => (panel ? panel.isOpen() : open),
    setHeading(text) {
      if (panel) return panel.setHeading(text);
      later((made) => made.setHeading(text));
    },
    setItems(items) {
      if (panel) return panel.setItems(items);
      later((made) => made.setItems(items));
    },
  };
}
