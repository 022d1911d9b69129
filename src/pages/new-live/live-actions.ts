// What the live form's controls and the host's callbacks do to the form.
import { formatInvitedViewers, type LiveRecord } from '@/records/live-record';
import type { MeetingRoomEntry } from '@/records/scheduled-meeting';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import type { PageCallbacks, PageStore } from '@/runtime/page-state';
import type { LiveFormAction, LiveFormState } from './live-form-state';
import { changeDuration, changeStart, durationPickerArgument, editedField } from './live-rules';
import { pickerPreset, type SheetName } from './option-lists';
import { terminalSelectText } from './room-needs';

/**
 * The store itself is handed over, not a snapshot of its state, so a handler can be created once
 * and still call form.get() for the newest record.
 */
type LiveStore = PageStore<LiveFormState, LiveFormAction>;

/** The controls' actions; each reads the form as it is when it runs. */
export function liveActions(form: LiveStore) {
  const dispatch = form.dispatch;
  return {
    titleChanged: (title: string) => dispatch({ type: 'changed', changes: { title } }),
    parioChanged: (parioNumber: string) => dispatch({ type: 'changed', changes: { parioNumber } }),
    // The second argument is the name under which the host answers. It must match a key of
    // liveHostCallbacks, here onSelectTime, or the picked time reaches nobody.
    pickStart: () => bridge.selectTime(form.get().record.timeStart, 'onSelectTime'),
    pickDuration: () => bridge.selectTimeLong(durationPickerArgument(form.get().record), 'onSelectDuration'),
    openPicker: () => dispatch({ type: 'pickerShown', open: true }),
    closePicker: () => dispatch({ type: 'pickerShown', open: false }),
    numberPicked: (entry: MeetingRoomEntry) =>
      dispatch({ type: 'numberPicked', meetingNumber: entry.meetingNumber }),
    // The field to edit travels through the 'editInfo' cache entry, which has to be written before
    // the redirect. The edited value returns by the same key and is picked up in onResume.
    editLocation: () => {
      bridge.setCacheData('editInfo', {
        type: 'address',
        title: t('newLive.liveLocation'),
        value: form.get().record.address,
        maxLength: 256,
        placeholder: t('newLive.placeholderLiveLocation'),
      });
      bridge.redirect('edit.html', '', false);
    },
    // An empty richText falls back to the plain detail, so a live that has just the plain text
    // still opens with its content.
    editDetails: () => {
      bridge.setCacheData('editInfo', {
        type: 'richText',
        title: t('newLive.liveIntro'),
        value: form.get().record.richText || form.get().record.detail,
        maxLength: 2048,
        placeholder: t('newLive.placeholderIntro'),
      });
      bridge.redirect('editor.html?placeholder=live', '', false);
    },
    autoRecordingSwitched: (on: boolean) => dispatch({ type: 'autoRecordingSwitched', on }),
    changed: (changes: Partial<LiveRecord>) => dispatch({ type: 'changed', changes }),
    toggleAdvanced: () => dispatch({ type: 'advancedToggled' }),
    openSheet: (sheet: SheetName) => dispatch({ type: 'sheetOpened', sheet }),
    closeSheet: () => dispatch({ type: 'sheetClosed' }),
    inviteViewers: () =>
      bridge.openTerminalSelect(
        pickerPreset(form.get().record.viewerInvited),
        'confirmTerminalSelect',
        t('newLive.viewerInvited'),
      ),
  };
}

export interface LiveCallbackInput {
  form: LiveStore;
  editing: boolean;
  /**
   * Asked after an awaited cache read, when the page may already be gone. The other callbacks
   * dispatch synchronously and do not need it.
   */
  isMounted: () => boolean;
  fail: (text: string) => void;
}

/** The host's answers to the pickers and the editor, and its return to the page. */
export function liveHostCallbacks({ form, editing, isMounted, fail }: LiveCallbackInput): PageCallbacks {
  const dispatch = form.dispatch;
  return {
    // changeStart has three outcomes: nothing, which is ignored; an error key, which is translated
    // and shown; or a record. From that record the two times alone are dispatched, because moving
    // the start may move the end too.
    onSelectTime: (time: unknown) => {
      const { record, timeWindow } = form.get();
      const out = changeStart(record, time, timeWindow, editing, Date.now());
      if (!out) return;
      if ('error' in out) fail(t(out.error));
      else
        dispatch({
          type: 'changed',
          changes: { timeStart: out.record.timeStart, timeEnd: out.record.timeEnd },
        });
    },
    // The start stays put and the new length shows up as a new timeEnd. An answer that gives no
    // record leaves the form as it is.
    onSelectDuration: (json: unknown) => {
      const next = changeDuration(form.get().record, json);
      if (next) dispatch({ type: 'changed', changes: { timeEnd: next.timeEnd } });
    },
    // Compared with undefined on purpose: an empty text still counts as an answer and is
    // dispatched, while undefined changes nothing.
    confirmTerminalSelect: (json: unknown) => {
      const text = terminalSelectText(json);
      if (text !== undefined)
        dispatch({ type: 'changed', changes: { viewerInvited: formatInvitedViewers(text) } });
    },
    // Reads the entry left by editLocation or editDetails and applies the one field it names. The
    // entry is then overwritten with an empty object, so a later return to the page does not apply
    // the same edit again over newer input.
    onResume: () => {
      void bridge.getCacheData('editInfo').then((info) => {
        const edited = editedField(info);
        if (edited && isMounted()) dispatch({ type: 'changed', changes: { [edited.field]: edited.value } });
        bridge.setCacheData('editInfo', {});
      });
    },
  };
}
