/*
 * Feeds resolved browserslist entries to `floorOf` and checks the floor, the targets built from it
 * and the error for a missing family.
 */
import { describe, expect, it } from 'vitest';
import { buildTargets, floorOf } from './webViews';

describe('the web views served', () => {
  it('takes the lowest version of each family, the first of a range, as the build targets', () => {
    // Versions compare as numbers, so 87 is below 120; `safari 18` is not an `ios_saf` entry and
    // does not count.
    const floor = floorOf(['chrome 120', 'chrome 87', 'ios_saf 15.0-15.1', 'ios_saf 14.0-14.4', 'safari 18']);
    expect(floor).toEqual({ chrome: 87, safariIos: 14 });
    expect(buildTargets(floor)).toEqual(['es2020', 'chrome87', 'safari14']);
  });

  it('stops a list that leaves out iOS or Chrome', () => {
    expect(() => floorOf(['chrome 87'])).toThrow('no ios_saf');
  });
});
