import { harnessOrigin } from './harnessPort';

/** Where the stand-in services run for this test run: their generated addresses start with it. */
export const STANDIN_ORIGIN = harnessOrigin();

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
