// The client's shape: one page table, one module per page, the shell below every subsystem.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadScreenModule, SCREEN_MODULE_FILES, screenModuleFile } from './screenModules';
import { PAGE_LIST, PAGES, type PagePath } from './shell/pages/pageTable';
import { definedScreens } from './shell/ui/pageStack';

const SRC = import.meta.dirname;
const SUBSYSTEMS = ['news', 'participation', 'disclosure', 'departments', 'gazette', 'docsearch', 'textutil'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(SRC).map((path) => ({
  path,
  rel: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

function importsOf(file: { path: string; text: string }): string[] {
  const specifiers = [...file.text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map((m) => m[1]!);
  return specifiers.map((specifier) => relative(SRC, resolve(dirname(file.path), specifier)));
}

describe('the page table', () => {
  const lazyPages = PAGE_LIST.filter((ref) => ref !== PAGES.main);

  it('has a module for every page but the main page, and no module for a page it lacks', () => {
    expect([...SCREEN_MODULE_FILES].sort()).toEqual(
      lazyPages.map((ref) => screenModuleFile(ref.path)).sort(),
    );
  });

  it('has every module register its own page, and only that', async () => {
    for (const ref of lazyPages) {
      const before = new Set(definedScreens());
      await loadScreenModule(ref.path as PagePath);
      const added = definedScreens().filter((path) => !before.has(path));
      expect(added, ref.path).toEqual(before.has(ref.path) ? [] : [ref.path]);
    }
    expect([...definedScreens()].sort()).toEqual(lazyPages.map((ref) => ref.path).sort());
  }, 30_000); // every page module loads here: on a busy machine that takes more than 5 s

  it('is the only place a page path is written out', () => {
    const paths = PAGE_LIST.map((ref) => ref.path);
    const offenders = files
      .filter((file) => file.rel !== join('shell', 'pages', 'pageTable.ts'))
      .flatMap((file) =>
        paths
          .filter((path) => file.text.includes(`'${path}'`) || file.text.includes(`"${path}"`))
          .map((path) => `${file.rel}: ${path}`),
      );
    expect(offenders).toEqual([]);
  });
});

describe('the layers', () => {
  it('keep the shell free of subsystems and screens', () => {
    const offenders = files
      .filter((file) => file.rel.startsWith(`shell/`))
      .flatMap((file) =>
        importsOf(file)
          .filter((target) =>
            [...SUBSYSTEMS, 'screens'].some((top) => target === top || target.startsWith(`${top}/`)),
          )
          .map((target) => `${file.rel} -> ${target}`),
      );
    expect(offenders).toEqual([]);
  });

  it('keep the wire contract free of everything else of the client', () => {
    const offenders = files
      .filter((file) => file.rel.startsWith('contract/'))
      .flatMap((file) => importsOf(file).filter((target) => !target.startsWith('contract/')));
    expect(offenders).toEqual([]);
  });
});
