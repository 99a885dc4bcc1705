// Types of the simulated native host, as seen from tests and the developer desk.

/** One request object as the client sent it: "method" first, the other members in the client's order. */
export interface HostRequest {
  readonly method: string;
  readonly [member: string]: unknown;
}

/** One call of `hostBridge.exec`, recorded when it arrived. */
export interface HostLogEntry {
  readonly service: string;
  readonly action: string;
  readonly request: HostRequest;
}

/** What the host shows over the client: a viewer or the share sheet. */
type HostViewKind = 'document' | 'webview' | 'share';

export interface HostView {
  readonly kind: HostViewKind;
  readonly title: string;
  readonly url: string;
  /** Only for the web viewer. */
  readonly subTitle?: string;
}

/** The methods that a forced error answer can be set for from the desk. */
export type ForcibleMethod = 'getlinkurl' | 'getShareItemData';

/** `window.__simHost`: the simulated host's controls. */
export interface SimHostApi {
  /** False when the page was opened with `nohost=1`: there is no `hostBridge` then. */
  readonly hostPresent: boolean;
  /** The device kind the page runs as ("ios" or "android"), from the user agent. */
  readonly device: 'ios' | 'android';
  /** Every request that reached the host, in arrival order. */
  readonly log: readonly HostLogEntry[];
  clearLog(): void;
  /** Calls `listener` for every later request; returns the function that stops it. */
  onLog(listener: (entry: HostLogEntry) => void): () => void;
  /** The device's back key: closes what the host shows, else dispatches `backbutton` on the document. */
  pressBack(): void;
  /** Later requests of `method` answer `error(text)` and open nothing; `null` ends that. */
  forceError(method: string, text: string | null): void;
  /** The answer text of "getuserinfo". */
  setUserGuid(guid: string): void;
  readonly userGuid: string;
  /** Closes every viewer, sheet and notice and leaves the "application closed" state. */
  closeAll(): void;
  /** What the host shows on top, or null. */
  current(): HostView | null;
  /** The text of the notice on screen, or null. */
  notice(): string | null;
  /** True after "exitapp". */
  readonly closed: boolean;
  /** Calls an operation that the client publishes on `window` for its host; false when there is none. */
  callClient(name: string, ...args: string[]): boolean;
  /**
   * Console errors and uncaught errors of the page since the host's script ran, for browsers whose
   * driver cannot read the console (WebKit's WebDriver).
   */
  readonly pageErrors: readonly string[];
  /** Every service call the page made, by method name and body, in the order it sent them. */
  readonly serviceCalls: readonly { readonly method: string; readonly body: string }[];
}
