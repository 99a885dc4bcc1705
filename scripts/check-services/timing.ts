// The client's time limit and the checker's mark for a slow answer.
import type { Finding } from './checkReport';

export interface Timing {
  /** After this long without an answer the client counts a call as failed. */
  readonly limitMs: number;
  /** Answers slower than this are a warning: the user waits on a progress line. */
  readonly slowMs: number;
}

export function durationText(ms: number): string {
  return ms < 1000 ? `${ms} ms` : `${(ms / 1000).toFixed(1)} s`;
}

export function timingFinding(ms: number, timing: Timing): Finding[] {
  if (ms <= timing.slowMs) return [];
  return [
    {
      verdict: 'warning',
      text: `slow: ${durationText(ms)} (the client gives up after ${durationText(timing.limitMs)})`,
    },
  ];
}
