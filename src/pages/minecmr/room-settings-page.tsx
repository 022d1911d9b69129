import { ConfigProvider } from 'antd-mobile';
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { SwitchRow } from '@/components/form-row/switch-row';
import { ValueRow } from '@/components/form-row/value-row';
import { kitLocale } from '@/components/kit-locale/kit-locale';
import { lazyView } from '@/components/lazy-view/lazy-view';
import { t } from '@/runtime/i18n';
import { usePageCallbacks } from '@/runtime/page-state';
import { session } from '@/runtime/session';
import { capacityRow, leftCallHours } from './capacity';
import { callScopeLabel, mediaEncryptLabel, muteLabel } from './choices';
import { fixedText } from './fixed-texts';
import { watermarkOn } from './room-settings';
import { ORDER_CALLBACK, type RoomSettingsStore, shownDebounced } from './room-settings-store';
import './room-settings-page.css';

// The sheet and the dialog are not on the first screen.
const ChoiceListModal = lazyView(() =>
  import('@/components/modals/choice-list-modal').then((m) => ({ default: m.ChoiceListModal })),
);
const InputModal = lazyView(() =>
  import('@/components/modals/input-modal').then((m) => ({ default: m.InputModal })),
);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Every setting of the user's own cloud meeting room, each saved as soon as it changes. */
export function RoomSettingsPage({ store }: { store: RoomSettingsStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const [sheetUsed, setSheetUsed] = useState(false);
  const [dialogUsed, setDialogUsed] = useState(false);
  const user = session.user ?? {};

  // The store holds the page's state: the callbacks act on it as it is when the host calls.
  usePageCallbacks(() => ({
    onResume: () => void store.resume(),
    [ORDER_CALLBACK]: () => store.goToOrder(),
  }));

  useEffect(() => {
    void store.open();
    return () => store.dispose();
  }, [store]);

  useEffect(() => {
    if (state.sheetOpen) setSheetUsed(true);
    if (state.hostPasswordOpen) setDialogUsed(true);
  }, [state.sheetOpen, state.hostPasswordOpen]);

  const { shown, working, switches, onlyScheduled } = state;
  const displays = working.configDisplays;
  const loading = state.switchesLoading;
  const on = (setting: Parameters<typeof shownDebounced>[1]) => shownDebounced(state, setting) === true;
  const watermark = String(shownDebounced(state, 'watermark'));
  const capacity = capacityRow(state.capacity, t);
  const hours = leftCallHours(state.capacity);
  const hasEnterprise = present(user.enterpriseId);
  const contentSharing = user.shareMaxNumSetting === true;
  const changeTips = fixedText('minecmr.changeTips');

  return (
    <ConfigProvider locale={kitLocale()}>
      <main className="room-settings">
        <section className="room-settings-group">
          <ValueRow
            title={fixedText('minecmr.cmrName')}
            isLine={false}
            extra={shown.name}
            onClick={() => store.editName()}
          />
          <ValueRow
            title={fixedText('minecmr.cmrNumber')}
            extra={shown.number}
            descript={fixedText('minecmr.cmrNumberTips')}
          />
          {capacity && (
            <ValueRow
              title={fixedText('minecmr.cmrCapacity')}
              extra={
                <span className="room-settings-capacity">
                  <span>{capacity.value}</span>
                  {user.displayUpgrade === true && (
                    <button
                      type="button"
                      className="room-settings-upgrade app-kit-button"
                      onClick={() => store.upgrade()}
                    >
                      {capacity.button}
                    </button>
                  )}
                </span>
              }
              descript={
                capacity.until ? (
                  <>
                    {capacity.description}
                    <span className="room-settings-until">{capacity.until}</span>
                  </>
                ) : (
                  capacity.description
                )
              }
            />
          )}
          {hours !== undefined && (
            <ValueRow
              title={fixedText('minecmr.leftCallDuration')}
              extra={`${hours} ${fixedText('minecmr.hourUnit')}`}
            />
          )}
        </section>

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
          <SwitchRow
            isLine={false}
            title={fixedText('minecmr.openWaitingRomm')}
            checked={on('enableWaitingRoom')}
            loading={loading}
            descript={changeTips}
            tip={fixedText('minecmr.waitingRoomDesc')}
            onChange={(value) => store.setSwitch('enableWaitingRoom', value)}
          />
          <SwitchRow
            title={fixedText('minecmr.meetingBeforeHost')}
            checked={on('allowEnterBeforePresenter')}
            loading={loading}
            descript={changeTips}
            onChange={(value) => store.setSwitch('allowEnterBeforePresenter', value)}
          />
          {displays.showAllowCallScope && (
            <ValueRow
              title={fixedText('minecmr.callIn')}
              extra={callScopeLabel(shown.callScope, t)}
              onClick={() => store.openSheet('callIn')}
            />
          )}
          <SwitchRow
            title={fixedText('minecmr.notifyMe')}
            checked={on('enterRoomNotify')}
            loading={loading}
            onChange={(value) => store.setNotify(value)}
          />
          <SwitchRow
            title={fixedText('minecmr.onlyScheduledCall')}
            checked={onlyScheduled.onlyScheduledCall}
            disabled={onlyScheduled.onlySchCallDisable}
            loading={loading}
            descript={onlyScheduled.byApproval ? fixedText('minecmr.causeApprove') : ''}
            tip={fixedText('minecmr.onlyScheduleCallDesc')}
            onChange={(value) => void store.setOnlyScheduled(value)}
          />
          {displays.showForceVideoOn && (
            <SwitchRow
              title={fixedText('minecmr.forbiddenCloseVide')}
              checked={on('forceVideoOn')}
              loading={loading}
              onChange={(value) => store.setSwitch('forceVideoOn', value)}
            />
          )}
          <SwitchRow
            title={fixedText('minecmr.inoutReminder')}
            checked={on('inoutReminder')}
            loading={loading}
            onChange={(value) => store.setSwitch('inoutReminder', value)}
          />
          <SwitchRow
            title={fixedText('minecmr.showMeetingDetails')}
            checked={on('displayConfNo')}
            loading={loading}
            onChange={(value) => store.setSwitch('displayConfNo', value)}
          />
          {contentSharing && (
            <SwitchRow
              title={fixedText('minecmr.contentLive')}
              checked={on('enableContentLive')}
              loading={loading}
              tip={t('minecmr.contentLiveTip', { contentNum: switches.allowMaxContentNum })}
              onChange={(value) => store.setSwitch('enableContentLive', value)}
            />
          )}
          {contentSharing && switches.enableContentLive && (
            <SwitchRow
              title={fixedText('minecmr.adminBroadcast')}
              checked={on('enableContentLiveOnHold')}
              loading={loading}
              onChange={(value) => store.setSwitch('enableContentLiveOnHold', value)}
            />
          )}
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
          {hasEnterprise && (
            <SwitchRow
              title={fixedText('minecmr.liveInMeeting')}
              checked={on('liveInMeeting')}
              loading={loading}
              onChange={(value) => store.setSwitch('liveInMeeting', value)}
            />
          )}
          {displays.showWatermark && (
            <SwitchRow
              title={fixedText('minecmr.brightWatermark')}
              checked={watermarkOn(watermark, 'bright')}
              loading={loading}
              onChange={(value) => store.setWatermark('bright', value)}
            />
          )}
          {displays.hideWatermark && (
            <SwitchRow
              title={fixedText('minecmr.hidewatermark')}
              checked={watermarkOn(watermark, 'hidden')}
              loading={loading}
              onChange={(value) => store.setWatermark('hidden', value)}
            />
          )}
        </section>

        <Suspense fallback={null}>
          {sheetUsed && state.sheet && (
            <ChoiceListModal
              list={state.sheet.list}
              model={{
                title: state.sheet.title,
                selectType: state.sheet.kind === 'record' ? 'switch' : 'radio',
                tips:
                  state.sheet.kind === 'muteModel' ? (
                    <div className="room-settings-mute-note">
                      <span className="room-settings-mute-note-title">
                        {t('minecmr.autoMuteNoticeTitle')}
                      </span>
                      {t('minecmr.autoMuteNotice')}
                    </div>
                  ) : undefined,
              }}
              visible={state.sheetOpen}
              cancelText={t('cancel')}
              sureText={t('ok')}
              onComfirm={(list) => void store.confirmSheet(list)}
              onCancelModal={() => store.closeSheet()}
            />
          )}
          {dialogUsed && (
            <InputModal
              visible={state.hostPasswordOpen}
              model={{ title: fixedText('minecmr.hostPassword'), type: 'mcPassword' }}
              inputInfo={{ value: shown.hostPassword, maxLength: 6, placeHolder: t('minecmr.inputSixNum') }}
              inputType="digit"
              okTxt={t('ok')}
              cancelTxt={t('cancel')}
              onOk={(typed) => void store.confirmHostPassword(typed)}
              onCancel={() => store.closeHostPassword()}
            />
          )}
        </Suspense>
      </main>
    </ConfigProvider>
  );
}
