import { afterRouterBack, HtmlRouterBack } from '../navigation/routerBack';

const TICK_MS = 1000;

/** The close timer of the picture screen: one tick a second, closing after `stopTimer` ticks. */
export const picTimerState = {
  picTimer: undefined as ReturnType<typeof setInterval> | undefined,
  stopTimer: 0,
  newStopTimer: 0,
};

/** Five ticks per picture, fifteen at the most. */
export function ticksFor(pictures: number): number {
  return pictures > 3 ? 15 : 5 * pictures;
}

function stopPicTick(): void {
  if (picTimerState.picTimer !== undefined) clearInterval(picTimerState.picTimer);
  picTimerState.picTimer = undefined;
}

/** One tick: after the last one the screen closes and the tick is gone for good. */
function StopPicTimer(): void {
  picTimerState.newStopTimer += 1;
  if (picTimerState.newStopTimer < picTimerState.stopTimer) return;
  stopPicTick();
  HtmlRouterBack();
  stopPicTick();
}

/** Starts the tick for a screen; leaving the screen by any way (its signal) stops it. */
export function startPicTick(pictures: number, signal: AbortSignal): void {
  stopPicTick();
  picTimerState.stopTimer = ticksFor(pictures);
  picTimerState.newStopTimer = 0;
  if (signal.aborted) return;
  const timer = setInterval(StopPicTimer, TICK_MS);
  picTimerState.picTimer = timer;
  signal.addEventListener('abort', () => {
    if (picTimerState.picTimer === timer) stopPicTick();
    else clearInterval(timer);
  });
}

afterRouterBack(stopPicTick);
