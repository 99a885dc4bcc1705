// The module's front: its core (and the sanitiser behind it) loads with the first markup to show,
// which no first screen has, so the start carries only this.
import type { OperationsByName } from '../ops/namedOperations';
import type { RenderOptions } from './safeMarkup';

export type { RenderOptions } from './safeMarkup';

type Core = typeof import('./safeMarkup');

let core: Core | undefined;
let loading: Promise<Core> | undefined;

function loadCore(): Promise<Core> {
  loading ??= import('./safeMarkup').then(
    (loaded) => {
      core = loaded;
      return loaded;
    },
    (error: unknown) => {
      // A failed load is the caller's to report; the next markup tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Shows service markup in its container; calls keep their order, as the core's own do. */
export async function renderSafeMarkup(
  container: HTMLElement,
  html: string,
  allowed: OperationsByName,
  options?: Readonly<RenderOptions>,
): Promise<void> {
  const loaded = core ?? (await loadCore());
  return loaded.renderSafeMarkup(container, html, allowed, options);
}

/**
 * Loads the core and its sanitiser now, both at once, for markup that a pending reply will bring:
 * a view that asks for them only once its reply and its page are there waits for three loads one
 * after the other. A failed load is left to the render that needs it, which tries again.
 */
export function preloadSafeMarkup(): void {
  loadCore().then(
    (loaded) => loaded.prepareSanitizer(),
    () => {},
  );
  import('./markupSanitizer').catch(() => {});
}

/** An element of the markup shown in a container; before any markup was shown there is none. */
export function markupElementById(container: HTMLElement, id: string): Element | null {
  return core ? core.markupElementById(container, id) : null;
}
