import { ConfigProvider } from 'antd-mobile';
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { FormRow } from '@/components/form-row/form-row';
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

const QUESTION = 'question';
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
          <FormRow
            title={fixedText('minecmr.cmrName')}
            extra={shown.name}
            arrow="horizontal"
            isLine={false}
            onFormClick={() => store.editName()}
          />
          <FormRow
            title={fixedText('minecmr.cmrNumber')}
            extra={shown.number}
            descript={fixedText('minecmr.cmrNumberTips')}
          />
          {capacity && (
            <FormRow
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
            <FormRow
              title={fixedText('minecmr.leftCallDuration')}
              extra={`${hours} ${fixedText('minecmr.hourUnit')}`}
            />
          )}
        </section>

        <section className="room-settings-group">
          <FormRow
            title={fixedText('minecmr.cmrPassword')}
            extra={shown.password || fixedText('minecmr.noPassword')}
            descript={shown.password ? '' : fixedText('minecmr.setCmrPassword')}
            arrow="horizontal"
            isLine={false}
            onFormClick={() => store.openSheet('callPassword')}
          />
          <FormRow
            title={fixedText('minecmr.hostPassword')}
            extra={shown.hostPassword || fixedText('minecmr.noPassword')}
            arrow="horizontal"
            onFormClick={() => store.openHostPassword()}
          />
          <FormRow
            title={fixedText('minecmr.autoMute')}
            extra={muteLabel(shown.autoMute, t)}
            descript={fixedText('minecmr.autoMuteTips')}
            arrow="horizontal"
            onFormClick={() => store.openSheet('muteModel')}
          />
        </section>

        <section className="room-settings-group">
          <FormRow
            type="switch"
            title={fixedText('minecmr.openWaitingRomm')}
            isLine={false}
            loading={loading}
            switchChecked={on('enableWaitingRoom')}
            descript={changeTips}
            tip={{ iconType: QUESTION, text: fixedText('minecmr.waitingRoomDesc') }}
            onSwitchChange={(value) => store.setSwitch('enableWaitingRoom', value)}
          />
          <FormRow
            type="switch"
            title={fixedText('minecmr.meetingBeforeHost')}
            loading={loading}
            switchChecked={on('allowEnterBeforePresenter')}
            descript={changeTips}
            onSwitchChange={(value) => store.setSwitch('allowEnterBeforePresenter', value)}
          />
          {displays.showAllowCallScope && (
            <FormRow
              title={fixedText('minecmr.callIn')}
              extra={callScopeLabel(shown.callScope, t)}
              arrow="horizontal"
              onFormClick={() => store.openSheet('callIn')}
            />
          )}
          <FormRow
            type="switch"
            title={fixedText('minecmr.notifyMe')}
            loading={loading}
            switchChecked={on('enterRoomNotify')}
            onSwitchChange={(value) => store.setNotify(value)}
          />
          <FormRow
            type="switch"
            title={fixedText('minecmr.onlyScheduledCall')}
            loading={loading}
            switchChecked={onlyScheduled.onlyScheduledCall}
            switchDisable={onlyScheduled.onlySchCallDisable}
            descript={onlyScheduled.byApproval ? fixedText('minecmr.causeApprove') : ''}
            tip={{ iconType: QUESTION, text: fixedText('minecmr.onlyScheduleCallDesc') }}
            onSwitchChange={(value) => void store.setOnlyScheduled(value)}
          />
          {displays.showForceVideoOn && (
            <FormRow
              type="switch"
              title={fixedText('minecmr.forbiddenCloseVide')}
              loading={loading}
              switchChecked={on('forceVideoOn')}
              onSwitchChange={(value) => store.setSwitch('forceVideoOn', value)}
            />
          )}
          <FormRow
            type="switch"
            title={fixedText('minecmr.inoutReminder')}
            loading={loading}
            switchChecked={on('inoutReminder')}
            onSwitchChange={(value) => store.setSwitch('inoutReminder', value)}
          />
          <FormRow
            type="switch"
            title={fixedText('minecmr.showMeetingDetails')}
            loading={loading}
            switchChecked={on('displayConfNo')}
            onSwitchChange={(value) => store.setSwitch('displayConfNo', value)}
          />
          {contentSharing && (
            <FormRow
              type="switch"
              title={fixedText('minecmr.contentLive')}
              loading={loading}
              switchChecked={on('enableContentLive')}
              tip={{
                iconType: QUESTION,
                text: t('minecmr.contentLiveTip', { contentNum: switches.allowMaxContentNum }),
              }}
              onSwitchChange={(value) => store.setSwitch('enableContentLive', value)}
            />
          )}
          {contentSharing && switches.enableContentLive && (
            <FormRow
              type="switch"
              title={fixedText('minecmr.adminBroadcast')}
              loading={loading}
              switchChecked={on('enableContentLiveOnHold')}
              onSwitchChange={(value) => store.setSwitch('enableContentLiveOnHold', value)}
            />
          )}
        </section>

        <section className="room-settings-group">
          {hasEnterprise && (
            <FormRow
              title={fixedText('minecmr.recordSettings')}
              arrow="horizontal"
              isLine={false}
              onFormClick={() => store.openSheet('record')}
            />
          )}
          <FormRow
            title={fixedText('minecmr.mediaEncrypt')}
            extra={mediaEncryptLabel(shown.mediaEncrypt, t)}
            arrow="horizontal"
            isLine={hasEnterprise}
            onFormClick={() => store.openSheet('mediaEncrypt')}
          />
          {hasEnterprise && (
            <FormRow
              type="switch"
              title={fixedText('minecmr.liveInMeeting')}
              loading={loading}
              switchChecked={on('liveInMeeting')}
              onSwitchChange={(value) => store.setSwitch('liveInMeeting', value)}
            />
          )}
          {displays.showWatermark && (
            <FormRow
              type="switch"
              title={fixedText('minecmr.brightWatermark')}
              loading={loading}
              switchChecked={watermarkOn(watermark, 'bright')}
              onSwitchChange={(value) => store.setWatermark('bright', value)}
            />
          )}
          {displays.hideWatermark && (
            <FormRow
              type="switch"
              title={fixedText('minecmr.hidewatermark')}
              loading={loading}
              switchChecked={watermarkOn(watermark, 'hidden')}
              onSwitchChange={(value) => store.setWatermark('hidden', value)}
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
