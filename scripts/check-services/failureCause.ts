/** Why a request got no answer, in words: the network error under Node's "fetch failed". */
export function causeOf(error: unknown): string {
  const cause = error instanceof Error ? ((error as { cause?: unknown }).cause ?? error) : error;
  if (!(cause instanceof Error)) return String(cause);
  const code = (cause as { code?: unknown }).code;
  return typeof code === 'string' && !cause.message.includes(code)
    ? `${cause.message} (${code})`
    : cause.message;
}
