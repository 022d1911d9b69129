// The page's one working record and every load and save of the room settings.
import type { ChoiceItem } from '@/components/modals/choice-list-modal';
import type { ToastOptions } from '@/components/toast/toast';
import { asText, isRecord } from '@/records/readers';
import { roomSettingsSaved } from '@/records/write-answers';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import { toBoolean } from '@/runtime/env';
import type { NativeBridge } from '@/runtime/native-bridge';
import type { SystemInfo, UserInfo } from '@/runtime/session';
import { isWebAddress } from '@/runtime/web-address';
import type { ApiService } from '@/service/api-service';
import { EarlyCalls } from '@/service/early';
import type { HttpResult } from '@/service/http-client';
import { isTimeoutFailure } from '@/service/http-client';
import { costRecordRange, purchasePageUrl, purchaseRecordUrl } from './addresses';
import {
  CAPACITY_DEFAULTS,
  type CmrCapacity,
  readCapacity,
  type Translate,
  usableCachedCapacity,
} from './capacity';
import {
  callInChoices,
  chosenJoinPassword,
  chosenRecording,
  chosenValue,
  joinPasswordChoices,
  mediaEncryptChoices,
  muteChoices,
  recordChoices,
  type SheetKind,
} from './choices';
import {
  applyRoomSettings,
  buildSettingsUpdate,
  isHostPassword,
  mirrorSetting,
  type RoomSwitches,
  type ShownRoom,
  START_SHOWN,
  START_SWITCHES,
  START_WORKING,
  type SwitchName,
  turnWatermark,
  type WatermarkSwitch,
  type WorkingSettings,
} from './room-settings';

export const SAVE_DELAY = 1000;
export const SAVE_TOAST_DURATION = 1500;
export const UNKNOWN_TOAST_DURATION = 3500;
export const LOAD_ERROR_DURATION = 2000;
export const ORDER_CALLBACK = 'goToOrder';

const CACHE_SETTINGS = 'cmrSeeting';
const CACHE_CAPACITY = 'cmrCapacity';
const EDIT_INFO = 'editInfo';
const JUMP_INFO = 'jumpInfo';

/** Settings saved at once when their row changes, by their name in the working copy. */
export type DirectSetting =
  'displayName' | 'password' | 'meetingControlPassword' | 'autoMute' | 'allowCallScope' | 'mediaEncrypt';

const SHOWN_FIELD: Record<DirectSetting, keyof ShownRoom> = {
  displayName: 'name',
  password: 'password',
  meetingControlPassword: 'hostPassword',
  autoMute: 'autoMute',
  allowCallScope: 'callScope',
  mediaEncrypt: 'mediaEncrypt',
};

/** Settings saved one second after their last change, all in one request. */
export type DebouncedSetting = SwitchName | 'enterRoomNotify' | 'watermark';
type Pending = Partial<Record<SwitchName | 'enterRoomNotify', boolean> & { watermark: string }>;

export type OnlyScheduledState = {
  onlyScheduledCall: boolean;
  onlySchCallDisable: boolean;
  byApproval: boolean;
};

export type Sheet = { kind: SheetKind; title: string; list: ChoiceItem[] };

export type RoomState = {
  shown: ShownRoom;
  switches: RoomSwitches;
  /** Debounced changes not yet sent; the rows show them over `shown` and `switches`. */
  pending: Pending;
  working: WorkingSettings;
  capacity: CmrCapacity;
  onlyScheduled: OnlyScheduledState;
  switchesLoading: boolean;
  sheet?: Sheet;
  sheetOpen: boolean;
  hostPasswordOpen: boolean;
};

export type RoomDeps = {
  api: Pick<
    ApiService,
    | 'getCmrSettings'
    | 'putCmrSettings'
    | 'getCmrCapacity'
    | 'getOnlyScheduled'
    | 'putOnlyScheduled'
    | 'getCostRecord'
  >;
  bridge: Pick<NativeBridge, 'getCacheData' | 'setCacheData' | 'setAction' | 'redirect' | 'weblog'>;
  toast: (options: ToastOptions) => void;
  t: Translate;
  user: () => UserInfo;
  system: () => SystemInfo;
  ios: boolean;
  now?: () => Date;
  /**
   * Settles once `t` speaks the page language. The opening starts before the page's language is in, so
   * its titles, toasts and action texts wait for this; without it they go out at once.
   */
  textsReady?: () => Promise<void>;
};

