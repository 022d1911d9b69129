/*
 * Draws the page for setting up or changing a live. `useLiveForm` supplies state and actions; the
 * rows show `state.record` and report every edit through `actions`, never by writing to the
 * record. Option sheets take a longer way round: a row opens a sheet, the sheet hands its chosen
 * rows to `confirmed`, and `confirmSheet` turns them into changes for the record or an error for
 * `fail`. `useSheetLists` feeds both the row texts and the overlays, so a row and its sheet work
 * from the same lists.
 */
import { Avatar } from '@/components/avatar/avatar';
import { FoldToggle } from '@/components/fold-toggle/fold-toggle';
import { InputRow } from '@/components/form-row/input-row';
import { SwitchRow } from '@/components/form-row/switch-row';
import { TextAreaRow } from '@/components/form-row/text-area-row';
import { ValueRow } from '@/components/form-row/value-row';
import { StatusDot } from '@/components/icons/icons';
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import type { LiveAuthData, PackageWindow } from '@/records/live-record';
import { t } from '@/runtime/i18n';
import type { UserInfo } from '@/runtime/session';
import { BusyOverlay } from './busy-overlay';
import { LiveOverlays } from './live-overlays';
import {
  detailsRowText,
  durationText,
  isSimplifiedForm,
  type LiveQuery,
  roomRowText,
  startText,
} from './live-rules';
import {
  invitedViewers,
  type OptionRow,
  SHEET_KINDS,
  SHEET_TITLES,
  type SheetName,
  shownValue,
} from './option-lists';
import { confirmSheet } from './sheet-confirm';
import { useLiveForm } from './use-live-form';
import { useSheetLists } from './use-sheet-lists';

export interface LiveFormProps {
  user: UserInfo;
  /**
   * Passed on to `useLiveForm` unread; being `unknown`, its fields must not be used here without a
   * check.
   */
  live: unknown;
  query: LiveQuery;
  auth: LiveAuthData;
  packages: PackageWindow;
}

/** The form of a new live, or of the live being changed. */
export function LiveForm({ user, live, query, auth, packages }: LiveFormProps) {
  const { state, actions, editing, room, fail } = useLiveForm({ user, live, query, auth, packages });
  const { record } = state;
  // True for the code '1' alone. It hides the watch range, terminal number and text interaction
  // rows; `buildLiveRecord` starts `allowTalk` at false for the same code, so the hidden switch
  // does not begin switched on.
  const simplified = isSimplifiedForm(query.h5versionCode);
  // Falsy whenever there are no live packages, whatever `packageState` holds. `buildLiveRecord`
  // uses the same expression to choose `chargedType` 3, so the two have to change together.
  const packageState = packages.livePackages && packages.packageState;

  // The whole result is spread into `LiveOverlays` below, so its `lists`, `sheetsWanted` and
  // `pickerWanted` must keep the names of that component's props.
  const sheetLists = useSheetLists({
    record,
    auth,
    packageState,
    editing,
    simplified,
    sheet: state.sheet,
    advancedOpen: state.advancedOpen,
    pickerOpen: state.pickerOpen,
  });
  const { lists, watchRangeShown } = sheetLists;

  // Leaving early on an error keeps the sheet open with the host's choices still in it, ready to
  // be corrected. Nothing reaches the record until the whole list has been accepted.
  const confirmed = (sheet: SheetName, rows: OptionRow[]) => {
    const outcome = confirmSheet(sheet, rows, auth);
    if ('error' in outcome) {
      fail(outcome.error);
      return;
    }
    actions.changed(outcome.changes);
    actions.closeSheet();
  };

  // Called as a function rather than rendered as a component: a component type created anew in
  // each render would make React remount the row every time.
  const sheetRow = (sheet: SheetName) => (
    <ValueRow
      title={t(SHEET_TITLES[sheet])}
      extra={sheet === 'watchRange' ? watchRangeShown : shownValue(lists[sheet], SHEET_KINDS[sheet])}
      onClick={() => actions.openSheet(sheet)}
    />
  );

  // A live from 10:30 to 12:30 gives hour 2 and minute 0, and `durationText` then leaves the
  // minutes out.
  const { hour, minute } = splitDuration(record.timeStart, record.timeEnd);
  // A live being edited, or one under a package state, keeps its number: the row then shows
  // `designatedConfNo` as plain text and has no click handler.
  const numberPickable = !editing && !packageState;
  const viewers = invitedViewers(record.viewerInvited);

  // Folding the advanced part unmounts its rows, but their values live in `record`, so nothing is
  // lost. Publishing a recording depends on making one, hence the second switch is disabled while
  // `autoRecording` is off. The overlays sit outside `main` but inside `BusyOverlay`, next to the
  // form they belong to.
  return (
    <BusyOverlay busy={state.submitting}>
      <main className="nl-page app-form-page">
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
        <div className="app-form-gap" />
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
        <div className="app-form-gap" />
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
      <LiveOverlays state={state} actions={actions} {...sheetLists} onConfirm={confirmed} />
    </BusyOverlay>
  );
}
