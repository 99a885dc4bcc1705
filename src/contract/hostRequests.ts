// Every request the client sends to the native host, with its members in the order they are sent
// ("method" always comes first), and the host bridge that carries them. The client's bridge, the
// simulated host and the browser tests share these.

/** What the native host defines as `window.hostBridge.exec` before the client loads. */
export type HostExec = (
  success: (text: string) => void,
  error: (text: string) => void,
  service: string,
  action: string,
  args: readonly unknown[],
) => void;

export interface HostBridge {
  exec?: HostExec;
}

/** The two host services the client talks to. */
export type HostService = 'MyPlugin' | 'SugvotePlugin';

const HOST_REQUESTS = {
  getlinkurl: ['guid', 'linkurl', 'title'],
  mywebviewload: ['title', 'subTitle', 'url'],
  getShareItemData: ['url', 'title'],
  login: [],
  exitapp: [],
  /** Android hosts only. */
  loadfinish: [],
  getuserinfo: [],
  writeletter: [],
  dataUp: [],
  GotoParticipateGov: [],
  QuestionAndAnswerActivity: ['guid', 'guestDescribe', 'title', 'status', 'ListInfoKey'],
  departmentzfxx: ['zfxx', 'departmentName', 'departmentGuid'],
  departmentzxwz: ['zxwz', 'departmentName', 'departmentGuid'],
} as const satisfies Record<string, readonly string[]>;

export type HostMethod = keyof typeof HOST_REQUESTS;

/** The members of one host request, by name. */
export type HostRequestMembers<M extends HostMethod> = {
  readonly [N in (typeof HOST_REQUESTS)[M][number]]: string;
};

/** The request object as it goes to the host: "method", then the members in their fixed order. */
export function hostRequestObject<M extends HostMethod>(
  method: M,
  members: HostRequestMembers<M>,
): Record<string, string> {
  const request: Record<string, string> = { method };
  const given = members as Readonly<Record<string, string>>;
  for (const name of HOST_REQUESTS[method] as readonly string[]) request[name] = given[name] ?? '';
  return request;
}
