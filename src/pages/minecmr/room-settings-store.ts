// The page's one working record and every load and save of the room settings.
import type { ChoiceItem } from '@/components/modals/choice-list-modal';
import type { ToastOptions } from '@/components/toast/toast';
import { asText, isRecord } from '@/records/readers';
import {
  type CmrCapacity,
  type RoomSettingsRecord,
  readRoomSettings,
  type SwitchName,
  usableCachedCapacity,
} from '@/records/room-settings';
import { FIRST_DRAW_WAIT_MS } from '@/runtime/constants';
import type { NativeBridge } from '@/runtime/native-bridge';
import type { ApiService } from '@/service/api-service';
import type { Decoded } from '@/service/decoded';
import { EarlyCalls } from '@/service/early';
import type { SheetKind } from './choices';
import { OrderAction, type OrderActionDeps } from './order-action';
import {
  EDIT_INFO,
  editName,
  JUMP_INFO,
  type NavigationDeps,
  openPurchaseRecord,
  openUpgrade,
} from './room-navigation';
import { type SaveOutcome, type SavingDeps, sendOnlyScheduled, sendSettings } from './room-saving';
import { mirrorSetting, turnWatermark, type WatermarkSwitch } from './room-settings';
import {
  type DirectSetting,
  flushPlan,
  initialRoomState,
  type Pending,
  type RoomState,
  SHOWN_FIELD,
  shownDebounced,
  turnedSwitch,
  withDebounced,
} from './room-state';
import { sheetChange, sheetFor } from './sheet-rules';

export const SAVE_DELAY = 1000;
export const LOAD_ERROR_DURATION = 2000;

const CACHE_SETTINGS = 'cmrSeeting';
const CACHE_CAPACITY = 'cmrCapacity';

export type RoomDeps = SavingDeps &
  NavigationDeps &
  OrderActionDeps & {
    api: Pick<ApiService, 'getCmrSettings' | 'getCmrCapacity' | 'getOnlyScheduled'>;
    bridge: Pick<NativeBridge, 'getCacheData' | 'setCacheData'>;
    toast: (options: ToastOptions) => void;
    ios: boolean;
    /**
     * Settles once `t` speaks the page language. The opening starts before the page's language is in, so
     * its titles, toasts and action texts wait for this; without it they go out at once.
     */
    textsReady?: () => Promise<void>;
  };

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

export class RoomSettingsStore {
  private state: RoomState = initialRoomState();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serviceApplied = false;
  private capacityLoaded = false;
  private opening: Promise<void> | undefined;
  /** The capacity loads that the opening's records started. */
  private readonly openingLoads: Promise<void>[] = [];
  /** The capacity asked for beside the settings, for the first record the opening applies. */
  private capacityAhead: Promise<Decoded<CmrCapacity | undefined>> | undefined;

  private readonly orderAction: OrderAction;

  constructor(private readonly deps: RoomDeps) {
    this.orderAction = new OrderAction(deps, (step) => this.withTexts(step));
  }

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
      this.apply(readRoomSettings(cachedSettings));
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
    const record = result.value;
    if (!this.apply(record)) return;
    // only a record actually shown outranks the cached one
    this.serviceApplied = true;
    this.deps.bridge.setCacheData(CACHE_SETTINGS, record.raw);
  }

  /** Shows a room record and loads its capacity; a record that cannot be shown says so. */
  private apply(applied: RoomSettingsRecord | undefined): applied is RoomSettingsRecord {
    if (!applied) {
      this.loadError();
      return false;
    }
    this.set({ shown: applied.shown, switches: applied.switches, working: applied.working });
    this.openingLoads.push(this.loadCapacity());
    void this.orderAction.follow(applied.shown.number);
    return true;
  }

  private async askCapacity(): Promise<Decoded<CmrCapacity | undefined>> {
    const user = await this.deps.bridge.getCacheData('userInfo');
    return this.deps.api.getCmrCapacity(isRecord(user) ? asText(user.cmrNumber) : '');
  }

  async loadCapacity(): Promise<void> {
    const ahead = this.capacityAhead;
    this.capacityAhead = undefined;
    const result = await (ahead ?? this.askCapacity());
    this.log('capacity answer', result);
    const capacity = result.value;
    if (capacity) {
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
    if (result.status === 200 && result.value) {
      this.set({ onlyScheduled: result.value });
      return;
    }
    this.loadError();
  }

  /** The page goes away: no save step left waiting, no action left in the title bar. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.orderAction.remove();
  }

  // Saving

  /** Sends the whole working copy; answers whether the service took it. */
  async save(): Promise<boolean> {
    return (await this.send()) === 'saved';
  }

  private async send(): Promise<SaveOutcome> {
    const outcome = await sendSettings(this.deps, this.state.working, this.state.shown.number);
    if (outcome === 'unknown') void this.loadSettings();
    return outcome;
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
    this.set(turnedSwitch(this.state, name, on));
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
    this.set(withDebounced(this.state, values));
  }

  /**
   * The save step of the debounced settings: every one whose unsent value differs from what is shown
   * goes in one request, and each is then kept or shown back at its previous value.
   */
  async flush(): Promise<void> {
    const { settled, changed, previous } = flushPlan(this.state);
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
    const outcome = await sendOnlyScheduled(this.deps, on);
    if (outcome === 'unknown') void this.loadOnlyScheduled();
    else if (outcome === 'failed') show(!on);
  }

  // The choice sheet and the host password dialog

  openSheet(kind: SheetKind): void {
    const { shown, working } = this.state;
    const context = { shown, working, hasEnterprise: hasBody(this.deps.user().enterpriseId), ...this.deps };
    this.set({ sheet: sheetFor(kind, context), sheetOpen: true, hostPasswordOpen: false });
  }

  closeSheet(): void {
    this.set({ sheetOpen: false });
  }

  /** Acts on a confirmed sheet by its kind; the sheet closes once the save has answered. */
  async confirmSheet(list: ChoiceItem[]): Promise<void> {
    const kind = this.state.sheet?.kind;
    this.log('confirmed choice', { kind, chosen: list.filter((i) => i.checked).map((i) => i.value) });
    const change = sheetChange(kind, list);
    if (change.kind === 'badPassword') {
      this.deps.toast({ kind: 'info', text: this.deps.t('minecmr.passwordErrorTips') });
      return;
    }
    if (change.kind === 'direct') await this.applyAndSave(change.setting, change.value);
    if (change.kind === 'recording') {
      // recording options stay as chosen even when the save fails
      this.set({ working: { ...this.state.working, ...change.values } });
      await this.save();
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
    editName(this.deps, this.state.shown.name);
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

  upgrade(): void {
    openUpgrade(this.deps, this.state.shown.number);
  }

  goToOrder(): void {
    openPurchaseRecord(this.deps, this.state.shown.number);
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
