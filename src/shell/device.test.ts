/*
 * Checks how a user agent and a touch point count become a device kind, first on the pure function
 * with a table of cases, then on the reader of the live navigator. The second part replaces two
 * navigator properties, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceKind, deviceKindOf } from './device';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const OLD_IPAD =
  'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/** What Safari on iPadOS 13 and later presents: a Mac's user agent. */
const DESKTOP_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36';

describe('the device kind', () => {
  // Desktop Safari's agent comes with 5, 0 and 1 touch points: iOS needs more than one, so 1 still
  // gives android.
  it.each([
    ['an iPhone', IPHONE, 0, 'ios'],
    ['an iPad before iPadOS 13', OLD_IPAD, 5, 'ios'],
    ['an iPad on iPadOS 13+, with its touch screen', DESKTOP_SAFARI, 5, 'ios'],
    ['a Mac, no touch points', DESKTOP_SAFARI, 0, 'android'],
    ['a Mac reporting one touch point', DESKTOP_SAFARI, 1, 'android'],
    ['an Android phone with touch', ANDROID, 5, 'android'],
    ['no user agent', '', 0, 'android'],
  ] as const)('%s is %s', (_case, userAgent, touchPoints, kind) => {
    expect(deviceKindOf(userAgent, touchPoints)).toBe(kind);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks undoes the userAgent spy but not defineProperty, so this property is deleted
    // by hand, which works because it was defined as configurable.
    Reflect.deleteProperty(navigator, 'maxTouchPoints');
  });

  it('reads the touch points of the web view it runs in, none when it has no such property', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(DESKTOP_SAFARI);
    expect(deviceKind()).toBe('android');
    let touchPoints = 5;
    Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, get: () => touchPoints });
    expect(deviceKind()).toBe('ios');
    touchPoints = 0;
    expect(deviceKind()).toBe('android');
  });
});
