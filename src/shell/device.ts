/** The device kind of the host: it selects layout sizes and a few host and service requests. */
export type DeviceKind = 'ios' | 'android';

/**
 * iPhone, iPad and iPod are iOS. An iPad on iPadOS 13 or later presents desktop Safari's user agent
 * ("Macintosh"); only its touch screen tells it from a Mac, which has no touch points.
 */
export function deviceKindOf(userAgent: string, maxTouchPoints = 0): DeviceKind {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1 ? 'ios' : 'android';
}

export function deviceKind(): DeviceKind {
  if (typeof navigator === 'undefined') return deviceKindOf('');
  return deviceKindOf(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}

export function isIOS(): boolean {
  return deviceKind() === 'ios';
}
