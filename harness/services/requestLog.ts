/** One service request as it reached the stand-in: browser tests assert exact bodies from it. */
export interface LoggedRequest {
  /** The service method named by the address. */
  method: string;
  path: string;
  /** The body text exactly as sent. */
  body: string;
  contentType: string;
  /** Arrival, in milliseconds since 1970. */
  time: number;
}

export interface RequestLog {
  add(scope: string, entry: LoggedRequest): void;
  /** The scope's requests in arrival order, of one method when given. */
  list(scope: string, method?: string): LoggedRequest[];
  clear(scope: string): number;
}

/** Keeps the latest `limit` requests of each scope. */
export function createRequestLog(limit: number): RequestLog {
  const scopes = new Map<string, LoggedRequest[]>();
  return {
    add(scope, entry) {
      const entries = scopes.get(scope) ?? [];
      entries.push(entry);
      if (entries.length > limit) entries.splice(0, entries.length - limit);
      scopes.set(scope, entries);
    },
    list: (scope, method) =>
      (scopes.get(scope) ?? []).filter((entry) => method === undefined || entry.method === method),
    clear(scope) {
      const count = scopes.get(scope)?.length ?? 0;
      scopes.delete(scope);
      return count;
    },
  };
}
