// The modules of the pages other than the main page, each loaded when its page is first pushed.
// A module's file is its page path under screens/, so the page table alone names the paths.
// Pushed pages' styles come with this table, which every push loads first.
import './styles/pages.css';
import type { PagePath } from './shell/pages/pageTable';

const modules = import.meta.glob([
  './screens/**/*.ts',
  '!./screens/index.ts',
  '!./screens/rows/**',
  '!./screens/parts/**',
  '!./screens/IndexSlides/**',
  '!./screens/**/*.test.ts',
]);

export function screenModuleFile(path: PagePath): string {
  return `./screens/${path}.ts`;
}

/** Every page module there is, by its file. */
export const SCREEN_MODULE_FILES: readonly string[] = Object.freeze(Object.keys(modules));

export function loadScreenModule(path: PagePath): Promise<unknown> | undefined {
  return modules[screenModuleFile(path)]?.();
}
