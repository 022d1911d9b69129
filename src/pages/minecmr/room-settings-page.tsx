/*
 * Draws the room settings from one snapshot of the store and keeps no state of its own. Values
 * shown in the rows come from the snapshot, while the signed-in user record decides whether the
 * enterprise and content-sharing rows exist. Taps go back to the store, either opening a sheet or
 * turning a switch, and the store's next snapshot redraws the page. Mounting opens the store and
 * unmounting disposes it.
 */
import { ConfigProvider } from 'antd-mobile';
import { useEffect, useSyncExternalStore } from 'react';
import { SwitchRow } from '@/components/form-row/switch-row';
import { ValueRow } from '@/components/form-row/value-row';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { t } from '@/runtime/i18n';
import { usePageCallbacks } from '@/runtime/page-state';
import { session } from '@/runtime/session';
import { callScopeLabel, mediaEncryptLabel, muteLabel } from './choices';
import { fixedText } from './fixed-texts';
import { ORDER_CALLBACK } from './order-action';
import type { RoomSettingsStore } from './room-settings-store';
import { RoomSheets } from './room-sheets';
import { RoomSummaryRows } from './room-summary-rows';
import {
  type RowContext,
  type RowTexts,
  type SwitchGroup,
  type SwitchTarget,
  switchRows,
} from './settings-rows';
import './room-settings-page.css';

/**
 * Zero counts as present: an enterpriseId of 0 gives true, while undefined, null and '' give
 * false. A plain truthiness test would hide the enterprise rows for 0.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The texts are held as functions, so they are looked up while rows are built and not when the
 * module loads.
 */
const ROW_TEXTS: RowTexts = {
  fixed: fixedText,
  contentLiveTip: (contentNum) => t('minecmr.contentLiveTip', { contentNum }),
};

/**
 * The last branch needs no test of its kind: the watermark target is the one left, and it alone
 * carries `which`.
 */
function turn(store: RoomSettingsStore, target: SwitchTarget, on: boolean): void {
  if (target.kind === 'switch') store.setSwitch(target.name, on);
  else if (target.kind === 'notify') store.setNotify(on);
  else if (target.kind === 'onlyScheduled') void store.setOnlyScheduled(on);
  else store.setWatermark(target.which, on);
}

/** Every setting of the user's own cloud meeting room, each saved as soon as it changes. */
export function RoomSettingsPage({ store }: { store: RoomSettingsStore }) {
  // Both functions are passed detached, so they must work without `this`. React also needs
  // getState to return the same object until something changes, or it would render without end.
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const user = session.user ?? {};

  // The store holds the page's state: the callbacks act on it as it is when the host calls.
  usePageCallbacks(() => ({
    onResume: () => void store.resume(),
    [ORDER_CALLBACK]: () => store.goToOrder(),
  }));

  // If the opening was started before the first draw, open() takes over those answers and asks
  // nothing again. A different store disposes the old one before the new one opens.
  useEffect(() => {
    void store.open();
    return () => store.dispose();
  }, [store]);

  const { shown } = state;
  const displays = state.working.configDisplays;
  const hasEnterprise = present(user.enterpriseId);
  const context: RowContext = {
    state,
    enterprise: hasEnterprise,
    contentSharing: user.shareMaxNumSetting === true,
  };
  // `id` and `target` are taken out because they are not row props: one becomes the key, the other
  // tells turn() what to change.
  const switches = (group: SwitchGroup) =>
    switchRows(group, context, ROW_TEXTS).map(({ id, target, ...row }) => (
      <SwitchRow
        key={id}
        {...row}
        loading={state.switchesLoading}
        onChange={(on) => turn(store, target, on)}
      />
    ));

  // Without an enterprise the record row is missing and the encryption row comes first in its
  // section, so its isLine follows hasEnterprise.
  return (
    <ConfigProvider locale={kitLocale()}>
      <main className="room-settings">
        <RoomSummaryRows store={store} state={state} user={user} />

        <section className="room-settings-group">
          <ValueRow
            title={fixedText('minecmr.cmrPassword')}
            isLine={false}
            extra={shown.password || fixedText('minecmr.noPassword')}
            descript={shown.password ? '' : fixedText('minecmr.setCmrPassword')}
            onClick={() => store.openSheet('callPassword')}
          />
          <ValueRow
            title={fixedText('minecmr.hostPassword')}
            extra={shown.hostPassword || fixedText('minecmr.noPassword')}
            onClick={() => store.openHostPassword()}
          />
          <ValueRow
            title={fixedText('minecmr.autoMute')}
            extra={muteLabel(shown.autoMute, t)}
            descript={fixedText('minecmr.autoMuteTips')}
            onClick={() => store.openSheet('muteModel')}
          />
        </section>

        <section className="room-settings-group">
          {switches('room')}
          {displays.showAllowCallScope && (
            <ValueRow
              title={fixedText('minecmr.callIn')}
              extra={callScopeLabel(shown.callScope, t)}
              onClick={() => store.openSheet('callIn')}
            />
          )}
          {switches('calls')}
        </section>

        <section className="room-settings-group">
          {hasEnterprise && (
            <ValueRow
              title={fixedText('minecmr.recordSettings')}
              isLine={false}
              onClick={() => store.openSheet('record')}
            />
          )}
          <ValueRow
            title={fixedText('minecmr.mediaEncrypt')}
            isLine={hasEnterprise}
            extra={mediaEncryptLabel(shown.mediaEncrypt, t)}
            onClick={() => store.openSheet('mediaEncrypt')}
          />
          {switches('media')}
        </section>

        <RoomSheets store={store} state={state} />
      </main>
    </ConfigProvider>
  );
}
