import { Suspense, useEffect, useMemo, useState } from 'react';
import { Avatar } from '@/components/avatar/avatar';
import { FoldToggle } from '@/components/fold-toggle/fold-toggle';
import { InputRow } from '@/components/form-row/input-row';
import { SwitchRow } from '@/components/form-row/switch-row';
import { TextAreaRow } from '@/components/form-row/text-area-row';
import { ValueRow } from '@/components/form-row/value-row';
import { StatusDot } from '@/components/icons/icons';
import { lazyView } from '@/components/lazy-view/lazy-view';
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import type { LiveAuthData, PackageWindow } from '@/records/live-record';
import { t } from '@/runtime/i18n';
import type { UserInfo } from '@/runtime/session';
import { BusyOverlay } from './busy-overlay';
import {
  detailsRowText,
  durationText,
  isSimplifiedForm,
  type LiveQuery,
  roomRowText,
  startText,
} from './live-rules';
import {
  checkedValues,
  confirmWatchLimit,
  confirmWatchRange,
  deviceTypeOptions,
  invitedViewers,
  type OptionRow,
  SHEET_KINDS,
  SHEET_TITLES,
  type SheetName,
  shownValue,
  shownWatchRange,
  viewerInfoOptions,
  watchLimitOptions,
  watchRangeOptions,
} from './option-lists';
import { useLiveForm } from './use-live-form';

const LiveOptionSheet = lazyView(() => import('./live-option-sheet'));
const ConferenceNumberPicker = lazyView(() =>
  import('@/components/conference-number-picker/conference-number-picker').then((m) => ({
    default: m.ConferenceNumberPicker,
  })),
);

export interface LiveFormProps {
  user: UserInfo;
  live: unknown;
  query: LiveQuery;
  auth: LiveAuthData;
  packages: PackageWindow;
}

const SHEETS: SheetName[] = ['watchRange', 'watchLimit', 'viewerInfo', 'deviceType'];

