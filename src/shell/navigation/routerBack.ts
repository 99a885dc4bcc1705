import { contained } from '../faults/reportFault';

/**
 * One step back in the main view's history. The home shell installs the real step when it starts;
 * screens that must stop work of their own when left by it (the picture screen's tick) add a hook.
 */
let step: () => void = () => {};
const hooks = new Set<() => void>();

/** Sets the step back; the home shell sets the real one, tests their own. */
export function setRouterBack(implementation: () => void): void {
  step = implementation;
}

/** Runs after every step back by `HtmlRouterBack`; returns a function that removes it. */
export function afterRouterBack(hook: () => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

// Going back must never break the screen that asked for it.
export function HtmlRouterBack(): void {
  contained('going back', step);
  for (const hook of [...hooks]) contained('going back', hook);
}
