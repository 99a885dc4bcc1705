import { reportFault } from '../faults/reportFault';
import { listen, onAbort } from './lifecycle';
/**
 * One-pointer drag handling shared by the scrolling area, the pager and the carousel: pointer events
 * with capture, a lock on the first dominant axis, release velocity and the small bits of arithmetic
 * that decide where a released drag settles. The arithmetic is plain functions so it can be tested
 * without any events.
 */

export type Axis = 'x' | 'y';

export interface DragSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** The axis a drag locks to once it has moved `distance` px; null while it is still shorter. */
export function lockAxis(dx: number, dy: number, distance: number): Axis | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < distance) return null;
  // A tie goes to the vertical axis, so native scrolling wins over a swipe when in doubt.
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** Samples older than this before the last one are not part of a flick. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Speed in px/ms over the last moments of a drag. A pointer that rested before `now` has no speed,
 * so a slow drag that stops and lifts is never read as a flick.
 */
export function releaseVelocity(samples: readonly DragSample[], now: number): { x: number; y: number } {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > VELOCITY_WINDOW_MS) return { x: 0, y: 0 };
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
}

/** Resistance past an end: the further the overshoot, the less it moves, never beyond `size`. */
export function rubberBand(overshoot: number, size: number): number {
  if (size <= 0 || overshoot === 0) return 0;
  const damped = size * (1 - 1 / ((Math.abs(overshoot) * 0.55) / size + 1));
  return Math.sign(overshoot) * damped;
}

export interface SettleRule {
  /** Share of the width a drag must pass to change the slide. */
  readonly distanceRatio: number;
  /** Speed in px/ms from which a short drag still changes the slide. */
  readonly flickVelocity: number;
  /** Past the last slide comes the first, and before the first the last. */
  readonly loop: boolean;
}

const SETTLE_DEFAULTS: SettleRule = Object.freeze({
  distanceRatio: 0.2,
  flickVelocity: 0.3,
  loop: false,
});

/** The slide a horizontal drag of `dx` px released at speed `velocity` settles on. */
export function settleIndex(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocity: number,
  rule: SettleRule = SETTLE_DEFAULTS,
): number {
  const far = width > 0 && Math.abs(dx) > width * rule.distanceRatio;
  const flicked = Math.abs(velocity) >= rule.flickVelocity && Math.sign(velocity) === Math.sign(dx);
  if (dx === 0 || !(far || flicked)) return index;
  const next = index + (dx < 0 ? 1 : -1);
  if (next >= 0 && next < count) return next;
  if (!rule.loop || count < 2) return index;
  return (next + count) % count;
}

/** What a handler sees of a drag in progress. */
export interface Drag {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly target: EventTarget | null;
  readonly startX: number;
  readonly startY: number;
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  readonly axis: Axis | null;
  /** px/ms over the last moments of the drag. */
  readonly velocityX: number;
  readonly velocityY: number;
}

export interface DragHandlers {
  /** A pointer went down; false leaves this pointer alone. */
  start?(drag: Drag, event: PointerEvent): boolean;
  /** The drag has locked to an axis; true takes the gesture, false gives it up (e.g. to native scrolling). */
  lock?(drag: Drag, event: PointerEvent): boolean;
  /** Every move of a taken gesture, the locking move included. */
  move?(drag: Drag, event: PointerEvent): void;
  /** Release of a taken gesture. */
  end?(drag: Drag, event: PointerEvent): void;
  /** Release without ever moving the lock distance. */
  tap?(drag: Drag, event: PointerEvent): void;
  /** A taken gesture was interrupted: pointer cancelled, capture lost, tracker cancelled or aborted. */
  cancel?(drag: Drag): void;
}

export interface DragTrackerOptions {
  readonly lockDistance: number;
  readonly pointerTypes: readonly string[];
  /** Pointers that go down on such a target are not tracked (e.g. the carousel's dots). */
  readonly ignore: ((target: Element) => boolean) | null;
  readonly signal: AbortSignal | undefined;
}

const DRAG_TRACKER_DEFAULTS: DragTrackerOptions = Object.freeze({
  lockDistance: 8,
  pointerTypes: Object.freeze(['touch', 'pen', 'mouse']),
  ignore: null,
  signal: undefined,
});

export interface DragTracker {
  /** A gesture has been taken and not yet released. */
  dragging(): boolean;
  /** Drops the current pointer; a taken gesture gets its cancel. */
  cancel(): void;
}

/**
 * Which tracker took which pointer. Nested trackers all see the same bubbling events, the innermost
 * first, so the innermost that takes a gesture on its axis keeps the outer ones from taking it too.
 */
const owners = new Map<number, object>();

