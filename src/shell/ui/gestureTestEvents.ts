/** Pointer and touch events for tests of the gesture components; jsdom has no PointerEvent. */

export interface PointerInit {
  readonly id?: number;
  readonly pointerType?: string;
  readonly isPrimary?: boolean;
}

export function pointer(
  target: EventTarget,
  type: string,
  x: number,
  y: number,
  init: PointerInit = {},
): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.defineProperties(event, {
    pointerId: { value: init.id ?? 1 },
    pointerType: { value: init.pointerType ?? 'touch' },
    isPrimary: { value: init.isPrimary ?? true },
  });
  target.dispatchEvent(event);
  return event;
}

export interface DragInit extends PointerInit {
  /** False leaves the pointer down at the end. */
  readonly release?: boolean;
  /** Runs between moves, e.g. to let fake time pass so that a drag is slow rather than a flick. */
  readonly between?: () => void;
}

/** Down at `from`, four moves, and up at `to` unless `release` is false. */
export function drag(
  target: EventTarget,
  from: readonly [number, number],
  to: readonly [number, number],
  init: DragInit = {},
): void {
  pointer(target, 'pointerdown', from[0], from[1], init);
  const steps = 4;
  for (let i = 1; i <= steps; i += 1) {
    init.between?.();
    pointer(
      target,
      'pointermove',
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
      init,
    );
  }
  if (init.release !== false) pointer(target, 'pointerup', to[0], to[1], init);
}

export function tap(target: EventTarget, x = 10, y = 10, init: PointerInit = {}): void {
  pointer(target, 'pointerdown', x, y, init);
  pointer(target, 'pointerup', x, y, init);
}

export function touch(target: EventTarget, type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: x, clientY: y, identifier: 1 };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  target.dispatchEvent(event);
  return event;
}

type Geometry = Partial<
  Record<
    | 'scrollTop'
    | 'scrollLeft'
    | 'scrollHeight'
    | 'clientWidth'
    | 'clientHeight'
    | 'offsetLeft'
    | 'offsetWidth'
    | 'offsetHeight',
    number
  >
>;

/** Gives an element the geometry that jsdom does not lay out. */
export function scrollGeometry(element: HTMLElement, geometry: Geometry): void {
  for (const [key, value] of Object.entries(geometry)) {
    Object.defineProperty(element, key, { value, configurable: true, writable: true });
  }
}
