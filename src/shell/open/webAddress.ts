/** Longer than any document or page address a service sends; a longer one is not an address. */
export const MAX_WEB_ADDRESS_LENGTH = 8192;

/** Controls, C1 included: a viewer may read them differently from the check here. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * The trimmed `value` when it is an absolute http(s) address with a host, else null. The host's
 * viewers would open whatever they are handed (script, local files, other apps' intents), and the
 * addresses come from service content, so nothing else leaves the client.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed.length > MAX_WEB_ADDRESS_LENGTH || hasControlCharacter(trimmed)) return null;
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    // Not an address at all, so nothing to hand on.
    return null;
  }
  const web = (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  return web ? trimmed : null;
}
