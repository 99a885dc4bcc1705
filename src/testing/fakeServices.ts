import { setServiceCallOptions } from '../shell/service/serviceCall';

export interface HeldRequest {
  readonly method: string;
  readonly body: string;
  /** Answers with a "d" (text), or fails the call with null. */
  answer(d: string | null): void;
}

/** Holds every service request until the test answers it, in any order. */
export function holdServiceCalls(): { readonly requests: HeldRequest[]; take(method: string): HeldRequest } {
  const requests: HeldRequest[] = [];
  setServiceCallOptions({
    fetch: (address, init) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          method: String(address).split('/').pop() ?? '',
          body: String(init?.body),
          answer: (d) =>
            d === null ? reject(new TypeError('down')) : resolve(new Response(JSON.stringify({ d }))),
        });
      }),
  });
  return {
    requests,
    take(method) {
      const index = requests.findIndex((r) => r.method === method);
      const [request] = index < 0 ? [] : requests.splice(index, 1);
      if (!request) throw new Error(`no pending ${method}`);
      return request;
    },
  };
}

export function releaseServiceCalls(): void {
  setServiceCallOptions(undefined);
}

/** Lets pending promise work run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
