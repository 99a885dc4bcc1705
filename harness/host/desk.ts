// The developer desk: the client in a phone frame and the controls of the simulated host and the
// stand-in services. Served as a classic script, so it has no import or export statements; its types
// come in as type-only `import()` forms.
(() => {
  type SimHostApi = import('./simHostApi').SimHostApi;
  type HostLogEntry = import('./simHostApi').HostLogEntry;
  type ForcibleMethod = import('./simHostApi').ForcibleMethod;
  type Device = 'ios' | 'android';

  interface ClientWindow {
    __simHost?: SimHostApi;
  }

  const SCOPE = 'desk';
  const DEFAULT_USER_GUID = 'sim-user-0001';
  const FORCIBLE: readonly ForcibleMethod[] = ['getlinkurl', 'getShareItemData'];
  // Enough to follow a session; older entries stay in the host's own log.
  const LOG_LIMIT = 400;
  // Pixels of the window's height that `fitPhone` leaves free around the phone.
  const PHONE_MARGIN = 80;

  // Finds an element and checks its class as well, so markup that does not match stops the desk
  // with the id in the message. A missing element is refused by the same test, as null is an
  // instance of nothing.
  function byId<T extends HTMLElement>(id: string, kind: new () => T): T {
    const node = document.getElementById(id);
    if (!(node instanceof kind)) throw new Error(`desk: #${id} is missing`);
    return node;
  }

  const frame = byId('client', HTMLIFrameElement);
  const phone = byId('phone', HTMLElement);
  const phoneBox = byId('phone-box', HTMLElement);
  const caption = byId('phone-caption', HTMLElement);
  const hostState = byId('host-state', HTMLElement);
  const logList = byId('log', HTMLOListElement);
  const logCount = byId('log-count', HTMLElement);
  const userGuidInput = byId('user-guid', HTMLInputElement);
  const userStatus = byId('user-status', HTMLElement);
  const faultStatus = byId('fault-status', HTMLElement);
  const deviceChoices = Array.from(document.querySelectorAll<HTMLInputElement>('input[name="device"]'));

  const query = new URLSearchParams(location.search);
  // Any value other than `ios`, a missing one included, means Android.
  let device: Device = query.get('device') === 'ios' ? 'ios' : 'android';
  // Only a missing `user` falls back to the default; `?user=` gives an empty GUID, which is kept.
  let userGuid = query.get('user') ?? DEFAULT_USER_GUID;
  // Ends the log subscription of the page now in the frame; null while there is none.
  let stopLog: (() => void) | null = null;
  // Counts entries added since the log was last emptied, not the rows on show: after 401 entries
  // the counter says 401 and the list holds 400.
  let entries = 0;

  // Looks the host up afresh at each call, because every load of the frame brings a new window.
  // Reading a window of another origin throws, and that gives undefined just like a page without a
  // host, so callers have one case to handle.
  function host(): SimHostApi | undefined {
    try {
      return (frame.contentWindow as ClientWindow | null)?.__simHost;
    } catch {
      return undefined;
    }
  }

  // ---- the phone ----

  function clientUrl(): string {
    // The fault requests further down carry the same scope.
    const params = new URLSearchParams({ sim: SCOPE, device, user: userGuid });
    return `/app/?${params.toString()}`;
  }

  // Writes the device and user into the desk's own address, so a reload of the desk starts with
  // them. Replacing the state adds no history entry, and other parameters stay as they are.
  function remember(): void {
    const params = new URLSearchParams(location.search);
    params.set('device', device);
    if (userGuid === DEFAULT_USER_GUID) params.delete('user');
    else params.set('user', userGuid);
    history.replaceState(null, '', `?${params.toString()}`);
  }

  // Drops the old page's log subscription before the frame leaves it. Setting `src` loads the page
  // again even when the address is unchanged, which is how the reload button works; the frame's
  // load event then runs `attach`.
  function loadClient(): void {
    stopLog?.();
    stopLog = null;
    frame.src = clientUrl();
  }

  function showDevice(): void {
    for (const choice of deviceChoices) choice.checked = choice.value === device;
    caption.textContent = `390 × 844 · ${device === 'ios' ? 'iOS (iPhone)' : 'Android'}`;
  }

  /** Scales the phone down to the window's height; the page inside keeps its 390 × 844. */
  function fitPhone(): void {
    const width = phone.offsetWidth;
    const height = phone.offsetHeight;
    // Never enlarges and never goes below 0.4. With a phone 844 px high, a window of 764 px gives
    // (764 − 80) / 844, about 0.81, while one of 300 px would give 0.26 and is held at 0.4. The
    // offset sizes ignore transforms, so repeated calls do not shrink the phone further.
    const scale = Math.min(1, Math.max(0.4, (window.innerHeight - PHONE_MARGIN) / height));
    phone.style.transform = scale === 1 ? '' : `scale(${scale})`;
    // A transform leaves the layout size alone, so the box around the phone has to take the scaled
    // size itself.
    phoneBox.style.width = `${Math.round(width * scale)}px`;
    phoneBox.style.height = `${Math.round(height * scale)}px`;
  }

  // ---- the host ----

  function applyForcedErrors(target: SimHostApi): void {
    for (const method of FORCIBLE) {
      const toggle = byId(`err-${method}`, HTMLInputElement);
      const text = byId(`err-${method}-text`, HTMLInputElement);
      target.forceError(method, toggle.checked ? text.value : null);
    }
  }

  // The order matters: a missing page, an absent host and a closed app are each reported before
  // the current view is asked for. With no view, the client itself is in front.
  function describeHost(target: SimHostApi | undefined): string {
    if (!target) return '宿主：客户端页面未载入';
    if (!target.hostPresent) return '宿主：无（nohost）';
    if (target.closed) return '宿主：应用已退出';
    const view = target.current();
    if (!view) return '宿主：客户端在前台';
    const kind =
      view.kind === 'document' ? '文档查看器' : view.kind === 'webview' ? '网页查看器' : '分享面板';
    return `宿主：${kind}「${view.title}」`;
  }

  function refreshState(): void {
    hostState.textContent = describeHost(host());
  }

  // Strings keep their quotes, so the text "5" and the number 5 look different in the log.
  // `JSON.stringify` returns undefined for undefined or a function and throws on a cycle or a
  // bigint; both cases fall back to `String`.
  function valueText(value: unknown): string {
    if (typeof value === 'string') return JSON.stringify(value);
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }

  function logItem(entry: HostLogEntry, time: string): HTMLLIElement {
    const item = document.createElement('li');
    const head = document.createElement('div');
    head.className = 'head';
    const method = document.createElement('span');
    method.className = 'method mono';
    method.textContent = entry.request.method || '（无 method）';
    const service = document.createElement('span');
    service.className = 'service';
    // The common action `execute` is left out: only other actions are appended to the service
    // name.
    service.textContent = entry.action === 'execute' ? entry.service : `${entry.service}.${entry.action}`;
    const stamp = document.createElement('span');
    stamp.className = 'time';
    stamp.textContent = time;
    head.append(method, service, stamp);
    item.append(head);
    const members = Object.entries(entry.request).filter(([name]) => name !== 'method');
    if (members.length > 0) {
      const list = document.createElement('dl');
      list.className = 'mono';
      for (const [name, value] of members) {
        const term = document.createElement('dt');
        term.textContent = name;
        const detail = document.createElement('dd');
        detail.textContent = valueText(value);
        list.append(term, detail);
      }
      item.append(list);
    }
    return item;
  }

  // Setting the count to zero is also what tells `addLogEntry` to take the placeholder away before
  // the next entry.
  function showEmptyLog(): void {
    const empty = document.createElement('li');
    empty.className = 'empty-log';
    empty.textContent = '还没有宿主请求。';
    logList.replaceChildren(empty);
    entries = 0;
    logCount.textContent = '0';
  }

  function addLogEntry(entry: HostLogEntry, time: string): void {
    if (entries === 0) logList.replaceChildren();
    entries += 1;
    logCount.textContent = String(entries);
    // Newest first: the latest request is the one being looked for.
    logList.prepend(logItem(entry, time));
    // New entries go in at the top, so the last row is the oldest.
    while (logList.children.length > LOG_LIMIT) logList.lastElementChild?.remove();
    refreshState();
  }

  function now(): string {
    const date = new Date();
    const pad = (n: number, size = 2) => String(n).padStart(size, '0');
    return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  }

  // Runs after each load of the frame and brings the new page's host in line with the desk's
  // controls. Without a host it leaves an empty log and the state line.
  function attach(): void {
    showEmptyLog();
    const target = host();
    refreshState();
    if (!target) return;
    applyForcedErrors(target);
    // Submitting the user form changes the GUID without reloading, so the frame's address may
    // still carry an earlier one.
    target.setUserGuid(userGuid);
    // What arrived while the page loaded, then everything after; no request falls between the two.
    for (const entry of target.log) addLogEntry(entry, '载入时');
    stopLog = target.onLog((entry) => addLogEntry(entry, now()));
  }

  function pressBack(): void {
    host()?.pressBack();
    refreshState();
  }

  function callClient(name: string): void {
    const target = host();
    // A page without a host counts as not called.
    const called = target?.callClient(name) ?? false;
    userStatus.textContent = called ? `已调用 ${name}()` : `客户端没有提供 ${name}`;
    userStatus.classList.toggle('bad', !called);
  }

  // ---- the stand-in services ----

  function faultBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      scope: SCOPE,
      method: byId('fault-method', HTMLInputElement).value.trim(),
    };
    const latency = byId('fault-latency', HTMLInputElement).valueAsNumber;
    if (Number.isFinite(latency) && latency > 0) body.latencyMs = latency;
    const fail = document.querySelector<HTMLInputElement>('input[name="fault-fail"]:checked')?.value;
    if (fail) body.fail = fail;
    if (byId('fault-empty', HTMLInputElement).checked) body.empty = true;
    if (byId('fault-not-json', HTMLInputElement).checked) body.notJson = true;
    if (byId('fault-no-d', HTMLInputElement).checked) body.noD = true;
    if (byId('fault-hold', HTMLInputElement).checked) body.hold = true;
    const times = byId('fault-times', HTMLInputElement).valueAsNumber;
    if (Number.isInteger(times) && times > 0) body.times = times;
    return body;
  }

  // Reports the outcome in the status line and catches a failed request, so callers can start it
  // without awaiting it. An error status from the server is shown with its reply text and marked
  // bad as well.
  async function faultRequest(label: string, method: string, url: string, body?: unknown): Promise<void> {
    faultStatus.classList.remove('bad');
    faultStatus.textContent = `${label}…`;
    try {
      const response = await fetch(url, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = (await response.text()).trim();
      faultStatus.textContent = `${label}：${response.status}${text ? ` ${text}` : ''}`;
      faultStatus.classList.toggle('bad', !response.ok);
    } catch (error) {
      faultStatus.textContent = `${label}：${error instanceof Error ? error.message : String(error)}`;
      faultStatus.classList.add('bad');
    }
  }

  function methodOrComplain(): string | null {
    const method = byId('fault-method', HTMLInputElement).value.trim();
    if (method) return method;
    faultStatus.textContent = '请先填写方法名 method';
    faultStatus.classList.add('bad');
    return null;
  }

  // ---- wiring ----

  for (const choice of deviceChoices) {
    choice.addEventListener('change', () => {
      const chosen = choice.value === 'ios' ? 'ios' : 'android';
      // Stops a choice that is already in force from reloading the client and losing its state.
      if (!choice.checked || chosen === device) return;
      device = chosen;
      showDevice();
      remember();
      loadClient();
    });
  }
  byId('reload', HTMLButtonElement).addEventListener('click', loadClient);
  byId('back', HTMLButtonElement).addEventListener('click', pressBack);
  byId('close-all', HTMLButtonElement).addEventListener('click', () => {
    host()?.closeAll();
    refreshState();
  });
  for (const method of FORCIBLE) {
    const apply = () => {
      const target = host();
      if (target) applyForcedErrors(target);
    };
    byId(`err-${method}`, HTMLInputElement).addEventListener('change', apply);
    byId(`err-${method}-text`, HTMLInputElement).addEventListener('input', apply);
  }
  byId('user-form', HTMLFormElement).addEventListener('submit', (event) => {
    event.preventDefault();
    userGuid = userGuidInput.value;
    // The running client's host gets the new GUID at once, with no reload.
    host()?.setUserGuid(userGuid);
    remember();
    userStatus.classList.remove('bad');
    userStatus.textContent = `getuserinfo 将回答 ${JSON.stringify(userGuid)}`;
  });
  byId('call-userinfo', HTMLButtonElement).addEventListener('click', () => callClient('GetUserInfomation'));
  byId('call-main', HTMLButtonElement).addEventListener('click', () => callClient('GoToMainView'));

  byId('fault-form', HTMLFormElement).addEventListener('submit', (event) => {
    event.preventDefault();
    if (!methodOrComplain()) return;
    void faultRequest('设置', 'POST', '/__faults', faultBody());
  });
  byId('fault-release', HTMLButtonElement).addEventListener('click', () => {
    const method = methodOrComplain();
    if (method) void faultRequest('放行', 'POST', '/__faults/release', { scope: SCOPE, method });
  });
  byId('fault-clear', HTMLButtonElement).addEventListener('click', () => {
    void faultRequest('全部清除', 'DELETE', `/__faults?scope=${encodeURIComponent(SCOPE)}`);
  });
  byId('log-clear', HTMLButtonElement).addEventListener('click', () => {
    host()?.clearLog();
    showEmptyLog();
  });

  document.addEventListener('keydown', (event) => {
    // A held key counts as one press. Keys pressed while the focus is inside the frame go to the
    // client's document and do not arrive here.
    if (event.key !== 'Escape' || event.repeat) return;
    event.preventDefault();
    pressBack();
  });
  window.addEventListener('resize', fitPhone);
  // Registered before the first `loadClient` below, so that load is attached too.
  frame.addEventListener('load', attach);
  // What the host shows changes on taps inside the phone too, which the desk does not hear of.
  setInterval(refreshState, 500);

  userGuidInput.value = userGuid;
  showDevice();
  showEmptyLog();
  fitPhone();
  loadClient();
})();
