// Web views of the older module rules keep a module that failed to load as failed for the life of
// the page: asking for the same address again fails at once, without a request. So when a module
// failed before and fails again, it is asked for at its address with a retry query, which the
// browser takes for a module of its own. Newer engines fetch it again by themselves.

const failedAddresses = new Map<string, string>();
let retries = 0;

/** The module address a failed dynamic import names (Chromium does), without its query. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const found = /https?:\/\/[^\s"'`]+/.exec(message)?.[0];
  if (!found) return undefined;
  const address = new URL(found);
  if (typeof location !== 'undefined' && address.origin !== location.origin) return undefined;
  address.search = '';
  return address.href;
}

const importAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * Runs `load`, a dynamic import; when an earlier attempt under `key` failed and named its module,
 * a second failure of `load` (the browser's kept one) is followed by an import of that address
 * with a retry query. The failure of the last attempt is passed on.
 */
export async function loadModuleAgain(
  key: string,
  load: () => Promise<unknown>,
  importer: (address: string) => Promise<unknown> = importAddress,
): Promise<unknown> {
  try {
    const loaded = await load();
    failedAddresses.delete(key);
    return loaded;
  } catch (error) {
    const earlier = failedAddresses.get(key);
    failedAddresses.set(key, failedModuleAddress(error) ?? earlier ?? '');
    if (!earlier) throw error;
    retries += 1;
    const loaded = await importer(`${earlier}?retry=${retries}`);
    failedAddresses.delete(key);
    return loaded;
  }
}
