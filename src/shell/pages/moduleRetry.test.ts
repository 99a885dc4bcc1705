/*
 * Checks how a failed module's address is read from the error text, and how a later attempt uses
 * it. Failures are remembered per key in module state, so the tests use separate keys, 'P' and
 * 'Q', to stay independent.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, loadModuleAgain } from './moduleRetry';

const here = window.location.origin;
const failure = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('a page module that failed to load', () => {
  it.each([
    ['the address Chromium names', failure(`${here}/assets/Issues-a1.js`), `${here}/assets/Issues-a1.js`],
    [
      'without the query of a retry',
      failure(`${here}/assets/Issues-a1.js?retry=2`),
      `${here}/assets/Issues-a1.js`,
    ],
    ['none from a message without one', new TypeError('Importing a module script failed.'), undefined],
    ['none of another origin', failure('https://elsewhere.example/x.js'), undefined],
  ])('is known by %s', (_case, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });

  it('fails once as the browser says, and is then asked for at its address with a retry query', async () => {
    const address = `${here}/assets/Page-b2.js`;
    const load = vi.fn(() => Promise.reject(failure(address)));
    const importer = vi.fn(async (_at: string) => ({ page: true }));
    await expect(loadModuleAgain('P', load, importer)).rejects.toThrow(address);
    expect(importer).not.toHaveBeenCalled();
    // The first failure stored the address under 'P'. The loader fails again here, and only then
    // is the importer asked for that address with a retry query.
    await expect(loadModuleAgain('P', load, importer)).resolves.toEqual({ page: true });
    // The retry number is a counter shared by all keys, so the pattern accepts any digits.
    expect(importer).toHaveBeenCalledWith(expect.stringMatching(/^http.*\/assets\/Page-b2\.js\?retry=\d+$/));
    // Loaded once, the module is asked for as usual again.
    load.mockResolvedValueOnce({ page: 'plain' } as never);
    await expect(loadModuleAgain('P', load, importer)).resolves.toEqual({ page: 'plain' });
    expect(importer).toHaveBeenCalledTimes(1);
  });

  // With no address in the message an empty text is stored, which counts as no earlier address, so
  // the second failure is passed on as well.
  it('is loaded as usual again where the browser names no address', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('Importing a module script failed.')));
    const importer = vi.fn(async () => ({}));
    await expect(loadModuleAgain('Q', load, importer)).rejects.toThrow();
    await expect(loadModuleAgain('Q', load, importer)).rejects.toThrow();
    expect(load).toHaveBeenCalledTimes(2);
    expect(importer).not.toHaveBeenCalled();
  });
});
