/** Observers of the test's DOM, driven by hand: jsdom lays nothing out and has none. */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(isIntersecting: boolean) {
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Reports every observed element of every intersection observer as on or off the screen. */
export function reportShown(isIntersecting: boolean): void {
  for (const observer of FakeIntersectionObserver.all) observer.report(isIntersecting);
}
