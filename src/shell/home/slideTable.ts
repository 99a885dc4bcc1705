import { reportFault } from '../faults/reportFault';

/** The labels of the content pager's slides; all but the last have one blank between their characters. */
export const SLIDE_LABELS = Object.freeze([
  '最 新',
  '要 闻',
  '公 告',
  '参 与',
  '公 文',
  '专 题',
  '便 民',
  '新闻',
]);

export type SlideLoader = () => void | Promise<void>;

const slides = new Map<number, HTMLElement>();
const loaders = new Map<number, { readonly name: string; readonly run: SlideLoader }[]>();

/** The element of a slide's content, made once; the subsystem that owns the slide fills it. */
export function homeSlide(index: number): HTMLElement {
  let slide = slides.get(index);
  if (!slide) {
    slide = document.createElement('div');
    slide.className = 'home-slide-content';
    slide.dataset.slide = String(index);
    slides.set(index, slide);
  }
  return slide;
}

/**
 * Adds a loader to a slide. Loaders run in the order they were registered, so the subsystems
 * register theirs in the order in which the slide lists them.
 */
export function registerSlideLoader(index: number, name: string, run: SlideLoader): void {
  const list = loaders.get(index) ?? [];
  if (list.some((entry) => entry.name === name)) return;
  list.push({ name, run });
  loaders.set(index, list);
}

export function slideLoaderNames(index: number): readonly string[] {
  return (loaders.get(index) ?? []).map((entry) => entry.name);
}

/** Runs the slide's loaders without waiting for any reply; one loader's fault stops no other. */
export function runSlideLoaders(index: number): void {
  for (const entry of loaders.get(index) ?? []) {
    const report = (error: unknown) => reportFault(`the loader ${entry.name} of slide ${index}`, error);
    try {
      // Contained, also when it fails later: the slide's other blocks still load.
      void Promise.resolve(entry.run()).catch(report);
    } catch (error) {
      report(error);
    }
  }
}
