import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StandinServices {
  /** Answers the request when it belongs to the stand-in services; false when it does not. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

/** Placeholder until the stand-in services land. */
export function createStandinServices(): StandinServices {
  return { handle: () => false };
}