const answered = (r: HttpResult): r is Extract<HttpResult, { err?: undefined }> => !r.err;
const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';
const codeIsZero = (data: unknown) => isRecord(data) && (data.code === 0 || data.code === '0');

export function initialRoomState(): RoomState {
  return {
    shown: { ...START_SHOWN },
    switches: { ...START_SWITCHES },
    pending: {},
    working: { ...START_WORKING },
    capacity: { ...CAPACITY_DEFAULTS },
    onlyScheduled: { onlyScheduledCall: false, onlySchCallDisable: false, byApproval: false },
    switchesLoading: true,
    sheetOpen: false,
    hostPasswordOpen: false,
  };
}

/** What a debounced setting shows right now: its unsent change, else its saved value. */
export function shownDebounced(state: RoomState, setting: DebouncedSetting): boolean | string {
  const pending = state.pending[setting];
  if (pending !== undefined) return pending;
  if (setting === 'enterRoomNotify') return state.shown.notify;
  if (setting === 'watermark') return state.shown.watermark;
  return state.switches[setting];
}

export class RoomSettingsStore {
  private state: RoomState = initialRoomState();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serviceApplied = false;
  private capacityLoaded = false;
  private costRound = 0;
  private costNumber = '';
  // kept off the drawn state: the title bar's action changes nothing on the page
  private orderAction = false;
  private opening: Promise<void> | undefined;
  /** The capacity loads that the opening's records started. */
  private readonly openingLoads: Promise<void>[] = [];
  /** The capacity asked for beside the settings, for the first record the opening applies. */
  private capacityAhead: Promise<HttpResult> | undefined;

  constructor(private readonly deps: RoomDeps) {}

  getState = (): RoomState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<RoomState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private log(tag: string, message: unknown): void {
    this.deps.bridge.weblog(`minecmr ${tag}: `, message);
  }

  /** Runs `step` once the page's texts are in. */
  private withTexts(step: () => void): void {
    const ready = this.deps.textsReady?.();
    if (ready) void ready.then(step);
    else step();
  }

  private loadError(): void {
    this.withTexts(() =>
      this.deps.toast({
        kind: 'offline',
        text: this.deps.t('minecmr.loadError'),
        duration: LOAD_ERROR_DURATION,
      }),
    );
  }

  // Opening

  /**
   * Shows the cached room at once, then asks the service for the settings and the only-scheduled state.
   * Runs once: a later call shares the opening already on its way.
   */
  open(): Promise<void> {
    this.opening ??= this.runOpening();
    return this.opening;
  }

  /**
   * Settles once the opening and the capacity loads it started have answered: all that the page shows.
   * The cost record only brings the title bar's action, which need not hold back the first draw.
   */
  async openFully(): Promise<void> {
    await this.open();
    await Promise.allSettled(this.openingLoads);
  }

  private async runOpening(): Promise<void> {
    const settingsLoad = this.loadSettings();
    const onlyScheduledLoad = this.loadOnlyScheduled();
    // after the requests: the first lookup of a text is slow
    this.withTexts(() => {
      document.title = this.deps.t('minecmr.cmrTitle');
    });
    const cachedSettings = await this.deps.bridge.getCacheData(CACHE_SETTINGS);
    const cachedCapacity = await this.deps.bridge.getCacheData(CACHE_CAPACITY);
    this.log('cached settings', cachedSettings);
    // a fresher answer of the service has already been applied
    if (!this.serviceApplied && isRecord(cachedSettings) && hasBody(cachedSettings.id)) {
      this.apply(cachedSettings);
    }
    // The capacity is of the user's room number, not of the record, so without a record shown yet it can
    // travel beside the settings instead of after them: a round trip less before a slow phone shows the
    // page. Its answer is used once the record is applied.
    if (this.openingLoads.length === 0) {
      this.capacityAhead = this.askCapacity();
      // unused without a record: never an unhandled failure
      this.capacityAhead.catch(() => undefined);
    }
    const capacity = usableCachedCapacity(cachedCapacity);
    if (capacity && !this.capacityLoaded) this.set({ capacity });
    await Promise.all([settingsLoad, onlyScheduledLoad]);
    // an opening without a record has no use for it, nor has a later load
    this.capacityAhead = undefined;
  }

