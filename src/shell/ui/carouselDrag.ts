import type { CarouselTrack } from './carouselTrack';
import type { Point, SlideZoom } from './carouselZoom';
import { type DragTracker, listen, onAbort, rubberBand, settleIndex, trackDrags } from './dragTracker';

/** What the carousel's pointer handling needs of it. */
export interface CarouselPointerHost {
  readonly element: HTMLElement;
  readonly loop: boolean;
  readonly moveMs: number;
  /** A click this soon after a pointer tap is that tap's own click. */
  readonly tapClickMs: number;
  readonly signal: AbortSignal;
  readonly zoom: SlideZoom | null;
  readonly track: CarouselTrack;
  /** Whether the target lies on the dot row, whose taps are the dots' own. */
  onDots(target: EventTarget | null): boolean;
  go(index: number, ms: number): void;
  /** A finger is down on the carousel, or the last one left. */
  held(on: boolean): void;
  /** A tap on the picture, once it is known not to be part of a double tap. */
  tapped(): void;
}

/**
 * The carousel's pointers: every finger (for pinching and holding the automatic advance), one-finger
 * swipes and pans, and taps.
 */
export function watchPointers(host: CarouselPointerHost): DragTracker {
  const { element, zoom, tapped } = host;
  let lastPointerTapAt = Number.NEGATIVE_INFINITY;
  // Clicks that no pointer tap announced (a keyboard, a script) are taps too.
  listen(
    element,
    'click',
    (event) => {
      if (host.onDots(event.target) || Date.now() - lastPointerTapAt < host.tapClickMs) return;
      tapped();
    },
    host.signal,
  );
  const fingers = watchFingers(host);
  return dragSlides(host, fingers, (p) => {
    lastPointerTapAt = Date.now();
    if (zoom) zoom.tap(p, tapped);
    else tapped();
  });
}

/** Every finger on the carousel, for pinching and for holding the automatic advance. */
function watchFingers(host: CarouselPointerHost): Map<number, Point> {
  const { element, signal, zoom } = host;
  const fingers = new Map<number, Point>();
  listen(
    element,
    'pointerdown',
    (event) => {
      if (host.onDots(event.target)) return;
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      host.held(true);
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
    host.held(false);
  };
  listen(window, 'pointerup', fingerUp, signal);
  listen(window, 'pointercancel', fingerUp, signal);
  onAbort(signal, () => fingers.clear());
  return fingers;
}

/** One finger: a swipe between slides, or the pan of a zoomed picture. */
function dragSlides(
  host: CarouselPointerHost,
  fingers: ReadonlyMap<number, Point>,
  onTap: (p: Point) => void,
): DragTracker {
  const { element, loop, zoom, track } = host;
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
        host.go(
          settleIndex(track.current(), track.count(), drag.dx, width, drag.velocityX, rule),
          host.moveMs,
        );
      },
      tap: (drag) => {
        if (fingers.size <= 1 && !zoom?.pinching()) onTap({ x: drag.x, y: drag.y });
      },
      cancel: () => {
        if (!zoom?.zoomedIn()) track.place(0, host.moveMs);
      },
    },
    { signal: host.signal, ignore: (target) => host.onDots(target) },
  );
}
