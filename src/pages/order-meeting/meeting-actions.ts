// What the booking form's controls and the host's callbacks do to the form (the submission aside).

import {
  fromTerminalGroups,
  splitDuration,
  toTerminalGroups,
} from '@/components/schedule-helpers/schedule-helpers';
import { showToast } from '@/components/toast/toast';
import { asText } from '@/records/readers';
import type { MeetingRoomEntry } from '@/records/scheduled-meeting';
import type { WatermarkKind } from '@/records/watermark';
import { versions } from '@/runtime/env';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import type { PageCallbacks, PageStore } from '@/runtime/page-state';
import { hasApprover } from './approval-rules';
import { drawDigits } from './booking-defaults';
import { type ConfirmedEntry, digitInputType, limitEntries, meetingPasswordEntries } from './choice-lists';
import { choiceOutcome } from './choice-outcome';
import { editedDetails, readDuration, readMillis } from './host-values';
import type { FormAction, MeetingFormState, RoomOption } from './meeting-form-state';

type FormStore = PageStore<MeetingFormState, FormAction>;

/**
 * `editing` locks the number picker and the limit list. `loadApprovers` runs after a confirmed
 * choice that asks for it and is also handed on among the actions.
 */
export interface MeetingActionsInput {
  form: FormStore;
  editing: boolean;
  loadApprovers: (options: { mark?: unknown; count?: number }) => Promise<void>;
}

/** The controls' actions; each reads the form as it is when it runs. */
export function meetingActions({ form, editing, loadApprovers }: MeetingActionsInput) {
  const send = (action: FormAction) => form.dispatch(action);
  const closeModal = () => send({ type: 'modalClosed' });
  return {
    titleChanged: (text: string) => send({ type: 'titleChanged', text }),
    // The last argument names the member of `meetingHostCallbacks` that takes the answer, so both
    // spellings must stay the same.
    pickStart: () => bridge.selectTime(form.get().record.startTime, 'onSelectTime'),
    // The duration is worked out from the record's start and end at the moment of the call: 10:30
    // to 12:30 goes to the host as hour 2, minute 0.
    pickDuration: () => {
      const { startTime, endTime } = form.get().record;
      const { hour, minute } = splitDuration(startTime, endTime);
      bridge.selectTimeLong(JSON.stringify({ hour, minute }), 'onSelectTimeLong');
    },
    // The text travels through the host's cache under `editInfo`, and `onResume` reads the answer
    // from the same key. The entry is written before the redirect so that it is there when the
    // editor opens. It carries no `status`, which `editedDetails` needs to be true before it takes
    // a text as saved.
    editDetails: () => {
      bridge.setCacheData('editInfo', {
        type: 'meetingDetails',
        title: t('schedule.detail.meetingIntro'),
        value: form.get().record.details,
        placeholder: t('order.inputIntroPlaceholder'),
      });
      bridge.redirect('edit.html', '', false);
    },
    pickParticipants: () =>
      bridge.openTerminalSelect(
        toTerminalGroups(form.get().record.participants),
        'confirmTerminalSelect',
        t('order.viewerNumber'),
      ),
    // A booked meeting keeps its number, so the picker stays shut while editing.
    openPicker: () => {
      if (!editing) send({ type: 'modalOpened', modal: { kind: 'picker' } });
    },
    numberPicked: (entry: MeetingRoomEntry) => send({ type: 'numberChosen', entry }),
    closeModal,
    // `drawDigits(6)` runs at each opening, not once for the form, and its digits go into the
    // list's entries beside the current password.
    openMeetingPassword: () => {
      const password = asText(form.get().record.extras.conferencePWD);
      const entries = meetingPasswordEntries(password, drawDigits(6), t, digitInputType(versions.ios));
      send({ type: 'modalOpened', modal: { kind: 'choice', list: 'meetingPassword', entries } });
    },
    openHostPassword: () => send({ type: 'modalOpened', modal: { kind: 'hostPassword' } }),
    // Confirming an unchanged password just closes the dialog and sends no `hostPasswordSet`.
    hostPasswordConfirmed: (text: string) => {
      closeModal();
      if (text !== form.get().record.extras.conferenceControlPWD) {
        send({ type: 'hostPasswordSet', password: text });
      }
    },
    // The limit cannot be changed on a booked meeting. Without an approval rule `limitNum` is
    // undefined, and the entries are built without a threshold.
    openLimit: () => {
      if (editing) return;
      const { record, defaults } = form.get();
      const entries = limitEntries(
        record,
        defaults.approvalConfig?.limitNum,
        t,
        digitInputType(versions.ios),
      );
      send({ type: 'modalOpened', modal: { kind: 'choice', list: 'limit', entries } });
    },
    // Offers the approvers already held in the state and requests none. A record without an
    // approver opens nothing.
    openApprover: () => {
      const { record, approvers } = form.get();
      if (!hasApprover(record)) return;
      send({ type: 'modalOpened', modal: { kind: 'choice', list: 'approver', entries: approvers } });
    },
    // `choiceOutcome` decides what the confirmed entries mean for the open list; this method
    // carries the decision out. A refusal shows its toast and returns before any action is sent,
    // so the modal stays as it is.
    choiceConfirmed: (entries: readonly ConfirmedEntry[]) => {
      const { modal, record, defaults } = form.get();
      const outcome = choiceOutcome(modal, entries, record, defaults.approvalConfig?.limitNum);
      if (outcome.kind === 'refused') {
        showToast({ kind: 'info', text: t(outcome.toast) });
        return;
      }
      if (outcome.kind === 'none') return;
      // The actions go out in the listed order and before the approvers are requested, so the load
      // starts from the updated form.
      for (const action of outcome.actions) send(action);
      // Comparing with undefined lets a count of 0 through as a real request.
      if (outcome.loadApprovers !== undefined) void loadApprovers({ count: outcome.loadApprovers });
    },
    choiceCancelled: () => {
      bridge.weblog('minecmr oncancel modal');
      closeModal();
    },
    roomOptionChanged: (option: RoomOption, on: boolean) => send({ type: 'roomOptionChanged', option, on }),
    roomOptionsReset: () => send({ type: 'roomOptionsReset' }),
    advancedToggled: () => send({ type: 'advancedToggled' }),
    autoInviteChanged: (on: boolean) => send({ type: 'autoInviteChanged', on }),
    mainImageChanged: (text: string) => send({ type: 'mainImageChanged', text }),
    watermarkChanged: (kind: WatermarkKind, on: boolean) => send({ type: 'watermarkChanged', kind, on }),
    loadApprovers,
  };
}

