import type { CarouselTrack } from './carouselTrack';
import type { Point, SlideZoom } from './carouselZoom';
import { type DragTracker, rubberBand, settleIndex, trackDrags } from './dragTracker';
import { listen, onAbort } from './lifecycle';

/** A click this soon after a pointer tap is that tap's own click. */
const TAP_CLICK_MS = 700;

/** Whether a target lies on the dot row, whose taps and fingers are the dots' own. */
export type OnDots = (target: EventTarget | null) => boolean;

/**
 * The carousel's pointers: every finger (for pinching and holding the automatic advance), one-finger
 * swipes and pans, and taps. `go` moves to a slide over `ms`; `held` hears a finger come down on the
 * carousel or the last one leave; `tapped` hears a tap on the picture, once it is known not to be
 * part of a double tap. Swipes settle over `moveMs`, and `loop` lets them run past either end.
 */
export function watchPointers(
  element: HTMLElement,
  track: CarouselTrack,
  zoom: SlideZoom | null,
  onDots: OnDots,
  go: (index: number, ms: number) => void,
  held: (on: boolean) => void,
  tapped: () => void,
  moveMs: number,
  loop: boolean,
  signal: AbortSignal,
): DragTracker {
  let lastPointerTapAt = Number.NEGATIVE_INFINITY;
  // Clicks that no pointer tap announced (a keyboard, a script) are taps too.
  listen(
    element,
    'click',
    (event) => {
      if (onDots(event.target) || Date.now() - lastPointerTapAt < TAP_CLICK_MS) return;
      tapped();
    },
    signal,
  );
  const fingers = watchFingers(element, zoom, onDots, held, signal);
  const onTap = (p: Point) => {
    lastPointerTapAt = Date.now();
    if (zoom) zoom.tap(p, tapped);
    else tapped();
  };
  return dragSlides(element, track, zoom, fingers, onTap, go, moveMs, loop, onDots, signal);
}

/** Every finger on the carousel, for pinching and for holding the automatic advance. */
function watchFingers(
  element: HTMLElement,
  zoom: SlideZoom | null,
  onDots: OnDots,
  held: (on: boolean) => void,
  signal: AbortSignal,
): Map<number, Point> {
  const fingers = new Map<number, Point>();
  listen(
    element,
    'pointerdown',
    (event) => {
      if (onDots(event.target)) return;
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      held(true);
      zoom?.fingerDown(fingers);
    },
    signal,
  );
  listen(
    window,
    'pointermove',
    (event) => {
      const finger = fingers.get(event.pointerId);
      if (!finger) return;
      finger.x = event.clientX;
      finger.y = event.clientY;
      zoom?.fingersMoved(fingers);
    },
    signal,
    { passive: true },
  );
  const fingerUp = (event: PointerEvent) => {
    if (!fingers.delete(event.pointerId)) return;
    zoom?.fingerUp(fingers);
    if (fingers.size > 0) return;
    held(false);
  };
  listen(window, 'pointerup', fingerUp, signal);
  listen(window, 'pointercancel', fingerUp, signal);
  onAbort(signal, () => fingers.clear());
  return fingers;
}

/** One finger: a swipe between slides, or the pan of a zoomed picture. */
function dragSlides(
  element: HTMLElement,
  track: CarouselTrack,
  zoom: SlideZoom | null,
  fingers: ReadonlyMap<number, Point>,
  onTap: (p: Point) => void,
  go: (index: number, ms: number) => void,
  moveMs: number,
  loop: boolean,
  onDots: OnDots,
  signal: AbortSignal,
): DragTracker {
  return trackDrags(
    element,
    {
      start: () => fingers.size <= 1,
      lock: (drag) => {
        if (zoom?.pinching()) return false;
        if (zoom?.zoomedIn()) {
          zoom.beginPan();
          return true;
        }
        return drag.axis === 'x' && track.count() > 1;
      },
      move: (drag) => {
        if (zoom?.zoomedIn()) {
          zoom.pan(drag.dx, drag.dy);
          return;
        }
        const width = element.clientWidth;
        const atStart = track.current() === 0 && drag.dx > 0;
        const atEnd = track.current() === track.count() - 1 && drag.dx < 0;
        track.place(!loop && (atStart || atEnd) ? rubberBand(drag.dx, width) : drag.dx, 0);
      },
      end: (drag) => {
        if (zoom?.zoomedIn()) return;
        const rule = { distanceRatio: 0.2, flickVelocity: 0.3, loop };
        const width = element.clientWidth;
        go(settleIndex(track.current(), track.count(), drag.dx, width, drag.velocityX, rule), moveMs);
      },
      tap: (drag) => {
        if (fingers.size <= 1 && !zoom?.pinching()) onTap({ x: drag.x, y: drag.y });
      },
      cancel: () => {
        if (!zoom?.zoomedIn()) track.place(0, moveMs);
      },
    },
    { signal, ignore: onDots },
  );
}
