// The development host app: a phone with the native title bar and a stack of page web views, plus
// panels for settings, bridge calls, the host cache and the host log.
import { findSecretsInClear } from '../log-scan';
import type { HostNotice } from '../notices';
import { buildQuery, PAGE_ENTRIES, resolveAddress } from '../page-address';
import {
  FRAME_NAME_PREFIX,
  type FrameBoot,
  type FrameMessage,
  type ShellMessage,
  USER_AGENTS,
} from '../protocol';
import {
  buildCustomConfigInfo,
  buildSystemInfo,
  buildUserInfo,
  DEFAULT_SETTINGS,
  deviceOf,
  type HostSettings,
  readSettings,
  settingsForUser,
} from '../records';
import type { DemoUser, DirectoryEntry } from '../service-link';
import { pickDuration, pickTerminals, pickTime, setDialogLayer, showCall, showShare, toast } from './dialogs';
import { clear, h, pad } from './dom';
import { eventPicker } from './home-events';
import { renderPanels } from './panels';

export interface BridgeCall {
  seq: number;
  at: number;
  /** 'page': the page called the bridge; 'host': the host called a page function. */
  from: 'page' | 'host';
  page: string;
  frameId: string;
  method: string;
  args: unknown[];
}

export interface LogLine {
  seq: number;
  at: number;
  page: string;
  tag: string;
  line: string;
  /** 'page' for weblog lines, 'host' for the host's own notes about bridge use. */
  source: 'page' | 'host';
  level: 'info' | 'warn' | 'error';
}

/**
 * One open page. The optional fields start unset and are filled by the page's own bridge calls in
 * handle; drawTitleBar reads them whenever the page is on top.
 */
interface StackEntry {
  id: string;
  url: string;
  page: string;
  /**
   * True for pages that speak the bridge: they get the boot record, cache updates and calls, and
   * their messages are heard. Others are only displayed.
   */
  own: boolean;
  title: string;
  frame: HTMLIFrameElement;
  /**
   * Taken from the settings when the page opens and kept, because the boot record has already told
   * the page its platform; a later switch affects only pages opened after it.
   */
  platform: HostSettings['platform'];
  closeCallback?: { name: string; label?: string };
  action?: { title: string; kind: number; callback: string };
  share?: string;
  titleColors?: [string, string];
}

interface Session {
  serviceUrl: string;
  users: DemoUser[];
  faults: boolean;
}

const SETTINGS_KEY = 'kavori-host-settings';
/**
 * Base of the page addresses, target of every post and the sender that onMessage accepts, so
 * bridge pages must be served from the same origin as the shell.
 */
const origin = location.origin;

class HostApp {
  settings: HostSettings;
  /**
   * This empty session stays in place when the server gives none, so the app still runs, with
   * currentUser() undefined.
   */
  session: Session = { serviceUrl: origin, users: [], faults: false };
  /**
   * Values are held as text; objects are stored as JSON and parsed again when getCacheData
   * answers.
   */
  readonly cache = new Map<string, string>();
  readonly calls: BridgeCall[] = [];
  readonly log: LogLine[] = [];
  readonly stack: StackEntry[] = [];
  /**
   * Shared by calls and log, so entries of both lists can be put in one order even when their
   * times are equal.
   */
  private seq = 0;
  private frameSeq = 0;
  private listeners = new Set<() => void>();
  readonly ready: Promise<void>;

  /**
   * These elements are assigned in buildPhone, which start runs before its first await, so they
   * exist by the time the constructor returns.
   */
  private phone!: HTMLElement;
  private screen!: HTMLElement;
  private titleBar!: HTMLElement;
  private frames!: HTMLElement;
  private home!: HTMLElement;
  private statusBar!: HTMLElement;
  private homeIndicator!: HTMLElement;
  private notice!: HTMLElement;