/** The host's answers to the pickers and the text editor. */
export function meetingHostCallbacks(form: FormStore): PageCallbacks {
  const dispatch = form.dispatch;
  return {
    // The editor's result is fetched from the cache when the page resumes. An empty text is a real
    // change that clears the details, so the check is for undefined and not for a falsy value.
    onResume: () => {
      void bridge.getCacheData('editInfo').then((value) => {
        const text = editedDetails(value);
        if (text !== undefined) dispatch({ type: 'detailsChanged', text });
        // Emptied after the read; otherwise the next resume would apply the same text again over
        // later changes.
        bridge.setCacheData('editInfo', {});
      });
    },
    onSelectTime: (value: unknown) => {
      const start = readMillis(value);
      if (start === undefined) return;
      // The old duration is measured before the dispatch, while the record still holds both old
      // times. The reducer can then move the end along: 10:30 to 12:30 moved to a future 14:00
      // ends at 16:00. A start before `now` is moved to `now`.
      const { startTime, endTime } = form.get().record;
      dispatch({ type: 'startChosen', start, now: Date.now(), duration: splitDuration(startTime, endTime) });
    },
    onSelectTimeLong: (value: unknown) => {
      const duration = readDuration(value);
      // An unreadable answer leaves the times alone.
      if (duration) dispatch({ type: 'durationChosen', ...duration });
    },
    confirmTerminalSelect: (value: unknown) => {
      try {
        // A null or undefined result is sent as an empty participant list, unlike a throw, which
        // sends nothing.
        dispatch({ type: 'participantsChanged', participants: fromTerminalGroups(value) ?? [] });
      } catch {
        // not TerminalGroups text: the participants stay as they are
      }
    },
  };
}
