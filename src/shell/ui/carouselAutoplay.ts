import type { CarouselTrack } from './carouselTrack';
import type { SlideZoom } from './carouselZoom';
import { prefersReducedMotion } from './metrics';
import { watchHeld, watchShown } from './motion';

/** How long after a cut the cycle's state catches up with it. */
const CYCLE_FOLLOW_MS = 40;

/**
 * Cuts from picture to picture run as one endless animation of the track, and of a marker over the
 * dots, in steps: the compositor makes every cut, so the idle home screen costs the main thread no
 * frame of its own. A timer just after each cut only brings the state up to date (the index, which
 * picture is reachable, the marked dot), which changes nothing drawn.
 */
interface Cycle {
  readonly moves: Animation[];
  readonly stepMs: number;
  readonly count: number;
}

function startCycle(
  track: HTMLElement,
  marker: HTMLElement | null,
  count: number,
  stepMs: number,
  from: number,
): Cycle {
  const steps = { easing: `steps(${count})`, duration: count * stepMs, iterations: Number.POSITIVE_INFINITY };
  const moves = [
    track.animate(
      [{ transform: 'translate3d(0, 0, 0)' }, { transform: `translate3d(${-count * 100}%, 0, 0)` }],
      steps,
    ),
  ];
  // The marker is as wide as a dot, so its own width is the distance between two dots.
  if (marker)
    moves.push(marker.animate([{ transform: 'none' }, { transform: `translateX(${count * 100}%)` }], steps));
  for (const move of moves) move.currentTime = from * stepMs;
  return { moves, stepMs, count };
}

/** The time into the cycle, and the picture the compositor shows at it; null before it has one. */
function cycleTime(cycle: Cycle): { readonly time: number; readonly index: number } | null {
  const time = cycle.moves[0]?.currentTime;
  if (typeof time !== 'number') return null;
  return { time, index: Math.floor(time / cycle.stepMs) % cycle.count };
}

/**
 * What holds the advance: a finger, the focus, the caller, the carousel being off the screen, or the
 * person having stopped the motion.
 */
type HoldReason = 'finger' | 'focus' | 'caller' | 'hidden' | 'paused';

export interface Autoplay {
  /** The picture the running cycle shows; null while none runs. */
  index(): number | null;
  cycling(): boolean;
  /** Starts the wait for the next move again, unless something holds it. */
  start(): void;
  /** Stops it; a cycle under way leaves the state where it stands unless `keepPlace` is false. */
  stop(keepPlace?: boolean): void;
  hold(reason: HoldReason, on: boolean): void;
}

/**
 * The automatic advance of `element`, a move every `autoplayMs`. It waits while a finger is down,
 * while the focus is inside, while the carousel is off the screen (its slide not shown), and never
 * runs when the user asked the system for less motion. The compositor cycles the pictures, over
 * `track` and the dots' `marker`, unless the timer's own move slides (`autoplayMoveMs`) or the
 * picture is zoomed; then `advance` makes each move.
 */
export function createAutoplay(
  element: HTMLElement,
  track: CarouselTrack,
  marker: HTMLElement | null,
  zoom: SlideZoom | null,
  autoplayMs: number,
  autoplayMoveMs: number,
  advance: () => void,
  signal: AbortSignal,
): Autoplay {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const holds = new Set<HoldReason>();
  let cycle: Cycle | null = null;

  const index = () => (cycle ? cycleTime(cycle) : null)?.index ?? null;
  const endCycle = (keepPlace: boolean) => {
    if (!cycle) return;
    const reached = index();
    for (const move of cycle.moves) move.cancel();
    cycle = null;
    element.classList.remove('is-cycling');
    if (keepPlace && reached !== null) {
      // The track stands where the compositor last cut to, and the state follows it there.
      track.setCurrent(reached);
      track.place(0, 0);
    }
    track.markAll(false);
  };
  const stop = (keepPlace = true) => {
    clearTimeout(timer);
    timer = undefined;
    endCycle(keepPlace);
  };
  const follow = () => {
    const at = cycle && cycleTime(cycle);
    if (!cycle || !at) return;
    if (at.index !== track.current()) {
      track.setCurrent(at.index);
      track.mark(true);
    }
    // Just after the next cut, so that the state never runs ahead of the picture shown.
    timer = setTimeout(follow, cycle.stepMs - (at.time % cycle.stepMs) + CYCLE_FOLLOW_MS);
  };
  const tryCycle = (): boolean => {
    if (autoplayMoveMs > 0 || zoom?.changed() || typeof track.element.animate !== 'function') return false;
    if (!track.attributesHide()) return false;
    cycle = startCycle(track.element, marker, track.count(), autoplayMs, track.current());
    element.classList.add('is-cycling');
    track.markAll(true);
    timer = setTimeout(follow, autoplayMs + CYCLE_FOLLOW_MS);
    return true;
  };
  const start = () => {
    stop();
    if (autoplayMs <= 0 || track.count() < 2 || holds.size > 0 || signal.aborted) return;
    if (prefersReducedMotion() || tryCycle()) return;
    timer = setTimeout(() => {
      timer = undefined;
      advance();
    }, autoplayMs);
  };
  const hold = (reason: HoldReason, on: boolean) => {
    if (on) holds.add(reason);
    else holds.delete(reason);
    start();
  };
  if (autoplayMs > 0) {
    watchShown(element, (now) => hold('hidden', !now), signal);
    // Fingers hold it through the carousel's pointer handlers as well; focus (or a finger) holds it here.
    watchHeld(element, (now) => hold('focus', now), signal);
  }
  return { index, cycling: () => cycle !== null, start, stop, hold };
}