  constructor() {
    let stored: unknown;
    try {
      // A missing entry parses to null and broken JSON ends as undefined; both lead to
      // DEFAULT_SETTINGS below.
      stored = JSON.parse(localStorage.getItem(SETTINGS_KEY) ?? 'null');
    } catch {
      stored = undefined;
    }
    this.settings = readSettings(stored ?? DEFAULT_SETTINGS);
    // Comes after the settings are set, since start runs at once up to its first await and hands
    // this object to the panels on the way.
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    this.buildPhone();
    try {
      const res = await fetch('/__host/api/session');
      this.session = (await res.json()) as Session;
    } catch {
      this.note('error', 'host', 'the host server gave no session; is it running?');
    }
    // The stored index may point past the present user list. With 2 users, a stored 2 falls back
    // to 0; with no users it is 0 as well.
    if (this.settings.user >= this.session.users.length) this.settings.user = 0;
    // The records need the session's user and service address, and must be in the cache before a
    // page opens, because makeEntry copies the cache into the boot record.
    this.writeRecords();
    this.listenForNotices();
    window.addEventListener('message', (e) => this.onMessage(e));
    this.render();
    // The bar shows hours and minutes only, so a redraw every 10 seconds keeps it about 10 seconds
    // late at worst.
    setInterval(() => this.drawStatusBar(), 10_000);
  }

  /** What the server says about itself (the dev server restarting, say), over the phone and in the host log. */
  private listenForNotices(): void {
    if (typeof EventSource === 'undefined') return;
    const source = new EventSource('/__host/api/notices');
    source.onmessage = (event: MessageEvent<string>) => {
      let notice: HostNotice;
      try {
        notice = JSON.parse(event.data) as HostNotice;
      } catch {
        // A notice that is no JSON is dropped, and the one on display stays.
        return;
      }
      this.notice.dataset.level = notice.level;
      clear(
        this.notice,
        h('span', {}, notice.text),
        h(
          'button',
          { type: 'button', 'aria-label': 'Dismiss', onclick: () => (this.notice.hidden = true) },
          '×',
        ),
      );
      // Dismissing only hides the element, so the next notice has to show it again.
      this.notice.hidden = false;
      this.note(notice.level, 'host', notice.text, '[server]');
    };
  }

  /**
   * Returns the function that removes the listener. The listeners are a set, so adding the same
   * function twice still calls it once.
   */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * Runs the listeners synchronously. A listener that writes the cache, adds a note or renders
   * would come straight back here, so listeners should only read.
   */
  private changed(): void {
    for (const fn of this.listeners) fn();
  }

  // ---- settings and host records ----

  applySettings(partial: Partial<HostSettings>): void {
    // Kept for the appearance check below; this.settings is replaced by a new object, not altered
    // in place.
    const before = this.settings;
    const next =
      partial.user !== undefined && partial.user !== before.user
        ? settingsForUser(partial, this.session.users[partial.user]?.record)
        : partial;
    // The partial is laid over the current settings and the whole goes through readSettings, the
    // same path that stored settings take at start.
    this.settings = readSettings({ ...this.settings, ...next });
    localStorage.setItem(SETTINGS_KEY, JSON.stringify(this.settings));
    this.writeRecords();
    if (before.appearance !== this.settings.appearance) {
      for (const entry of this.stack) this.applyAppearance(entry);
    }
    this.render();
  }

  currentUser(): DemoUser | undefined {
    return this.session.users[this.settings.user];
  }

  /**
   * Rebuilds the three records from settings and session. Going through putCache means that pages
   * already open receive them too.
   */
  private writeRecords(): void {
    const s = this.settings;
    this.putCache(
      'userInfo',
      JSON.stringify(buildUserInfo(this.currentUser()?.record, s, this.session.serviceUrl)),
    );
    this.putCache('systemInfo', JSON.stringify(buildSystemInfo(s)));
    this.putCache('customConfigInfo', JSON.stringify(buildCustomConfigInfo(s)));
  }

