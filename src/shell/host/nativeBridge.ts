/** What the native host defines before the client loads. */
export type HostExec = (
  success: (text: string) => void,
  error: (text: string) => void,
  service: string,
  action: string,
  args: readonly unknown[],
) => void;

declare global {
  interface Window {
    hostBridge?: { exec?: HostExec };
  }
}

export type AnswerHandler = (text: string) => void;

export interface NativePlugin {
  /** Passes the request to the host service; returns at once, the host answers later. */
  invokeNativeMethod(
    success: AnswerHandler,
    error: AnswerHandler,
    action: string,
    args: readonly unknown[],
  ): void;
}

function hostExec(): HostExec {
  const exec = typeof window === 'undefined' ? undefined : window.hostBridge?.exec;
  if (typeof exec !== 'function') throw new Error('no native host');
  return exec;
}

function createPlugin(service: string): NativePlugin {
  return Object.freeze({
    invokeNativeMethod(
      success: AnswerHandler,
      error: AnswerHandler,
      action: string,
      args: readonly unknown[],
    ) {
      hostExec().call(window.hostBridge, success, error, service, action, args);
    },
  });
}

export const MyPlugin: NativePlugin = createPlugin('MyPlugin');
/** The survey host service; no screen sends to it yet. */
export const SugvotePlugin: NativePlugin = createPlugin('SugvotePlugin');

export interface HostAnswers {
  readonly success?: AnswerHandler;
  readonly error?: AnswerHandler;
}

const ignore: AnswerHandler = () => {};

/**
 * Sends one request object, "method" first and the members in the order given, as action
 * "execute". A failure to send (no host, a throwing host) is swallowed: nothing is shown.
 */
export function sendHostRequest(
  method: string,
  members: Readonly<Record<string, string>> = {},
  answers: HostAnswers = {},
  plugin: NativePlugin = MyPlugin,
): boolean {
  const request: Record<string, string> = { method };
  for (const [name, value] of Object.entries(members)) request[name] = value;
  try {
    plugin.invokeNativeMethod(answers.success ?? ignore, answers.error ?? ignore, 'execute', [request]);
    return true;
  } catch {
    return false;
  }
}
