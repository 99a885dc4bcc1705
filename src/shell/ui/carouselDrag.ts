import type { Point, SlideZoom } from './carouselZoom';
import { type DragTracker, listen, rubberBand, settleIndex, trackDrags } from './dragTracker';

/** What the carousel's pointer handling needs of it. */
export interface CarouselPointerHost {
  readonly element: HTMLElement;
  readonly loop: boolean;
  readonly moveMs: number;
  readonly signal: AbortSignal;
  readonly zoom: SlideZoom | null;
  count(): number;
  current(): number;
  /** Whether the target lies on the dot row, whose taps are the dots' own. */
  onDots(target: EventTarget | null): boolean;
  /** Draws the track `offsetPx` away from the slide shown, moving over `ms`. */
  place(offsetPx: number, ms: number): void;
  go(index: number, ms: number): void;
  /** A finger is down on the carousel, or the last one left. */
  held(on: boolean): void;
  /** A pointer tap, once it is known not to be part of a double tap. */
  tap(p: Point): void;
}

/** Every finger on the carousel, for pinching and for holding the automatic advance. */
export function watchFingers(host: CarouselPointerHost): Map<number, Point> {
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
  return fingers;
}

/** One finger: a swipe between slides, or the pan of a zoomed picture. */
export function dragSlides(host: CarouselPointerHost, fingers: ReadonlyMap<number, Point>): DragTracker {
  const { element, loop, zoom } = host;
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
        return drag.axis === 'x' && host.count() > 1;
      },
      move: (drag) => {
        if (zoom?.zoomedIn()) {
          zoom.pan(drag.dx, drag.dy);
          return;
        }
        const width = element.clientWidth;
        const atStart = host.current() === 0 && drag.dx > 0;
        const atEnd = host.current() === host.count() - 1 && drag.dx < 0;
        host.place(!loop && (atStart || atEnd) ? rubberBand(drag.dx, width) : drag.dx, 0);
      },
      end: (drag) => {
        if (zoom?.zoomedIn()) return;
        const rule = { distanceRatio: 0.2, flickVelocity: 0.3, loop };
        const width = element.clientWidth;
        host.go(settleIndex(host.current(), host.count(), drag.dx, width, drag.velocityX, rule), host.moveMs);
      },
      tap: (drag) => {
        if (fingers.size <= 1 && !zoom?.pinching()) host.tap({ x: drag.x, y: drag.y });
      },
      cancel: () => {
        if (!zoom?.zoomedIn()) host.place(0, host.moveMs);
      },
    },
    { signal: host.signal, ignore: (target) => host.onDots(target) },
  );
}
