import type { BenchCase } from '../benchCase';
import { bytesCase } from './bytes';
import { idleCase } from './idle';
import { listsCase } from './lists';
import { startCase } from './start';

/**
 * Every case of `npm run bench`, in the order they run. A subsystem built later adds its own here
 * (for example the department filter over 500 departments).
 */
export const BENCH_CASES: readonly BenchCase[] = Object.freeze([bytesCase, startCase, idleCase, listsCase]);
