import { onAbort } from './lifecycle';
import { motionMs } from './metrics';

/** A zoom: the picture scaled by `scale` from its top left corner, then moved by x, y. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

const ZOOM_DEFAULTS = Object.freeze({
  minScale: 1,
  maxScale: 3,
  doubleTapScale: 2,
  /** Two taps closer than this in time and space make a double tap. */
  doubleTapMs: 300,
  doubleTapPx: 30,
});

/** Keeps a zoomed picture covering its own box, so no edge comes loose from the frame. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size * (1 - zoom.scale), v));
  return { scale: zoom.scale, x: clamp(zoom.x, width), y: clamp(zoom.y, height) };
}

/**
 * Zooms to `scale` (held between min and max) so that the picture point that lay under `from`
 * ends up under `to`: the point between the fingers stays between the fingers.
 */
export function zoomAbout(
  start: Zoom,
  from: Point,
  to: Point,
  scale: number,
  limits: { min: number; max: number } = { min: ZOOM_DEFAULTS.minScale, max: ZOOM_DEFAULTS.maxScale },
): Zoom {
  const s = Math.min(limits.max, Math.max(limits.min, scale));
  const px = (from.x - start.x) / start.scale;
  const py = (from.y - start.y) / start.scale;
  return { scale: s, x: to.x - s * px, y: to.y - s * py };
}

/** What a zoom needs of its carousel. */
interface ZoomHost {
  /** The carousel's element. */
  readonly element: HTMLElement;
  /** The slide shown. */
  shownSlide(): HTMLElement | null;
  /** Ends the one-finger drag that a pinch takes over. */
  cancelDrag(): void;
  readonly signal: AbortSignal;
}

/** How a carousel's pictures zoom; the carousel hands it its fingers and taps. */
export interface SlideZoom {
  /** Whether the picture shown is not as it came (zoomed or moved). */
  changed(): boolean;
  /** Whether it is zoomed in: one finger then pans it instead of swiping. */
  zoomedIn(): boolean;
  pinching(): boolean;
  /** Back to the picture as it came; called before another slide is shown. */
  reset(): void;
  /** A finger went down: a second one begins a pinch. */
  fingerDown(fingers: ReadonlyMap<number, Point>): void;
  fingersMoved(fingers: ReadonlyMap<number, Point>): void;
  /** A finger went up: fewer than two end the pinch. */
  fingerUp(fingers: ReadonlyMap<number, Point>): void;
  beginPan(): void;
  pan(dx: number, dy: number): void;
  /** A pointer tap at `p`: `report` runs once it is known to be a tap on the picture. */
  tap(p: Point, report: () => void): void;
}

export type ZoomFactory = (host: ZoomHost) => SlideZoom;