  /** Clears the cache and closes every page: a fresh app session. */
  resetSession(): void {
    // Uses removeTop, not closeTop, so that no page gets onResume just before it is removed too.
    // With the stack empty, the cache deletions below are posted to nobody.
    while (this.stack.length > 0) this.removeTop();
    for (const key of [...this.cache.keys()]) this.putCache(key, null);
    this.writeRecords();
    this.render();
  }

  /**
   * A null value deletes the key. Each open page of the app's own is told of the change, except
   * the frame named by exceptFrame, which made the write itself.
   */
  putCache(key: string, value: string | null, exceptFrame?: string): void {
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, value);
    for (const entry of this.stack) {
      if (entry.own && entry.id !== exceptFrame)
        this.post(entry, { kind: 'kavori-host', type: 'cache', key, value });
    }
    this.changed();
  }

  /** Host log lines that hold the session key or a password in clear. */
  leakedLines(): LogLine[] {
    const keys = this.sessionKeys();
    return this.log.filter((l) => findSecretsInClear(l.line, keys).length > 0);
  }

  sessionKeys(): string[] {
    // Covers every user of the session, not just the current one. A user without a key gives an
    // empty string, which is dropped so that it is not searched for.
    return this.session.users.map((u) => String(u.record.securityKey ?? '')).filter(Boolean);
  }

  // ---- page stack ----

  openPage(name: string, query = ''): void {
    // Accepts the query with or without its question mark: id=5 and ?id=5 open the same address,
    // and an empty query adds nothing.
    const q = query && !query.startsWith('?') ? `?${query}` : query;
    this.push(`${origin}/${name}.html${q}`, '', true, name);
  }

  private makeEntry(url: string, title: string, own: boolean, page: string): StackEntry {
    // The counter only climbs, so f3 is not given out again after that page closes; onMessage
    // compares this id with the one in each message.
    const id = `f${++this.frameSeq}`;
    const frame = h('iframe', { class: 'page-frame', title: page, allow: 'clipboard-write' });
    const entry: StackEntry = { id, url, page, own, title, frame, platform: this.settings.platform };
    if (own) {
      // A snapshot for the page to start from. Later cache and appearance changes reach it through
      // post.
      const boot: FrameBoot = {
        frameId: id,
        platform: this.settings.platform,
        userAgent: USER_AGENTS[this.settings.platform],
        appearance: this.settings.appearance,
        shellOrigin: origin,
        cache: Object.fromEntries(this.cache),
      };
      // The boot record travels in the frame's name, which the page can read as window.name. It
      // must be set before push or replace attaches the frame and the page loads.
      frame.name = FRAME_NAME_PREFIX + JSON.stringify(boot);
    }
    frame.dataset.frameId = id;
    frame.dataset.page = page;
    // The frame is not attached yet and has no contentWindow, so only the colour scheme takes
    // effect here; the page itself learns its appearance from the boot record.
    this.applyAppearance(entry);
    frame.src = url;
    return entry;
  }

  private applyAppearance(entry: StackEntry): void {
    entry.frame.style.colorScheme = this.settings.appearance;
    if (entry.own)
      this.post(entry, { kind: 'kavori-host', type: 'appearance', appearance: this.settings.appearance });
  }

  private push(url: string, title: string, own: boolean, page: string): void {
    const entry = this.makeEntry(url, title, own, page);
    this.stack.push(entry);
    this.frames.append(entry.frame);
    this.render();
  }

  /**
   * Only takes the page away. The caller must render afterwards and decide whether the page below
   * hears about it.
   */
  private removeTop(): StackEntry | undefined {
    const entry = this.stack.pop();
    entry?.frame.remove();
    return entry;
  }

  /** Closes the top page and tells the page below it is visible again. */
  closeTop(): void {
    if (!this.removeTop()) return;
    // Rendered before onResume is sent, so the page below is already the one on top when its
    // function runs.
    this.render();
    const below = this.top();
    if (below?.own) this.callPage(below, 'onResume', []);
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The back control: the page's close callback when it named one, else close the page. */
  back(): void {
    const entry = this.top();
    if (!entry) return;
    // With a callback named, the page stays open until it calls close itself; the host only passes
    // on the tap.
    if (entry.closeCallback?.name) this.callPage(entry, entry.closeCallback.name, []);
    else this.closeTop();
  }

  tapAction(): void {
    const entry = this.top();
    if (entry?.action) this.callPage(entry, entry.action.callback, []);
  }

  tapShare(): void {
    const entry = this.top();
    if (entry?.share) this.callPage(entry, entry.share, []);
  }

  // ---- frames ----

  private post(entry: StackEntry, message: ShellMessage): void {
    // The browser delivers this only while the frame holds a document of the shell's origin. A
    // frame that was removed has no contentWindow, and the message is dropped.
    entry.frame.contentWindow?.postMessage(message, origin);
  }

  /**
   * Sends the call and returns at once: no result comes back. The call is recorded first, so it is
   * listed even when the page never receives it.
   */
  callPage(entry: StackEntry, name: string, args: unknown[]): void {
    this.record('host', entry, name, args);
    this.post(entry, { kind: 'kavori-host', type: 'call', name, args });
  }

  private record(from: 'page' | 'host', entry: StackEntry, method: string, args: unknown[]): void {
    this.calls.push({
      seq: ++this.seq,
      at: Date.now(),
      from,
      page: entry.page,
      frameId: entry.id,
      method,
      args,
    });
    this.changed();
  }

  note(level: LogLine['level'], page: string, text: string, tag = '[host]'): void {
    this.log.push({ seq: ++this.seq, at: Date.now(), page, tag, line: text, source: 'host', level });
    // Errors go to console.warn as well; the level itself is kept in the log entry.
    if (level !== 'info') console.warn(`[host] ${page}: ${text}`);
    this.changed();
  }

  private onMessage(event: MessageEvent): void {
    if (event.origin !== origin) return;
    // The sender is found by its window, not by what it claims. A message still on its way from a
    // closed page finds no entry and is ignored.
    const entry = this.stack.find((s) => s.frame.contentWindow === event.source);
    if (!entry?.own) return;
    const data = event.data as FrameMessage | undefined;
    // The id in the message must also match the one that the boot record gave to this frame.
    if (!data || data.frameId !== entry.id) return;
    if (data.kind === 'kavori-notice') {
      this.note(
        data.level,
        entry.page,
        String(data.text),
        typeof data.tag === 'string' ? data.tag : undefined,
      );
      return;
    }
    if (data.kind !== 'kavori-bridge' || typeof data.method !== 'string' || !Array.isArray(data.args)) return;
    // Recorded before it is handled, so the calls list shows a request ahead of the reply it
    // causes.
    this.record('page', entry, data.method, data.args);
    this.handle(entry, data.method, data.args);
  }

  /**
   * Cases that change what the title bar shows end in break, and the bar is redrawn if the page is
   * on top. Cases that return either render on their own or leave the bar alone. A covered page's
   * changes wait in its entry until it is on top.
   */
  private handle(entry: StackEntry, method: string, args: unknown[]): void {
    const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
    const isTop = entry === this.top();
    switch (method) {
      case 'getCacheData': {
        if (entry.platform === 'android') return; // answered synchronously by the frame's mirror
        const stored = this.cache.get(str(args[0]));
        // A key that is not stored is answered with the empty string, so the page's function is
        // called either way.
        let value: unknown = '';
        if (stored !== undefined) {
          try {
            // Stored JSON reaches the page as a value: the text {"a":1} arrives as an object. Text
            // that does not parse, such as abc, arrives as it is.
            value = JSON.parse(stored);
          } catch {
            value = stored;
          }
        }
        const reply = str(args[1]);
        if (!reply) {
          this.note('error', entry.page, 'getCacheData: no reply function named');
          return;
        }
        // The reply is a later call of the named page function. If the page closes within the 5
        // ms, post finds no window and nothing is delivered.
        setTimeout(() => this.callPage(entry, reply, [value]), 5);
        return;
      }
      case 'setCacheData': {
        const key = str(args[0]);
        if (!key) this.note('warn', entry.page, 'setCacheData with an empty key');
        // Other values are stored as JSON, so the number 5 becomes the text 5. For undefined,
        // stringify gives undefined, and the empty string is stored below.
        const value = typeof args[1] === 'string' ? args[1] : JSON.stringify(args[1]);
        if (typeof args[1] !== 'string')
          this.note('warn', entry.page, `setCacheData ${key}: the value is no text`);
        // Names the calling frame as the exception, so the write is not echoed to the page that
        // made it.
        this.putCache(key, value ?? '', entry.id);
        return;
      }
      case 'setTitle':
        entry.title = str(args[0]);
        break;
      case 'setCloseCallback':
        // An empty name takes the callback away and gives the back control its plain closing role
        // again.
        entry.closeCallback = str(args[0])
          ? { name: str(args[0]), label: args.length > 1 ? str(args[1]) : undefined }
          : undefined;
        break;
      case 'close':
        if (!isTop) this.note('warn', entry.page, 'close from a page that is not on top');
        this.closeEntry(entry);
        return;
      case 'redirect':
      case 'forward': {
        // The address is checked before the stack is touched, so a refused one leaves the calling
        // page open with a note in the log.
        const target = resolveAddress(args[0], args[2], origin);
        if (!target.ok) {
          this.note('error', entry.page, `${method} ${str(args[0])}: ${target.reason}`);
          return;
        }
        // forward puts the new page in the caller's place, so back skips the caller; redirect
        // opens it on top and the caller stays below.
        if (method === 'forward')
          this.replace(entry, target.url, str(args[1]), target.own, target.page ?? target.url);
        else this.push(target.url, str(args[1]), target.own, target.page ?? target.url);
        return;
      }
      case 'jumpAuthWebview': {
        const target = resolveAddress(args[0], true, origin);
        if (target.ok) this.push(target.url, '', target.own, target.page ?? target.url);
        else this.note('error', entry.page, `jumpAuthWebview: ${target.reason}`);
        return;
      }
      case 'setAction': {
        // The second argument is not used. An action without a callback removes the control, and a
        // kind that is no number counts as 0, which draws the text button.
        const [title, , callback, kind] = args;
        const k = Number(kind);
        entry.action = str(callback)
          ? { title: str(title), kind: Number.isFinite(k) ? k : 0, callback: str(callback) }
          : undefined;
        break;
      }
      case 'setShare':
        // An empty name removes the share control, just as clearShare does.
        entry.share = str(args[0]) || undefined;
        break;
      case 'clearShare':
        entry.share = undefined;
        break;
      case 'changeTitleColor':
        // The first colour is for the title text, the second for the bar's background.
        entry.titleColors = [str(args[0]), str(args[1])];
        break;
      case 'webLog':
        // Pushed directly instead of through note, which would mark the line as the host's own.
        this.log.push({
          seq: ++this.seq,
          at: Date.now(),
          page: entry.page,
          tag: str(args[0]),
          line: str(args[1]),
          source: 'page',
          level: 'info',
        });
        this.changed();
        return;
      case 'makeCall':
        showCall(args, (text) => {
          toast('Joining the meeting…');
          this.note('info', entry.page, text, '[call]');
        });
        return;
      case 'selectTime':
        pickTime(args[0], (ms) => this.callPage(entry, str(args[1]), [ms]));
        return;
      case 'selectTimeLong':
        pickDuration(args[0], (json) => this.callPage(entry, str(args[1]), [json]));
        return;
      case 'openTerminalSelect': {
        // The profile is read when the call comes in, so the directory is that of the user chosen
        // at that moment.
        const profileID = String(this.currentUser()?.record.profileID ?? '');
        fetch(`/__host/api/directory?user=${encodeURIComponent(profileID)}`)
          .then((res) => res.json() as Promise<DirectoryEntry[]>)
          .catch(() => {
            this.note(
              'error',
              entry.page,
              'the directory could not be read; the picker shows the preset only',
            );
            return [] as DirectoryEntry[];
          })
          .then((directory) =>
            pickTerminals(
              args[0],
              args[2],
              directory,
              (json) => this.callPage(entry, str(args[1]), [json]),
              (text) => this.note('error', entry.page, text),
            ),
          );
        return;
      }
      case 'shareToClipboard': {
        const text = str(args[0]);
        // The clipboard object is missing outside secure contexts; the optional call then skips
        // the catch too. A refused write is swallowed.
        navigator.clipboard?.writeText(text).catch(() => undefined);
        toast(str(args[1]) || '复制成功');
        this.note('info', entry.page, `copied: ${text}`, '[clipboard]');
        return;
      }
      case 'shareToWeChat':
      case 'shareToCustomApp':
      case 'shareToMoments':
      case 'shareToWeibo':
      case 'shareToDingding':
      case 'shareToEnterpriseWeixin':
      case 'shareToSMS':
      case 'shareToEmail':
        showShare(method, args, (text) => this.note('error', entry.page, text));
        return;
      // Known methods without an effect here. They are listed so that they do not reach the
      // warning about unknown ones.
      case 'setBounces':
      case 'popCurrentPage':
      case 'scanQRCode':
        return;
      default:
        this.note('warn', entry.page, `${method}: the app has no such method`);
        return;
    }
    if (isTop) this.drawTitleBar();
  }

  /**
   * A page that closes itself while covered is taken out of the middle of the stack. The page on
   * top stays there and gets no onResume, since it was visible all along.
   */
  private closeEntry(entry: StackEntry): void {
    if (entry === this.top()) {
      this.closeTop();
      return;
    }
    const at = this.stack.indexOf(entry);
    if (at >= 0) {
      this.stack.splice(at, 1);
      entry.frame.remove();
      this.render();
    }
  }

  /**
   * Works at the page's own position, covered or not. The new entry has a fresh id and none of the
   * old page's callbacks, action, share or colours.
   */
  private replace(entry: StackEntry, url: string, title: string, own: boolean, page: string): void {
    const at = this.stack.indexOf(entry);
    // The page may already have left the stack.
    if (at < 0) return;
    const next = this.makeEntry(url, title, own, page);
    this.stack.splice(at, 1, next);
    entry.frame.replaceWith(next.frame);
    this.render();
  }

  // ---- drawing ----

  private buildPhone(): void {
    const app = document.getElementById('app');
    // Thrown inside start, so it shows up as a rejected ready promise, not as an error from the
    // constructor.
    if (!app) throw new Error('the shell page has no #app element');
    this.statusBar = h('div', { class: 'status-bar', 'aria-hidden': 'true' });
    this.titleBar = h('header', { class: 'title-bar', 'aria-label': 'Title bar' });
    this.frames = h('div', { class: 'frames' });
    this.home = h('section', { class: 'home', 'aria-label': 'Home screen' });
    this.homeIndicator = h('div', { class: 'home-indicator', 'aria-hidden': 'true' });
    const dialogs = h('div', { class: 'dialog-layer' });
    // The layer must be handed over before a page can ask for a call, a picker or a toast.
    setDialogLayer(dialogs);
    this.screen = h(
      'div',
      { class: 'screen' },
      this.statusBar,
      this.titleBar,
      h('div', { class: 'viewport' }, this.home, this.frames),
      this.homeIndicator,
      dialogs,
    );
    this.phone = h('div', { class: 'phone', 'aria-label': 'Phone' }, this.screen);
    const panels = h('aside', { class: 'panels' });
    this.notice = h('p', { class: 'host-notice', role: 'status', hidden: true });
    clear(app, h('div', { class: 'stage' }, this.notice, this.phone), panels);
    // Runs before the session is read, so the panels first get the empty user list; later state is
    // announced through changed().
    renderPanels(panels, this);
  }

  render(): void {
    const s = this.settings;
    const device = deviceOf(s.device);
    document.documentElement.dataset.appearance = s.appearance;
    this.phone.dataset.platform = s.platform;
    this.phone.dataset.appearance = s.appearance;
    this.screen.style.width = `${device.width}px`;
    this.screen.style.height = `${device.height}px`;
    this.statusBar.style.height = `${device.statusBarHeight}px`;
    this.homeIndicator.style.height = `${s.touchbarHeight}px`;
    this.homeIndicator.hidden = s.touchbarHeight === 0;
    const top = this.top();
    // Covered frames stay in the document and only lose the class, so their pages keep their state
    // and go on running.
    for (const entry of this.stack) entry.frame.classList.toggle('on-top', entry === top);
    this.home.hidden = top !== undefined;
    // back on the home screen: a page may have booked or deleted a meeting meanwhile
    if (!this.home.hidden && !this.homeShown) this.refreshEvents();
    // Remembered so that only the step from a page back to the home screen reads the events again,
    // not each render while home is showing.
    this.homeShown = !this.home.hidden;
    this.drawStatusBar();
    this.drawTitleBar();
    this.drawHome();
    this.changed();
  }

  private drawStatusBar(): void {
    const now = new Date();
    clear(
      this.statusBar,
      h('span', { class: 'status-time' }, `${pad(now.getHours())}:${pad(now.getMinutes())}`),
      h('span', { class: 'status-icons' }, h('i', { class: 'signal' }), h('i', { class: 'battery' })),
    );
  }

  drawTitleBar(): void {
    const top = this.top();
    if (!top) {
      clear(this.titleBar, h('div', { class: 'title' }, 'Host app'));
      return;
    }
    // An empty label counts as none and gets the arrow, whose shape follows the platform the page
    // was opened with.
    const back = top.closeCallback?.label
      ? h(
          'button',
          { type: 'button', class: 'tb-back text', onclick: () => this.back() },
          top.closeCallback.label,
        )
      : h(
          'button',
          { type: 'button', class: 'tb-back', 'aria-label': 'Back', onclick: () => this.back() },
          top.platform === 'android' ? '←' : '‹',
        );
    const controls: HTMLElement[] = [];
    if (top.share) {
      controls.push(
        h(
          'button',
          { type: 'button', class: 'tb-icon', 'aria-label': 'Share', onclick: () => this.tapShare() },
          '⇪',
        ),
      );
    }
    const a = top.action;
    if (a) {
      // Kinds 2 and 3 draw a fixed icon and ignore the action's title; any other kind shows the
      // title as text.
      if (a.kind === 2) {
        controls.push(
          h(
            'button',
            { type: 'button', class: 'tb-icon', 'aria-label': 'Create', onclick: () => this.tapAction() },
            '+',
          ),
        );
      } else if (a.kind === 3) {
        controls.push(
          h(
            'button',
            { type: 'button', class: 'tb-icon', 'aria-label': 'Manage', onclick: () => this.tapAction() },
            '⋯',
          ),
        );
      } else {
        controls.push(
          h(
            'button',
            { type: 'button', class: 'tb-text', onclick: () => this.tapAction() },
            a.title || 'Action',
          ),
        );
      }
    }
    const title = h('h1', { class: 'title' }, top.title);
    if (top.titleColors?.[0]) title.style.color = top.titleColors[0];
    // The bar element is shared between pages, so a page without a colour writes the empty string
    // to remove the one left by the page before. The title element is new on each draw and needs
    // no such reset.
    this.titleBar.style.background = top.titleColors?.[1] ?? '';
    clear(this.titleBar, back, title, h('div', { class: 'tb-controls' }, ...controls));
  }

  /**
   * No place in the user list, so the first render draws the home screen. Class fields are set
   * before the constructor body runs, so start can rely on these.
   */
  private homeDrawnFor = -1;
  /**
   * Starts true because the picker reads the events itself when it is made; the first render need
   * not ask for them.
   */
  private homeShown = true;
  private refreshEvents = () => {};

  private drawHome(): void {
    // render runs on each open and close, but the list is rebuilt only for another user. Otherwise
    // typed values and ticked switches would be lost on returning home.
    if (this.homeDrawnFor === this.settings.user) return;
    this.homeDrawnFor = this.settings.user;
    const temporary = this.currentUser()?.tempUser === true;
    // Lets go of the former user's picker, so that a list without one has nothing to refresh.
    this.refreshEvents = () => {};
    const rows = PAGE_ENTRIES.map((p) => {
      // One object per page, shared by the switches, the picker, the address line and the open
      // button, so they all work from the same values.
      const values: Record<string, string | boolean> = {};
      const inputs = new Map<string, HTMLInputElement>();
      // a temporary user's app opens these pages with tempUser=true
      if (temporary && p.params.some((param) => param.name === 'tempUser')) values.tempUser = true;
      const address = h('code', { class: 'home-address' }, `${p.name}.html`);
      const update = () => {
        address.textContent = `${p.name}.html${buildQuery(values)}`;
      };
      const switches = p.params.map((param) =>
        param.kind === 'flag'
          ? h(
              'label',
              { class: 'chip' },
              h('input', {
                type: 'checkbox',
                checked: values[param.name] === true,
                onchange: (e: Event) => {
                  values[param.name] = (e.target as HTMLInputElement).checked;
                  update();
                },
              }),
              param.name,
            )
          : h('label', { class: 'chip text' }, param.name, textInput(param.name, param.hint)),
      );
      // A function declaration is hoisted, which is why the switches above can already call it.
      function textInput(name: string, hint: string | undefined): HTMLInputElement {
        const input = h('input', {
          type: 'text',
          placeholder: hint ?? '',
          'aria-label': `${p.name} ${name}`,
          oninput: () => {
            values[name] = input.value.trim();
            update();
          },
        });
        // Only text inputs are kept here, so that the picker can write its choice into them; a
        // flag has no entry.
        inputs.set(name, input);
        return input;
      }
      // the details page shows nothing without an id: offer what the user's list holds
      const picker =
        p.name === 'schedule-details'
          ? eventPicker(String(this.currentUser()?.record.profileID ?? ''), (choice) => {
              // The choice value 2:77:0 fills type with 2, id with 77 and tab with 0. Without a
              // choice all three are emptied, in the values and in the inputs.
              for (const name of ['id', 'type', 'tab'] as const) {
                values[name] = choice?.[name] ?? '';
                const input = inputs.get(name);
                if (input) input.value = choice?.[name] ?? '';
              }
              update();
            })
          : undefined;
      // render calls this when the last page closes.
      if (picker) this.refreshEvents = picker.refresh;
      update();
      return h(
        'li',
        { class: 'home-page' },
        h(
          'button',
          { type: 'button', class: 'home-open', onclick: () => this.openPage(p.name, buildQuery(values)) },
          h('span', { class: 'home-name' }, p.name),
          h('span', { class: 'home-summary' }, p.summary),
        ),
        picker?.element,
        switches.length
          ? h('details', {}, h('summary', {}, 'Address switches'), h('div', { class: 'chips' }, ...switches))
          : null,
        address,
      );
    });
    clear(this.home, h('ul', { class: 'home-list', 'aria-label': 'Pages' }, ...rows));
  }

  /** Plain data for tests and the panels. */
  snapshot() {
    // The frame elements are left out, as they are no plain data. settings is the live object, not
    // a copy, so callers should only read it.
    return {
      settings: this.settings,
      stack: this.stack.map((s) => ({
        id: s.id,
        page: s.page,
        url: s.url,
        own: s.own,
        platform: s.platform,
        title: s.title,
        action: s.action,
        share: s.share,
        closeCallback: s.closeCallback,
      })),
      cache: Object.fromEntries(this.cache),
    };
  }
}

/**
 * Exported as a type only: other modules can describe the app but not construct a second one.
 */
export type { HostApp };

/**
 * Construction starts the app at once. Code that needs the session's users should wait for ready
 * first.
 */
const app = new HostApp();
(window as unknown as { hostApp: HostApp }).hostApp = app;
