/** Longer than any document or page address a service sends; a longer one is not an address. */
const MAX_WEB_ADDRESS_LENGTH = 8192;

/**
 * "http://" or "https://", a host, then anything but controls (C1 included: a viewer may read them
 * differently from this check).
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching controls is the point here.
const WEB_ADDRESS = /^https?:\/\/[^\0-\x20\x7f-\x9f/?#\\]+[^\0-\x1f\x7f-\x9f]*$/i;

/**
 * The trimmed `value` when it is an absolute http(s) address with a host, else null. The host's
 * viewers would open whatever they are handed (script, local files, other apps' intents), and the
 * addresses come from service content, so nothing else leaves the client.
 */
export function webAddress(value: string): string | null {
  const trimmed = value.trim();
  return trimmed.length <= MAX_WEB_ADDRESS_LENGTH && WEB_ADDRESS.test(trimmed) ? trimmed : null;
}
