import { contained, reportFault } from '../faults/reportFault';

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

/** A module that holds some slides' loaders, each exported under its loader's name. */
export type SlideModule<K extends string> = { readonly [name in K]: SlideLoader };

/** A module of loaders that loads on the first showing of any of its slides. */
interface LoaderSource {
  readonly load: () => Promise<Readonly<Record<string, SlideLoader>>>;
  loaded?: Readonly<Record<string, SlideLoader>>;
  loading?: Promise<void>;
}

interface LoaderEntry {
  readonly name: string;
  readonly run?: SlideLoader;
  readonly source?: LoaderSource;
}

const slides = new Map<number, HTMLElement>();
const loaders = new Map<number, LoaderEntry[]>();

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

function addLoader(index: number, entry: LoaderEntry): void {
  const list = loaders.get(index) ?? [];
  if (list.some((known) => known.name === entry.name)) return;
  list.push(entry);
  loaders.set(index, list);
}

/**
 * Adds a loader to a slide. Loaders run in the order they were registered, so the subsystems
 * register theirs in the order in which the slide lists them.
 */
export function registerSlideLoader(index: number, name: string, run: SlideLoader): void {
  addLoader(index, { name, run });
}

/**
 * Adds loaders whose module, and the slide content it builds, loads when one of their slides is
 * first shown: the start then carries only what the first slide needs.
 */
export function registerSlideLoadersOnDemand<K extends string>(
  load: () => Promise<SlideModule<K>>,
  entries: readonly (readonly [index: number, name: K])[],
): void {
  const source: LoaderSource = { load };
  for (const [index, name] of entries) addLoader(index, { name, source });
}

export function slideLoaderNames(index: number): readonly string[] {
  return (loaders.get(index) ?? []).map((entry) => entry.name);
}

function loadSource(source: LoaderSource): Promise<void> {
  source.loading ??= source.load().then(
    (module) => {
      source.loaded = module;
    },
    (error: unknown) => {
      // The next showing of the slide tries again.
      source.loading = undefined;
      throw error;
    },
  );
  return source.loading;
}

/**
 * Starts loading the slides' modules that are not loaded yet, without running a loader. Called once
 * the start is over: fetched on a tap instead, they would compete with the page that tap opens.
 */
export function prepareSlides(): void {
  for (const list of loaders.values())
    for (const entry of list)
      if (entry.source && !entry.source.loaded)
        loadSource(entry.source).catch((error: unknown) => reportFault('preparing the slides', error));
}

function runLoaders(index: number, list: readonly LoaderEntry[]): void {
  // Contained, also when it fails later: the slide's other blocks still load.
  for (const entry of list)
    contained(`the loader ${entry.name} of slide ${index}`, () => {
      const run = entry.run ?? entry.source?.loaded?.[entry.name];
      if (!run) throw new Error(`the slide module lacks ${entry.name}`);
      return run();
    });
}

/** Runs that wait for a module; while any waits, later runs queue behind it. */
let waiting = 0;
let queue: Promise<void> = Promise.resolve();

/**
 * Runs the slide's loaders without waiting for any reply; one loader's fault stops no other.
 * Runs happen in the order they were asked for, also when a slide's module must load first, so
 * the requests go out in the same order as when every module is at hand.
 */
export function runSlideLoaders(index: number): void {
  const list = loaders.get(index) ?? [];
  const sources = [...new Set(list.flatMap((entry) => (entry.source ? [entry.source] : [])))];
  const missing = sources.filter((source) => !source.loaded);
  if (waiting === 0 && missing.length === 0) {
    runLoaders(index, list);
    return;
  }
  waiting += 1;
  // The modules load side by side at once; only the runs wait for their turn.
  const ready = Promise.all(missing.map(loadSource)).then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  queue = queue
    .then(() => ready)
    .then((failed) => {
      if (failed) reportFault(`loading slide ${index}`, failed.error);
      else runLoaders(index, list);
    })
    .finally(() => {
      waiting -= 1;
    });
}
