// The client's shape: one page table, one module per page, each subsystem in a folder of its own
// over the shell, and the wiring list the only thing that joins them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type PageModules, SHELL_PAGE_MODULES } from './shell/pages/pageModules';
import { PAGE_LIST, PAGES, type PagePath } from './shell/pages/pageTable';
import { definedScreens } from './shell/ui/pageStack';
import { loadPushedPage, SUBSYSTEM_PAGES } from './subsystemPages';

const SRC = import.meta.dirname;
/**
 * Top folders under src/, spelled as on disk. The layer checks below recognise a subsystem by this
 * list alone, so a new folder has to be added here before they guard it.
 */
const SUBSYSTEMS = ['news', 'participation', 'disclosure', 'departments', 'gazette', 'docsearch', 'textutil'];
/** The wiring list (what installs at start, and who draws which page) and its test. */
const WIRING = ['subsystems.ts', 'subsystemPages.ts', 'subsystems.test.ts'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(SRC).map((path) => ({
  path,
  rel: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
  test: /\.test\.ts$/.test(path),
}));

/**
 * Finds relative specifiers in single quotes after `from`, `import` or `import(`, and gives each
 * as a path under src/ without an extension: './motion' in shell/ui/ticker.ts becomes
 * 'shell/ui/motion'. Package imports don't start with a dot and are left out.
 */
function importsOf(file: { path: string; text: string }): string[] {
  const specifiers = [...file.text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map((m) => m[1]!);
  return specifiers.map((specifier) => relative(SRC, resolve(dirname(file.path), specifier)));
}

/** The top folder of a path under src/ when it is a subsystem's. */
function subsystemOf(rel: string): string | undefined {
  // The slash keeps a longer name that merely begins alike from matching: 'news/install' belongs
  // to 'news', 'newsletter/x' to none. The bare name covers an import of the folder itself.
  return SUBSYSTEMS.find((top) => rel === top || rel.startsWith(`${top}/`));
}

/** Every import of a file under src/ that `allowed` refuses, as "file -> target". */
function offendingImports(allowed: (from: string, target: string) => boolean): string[] {
  // Test files are judged as well, since `files` holds them too. Refusals come back as text, so a
  // failing expectation prints the very imports to remove.
  return files.flatMap((file) =>
    importsOf(file)
      .filter((target) => !allowed(file.rel, target))
      .map((target) => `${file.rel} -> ${target}`),
  );
}

describe('the page table', () => {
  const lazyPages = PAGE_LIST.filter((ref) => ref !== PAGES.main).map((ref) => ref.path);
  const tables: Readonly<Record<string, PageModules>> = { shell: SHELL_PAGE_MODULES, ...SUBSYSTEM_PAGES };

  it('has every page but the main page in the table of exactly one owner', () => {
    const owners = (path: PagePath) => Object.keys(tables).filter((owner) => tables[owner]?.[path]);
    const listed = Object.values(tables).flatMap((table) => Object.keys(table));
    // Sorted lists rather than sets: a page listed by two owners appears twice here and fails, as
    // does a missing or unknown one. The next expectation then names the pages whose owner count
    // is not one.
    expect([...listed].sort()).toEqual([...lazyPages].sort());
    expect(lazyPages.filter((path) => owners(path).length !== 1)).toEqual([]);
  });

  it('names each owner after its folder, with its table inside it', () => {
    expect(Object.keys(SUBSYSTEM_PAGES).filter((name) => !SUBSYSTEMS.includes(name))).toEqual([]);
    const wiring = files.find((file) => file.rel === 'subsystemPages.ts');
    // Without the wiring file the list is empty, so the loop fails on the first owner's missing
    // import instead of on an undefined file.
    const imported = wiring ? importsOf(wiring) : [];
    for (const name of Object.keys(SUBSYSTEM_PAGES)) expect(imported).toContain(`${name}/pages/pageModules`);
  });

  it('has every listed module define its own page, and only that', async () => {
    for (const path of lazyPages) {
      // Screens defined so far, taken anew for each page because definitions add up over the loop.
      // The difference after loading shows what this one module defined.
      const before = new Set(definedScreens());
      await loadPushedPage(path);
      const added = definedScreens().filter((defined) => !before.has(defined));
      // A page whose screen was already defined before its turn must add nothing; otherwise
      // exactly its own path is added. The path is passed as the message, so a failure names the
      // page.
      expect(added, path).toEqual(before.has(path) ? [] : [path]);
    }
    expect([...definedScreens()].sort()).toEqual([...lazyPages].sort());
  }, 30_000); // every page module loads here: on a busy machine that takes more than 5 s

  it('is the only place a page path is written out', () => {
    const paths = PAGE_LIST.map((ref) => ref.path);
    // Tests may spell paths out, and the page table has to. In the remaining files a path counts
    // when it stands whole between single or double quotes, so one inside a longer string is not
    // reported.
    const offenders = files
      .filter((file) => !file.test && file.rel !== join('shell', 'pages', 'pageTable.ts'))
      .flatMap((file) =>
        paths
          .filter((path) => file.text.includes(`'${path}'`) || file.text.includes(`"${path}"`))
          .map((path) => `${file.rel}: ${path}`),
      );
    expect(offenders).toEqual([]);
  });
});

describe('the layers', () => {
  it('keep the shell and the wire contract free of every subsystem', () => {
    const below = (rel: string) => rel.startsWith('shell/') || rel.startsWith('contract/');
    // Files outside the two lower folders pass at once; for those inside, a target in any
    // subsystem is refused.
    expect(offendingImports((from, target) => !below(from) || subsystemOf(target) === undefined)).toEqual([]);
  });

  it('keep the wire contract free of everything else of the client', () => {
    expect(
      offendingImports((from, target) => !from.startsWith('contract/') || target.startsWith('contract/')),
    ).toEqual([]);
  });

  it('keep each subsystem out of every other', () => {
    // Refuses an import just when both ends lie in subsystems and these differ: news to gazette
    // fails, while news to shell or news to news passes.
    const allowed = (from: string, target: string) => {
      const owner = subsystemOf(from);
      const reached = subsystemOf(target);
      return owner === undefined || reached === undefined || owner === reached;
    };
    expect(offendingImports(allowed)).toEqual([]);
  });

  it('let nothing outside a subsystem reach into it but the wiring list', () => {
    // An importer inside a subsystem passes here because the case above already judges it. WIRING
    // holds file names with their extension, matching `rel` of files directly under src/.
    const allowed = (from: string, target: string) =>
      subsystemOf(target) === undefined || subsystemOf(from) !== undefined || WIRING.includes(from);
    expect(offendingImports(allowed)).toEqual([]);
  });

  it('leave no file in the old page and style folders', () => {
    expect(['screens', 'styles'].filter((old) => existsSync(join(SRC, old)))).toEqual([]);
  });
});
