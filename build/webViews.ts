// The oldest web views the client serves, read from `browserslist` in package.json, and the build
// targets that follow from them. Android's system WebView follows Chrome's versions, so the list's
// Chrome floor stands for it; iOS web views are the iOS version's Safari.
import browserslist from 'browserslist';

export interface WebViewFloor {
  /** Chrome, and so Android's WebView. */
  readonly chrome: number;
  /** Safari on iOS, the engine of every iOS web view. */
  readonly safariIos: number;
}

/** The lowest version per browser family in a resolved browserslist ("ios_saf 14.0-14.4" → 14). */
export function floorOf(resolved: readonly string[]): WebViewFloor {
  const lowest = (family: string): number => {
    const versions = resolved
      .filter((entry) => entry.startsWith(`${family} `))
      .map((entry) => Number.parseFloat(entry.slice(family.length + 1).split('-')[0] ?? ''));
    const found = Math.min(...versions.filter((v) => Number.isFinite(v)));
    if (!Number.isFinite(found)) throw new Error(`browserslist names no ${family} version`);
    return found;
  };
  return { chrome: lowest('chrome'), safariIos: lowest('ios_saf') };
}

/** The floor of the `browserslist` in the package.json at `root`. */
export function webViewFloor(root: string): WebViewFloor {
  return floorOf(browserslist(undefined, { path: root }));
}

/** The build's targets: syntax and APIs every web view of the floor runs. */
export function buildTargets(floor: WebViewFloor): string[] {
  return ['es2020', `chrome${floor.chrome}`, `safari${floor.safariIos}`];
}