export interface PinchZoomOptions {
  /** Whether a double tap zooms too; without it a tap is reported at once. */
  readonly doubleTap?: boolean;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The picture of the slide shown: its image, or the slide itself when it has none. */
function pictureOf(host: ZoomHost): HTMLElement | null {
  const slide = host.shownSlide();
  if (!slide) return null;
  return slide.querySelector<HTMLElement>('img') ?? slide;
}

/**
 * Where the picture's untransformed box starts on the screen. Layout offsets ignore transforms, so
 * this holds whatever the zoom; the slide itself is never transformed unless it is the picture.
 */
function pictureOrigin(host: ZoomHost, zoom: Zoom): Point {
  const target = pictureOf(host);
  const slide = host.shownSlide();
  if (!target || !slide || target === slide) {
    const frame = host.element.getBoundingClientRect();
    return { x: frame.left, y: frame.top };
  }
  let x = 0;
  let y = 0;
  let node: Element | null = target;
  while (node instanceof HTMLElement && node !== slide) {
    x += node.offsetLeft;
    y += node.offsetTop;
    node = node.offsetParent;
  }
  if (node !== slide) {
    // Not laid out inside the slide: a transformed box starts shifted by the zoom's x and y.
    const box = target.getBoundingClientRect();
    return { x: box.left - zoom.x, y: box.top - zoom.y };
  }
  const box = slide.getBoundingClientRect();
  return { x: box.left + x, y: box.top + y };
}

/** Draws the picture at `next` over `ms`; false when there is no picture to draw. */
function drawZoom(host: ZoomHost, next: Zoom, ms: number): boolean {
  const target = pictureOf(host);
  if (!target) return false;
  target.style.transformOrigin = '0 0';
  target.style.transition = ms > 0 ? `transform ${motionMs(ms)}ms ease-out` : 'none';
  target.style.transform = next.scale === 1 ? '' : `translate(${next.x}px, ${next.y}px) scale(${next.scale})`;
  host.element.classList.toggle('is-zoomed', next.scale > 1);
  return true;
}

/** Tells a double tap from a single one: a single tap is only known once the wait for a second ended. */
function doubleTaps(signal: AbortSignal) {
  const d = ZOOM_DEFAULTS;
  let lastTap: (Point & { t: number }) | null = null;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  onAbort(signal, () => clearTimeout(tapTimer));
  const forget = () => {
    clearTimeout(tapTimer);
    lastTap = null;
  };
  return {
    /** A pinch began: a tap before it is no tap. */
    forget,
    tap(p: Point, single: () => void, double: (p: Point) => void) {
      const at = Date.now();
      if (lastTap && at - lastTap.t <= d.doubleTapMs && distance(lastTap, p) <= d.doubleTapPx) {
        forget();
        double(p);
        return;
      }
      lastTap = { ...p, t: at };
      clearTimeout(tapTimer);
      tapTimer = setTimeout(() => {
        lastTap = null;
        single();
      }, d.doubleTapMs);
    },
  };
}

/**
 * Two-finger zoom of the picture shown, panned by one finger while zoomed, and with `doubleTap` a
 * double tap that zooms in on its point or back out. Only the start-up pictures zoom, so this lives
 * apart from the carousel and loads with them.
 */
export function pinchZoom(options: PinchZoomOptions = {}): ZoomFactory {
  const doubleTap = options.doubleTap ?? true;
  return (host) => zoomOf(host, doubleTap);
}

function zoomOf(host: ZoomHost, doubleTap: boolean): SlideZoom {
  let zoom: Zoom = NO_ZOOM;
  const apply = (next: Zoom, ms: number) => {
    if (drawZoom(host, next, ms)) zoom = next;
  };
  /** A screen point in the picture's own, untransformed box. */
  const local = (p: Point): Point => {
    const origin = pictureOrigin(host, zoom);
    return { x: p.x - origin.x, y: p.y - origin.y };
  };
  const fitted = (next: Zoom) => {
    const target = pictureOf(host);
    return clampZoom(next, target?.offsetWidth ?? 0, target?.offsetHeight ?? 0);
  };
  const taps = doubleTaps(host.signal);
  let pinch: { readonly distance: number; readonly centre: Point; readonly start: Zoom } | null = null;
  let panStart: Zoom = NO_ZOOM;

  return {
    changed: () => zoom !== NO_ZOOM,
    zoomedIn: () => zoom.scale > 1,
    pinching: () => pinch !== null,
    reset() {
      // Nothing to undo on a picture never zoomed: a move then touches the track alone.
      if (zoom === NO_ZOOM) return;
      const target = pictureOf(host);
      if (target) target.style.transform = '';
      zoom = NO_ZOOM;
      host.element.classList.remove('is-zoomed');
    },
    fingerDown(fingers) {
      if (fingers.size !== 2) return;
      const [a, b] = [...fingers.values()];
      if (!a || !b) return;
      host.cancelDrag();
      taps.forget();
      pinch = { distance: Math.max(1, distance(a, b)), centre: local(middle(a, b)), start: zoom };
    },
    fingersMoved(fingers) {
      if (!pinch) return;
      const [a, b] = [...fingers.values()];
      if (!a || !b) return;
      const scale = (pinch.start.scale * distance(a, b)) / pinch.distance;
      apply(fitted(zoomAbout(pinch.start, pinch.centre, local(middle(a, b)), scale)), 0);
    },
    fingerUp(fingers) {
      if (!pinch || fingers.size >= 2) return;
      pinch = null;
      if (zoom.scale < 1.02) apply(NO_ZOOM, 150);
    },
    beginPan() {
      panStart = zoom;
    },
    pan(dx, dy) {
      apply(fitted({ scale: zoom.scale, x: panStart.x + dx, y: panStart.y + dy }), 0);
    },
    tap(p, report) {
      if (!doubleTap) {
        report();
        return;
      }
      // A double tap zooms in on its point, or back out; it is not a tap on the picture.
      taps.tap(p, report, (at) =>
        apply(
          zoom.scale > 1
            ? NO_ZOOM
            : fitted(zoomAbout(zoom, local(at), local(at), ZOOM_DEFAULTS.doubleTapScale)),
          250,
        ),
      );
    },
  };
}
