import type { BenchCase } from '../benchCase';
import { bytesCase } from './bytes';
import { departmentFilterCase } from './departmentFilter';
import { idleCase } from './idle';
import { listsCase } from './lists';
import { pushedPagesCase } from './pushedPages';
import { startCase } from './start';

/** Every case of `npm run bench`, in the order they run. A subsystem built later adds its own here. */
export const BENCH_CASES: readonly BenchCase[] = Object.freeze([
  bytesCase,
  startCase,
  idleCase,
  listsCase,
  departmentFilterCase,
  pushedPagesCase,
]);
