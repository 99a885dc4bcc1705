import {
  type HostBridge,
  type HostExec,
  type HostMethod,
  type HostRequestMembers,
  type HostService,
  hostRequestObject,
} from '../../contract';
import { reportFault } from '../faults/reportFault';

declare global {
  interface Window {
    hostBridge?: HostBridge;
  }
}

type AnswerHandler = (text: string) => void;

export interface NativePlugin {
  /** Passes the request to the host service; returns at once, the host answers later. */
  invokeNativeMethod(
    success: AnswerHandler,
    error: AnswerHandler,
    action: string,
    args: readonly unknown[],
  ): void;
}

/** The client runs without a native host (a browser, a test page): requests are dropped. */
class NoNativeHost extends Error {
  constructor() {
    super('no native host');
    this.name = 'NoNativeHost';
  }
}

function hostExec(): HostExec {
  const exec = typeof window === 'undefined' ? undefined : window.hostBridge?.exec;
  if (typeof exec !== 'function') throw new NoNativeHost();
  return exec;
}

function createPlugin(service: HostService): NativePlugin {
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

const MyPlugin: NativePlugin = createPlugin('MyPlugin');
/** The survey host service; no screen sends to it yet. */
export const SugvotePlugin: NativePlugin = createPlugin('SugvotePlugin');

export interface HostAnswers {
  readonly success?: AnswerHandler;
  readonly error?: AnswerHandler;
  /** The page that asks: once it has left, nothing is sent. */
  readonly owner?: AbortSignal;
}

const ignore: AnswerHandler = () => {};

/**
 * Sends one request object, "method" first and the members in their fixed order, as action
 * "execute"; nothing when the page that asked has left. Without a host the request is dropped and nothing is shown; a host that throws is
 * reported, and nothing is shown either.
 */
export function sendHostRequest<M extends HostMethod>(
  method: M,
  members: HostRequestMembers<M>,
  answers: HostAnswers = {},
  plugin: NativePlugin = MyPlugin,
): boolean {
  if (answers.owner?.aborted) return false;
  const request = hostRequestObject(method, members);
  try {
    plugin.invokeNativeMethod(answers.success ?? ignore, answers.error ?? ignore, 'execute', [request]);
    return true;
  } catch (error) {
    if (!(error instanceof NoNativeHost)) reportFault(`the host request ${method}`, error);
    return false;
  }
}
