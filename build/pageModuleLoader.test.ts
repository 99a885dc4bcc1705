/*
 * Runs the loader's text as a function and inspects the link elements it puts into the document
 * head. The tests play the network themselves: a `load` or `error` event sent to a link settles
 * the promise the loader holds for that sheet. The head is emptied after each test, because the
 * loader also looks there for sheets already linked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADER } from './pageModuleLoader';

type Preload = (load: () => Promise<string>, deps: string[] | undefined, importer: string) => Promise<string>;

/** A fresh copy of the loader as the bundle carries it, with its own record of sheets. */
function freshLoader(): Preload {
  // A function body cannot hold an `export`, so it becomes a `return`. The loader's `sheets` and
  // `modules` are then locals of this one call, empty for each new loader.
  return new Function(LOADER.replace('export const __vitePreload =', 'return'))() as Preload;
}

const BASE = 'http://client.test/assets/index.js';
const sheetLinks = (name: string) =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].filter((l) =>
    l.href.endsWith(name),
  );

afterEach(() => document.head.replaceChildren());

describe('loading a lazily loaded module and its stylesheets', () => {
  it('runs the module only once its new sheet has loaded, links it once, and never links a sheet of the page itself again', async () => {
    // Linked before the loader runs and absent from its record, so the loader neither links it
    // again nor waits for an event from it.
    const start = document.createElement('link');
    start.rel = 'stylesheet';
    start.href = 'http://client.test/assets/index.css';
    document.head.append(start);
    const preload = freshLoader();
    const load = vi.fn(async () => 'module');

    const first = preload(load, ['./index.css', './page.css'], BASE);
    // Finds page.css in the record and waits on the same promise, so one event below settles both
    // calls.
    const second = preload(load, ['./page.css'], BASE);
    // A timer turn lets pending promise callbacks run first; a module that did not wait would have
    // been loaded by now.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(load).not.toHaveBeenCalled();
    expect(sheetLinks('index.css')).toHaveLength(1);
    expect(sheetLinks('page.css')).toHaveLength(1);

    sheetLinks('page.css')[0]?.dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual(['module', 'module']);
    expect(document.head.lastElementChild?.getAttribute('href')).toBe('http://client.test/assets/page.css');
  });

  it('fails when a sheet does not load, and asks for it afresh on the next try', async () => {
    const preload = freshLoader();
    const load = vi.fn(async () => 'module');
    const failed = preload(load, ['./page.css'], BASE);
    sheetLinks('page.css')[0]?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(/page\.css/);
    expect(load).not.toHaveBeenCalled();
    // The element must go as well as the record: a dead link left in the head would count as
    // linked, and the retry would run the module unstyled.
    expect(sheetLinks('page.css')).toHaveLength(0);

    const retried = preload(load, ['./page.css'], BASE);
    sheetLinks('page.css')[0]?.dispatchEvent(new Event('load'));
    await expect(retried).resolves.toBe('module');
  });

  it('fetches a listed chain of modules beside the sheets, once each, without waiting for it', async () => {
    const preload = freshLoader();
    const load = vi.fn(async () => 'module');
    const modules = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')];

    const first = preload(load, ['./page.js', './chain.js', './page.css'], BASE);
    preload(load, ['./chain.js', './page.css'], BASE);
    // Listed last yet first in the head, since sheets are linked before modules.
    expect(document.head.firstElementChild?.getAttribute('href')).toBe('http://client.test/assets/page.css');
    expect(modules().map((l) => l.href)).toEqual([
      'http://client.test/assets/page.js',
      'http://client.test/assets/chain.js',
    ]);
    await new Promise((settled) => setTimeout(settled, 0));
    expect(load).not.toHaveBeenCalled();

    sheetLinks('page.css')[0]?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe('module');
  });
});