  private async loadSettings(): Promise<void> {
    const result = await this.deps.api.getCmrSettings();
    this.log('settings answer', result);
    this.set({ switchesLoading: false });
    if (!answered(result) || !hasBody(result.data)) {
      this.loadError();
      return;
    }
    if (!this.apply(result.data)) return;
    // only a record actually shown outranks the cached one
    this.serviceApplied = true;
    this.deps.bridge.setCacheData(CACHE_SETTINGS, result.data);
  }

  /** Shows a room record and loads its capacity; a record that cannot be shown says so. */
  private apply(raw: unknown): boolean {
    const applied = applyRoomSettings(raw);
    if (!applied) {
      this.loadError();
      return false;
    }
    this.set({ shown: applied.shown, switches: applied.switches, working: applied.working });
    this.openingLoads.push(this.loadCapacity());
    void this.refreshCostRecord(applied.shown.number);
    return true;
  }

  private async askCapacity(): Promise<HttpResult> {
    const user = await this.deps.bridge.getCacheData('userInfo');
    return this.deps.api.getCmrCapacity(isRecord(user) ? asText(user.cmrNumber) : '');
  }

  async loadCapacity(): Promise<void> {
    const ahead = this.capacityAhead;
    this.capacityAhead = undefined;
    const result = await (ahead ?? this.askCapacity());
    this.log('capacity answer', result);
    if (answered(result) && codeIsZero(result.data)) {
      const capacity = readCapacity((result.data as Record<string, unknown>).data);
      this.capacityLoaded = true;
      this.set({ capacity });
      this.deps.bridge.setCacheData(CACHE_CAPACITY, capacity);
      return;
    }
    this.loadError();
  }

  private async loadOnlyScheduled(): Promise<void> {
    const number = asText(this.deps.user().cmrNumber);
    if (!number) return;
    const result = await this.deps.api.getOnlyScheduled(number);
    this.log('only scheduled answer', result);
    if (answered(result) && result.status === 200 && isRecord(result.data)) {
      const body = result.data;
      this.set({
        onlyScheduled: {
          onlyScheduledCall: toBoolean(body.onlyScheduledCall ?? 'false'),
          onlySchCallDisable: toBoolean(body.disableUserUpdateOnlyScheduledCall ?? 'false'),
          byApproval: body.disableUserUpdateOSCReason === 'meetingApprove',
        },
      });
      return;
    }
    this.loadError();
  }

  /** The expenses-record action follows the room number. */
  private async refreshCostRecord(number: string): Promise<void> {
    if (!number || number === this.costNumber) return;
    this.costNumber = number;
    const round = ++this.costRound;
    this.removeOrderAction();
    const result = await this.deps.api.getCostRecord({ number, ...costRecordRange(this.now()) });
    if (round !== this.costRound) return;
    const list = answered(result) && isRecord(result.data) ? result.data.consumeList : undefined;
    if (Array.isArray(list) && list.length > 0) {
      this.withTexts(() => {
        if (round !== this.costRound) return;
        this.deps.bridge.setAction(this.deps.t('minecmr.purchaseRecord'), true, ORDER_CALLBACK, 0);
        this.orderAction = true;
      });
    }
  }

