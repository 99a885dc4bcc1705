/** The device kind of the host: it selects layout sizes and a few host and service requests. */
export type DeviceKind = 'ios' | 'android';

export function deviceKindOf(userAgent: string): DeviceKind {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android';
}

export function deviceKind(): DeviceKind {
  return deviceKindOf(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

export function isIOS(): boolean {
  return deviceKind() === 'ios';
}