interface Session {
  readonly id: number;
  readonly type: string;
  readonly target: EventTarget | null;
  readonly startX: number;
  readonly startY: number;
  x: number;
  y: number;
  axis: Axis | null;
  phase: 'pending' | 'taken' | 'abandoned';
  samples: DragSample[];
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function snapshot(s: Session, at: number): Drag {
  const velocity = releaseVelocity(s.samples, at);
  return {
    pointerId: s.id,
    pointerType: s.type,
    target: s.target,
    startX: s.startX,
    startY: s.startY,
    x: s.x,
    y: s.y,
    dx: s.x - s.startX,
    dy: s.y - s.startY,
    axis: s.axis,
    velocityX: velocity.x,
    velocityY: velocity.y,
  };
}

/** Swallows the click that a mouse produces when a drag is released over a line or a link. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  // The click of a release comes in the same turn as the pointerup; later clicks are real ones.
  // The timer only removes this listener, so it may outlive its component harmlessly.
  setTimeout(() => window.removeEventListener('click', swallow, true), 0);
}

//** The record of a pointer that has just gone down, at time `t`. */
function startSession(event: PointerEvent, t: number): Session {
  return {
    id: event.pointerId,
    type: event.pointerType,
    target: event.target,
    startX: event.clientX,
    startY: event.clientY,
    x: event.clientX,
    y: event.clientY,
    axis: null,
    phase: 'pending',
    samples: [{ x: event.clientX, y: event.clientY, t }],
  };
}

/** Adds a move to the pointer's record; answers its time. */
function recordMove(s: Session, event: PointerEvent): number {
  const t = now();
  s.x = event.clientX;
  s.y = event.clientY;
  s.samples.push({ x: s.x, y: s.y, t });
  if (s.samples.length > 12) s.samples.splice(0, s.samples.length - 12);
  return t;
}

/**
 * Whether a pending pointer has moved far enough to lock to an axis, and the gesture is not another
 * tracker's: only then may tracker `me` ask its handlers to take it.
 */
function mayTake(s: Session, lockDistance: number, me: object): boolean {
  const axis = lockAxis(s.x - s.startX, s.y - s.startY, lockDistance);
  if (!axis) return false;
  s.axis = axis;
  const owner = owners.get(s.id);
  if (!owner || owner === me) return true;
  s.phase = 'abandoned';
  return false;
}

/** Tracker `me` takes the gesture: it owns the pointer and captures it on `element`. */
function capture(element: HTMLElement, s: Session, me: object): void {
  s.phase = 'taken';
  owners.set(s.id, me);
  element.classList.add('is-dragging');
  try {
    element.setPointerCapture?.(s.id);
  } catch (error) {
    // The pointer is already gone (NotFoundError); its pointerup or pointercancel ends the drag.
    if (!(error instanceof DOMException)) reportFault('taking a drag', error);
  }
}

/** A lost capture of a taken gesture cancels it; a mouse may not start drag and drop meanwhile. */
function guardCapture(
  element: HTMLElement,
  session: () => Session | null,
  onCancel: (event: PointerEvent) => void,
  signal: AbortSignal | undefined,
): void {
  listen(
    element,
    'lostpointercapture',
    (event) => {
      // Only our own capture counts: taking capture makes the touched element lose its implicit
      // one, and that event bubbles up here too. Capture is also lost after a pointerup, when the
      // session has already ended.
      if (event.target === element && session()?.phase === 'taken') onCancel(event);
    },
    signal,
  );
  // A mouse dragging a picture or a link would otherwise start the browser's drag and drop.
  listen(
    element,
    'dragstart',
    (event) => {
      if (session()) event.preventDefault();
    },
    signal,
  );
}

export function trackDrags(
  element: HTMLElement,
  handlers: DragHandlers,
  options: Partial<DragTrackerOptions> = {},
): DragTracker {
  const o: DragTrackerOptions = { ...DRAG_TRACKER_DEFAULTS, ...options };
  const { signal } = o;
  const me = {};
  let session: Session | null = null;
  const release = (s: Session) => {
    if (owners.get(s.id) === me) owners.delete(s.id);
    if (session === s) session = null;
    element.classList.remove('is-dragging');
  };
  const interrupt = () => {
    const s = session;
    if (!s) return;
    release(s);
    if (s.phase === 'taken') handlers.cancel?.(snapshot(s, now()));
  };
  listen(
    element,
    'pointerdown',
    (event) => {
      // A second finger makes it a pinch or a grab, not a one-finger drag: nobody's to swipe.
      if (!event.isPrimary) return interrupt();
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!o.pointerTypes.includes(event.pointerType)) return;
      // A new primary pointer means the last one is gone, even if its release never reached us.
      interrupt();
      if (o.ignore && event.target instanceof Element && o.ignore(event.target)) return;
      const t = now();
      const s = startSession(event, t);
      session = s;
      if (handlers.start && !handlers.start(snapshot(s, t), event)) session = null;
    },
    signal,
  );
  listen(
    element,
    'pointermove',
    (event) => {
      const s = session;
      if (!s || event.pointerId !== s.id) return;
      const t = recordMove(s, event);
      if (s.phase === 'taken') handlers.move?.(snapshot(s, t), event);
      if (s.phase !== 'pending' || !mayTake(s, o.lockDistance, me)) return;
      if (!handlers.lock?.(snapshot(s, t), event)) s.phase = 'abandoned';
      else {
        capture(element, s, me);
        handlers.move?.(snapshot(s, now()), event);
      }
    },
    signal,
  );
  // Releases are heard on the window: a pointer that an outer tracker captured never comes back here.
  listen(
    window,
    'pointerup',
    (event) => {
      const s = session;
      if (!s || event.pointerId !== s.id) return;
      release(s);
      const drag = snapshot(s, now());
      if (s.phase === 'taken') {
        handlers.end?.(drag, event);
        swallowNextClick();
      } else if (s.phase === 'pending') handlers.tap?.(drag, event);
    },
    signal,
  );
  const onCancel = (event: PointerEvent) => {
    if (session && event.pointerId === session.id) interrupt();
  };
  listen(window, 'pointercancel', onCancel, signal);
  guardCapture(element, () => session, onCancel, signal);
  if (signal) onAbort(signal, interrupt);
  return { dragging: () => session?.phase === 'taken', cancel: interrupt };
}
