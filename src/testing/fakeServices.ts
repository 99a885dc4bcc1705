import { setServiceCallOptions } from '../shell/service/serviceCall';

interface HeldRequest {
  readonly method: string;
  readonly body: string;
  /** Answers with a "d" (text), or fails the call with null. */
  answer(d: string | null): void;
}

export interface HeldServices {
  /** The requests not yet taken, in the order they were sent. */
  readonly requests: HeldRequest[];
  /** Takes the pending request of the method; throws when there is none. */
  take(method: string): HeldRequest;
  /** Waits until a request of the method is pending, then takes it. */
  next(method: string): Promise<HeldRequest>;
  /** Waits until at least `count` requests are pending. */
  arrived(count: number): Promise<readonly HeldRequest[]>;
  /**
   * Waits until the client has read every answer given so far and the work those answers started
   * has run: a task runs only once the microtask queue is empty, however long its chains are.
   */
  settled(): Promise<void>;
}

/** Long enough for any chain of the client's own work, short against the test's time limit. */
const ARRIVAL_LIMIT_MS = 2000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Fails with a message naming what never came, instead of the test timing out in silence. */
function within<T>(waiting: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} never came`)), ARRIVAL_LIMIT_MS);
  });
  return Promise.race([waiting, limit]).finally(() => clearTimeout(timer));
}

/** A reply whose reading the fake can wait for, so a test never guesses how deep the reader is. */
function trackedResponse(d: string, unread: Set<Promise<void>>): Response {
  const response = new Response(JSON.stringify({ d }));
  const readText = response.text.bind(response);
  let markRead = () => {};
  const read = new Promise<void>((resolve) => {
    markRead = resolve;
  });
  unread.add(read);
  void read.then(() => unread.delete(read));
  response.text = () => readText().finally(markRead);
  return response;
}

/** Holds every service request until the test answers it, in any order. */
export function holdServiceCalls(): HeldServices {
  const requests: HeldRequest[] = [];
  const unread = new Set<Promise<void>>();
  let wake: (() => void)[] = [];
  const arrival = (what: string) => within(new Promise<void>((resolve) => wake.push(resolve)), what);
  setServiceCallOptions({
    fetch: (address, init) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          method: String(address).split('/').pop() ?? '',
          body: String(init?.body),
          answer: (d) => (d === null ? reject(new TypeError('down')) : resolve(trackedResponse(d, unread))),
        });
        const woken = wake;
        wake = [];
        for (const resolveArrival of woken) resolveArrival();
      }),
  });
  const find = (method: string) => requests.findIndex((r) => r.method === method);
  const take = (method: string) => {
    const index = find(method);
    const [request] = index < 0 ? [] : requests.splice(index, 1);
    if (!request) throw new Error(`no pending ${method}`);
    return request;
  };
  return {
    requests,
    take,
    async next(method) {
      while (find(method) < 0) await arrival(`a ${method} request`);
      return take(method);
    },
    async arrived(count) {
      while (requests.length < count) await arrival(`request ${requests.length + 1} of ${count}`);
      return requests;
    },
    async settled() {
      do {
        await within(Promise.all(unread), 'the reading of every answer');
        await nextTask();
      } while (unread.size > 0);
    },
  };
}

export function releaseServiceCalls(): void {
  setServiceCallOptions(undefined);
}