/** The form of a new live, or of the live being changed. */
export function LiveForm({ user, live, query, auth, packages }: LiveFormProps) {
  const { state, actions, editing, room, fail } = useLiveForm({ user, live, query, auth, packages });
  const { record } = state;
  const simplified = isSimplifiedForm(query.h5versionCode);
  const packageState = packages.livePackages && packages.packageState;

  // Sheets load with their first use and then stay, so they can slide out again.
  const [sheetsWanted, setSheetsWanted] = useState<SheetName[]>([]);
  const [pickerWanted, setPickerWanted] = useState(false);
  const openSheet = state.sheet;
  useEffect(() => {
    if (openSheet)
      setSheetsWanted((wanted) => (wanted.includes(openSheet) ? wanted : [...wanted, openSheet]));
  }, [openSheet]);
  useEffect(() => {
    if (state.pickerOpen) setPickerWanted(true);
  }, [state.pickerOpen]);

  // A list is built once its sheet or its folded row is wanted: the first draw shows one value of one.
  // Lists change only with the record members they show, so an open sheet keeps what the user did in it.
  const { chargedType, viewerNoUpperLimit, watchLimitType, free, needPasswordWhenWatch } = record;
  const { needInvitationCodeForWatch, fee, pwds, watcherInfoTypes, watcherDeviceType } = record;
  const wanted = (sheet: SheetName) =>
    sheetsWanted.includes(sheet) || (sheet !== 'watchRange' && state.advancedOpen);
  const rangeWanted = wanted('watchRange');
  const limitWanted = wanted('watchLimit');
  const infoWanted = wanted('viewerInfo');
  const deviceWanted = wanted('deviceType');
  const watchRangeShown = useMemo(
    () => shownWatchRange({ chargedType, viewerNoUpperLimit }, auth, packageState, editing),
    [chargedType, viewerNoUpperLimit, auth, packageState, editing],
  );
  const watchRange = useMemo(
    () =>
      rangeWanted ? watchRangeOptions({ chargedType, viewerNoUpperLimit }, auth, packageState, editing) : [],
    [rangeWanted, chargedType, viewerNoUpperLimit, auth, packageState, editing],
  );
  const watchLimit = useMemo(
    () =>
      limitWanted
        ? watchLimitOptions(
            { watchLimitType, free, needPasswordWhenWatch, needInvitationCodeForWatch, fee, pwds },
            simplified,
            editing,
          )
        : [],
    [
      limitWanted,
      watchLimitType,
      free,
      needPasswordWhenWatch,
      needInvitationCodeForWatch,
      fee,
      pwds,
      simplified,
      editing,
    ],
  );
  const viewerInfo = useMemo(
    () => (infoWanted ? viewerInfoOptions({ watcherInfoTypes }) : []),
    [infoWanted, watcherInfoTypes],
  );
  const deviceType = useMemo(
    () => (deviceWanted ? deviceTypeOptions({ watcherDeviceType }) : []),
    [deviceWanted, watcherDeviceType],
  );
  const lists: Record<SheetName, OptionRow[]> = { watchRange, watchLimit, viewerInfo, deviceType };

  const confirmSheet = (sheet: SheetName, rows: OptionRow[]) => {
    const outcome =
      sheet === 'watchRange'
        ? confirmWatchRange(rows, auth)
        : sheet === 'watchLimit'
          ? confirmWatchLimit(rows)
          : {
              changes:
                sheet === 'viewerInfo'
                  ? { watcherInfoTypes: checkedValues(rows) }
                  : { watcherDeviceType: checkedValues(rows) },
            };
    if ('error' in outcome) {
      fail(outcome.error);
      return;
    }
    actions.changed(outcome.changes);
    actions.closeSheet();
  };

  const sheetRow = (sheet: SheetName) => (
    <ValueRow
      title={t(SHEET_TITLES[sheet])}
      extra={sheet === 'watchRange' ? watchRangeShown : shownValue(lists[sheet], SHEET_KINDS[sheet])}
      onClick={() => actions.openSheet(sheet)}
    />
  );

  const { hour, minute } = splitDuration(record.timeStart, record.timeEnd);
  const numberPickable = !editing && !packageState;
  const viewers = invitedViewers(record.viewerInvited);

  return (
    <BusyOverlay busy={state.submitting}>
      <main className="nl-page">
        <TextAreaRow
          heading={t('newLive.inputTitlePlaceholder')}
          placeholder={t('newLive.titlePlaceholder')}
          value={record.title}
          left={{ title: t('order.time'), value: startText(record.timeStart), onClick: actions.pickStart }}
          right={{
            title: t('order.duration'),
            value: durationText(hour, minute, t('schedule.hour'), t('schedule.minute')),
            onClick: actions.pickDuration,
          }}
          onChange={actions.titleChanged}
        />
        <div className="nl-gap" />
        {numberPickable ? (
          <ValueRow
            heading={t('order.conferenceNumber')}
            wrapClassName="nl-number-row"
            title={roomRowText(room, t)}
            extra={<StatusDot busy={room.isBusy === 1} />}
            onClick={actions.openPicker}
          />
        ) : (
          <ValueRow title={t('order.conferenceNumber')} extra={String(record.designatedConfNo)} />
        )}
        {state.passwordNote ? <p className="nl-note">{t(state.passwordNote)}</p> : null}
        {simplified ? null : sheetRow('watchRange')}
        <ValueRow title={t('newLive.location')} extra={record.address} onClick={actions.editLocation} />
        <ValueRow title={t('newLive.intro')} extra={detailsRowText(record)} onClick={actions.editDetails} />
        {simplified ? null : (
          <InputRow
            wrapClassName="nl-terminal-row"
            title={t('newLive.parioNumberLabel')}
            inputType="number"
            placeholder={t('newLive.parioNumberPlaceholder')}
            textAlign="right"
            value={record.parioNumber}
            onChange={actions.parioChanged}
          />
        )}
        <div className="nl-gap" />
        <SwitchRow
          isLine={false}
          title={t('newLive.autoRecording')}
          checked={record.autoRecording}
          onChange={actions.autoRecordingSwitched}
        />
        <SwitchRow
          title={t('newLive.autoPublishRecording')}
          checked={record.autoPublishRecording}
          disabled={!record.autoRecording}
          onChange={(on) => actions.changed({ autoPublishRecording: on })}
        />
        {state.hrOffered ? (
          <SwitchRow
            title={t('newLive.HLive')}
            checked={record.useSuperHighResolution}
            descript={t('newLive.HLiveTips')}
            onChange={(on) => actions.changed({ useSuperHighResolution: on })}
          />
        ) : null}
        <FoldToggle
          label={t('newLive.moreOpts')}
          open={state.advancedOpen}
          onToggle={actions.toggleAdvanced}
        />
        {state.advancedOpen ? (
          <div className="nl-advanced">
            {sheetRow('watchLimit')}
            {sheetRow('viewerInfo')}
            {simplified ? null : (
              <SwitchRow
                title={t('newLive.textInteract')}
                checked={record.allowTalk}
                onChange={(on) => actions.changed({ allowTalk: on })}
              />
            )}
            {sheetRow('deviceType')}
            <ValueRow
              title={t('newLive.viewerInvited')}
              extra={
                <span className="nl-avatars">
                  {viewers.avatars.map((a) => (
                    <Avatar key={a.key} src={a.pictureUrl} deviceType={a.deviceType} className="nl-avatar" />
                  ))}
                  <span className="nl-avatars-total">
                    {viewers.more ? '...' : ''} {t('order.viewersNumber', { total: viewers.total })}
                  </span>
                </span>
              }
              onClick={actions.inviteViewers}
            />
          </div>
        ) : null}
      </main>
      <Suspense fallback={null}>
        {pickerWanted ? (
          <ConferenceNumberPicker
            title={t('order.conferenceNumber')}
            list={state.rooms}
            value={String(record.designatedConfNo)}
            visible={state.pickerOpen}
            showRandom={false}
            onChange={actions.numberPicked}
            setVisible={(visible) => {
              if (!visible) actions.closePicker();
            }}
          />
        ) : null}
        {SHEETS.filter((sheet) => sheetsWanted.includes(sheet)).map((sheet) => (
          <LiveOptionSheet
            key={sheet}
            rows={lists[sheet]}
            kind={SHEET_KINDS[sheet]}
            title={t(SHEET_TITLES[sheet])}
            visible={state.sheet === sheet}
            onConfirm={(rows) => confirmSheet(sheet, rows)}
            onCancel={actions.closeSheet}
          />
        ))}
      </Suspense>
    </BusyOverlay>
  );
}
