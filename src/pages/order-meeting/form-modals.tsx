/*
 * Draws the booking form's number picker, choice sheet and host-password dialog from a single
 * `modal` value, whose kind makes at most one of them visible. It keeps no state of its own: what
 * the user picks or types leaves through `actions`, and a dialog opens or closes only when the
 * parent passes a new `modal`.
 */
import { ConferenceNumberPicker } from '@/components/conference-number-picker/conference-number-picker';
import { ChoiceListModal } from '@/components/modals/choice-list-modal';
import { InputModal } from '@/components/modals/input-modal';
import type { BookingDefaults, MeetingRoomEntry } from '@/records/scheduled-meeting';
import { t } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import type { ChoiceEntry } from './choice-lists';
import type { FormModal } from './meeting-form-state';
import type { MeetingFormActions } from './use-meeting-form';

export interface FormModalsProps {
  modal: FormModal;
  rooms: MeetingRoomEntry[];
  currentNumber: string;
  /**
   * Decides which rooms the picker offers: the random one shows unless `showSoftRandomMeetingRoom`
   * is exactly false, so a missing `customConfig` shows it, while the user's own soft room needs
   * the string 'true'.
   */
  defaults: BookingDefaults;
  hostPassword: string;
  actions: Pick<
    MeetingFormActions,
    'numberPicked' | 'closeModal' | 'choiceConfirmed' | 'choiceCancelled' | 'hostPasswordConfirmed'
  >;
}

/**
 * Holds text keys, not texts, so each title is looked up at draw time in the language then set.
 */
const CHOICE_TITLES = {
  meetingPassword: 'minecmr.cmrPassword',
  limit: 'order.maxPartNum',
  approver: 'meeting_form_approver',
} as const;

/**
 * One shared array, so the sheet gets the same `list` reference on every draw while no choice list
 * is open.
 */
const NO_ENTRIES: ChoiceEntry[] = [];

/** The number picker and the sheets and dialog of the form, loaded when one is first opened. */
export default function FormModals({
  modal,
  rooms,
  currentNumber,
  defaults,
  hostPassword,
  actions,
}: FormModalsProps) {
  // Undefined for every other kind, so the sheet below stays mounted but hidden, with an empty
  // title and no entries.
  const choice = modal.kind === 'choice' ? modal : undefined;
  return (
    <>
      <ConferenceNumberPicker
        title={t('order.conferenceNumber')}
        list={rooms}
        value={currentNumber}
        visible={modal.kind === 'picker'}
        initData={defaults}
        showRandom={defaults.customConfig?.showSoftRandomMeetingRoom !== false}
        showSoftMyMeetingRoom={defaults.showSoftMyMeetingRoom === 'true'}
        onChange={actions.numberPicked}
        touchbarHeight={session.system?.touchbarHeight}
        setVisible={(visible: boolean) => {
          // Only hiding is passed on, since the picker is shown by `modal` alone.
          if (!visible) actions.closeModal();
        }}
      />
      <ChoiceListModal
        visible={choice !== undefined}
        list={choice?.entries ?? NO_ENTRIES}
        model={{ title: choice ? t(CHOICE_TITLES[choice.list]) : '', selectType: 'radio' }}
        sureText={t('ok')}
        cancelText={t('cancel')}
        maxHeight="4rem"
        touchbarHeight={session.system?.touchbarHeight}
        onComfirm={actions.choiceConfirmed}
        onCancelModal={actions.choiceCancelled}
      />
      <InputModal
        visible={modal.kind === 'hostPassword'}
        model={{ title: t('minecmr.hostPassword'), type: 'mcPassword' }}
        inputInfo={{ value: hostPassword, maxLength: 6, placeHolder: t('minecmr.inputSixNum') }}
        inputType="digit"
        okTxt={t('ok')}
        cancelTxt={t('cancel')}
        onOk={actions.hostPasswordConfirmed}
        onCancel={actions.closeModal}
      />
    </>
  );
}