  private removeOrderAction(): void {
    if (!this.orderAction) return;
    this.deps.bridge.setAction('', false, '', 0);
    this.orderAction = false;
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /** The page goes away: no save step left waiting, no action left in the title bar. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.removeOrderAction();
  }

  // Saving

  /** Sends the whole working copy; answers whether the service took it. */
  async save(): Promise<boolean> {
    return (await this.send()) === 'saved';
  }

  /**
   * Sends the whole working copy. 'unknown' when no answer came in time: the service may have stored it,
   * so the settings are read again from it instead of being put back.
   */
  private async send(): Promise<'saved' | 'failed' | 'unknown'> {
    const { working, shown } = this.state;
    const update = buildSettingsUpdate(working, shown.number);
    if (!isHostPassword(working.meetingControlPassword)) {
      this.deps.toast({ kind: 'info', text: this.deps.t('minecmr.noHostPassword') });
      return 'failed';
    }
    this.log('save', update);
    const result = await this.deps.api.putCmrSettings(update);
    this.log('save answer', result);
    if (isTimeoutFailure(result)) {
      this.unknownOutcome();
      void this.loadSettings();
      return 'unknown';
    }
    if (!roomSettingsSaved(result)) {
      // another status of success is no failure the page names
      if (answered(result) && result.status !== 200) return 'failed';
      this.deps.toast({
        kind: 'fail',
        text: this.deps.t('minecmr.saveError'),
        duration: SAVE_TOAST_DURATION,
      });
      return 'failed';
    }
    this.deps.toast({
      kind: 'success',
      text: this.deps.t('minecmr.saveSuccess'),
      duration: SAVE_TOAST_DURATION,
    });
    return 'saved';
  }

  private unknownOutcome(): void {
    this.deps.toast({
      kind: 'info',
      text: this.deps.t('minecmr.saveUnknown'),
      duration: UNKNOWN_TOAST_DURATION,
    });
  }

  /** Copies one saved setting into the cached room record, when there is one. */
  async mirror(setting: string, value: unknown): Promise<void> {
    const cached = await this.deps.bridge.getCacheData(CACHE_SETTINGS);
    const next = mirrorSetting(cached, setting, value);
    if (next) this.deps.bridge.setCacheData(CACHE_SETTINGS, next);
  }

  private showDirect(setting: DirectSetting, value: string | number): void {
    this.set({
      shown: { ...this.state.shown, [SHOWN_FIELD[setting]]: value },
      working: { ...this.state.working, [setting]: value },
    });
  }

  /** Shows and saves one setting; a failed save shows the previous value again. */
  async applyAndSave(setting: DirectSetting, value: string | number): Promise<void> {
    const previous = this.state.shown[SHOWN_FIELD[setting]] as string | number;
    if (value === previous) return;
    this.showDirect(setting, value);
    const outcome = await this.send();
    if (outcome === 'saved') await this.mirror(setting, value);
    else if (outcome === 'failed') this.showDirect(setting, previous);
  }

  // Debounced switches

  private restartTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, SAVE_DELAY);
  }

  setSwitch(name: SwitchName, on: boolean): void {
    const pending: Pending = { ...this.state.pending, [name]: on };
    const working: WorkingSettings = { ...this.state.working, [name]: on };
    // shared content held for the administrator needs shared content
    if (name === 'enableContentLive' && !on) {
      pending.enableContentLiveOnHold = false;
      working.enableContentLiveOnHold = false;
    }
    this.set({ pending, working });
    this.restartTimer();
  }

  setNotify(on: boolean): void {
    this.set({ pending: { ...this.state.pending, enterRoomNotify: on } });
    this.restartTimer();
  }

  setWatermark(which: WatermarkSwitch, on: boolean): void {
    const code = turnWatermark(String(shownDebounced(this.state, 'watermark')), which, on);
    this.set({ pending: { ...this.state.pending, watermark: code } });
    this.restartTimer();
  }

  private showDebounced(values: Pending): void {
    const switches = { ...this.state.switches };
    const shown = { ...this.state.shown };
    const working = { ...this.state.working };
    for (const [setting, value] of Object.entries(values) as [DebouncedSetting, boolean | string][]) {
      if (setting === 'enterRoomNotify') shown.notify = value as boolean;
      else if (setting === 'watermark') shown.watermark = value as string;
      else switches[setting] = value as boolean;
      (working as Record<string, unknown>)[setting] = value;
    }
    this.set({ switches, shown, working });
  }

  /**
   * The save step of the debounced settings: every one whose unsent value differs from what is shown
   * goes in one request, and each is then kept or shown back at its previous value.
   */
  async flush(): Promise<void> {
    const bare = { ...this.state, pending: {} };
    const settled: Pending = {};
    const changed: Pending = {};
    const previous: Pending = {};
    for (const [setting, value] of Object.entries(this.state.pending) as [
      DebouncedSetting,
      boolean | string,
    ][]) {
      const before = shownDebounced(bare, setting);
      // a switch turned and turned back takes its saved value again, also in the working copy
      (settled as Record<string, unknown>)[setting] = value;
      if (value === before) continue;
      (changed as Record<string, unknown>)[setting] = value;
      (previous as Record<string, unknown>)[setting] = before;
    }
    this.set({ pending: {} });
    this.showDebounced(settled);
    if (Object.keys(changed).length === 0) return;
    const outcome = await this.send();
    if (outcome === 'saved') {
      for (const [setting, value] of Object.entries(changed)) await this.mirror(setting, value);
    } else if (outcome === 'failed') {
      this.showDebounced(previous);
    }
  }

  // Only-scheduled switch: its own operation, no host password, no timer

  async setOnlyScheduled(on: boolean): Promise<void> {
    const state = this.state.onlyScheduled;
    if (state.onlySchCallDisable || on === state.onlyScheduledCall) return;
    const show = (value: boolean) =>
      this.set({ onlyScheduled: { ...this.state.onlyScheduled, onlyScheduledCall: value } });
    show(on);
    const user = await this.deps.bridge.getCacheData('userInfo');
    const number = isRecord(user) ? asText(user.cmrNumber) : '';
    const result = await this.deps.api.putOnlyScheduled(number, on ? 'true' : 'false');
    this.log('only scheduled save answer', result);
    if (isTimeoutFailure(result)) {
      this.unknownOutcome();
      void this.loadOnlyScheduled();
      return;
    }
    // a 200 whose body is no record of the service (a proxy's page, a cut-off text) did not save it either
    if (!answered(result) || (result.status === 200 && !isRecord(result.data))) {
      this.deps.toast({
        kind: 'fail',
        text: this.deps.t('minecmr.saveError'),
        duration: SAVE_TOAST_DURATION,
      });
      show(!on);
      return;
    }
    if (result.status === 200 && codeIsZero(result.data)) {
      this.deps.toast({
        kind: 'success',
        text: this.deps.t('minecmr.saveSuccess'),
        duration: SAVE_TOAST_DURATION,
      });
    }
  }

  // The choice sheet and the host password dialog

  openSheet(kind: SheetKind): void {
    const { t } = this.deps;
    const { shown, working } = this.state;
    const hasEnterprise = hasBody(this.deps.user().enterpriseId);
    const sheets: Record<SheetKind, () => Omit<Sheet, 'kind'>> = {
      callPassword: () => ({
        title: t('minecmr.cmrPassword'),
        list: joinPasswordChoices(shown.password, this.deps.ios, t),
      }),
      muteModel: () => ({
        title: t('minecmr.autoMute'),
        list: muteChoices(shown.autoMute, working.smartMutePerson, t),
      }),
      callIn: () => ({ title: t('minecmr.callIn'), list: callInChoices(shown.callScope, hasEnterprise, t) }),
      mediaEncrypt: () => ({
        title: t('minecmr.mediaEncrypt'),
        list: mediaEncryptChoices(working.mediaEncrypt, t),
      }),
      record: () => ({ title: t('minecmr.recordSettings'), list: recordChoices(working, t) }),
    };
    this.set({ sheet: { kind, ...sheets[kind]() }, sheetOpen: true, hostPasswordOpen: false });
  }

  closeSheet(): void {
    this.set({ sheetOpen: false });
  }

  /** Acts on a confirmed sheet by its kind; the sheet closes once the save has answered. */
  async confirmSheet(list: ChoiceItem[]): Promise<void> {
    const kind = this.state.sheet?.kind;
    this.log('confirmed choice', { kind, chosen: list.filter((i) => i.checked).map((i) => i.value) });
    switch (kind) {
      case 'callPassword': {
        const password = chosenJoinPassword(list);
        if (password === undefined) {
          this.deps.toast({ kind: 'info', text: this.deps.t('minecmr.passwordErrorTips') });
          return;
        }
        await this.applyAndSave('password', password);
        break;
      }
      case 'muteModel':
      case 'callIn': {
        const value = chosenValue(list);
        if (value !== undefined)
          await this.applyAndSave(kind === 'muteModel' ? 'autoMute' : 'allowCallScope', Number(value));
        break;
      }
      case 'mediaEncrypt': {
        const value = chosenValue(list);
        if (value !== undefined) await this.applyAndSave('mediaEncrypt', String(value));
        break;
      }
      case 'record':
        // recording options stay as chosen even when the save fails
        this.set({ working: { ...this.state.working, ...chosenRecording(list) } });
        await this.save();
        break;
      default:
        break;
    }
    this.closeSheet();
  }

  openHostPassword(): void {
    this.set({ hostPasswordOpen: true, sheetOpen: false });
  }

  closeHostPassword(): void {
    this.set({ hostPasswordOpen: false });
  }

  async confirmHostPassword(typed: string): Promise<void> {
    this.closeHostPassword();
    await this.applyAndSave('meetingControlPassword', typed);
  }

  // Name, purchase pages and return

  editName(): void {
    const { t, bridge } = this.deps;
    bridge.setCacheData(EDIT_INFO, {
      type: 'name',
      title: t('minecmr.cmrName'),
      value: this.state.shown.name,
      placeholder: t('minecmr.setCmrName'),
      maxLength: 20,
    });
    bridge.redirect('edit.html', '', false);
  }

  /** Back on the page: take a confirmed new name, reload the capacity after a purchase, clear both records. */
  async resume(): Promise<void> {
    const { bridge } = this.deps;
    const edit = await bridge.getCacheData(EDIT_INFO);
    let naming: Promise<void> | undefined;
    if (isRecord(edit) && edit.status === true && edit.type === 'name') {
      const name = asText(edit.value);
      if (name !== this.state.shown.name) naming = this.applyAndSave('displayName', name);
    }
    const jump = await bridge.getCacheData(JUMP_INFO);
    if (isRecord(jump) && jump.type === 'upgrade') void this.loadCapacity();
    bridge.setCacheData(EDIT_INFO, {});
    bridge.setCacheData(JUMP_INFO, {});
    await naming;
  }

  private purchaseInput() {
    const user = this.deps.user();
    return {
      payUrl: user.appResourcePayUrl,
      securityKey: user.securityKey,
      host: user.host,
      language: this.deps.system().language,
      roomNumber: this.state.shown.number,
    };
  }

  upgrade(): void {
    const address = purchasePageUrl(this.purchaseInput());
    if (!this.openWeb(address)) return;
    this.deps.bridge.setCacheData(JUMP_INFO, { type: 'upgrade' });
    this.deps.bridge.redirect(address, '', true);
  }

  goToOrder(): void {
    const address = purchaseRecordUrl(this.purchaseInput());
    if (this.openWeb(address)) this.deps.bridge.redirect(address, '', true);
  }

  /** The purchase address comes from the host's user record: only an http(s) one is handed back. */
  private openWeb(address: string): boolean {
    if (isWebAddress(address)) return true;
    this.log('purchase address refused', address);
    return false;
  }
}

/**
 * The store's opening, started before the first draw so that the answers are on their way while the page
 * loads; the draw waits a moment for them (and the loads they start), and shows what has arrived.
 */
export function startOpeningEarly(store: RoomSettingsStore): Promise<void> {
  const early = new EarlyCalls<{ opening: unknown }>();
  early.start('opening', () => store.openFully());
  return early.settled(FIRST_DRAW_WAIT_MS);
}
