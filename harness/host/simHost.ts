// Simulated native host. Served as a classic script that runs before the client's own scripts, so it
// must stay free of import and export statements; its types come in as type-only `import()` forms,
// which vanish when it is transpiled. The one function around it all keeps its names out of the
// page's globals.
/** The harness's user agents, written in as a literal when the script is served. */
declare const __USER_AGENTS__: typeof import('../userAgents').USER_AGENTS;

// The whole body runs once at load, and its order matters: the device override precedes the device
// check, the shared state precedes the functions that use it, and the console and fetch wrappers
// go in while `api` is being built. Afterwards work enters through `hostBridge.exec`, the members
// of `__simHost` or the Escape key, and these meet in the same viewer, share, notice and closed
// state.
(() => {
  type SimHostApi = import('./simHostApi').SimHostApi;
  type HostLogEntry = import('./simHostApi').HostLogEntry;
  type HostRequest = import('./simHostApi').HostRequest;
  type HostView = import('./simHostApi').HostView;
  type Answer = (text: string) => void;

  type HostBridge = import('../../src/contract/hostRequests').HostBridge;

  // `__simHost` is defined on every load; `hostBridge` is optional because it stays unset when the
  // page is opened with `nohost=1`.
  interface HostWindow {
    hostBridge?: HostBridge;
    __simHost?: SimHostApi;
  }

  // Written in by the harness from its one list of user agents.
  const USER_AGENTS: typeof import('../userAgents').USER_AGENTS = __USER_AGENTS__;
  const IOS_USER_AGENT = USER_AGENTS.ios;
  const ANDROID_USER_AGENT = USER_AGENTS.android;

  const SERVICES: readonly string[] = ['MyPlugin', 'SugvotePlugin'];
  // A native host answers on a later turn of the screen thread, never inside the call.
  const ANSWER_DELAY_MS = 15;
  // How long a notice stays up, counted from the latest call of `showNotice`.
  const NOTICE_MS = 2200;
  // Used only when the address has no `user` parameter. An empty `?user=` yields an empty guid,
  // since `??` replaces null but not an empty string.
  const DEFAULT_USER_GUID = 'sim-user-0001';

  // An `id` serves three purposes: the button's `data-target`, the CSS class that colours its
  // mark, and the value `shareTo` compares with `copy`. A new target therefore needs a `.mark`
  // colour rule in `STYLE`, and the grid there is laid out for five columns.
  const SHARE_TARGETS: readonly { readonly id: string; readonly label: string; readonly mark: string }[] = [
    { id: 'wechat', label: '微信好友', mark: '微' },
    { id: 'moments', label: '朋友圈', mark: '圈' },
    { id: 'qq', label: 'QQ', mark: 'Q' },
    { id: 'weibo', label: '微博', mark: '博' },
    { id: 'copy', label: '复制链接', mark: '链' },
  ];

  /** An error answer whose text the host gives on purpose. */
  class HostError extends Error {}

  // The host element lets pointer events through to the client, so each box that must be clickable
  // turns them back on with `pointer-events: auto`. The `[hidden]` rule needs its `!important`:
  // `#sim-viewer` and `#sim-closed` set `display: flex`, which would otherwise win and keep hidden
  // boxes on screen.
  const STYLE = `
    :host { all: initial; }
    #sim-root {
      font-family: -apple-system, BlinkMacSystemFont, "PingFang SC", "Helvetica Neue", Roboto, "Noto Sans CJK SC",
        "WenQuanYi Micro Hei", sans-serif;
      font-size: 16px;
      line-height: 1.4;
      color: #1c1c1e;
      -webkit-font-smoothing: antialiased;
      -webkit-tap-highlight-color: transparent;
    }
    [hidden] { display: none !important; }
    button {
      font: inherit; color: inherit; background: none; border: 0; margin: 0; padding: 0;
      min-width: 44px; min-height: 44px; cursor: pointer; -webkit-tap-highlight-color: transparent;
    }
    button:focus-visible { outline: 2px solid #0a84ff; outline-offset: -2px; border-radius: 8px; }
    p, h1 { margin: 0; }
    #sim-viewer:focus, #sim-share:focus { outline: none; }

    #sim-viewer {
      position: fixed; inset: 0; display: flex; flex-direction: column;
      background: #fff; pointer-events: auto; animation: sim-up 240ms cubic-bezier(.2, .8, .2, 1);
    }
    .bar {
      flex: none; display: grid; align-items: center; box-sizing: border-box;
      padding-top: env(safe-area-inset-top);
    }
    .heading { min-width: 0; padding-block: 4px; }
    #sim-viewer-title { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    #sim-viewer-subtitle { font-size: 12px; color: #6e6e73; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .ios .bar {
      grid-template-columns: 72px minmax(0, 1fr) 72px; min-height: 44px;
      background: rgba(249, 249, 249, .94); -webkit-backdrop-filter: saturate(180%) blur(20px);
      backdrop-filter: saturate(180%) blur(20px); border-bottom: .5px solid rgba(60, 60, 67, .29);
    }
    .ios #sim-viewer-close { justify-self: start; padding: 0 12px; color: #007aff; font-size: 17px; }
    .ios #sim-viewer-close:active { opacity: .4; }
    .ios .heading { text-align: center; }
    .ios #sim-viewer-title { font-size: 17px; font-weight: 600; }
    .android .bar {
      grid-template-columns: 56px minmax(0, 1fr) 16px; min-height: 56px;
      background: #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, .18); position: relative; z-index: 1;
    }
    .android #sim-viewer { animation-name: sim-rise; animation-duration: 200ms; }
    .android #sim-viewer-close {
      justify-self: center; width: 48px; height: 48px; border-radius: 50%;
      font-size: 28px; line-height: 1; color: #444;
    }
    .android #sim-viewer-close:active { background: rgba(0, 0, 0, .08); }
    .android .heading { padding-left: 4px; }
    .android #sim-viewer-title { font-size: 19px; font-weight: 500; color: #202124; }
    .meta {
      flex: none; padding: 4px 12px; font-size: 11px; color: #8e8e93; background: #f7f7f9;
      border-bottom: 1px solid #ececf0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
    }
    .body { flex: 1; position: relative; background: #fff; }
    #sim-viewer-frame { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; }
    .empty {
      position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center;
      justify-content: center; gap: 8px; padding: 24px; color: #6e6e73; text-align: center;
    }
    .empty .raw { font-size: 12px; color: #aeaeb2; word-break: break-all; }

    #sim-share { position: fixed; inset: 0; pointer-events: auto; }
    .backdrop { position: absolute; inset: 0; background: rgba(0, 0, 0, .4); animation: sim-fade 200ms; }
    .sheet {
      position: absolute; left: 0; right: 0; bottom: 0;
      animation: sim-up 240ms cubic-bezier(.2, .8, .2, 1);
    }
    .sheet-heading { font-size: 13px; color: #8e8e93; text-align: center; }
    #sim-share-title {
      margin-top: 6px; font-size: 15px; font-weight: 600; text-align: center;
      display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
    }
    #sim-share-url {
      margin: 2px 0 12px; font-size: 12px; color: #8e8e93; text-align: center;
      white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
    }
    .targets { display: grid; grid-template-columns: repeat(5, minmax(0, 1fr)); gap: 4px; }
    .target {
      display: flex; flex-direction: column; align-items: center; gap: 6px;
      padding: 6px 0; min-height: 76px; border-radius: 10px;
    }
    .target:active { background: rgba(0, 0, 0, .06); }
    .mark {
      width: 48px; height: 48px; border-radius: 12px; display: flex; align-items: center;
      justify-content: center; color: #fff; font-size: 18px; font-weight: 600;
    }
    .mark.wechat { background: #07c160; }
    .mark.moments { background: #34a853; }
    .mark.qq { background: #12b7f5; }
    .mark.weibo { background: #e6162d; }
    .mark.copy { background: #8e8e93; }
    .label { font-size: 12px; color: #3a3a3c; white-space: nowrap; }
    .ios .sheet { padding: 0 8px calc(8px + env(safe-area-inset-bottom)); }
    .ios .card { background: rgba(250, 250, 250, .97); border-radius: 14px; padding: 14px 10px 8px; }
    .ios #sim-share-cancel {
      display: block; width: 100%; margin-top: 8px; min-height: 56px; border-radius: 14px;
      background: #fff; color: #007aff; font-size: 20px; font-weight: 600;
    }
    .ios #sim-share-cancel:active { background: #e5e5ea; }
    .android .card { background: #fff; border-radius: 16px 16px 0 0; padding: 16px 12px 6px; }
    .android .mark { border-radius: 50%; }
    .android #sim-share-cancel {
      display: block; width: 100%; min-height: 52px; box-sizing: content-box;
      padding-bottom: env(safe-area-inset-bottom); background: #fff; border-top: 1px solid #eee;
      color: #1a73e8; font-size: 16px; font-weight: 500;
    }
    .android #sim-share-cancel:active { background: #f1f3f4; }

    #sim-notice {
      position: fixed; left: 50%; bottom: calc(96px + env(safe-area-inset-bottom));
      transform: translateX(-50%); width: max-content; max-width: calc(100% - 48px); box-sizing: border-box;
      padding: 10px 16px; border-radius: 10px; background: rgba(28, 28, 30, .88); color: #fff;
      font-size: 15px; text-align: center; pointer-events: none; box-shadow: 0 4px 16px rgba(0, 0, 0, .2);
      animation: sim-fade 160ms;
    }
    .android #sim-notice { border-radius: 22px; background: rgba(50, 50, 50, .92); font-size: 14px; }

    #sim-closed {
      position: fixed; inset: 0; pointer-events: auto; display: flex; flex-direction: column;
      align-items: center; justify-content: center; gap: 8px; padding: 24px; text-align: center;
      background: #1c1c1e; color: #f2f2f7; animation: sim-fade 200ms;
    }
    .closed-title { font-size: 22px; font-weight: 600; }
    .closed-hint { font-size: 13px; color: #aeaeb2; margin-bottom: 16px; }
    #sim-closed-restart { padding: 0 22px; border-radius: 22px; background: #0a84ff; color: #fff; font-size: 16px; }

    @keyframes sim-up { from { transform: translateY(100%); } to { transform: none; } }
    @keyframes sim-rise { from { opacity: 0; transform: translateY(6%); } to { opacity: 1; transform: none; } }
    @keyframes sim-fade { from { opacity: 0; } to { opacity: 1; } }
    @media (prefers-reduced-motion: reduce) { * { animation: none !important; } }
  `;

  const win = window as unknown as HostWindow;
  const query = new URLSearchParams(location.search);
  // Only the exact value `1` removes the host; `?nohost` or `?nohost=true` leaves it in place.
  const hostPresent = query.get('nohost') !== '1';

  // Has to come before the lines below, which read `navigator.userAgent` to choose the device.
  overrideDevice(query.get('device'));
  // As the client tells it: an iPad on iPadOS 13+ presents a Mac's user agent, with a touch screen.
  const ipadAsMac = /Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1;
  // Anything not recognised as an Apple touch device counts as Android, so a desktop browser
  // without a `device` parameter gets the Android look.
  const device: 'ios' | 'android' =
    /iPhone|iPad|iPod/.test(navigator.userAgent) || ipadAsMac ? 'ios' : 'android';

  // `api.log` hands out this very array, so it is emptied in place and must not be replaced by a
  // new one.
  const log: HostLogEntry[] = [];
  // Being a set, it calls a function registered twice only once per entry, and a single
  // unsubscribe removes it.
  const listeners = new Set<(entry: HostLogEntry) => void>();
  // Error texts by method name. An entry applies to every later request of that method until
  // `forceError` is called with null.
  const forcedErrors = new Map<string, string>();
  let userGuid = query.get('user') ?? DEFAULT_USER_GUID;
  let closed = false;
  // `viewer` and `share` are independent: the share sheet can lie over an open viewer. Null means
  // that view is closed, and the focus functions rely on this.
  let viewer: HostView | null = null;
  let share: HostView | null = null;
  let noticeText: string | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  // The element that had focus before the first host view opened, kept until the last one closes.
  let focusBeforeOpen: Element | null = null;

  // Defines own properties on `navigator` that hide the inherited getters. Any value but `ios` or
  // `android` leaves the browser's identity as it is, and `maxTouchPoints` is the real one in
  // either case.
  function overrideDevice(kind: string | null): void {
    if (kind !== 'ios' && kind !== 'android') return;
    const userAgent = kind === 'ios' ? IOS_USER_AGENT : ANDROID_USER_AGENT;
    const platform = kind === 'ios' ? 'iPhone' : 'Linux armv8l';
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => userAgent });
    Object.defineProperty(navigator, 'platform', { configurable: true, get: () => platform });
  }

  // ---- the host's own layer over the client ----

  let ui: ReturnType<typeof buildUi> | null = null;

  function el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    attrs: Readonly<Record<string, string>> = {},
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
    // Text goes in as `textContent`, so markup in a title or address sent by the client is shown
    // literally and not parsed.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  /** Built on first use, so a page whose host shows nothing carries no extra markup. */
  function layer(): ReturnType<typeof buildUi> {
    // Functions that show something call `layer()`, whereas the closing ones test `ui` directly,
    // so closing never builds the layer.
    if (!ui) ui = buildUi();
    return ui;
  }

  /** The viewer of documents and web pages, a full-screen dialog with a close control. */
  function buildViewer() {
    const viewerBox = el('div', {
      id: 'sim-viewer',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'sim-viewer-title',
    });
    viewerBox.hidden = true;
    // Lets `openViewer` focus the box by script without making it a stop in the Tab order.
    viewerBox.tabIndex = -1;
    const header = el('header', { class: 'bar' });
    const close = el('button', { id: 'sim-viewer-close', type: 'button', 'aria-label': '关闭' });
    close.textContent = device === 'ios' ? '关闭' : '×';
    close.addEventListener('click', () => closeViewer());
    const heading = el('div', { class: 'heading' });
    const title = el('h1', { id: 'sim-viewer-title' });
    const subtitle = el('p', { id: 'sim-viewer-subtitle' });
    heading.append(title, subtitle);
    // The empty span fills the third grid column, which balances the close button so the heading
    // stays centred on iOS.
    header.append(close, heading, el('span', { class: 'spacer', 'aria-hidden': 'true' }));
    const meta = el('p', { id: 'sim-viewer-meta', class: 'meta' });
    const body = el('div', { id: 'sim-viewer-body', class: 'body' });
    viewerBox.append(header, meta, body);
    return { viewerBox, title, subtitle, meta, body };
  }

  /** The share sheet: one button per share target, and cancel. */
  function buildShare() {
    const shareBox = el('div', {
      id: 'sim-share',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': '分享',
    });
    shareBox.hidden = true;
    shareBox.tabIndex = -1;
    const backdrop = el('div', { class: 'backdrop' });
    // The backdrop is a sibling of the sheet, not its parent, so clicks on the card do not bubble
    // here and close it.
    backdrop.addEventListener('click', () => closeShare());
    const sheet = el('div', { class: 'sheet' });
    const card = el('div', { class: 'card' });
    const shareHeading = el('p', { class: 'sheet-heading' }, '分享到');
    const shareTitle = el('p', { id: 'sim-share-title' });
    const shareUrl = el('p', { id: 'sim-share-url' });
    const targets = el('div', { class: 'targets' });
    for (const target of SHARE_TARGETS) {
      const button = el('button', { type: 'button', class: 'target', 'data-target': target.id });
      button.append(el('span', { class: `mark ${target.id}`, 'aria-hidden': 'true' }, target.mark));
      button.append(el('span', { class: 'label' }, target.label));
      button.addEventListener('click', () => shareTo(target.id, target.label));
      targets.append(button);
    }
    card.append(shareHeading, shareTitle, shareUrl, targets);
    const cancel = el('button', { id: 'sim-share-cancel', type: 'button' }, '取消');
    cancel.addEventListener('click', () => closeShare());
    sheet.append(card, cancel);
    shareBox.append(backdrop, sheet);
    return { shareBox, shareTitle, shareUrl };
  }

  /** What stands in for the app after it has exited. */
  function buildClosed(): HTMLElement {
    const closedBox = el('div', { id: 'sim-closed', role: 'alert' });
    closedBox.hidden = true;
    const restart = el('button', { id: 'sim-closed-restart', type: 'button' }, '重新打开');
    // A reload starts the script again, which discards the log, the forced errors and any guid set
    // through `setUserGuid`.
    restart.addEventListener('click', () => location.reload());
    closedBox.append(
      el('p', { class: 'closed-title' }, '应用已退出'),
      el('p', { class: 'closed-hint' }, '宿主收到 exitapp，真机上应用此时关闭。'),
      restart,
    );
    return closedBox;
  }

  // Assembles the layer and returns its parts as one flat object. The parts share a single
  // namespace because of the spreads, so a name returned by both `buildViewer` and `buildShare`
  // would silently lose the viewer's element.
  function buildUi() {
    const hostElement = document.createElement('sim-host');
    // Styles go through the CSS object model, which the page's Content-Security-Policy does not
    // restrict, rather than through style attributes or elements, which a strict policy blocks.
    hostElement.style.cssText =
      'all:initial;position:fixed;inset:0;z-index:2147483647;pointer-events:none;display:block;';
    // Open mode keeps the layer reachable through `shadowRoot`, while the page's own selectors and
    // styles do not match inside it.
    const shadow = hostElement.attachShadow({ mode: 'open' });
    if ('adoptedStyleSheets' in shadow && typeof CSSStyleSheet.prototype.replaceSync === 'function') {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(STYLE);
      shadow.adoptedStyleSheets = [sheet];
    } else {
      // For browsers without constructable style sheets. Unlike the branch above, this element is
      // subject to the page's style policy.
      shadow.append(el('style', {}, STYLE));
    }
    // The device name as a class selects between the `.ios` and `.android` rules of `STYLE`.
    const root = el('div', { id: 'sim-root', class: device });
    const viewerParts = buildViewer();
    const shareParts = buildShare();
    const notice = el('div', { id: 'sim-notice', role: 'status', 'aria-live': 'polite' });
    notice.hidden = true;
    const closedBox = buildClosed();
    // Order decides what covers what: the share sheet lies over the viewer, the notice over both,
    // and the closed screen over everything.
    root.append(viewerParts.viewerBox, shareParts.shareBox, notice, closedBox);
    shadow.append(root);
    // Attached to the root element and not to `body`, so it does not depend on `body` existing or
    // on what the client does with its contents.
    document.documentElement.appendChild(hostElement);
    return { ...viewerParts, ...shareParts, notice, closedBox };
  }

  /** Only web addresses load in a viewer: a `javascript:` address would run inside the client's page. */
  function loadableUrl(raw: string): string | null {
    // Without this check an empty address would resolve to the client's own address, and the
    // viewer would load the client inside itself.
    if (raw.trim() === '') return null;
    try {
      const url = new URL(raw, location.href);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }

  // Must run before the caller sets `viewer` or `share`. If a view is already open, focus belongs
  // to the host's layer, so the element noted earlier is kept: with a share sheet opened over a
  // viewer, the second call does nothing.
  function rememberFocus(): void {
    if (viewer || share) return;
    focusBeforeOpen = document.activeElement;
  }

  // The counterpart of `rememberFocus`, to be called after the closing view's variable is null.
  // Closing a share sheet over an open viewer returns at once; only closing the last view gives
  // focus back, and only if the element is still in the page.
  function restoreFocus(): void {
    if (viewer || share) return;
    const target = focusBeforeOpen;
    focusBeforeOpen = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
  }

  // Also serves when a viewer is already open: the title, the address line and the frame are
  // simply replaced. `detail` is the small line under the bar, hidden when empty.
  function openViewer(view: HostView, detail: string): void {
    const parts = layer();
    rememberFocus();
    viewer = view;
    parts.viewerBox.dataset.kind = view.kind;
    parts.title.textContent = view.title;
    parts.subtitle.textContent = view.subTitle ?? '';
    parts.subtitle.hidden = !view.subTitle;
    parts.meta.textContent = detail;
    parts.meta.hidden = detail === '';
    // A fresh frame each time: re-pointing one frame would add entries to the client's history.
    parts.body.replaceChildren();
    // A null address leads to the placeholder below, which shows the raw value so that a wrong
    // address can be read off the screen.
    const address = loadableUrl(view.url);
    if (address) {
      const frame = el('iframe', {
        id: 'sim-viewer-frame',
        src: address,
        title: view.title || '页面',
        // The real viewer is a web view of its own: the page must not reach into the client.
        sandbox: 'allow-scripts allow-forms allow-popups',
      });
      parts.body.append(frame);
    } else {
      const empty = el('div', { id: 'sim-viewer-empty', class: 'empty' });
      empty.append(el('p', {}, '没有可以打开的页面地址'), el('p', { class: 'raw' }, view.url || '（空）'));
      parts.body.append(empty);
    }
    // The box must be visible before the focus call below, because an element with `display: none`
    // cannot take focus.
    parts.viewerBox.hidden = false;
    // Focus moves into the viewer, as a native one takes it from the web view.
    parts.viewerBox.focus({ preventScroll: true });
  }

  // Does nothing when no viewer is open, so `showClosed` and `closeAll` can call it in any state.
  function closeViewer(): void {
    if (!viewer || !ui) return;
    // Cleared before `restoreFocus`, which returns early as long as `viewer` is set.
    viewer = null;
    ui.viewerBox.hidden = true;
    // Taking the frame out ends the page in it; hiding the box alone would leave its scripts and
    // sounds running.
    ui.body.replaceChildren();
    restoreFocus();
  }

  // Leaves an open viewer in place underneath, so closing the sheet reveals it again.
  function openShare(view: HostView): void {
    const parts = layer();
    rememberFocus();
    share = view;
    parts.shareTitle.textContent = view.title;
    parts.shareUrl.textContent = view.url;
    parts.shareBox.hidden = false;
    parts.shareBox.focus({ preventScroll: true });
  }

  function closeShare(): void {
    if (!share || !ui) return;
    share = null;
    ui.shareBox.hidden = true;
    restoreFocus();
  }

  function shareTo(target: string, label: string): void {
    // Read first, because `closeShare` sets `share` to null and the address would be lost.
    const url = share?.url ?? '';
    closeShare();
    if (target !== 'copy') {
      showNotice(`已分享到${label}`);
      return;
    }
    showNotice('已复制链接');
    // Where the browser offers no clipboard, the optional chain skips the whole expression,
    // `catch` included. A refused write is swallowed here; otherwise it would appear in
    // `pageErrors` as an unhandled rejection.
    navigator.clipboard?.writeText(url).catch(() => undefined);
  }

  function showNotice(text: string): void {
    const parts = layer();
    noticeText = text;
    parts.notice.textContent = text;
    parts.notice.hidden = false;
    // Each notice gets its full time. If a second comes 1500 ms after the first, the old timer
    // would hide it after only 700 ms; with the restart it stays until 3700 ms.
    clearTimeout(noticeTimer);
    noticeTimer = setTimeout(hideNotice, NOTICE_MS);
  }

  // Runs from the timer as well as from `showClosed` and `closeAll`. Clearing a timer that has
  // fired or was never set has no effect.
  function hideNotice(): void {
    clearTimeout(noticeTimer);
    noticeText = null;
    if (ui) ui.notice.hidden = true;
  }

  // Closes every other view before the closed screen appears, so `current()` and `notice()` both
  // give null once the app has exited.
  function showClosed(): void {
    const parts = layer();
    closeShare();
    closeViewer();
    hideNotice();
    closed = true;
    parts.closedBox.hidden = false;
  }

  // Returns the screen to its starting state without a reload, also undoing an exit. The log, the
  // forced errors and the user guid are kept.
  function closeAll(): void {
    closeShare();
    closeViewer();
    hideNotice();
    closed = false;
    if (ui) ui.closedBox.hidden = true;
  }

  // One press undoes one level: first the share sheet, since it lies on top, then the viewer. Only
  // with neither open does the client hear of it, as a `backbutton` event on `document`.
  function pressBack(): void {
    // Without a host there is nobody to report the key.
    if (!hostPresent) return;
    if (share) {
      closeShare();
      return;
    }
    if (viewer) {
      closeViewer();
      return;
    }
    // The application has gone; there is nobody to hear the key.
    if (closed) return;
    document.dispatchEvent(new Event('backbutton'));
  }

  // ---- requests ----

  function text(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return '';
    return String(value);
  }

  /**
   * A copy as the host would receive it: the bridge carries JSON, so members keep their order and
   * members whose value is undefined do not arrive at all.
   */
  function received(args: unknown): HostRequest {
    // Only the first argument counts. If it is not a plain object the request gets an empty
    // method, which is still logged and which `act` refuses as unknown.
    const first: unknown = Array.isArray(args) ? args[0] : undefined;
    if (first === null || typeof first !== 'object' || Array.isArray(first)) return { method: '' };
    let copy: Record<string, unknown>;
    try {
      copy = JSON.parse(JSON.stringify(first)) as Record<string, unknown>;
    } catch {
      // Reached when the value cannot be written as JSON, for instance with a cycle or a BigInt.
      // This copy is shallow, so nested objects remain shared with the client.
      copy = { ...(first as Record<string, unknown>) };
    }
    // The rest of the code can rely on `method` being a string: a method of `5` or none at all
    // becomes an empty one.
    if (typeof copy.method !== 'string') copy.method = '';
    return copy as HostRequest;
  }

  // The entry is in the log before any listener hears of it, so a listener that reads the log
  // finds it there.
  function record(entry: HostLogEntry): void {
    log.push(entry);
    for (const listener of listeners) {
      try {
        listener(entry);
      } catch {
        // A listener of a desk that has gone away must not stop the host.
      }
    }
  }

  // Requests whose whole effect is a short notice. `act` shows the text and answers `ok`; a field
  // that was not sent leaves its place in the text empty.
  const NOTICES: Readonly<Record<string, (request: HostRequest) => string>> = Object.freeze({
    login: () => '已打开登录',
    writeletter: () => '已打开写信',
    dataUp: () => '已打开数据开放',
    GotoParticipateGov: () => '已打开参与问政',
    QuestionAndAnswerActivity: (r: HostRequest) => `已打开在线访谈：${text(r.title)}`,
    departmentzfxx: (r: HostRequest) => `已打开部门政府信息：${text(r.departmentName)}`,
    departmentzxwz: (r: HostRequest) => `已打开部门在线咨询：${text(r.departmentName)}`,
    loadfinish: () => '已收到加载完成，关闭加载提示',
  });

  // ---- the requests that open a view of the host's own or end the app ----

  function openDocument(request: HostRequest): string {
    const guid = text(request.guid);
    const link = text(request.linkurl);
    // With a guid the detail line reads `文档 <guid> · <link>`, otherwise just the link. If both are
    // empty, so is the line, and the viewer hides it.
    openViewer(
      { kind: 'document', title: text(request.title), url: link },
      guid ? `文档 ${guid} · ${link}` : link,
    );
    return 'ok';
  }

  // `ok` means the viewer has opened, not that the page has loaded: an address that cannot be
  // loaded gets the same answer.
  function openWebView(request: HostRequest): string {
    const url = text(request.url);
    openViewer({ kind: 'webview', title: text(request.title), subTitle: text(request.subTitle), url }, url);
    return 'ok';
  }

  // Answers as soon as the sheet is up; which target is chosen, or whether it is cancelled, is not
  // reported to the client.
  function openShareSheet(request: HostRequest): string {
    openShare({ kind: 'share', title: text(request.title), url: text(request.url) });
    return 'ok';
  }

  function exitApp(): string {
    showClosed();
    return 'ok';
  }

  // Looked up before `NOTICES`, by exact, case-sensitive name. `getuserinfo` reads `userGuid` at
  // the time of the request, so a change through `setUserGuid` shows in the next answer.
  const HANDLERS: ReadonlyMap<string, (request: HostRequest) => string> = new Map([
    ['getlinkurl', openDocument],
    ['mywebviewload', openWebView],
    ['getShareItemData', openShareSheet],
    ['getuserinfo', () => userGuid],
    ['exitapp', exitApp],
  ]);

  /** Acts on one request and gives its answer text, or throws the error text. */
  function act(request: HostRequest): string {
    const method = request.method;
    const handler = HANDLERS.get(method);
    if (handler) return handler(request);
    const notice = NOTICES[method];
    // As a `HostError`, this text reaches the client's error callback unchanged; `exec` replaces
    // the message of any other exception with a general one.
    if (!notice) throw new HostError(`宿主不认识的请求：${method || '（无 method）'}`);
    showNotice(notice(request));
    return 'ok';
  }

  // Calls the callback at once; the delay comes from the timer in `exec`. A callback that is not a
  // function is ignored.
  function answerLater(handler: unknown, answer: string): void {
    if (typeof handler !== 'function') return;
    (handler as Answer)(answer);
  }

  // Copies and logs the request during the call, then acts on it after the delay. Changes the
  // client makes to its argument in between therefore have no effect, and refused requests are in
  // the log too. Each call leads to one of the two callbacks at most.
  function exec(success: unknown, error: unknown, service: unknown, action: unknown, args: unknown): void {
    const request = received(args);
    record({ service: text(service), action: text(action), request });
    setTimeout(() => {
      if (!SERVICES.includes(text(service)) || action !== 'execute') {
        answerLater(error, `宿主不支持：${text(service)}.${text(action)}`);
        return;
      }
      // Looked up when the answer is due, so an error set just after the call still applies. The
      // request is not acted on, so no view opens. An empty text also counts as a forced error,
      // hence the comparison with undefined.
      const forced = forcedErrors.get(request.method);
      if (forced !== undefined) {
        answerLater(error, forced);
        return;
      }
      let answer: string;
      try {
        answer = act(request);
      } catch (failure) {
        answerLater(error, failure instanceof HostError ? failure.message : '宿主出错');
        return;
      }
      // Kept outside the `try`: an exception from the client's success callback must not lead to
      // its error callback being called as well.
      answerLater(success, answer);
    }, ANSWER_DELAY_MS);
  }

  // Kept here because the host's script runs first: a driver that reads no console still sees them.
  function recordPageErrors(): string[] {
    const errors: string[] = [];
    // Taken before the replacement below, which would otherwise call itself without end.
    const consoleError = console.error.bind(console);
    console.error = (...parts: unknown[]) => {
      // `console.error('load', new Error('x'))` is kept as `load x`: errors give their message,
      // without a stack.
      errors.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
      consoleError(...parts);
    };
    // Catches script errors that reach the window. A failed image or script load does not bubble,
    // so it is not listed.
    window.addEventListener('error', (event) => errors.push(`uncaught: ${event.message}`));
    window.addEventListener('unhandledrejection', (event) =>
      errors.push(`uncaught: ${String(event.reason)}`),
    );
    // The live array, so `api.pageErrors` keeps growing after this returns.
    return errors;
  }

  // The services see parallel calls in whatever order they arrive; tests of the order the client
  // keeps read it here, where the calls leave the page.
  function recordServiceCalls(): { method: string; body: string }[] {
    const calls: { method: string; body: string }[] = [];
    const pageFetch = window.fetch.bind(window);
    // Notes the call before passing it on unchanged, so the list follows the order of the calls
    // and includes requests that later fail.
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // The last path segment without the query: `/api/news/getList?page=2` gives `getList`, and a
      // path ending in a slash gives an empty name.
      const method = address.split('?')[0]!.split('/').pop() ?? '';
      // Only a string body is kept; form data, or a body carried by a `Request` object, is noted
      // as empty.
      calls.push({ method, body: typeof init?.body === 'string' ? init.body : '' });
      return pageFetch(input, init);
    };
    return calls;
  }

  // Calls a global function of the client as the native side would. False means no function has
  // that name; its return value is dropped, and an exception passes through to the caller.
  function callClient(name: string, ...args: string[]): boolean {
    const operation: unknown = (window as unknown as Record<string, unknown>)[name];
    if (typeof operation !== 'function') return false;
    (operation as (...values: string[]) => unknown)(...args);
    return true;
  }

  const api: SimHostApi = {
    hostPresent,
    device,
    log,
    clearLog: () => {
      log.length = 0;
    },
    onLog: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pressBack,
    forceError: (method, errorText) => {
      if (errorText === null) forcedErrors.delete(method);
      else forcedErrors.set(method, errorText);
    },
    setUserGuid: (guid) => {
      userGuid = guid;
    },
    // A getter, as `closed` is below, because the variable is reassigned; a plain property would
    // keep the value from load time.
    get userGuid() {
      return userGuid;
    },
    closeAll,
    // The share sheet comes first because it lies over the viewer, the same order as in
    // `pressBack`.
    current: () => share ?? viewer,
    notice: () => noticeText,
    get closed() {
      return closed;
    },
    callClient,
    pageErrors: recordPageErrors(),
    serviceCalls: recordServiceCalls(),
  };

  // Neither the property nor its members can be replaced by page code. The freeze is shallow, so
  // the arrays inside still fill up.
  Object.defineProperty(win, '__simHost', {
    value: Object.freeze(api),
    configurable: false,
    enumerable: false,
  });
  // With `nohost=1` the property is not created at all, so the client finds itself in a plain
  // browser.
  if (hostPresent) win.hostBridge = Object.freeze({ exec });

  // Escape stands for the device's back key. Listening in the capture phase on `window` puts this
  // ahead of handlers on the document or its elements.
  window.addEventListener(
    'keydown',
    (event) => {
      // A held key sends repeats; without this check one long press would close several levels in
      // a row.
      if (event.key !== 'Escape' || event.repeat || !hostPresent) return;
      event.preventDefault();
      pressBack();
    },
    true,
  );
})();
