// The live form's working record and what the form shows around it, changed by named actions.
import type { LiveRecord, TimeWindow } from '@/records/live-record';
import type { MeetingRoomEntry } from '@/records/scheduled-meeting';
import type { BuiltLive } from './live-rules';
import type { SheetName } from './option-lists';

export interface LiveFormState {
  record: LiveRecord;
  timeWindow: TimeWindow;
  submitting: boolean;
  sheet: SheetName | null;
  advancedOpen: boolean;
  rooms: MeetingRoomEntry[];
  pickerOpen: boolean;
  /** Translation key of the note under the number row; '' for none. */
  passwordNote: string;
  hrOffered: boolean;
  /** Counts the rebuilds of the record, so rules that follow a new record can run again. */
  version: number;
  /** False while the live being changed is still on its way: the record is then only defaults. */
  recordIn: boolean;
}

export type LiveFormAction =
  | { type: 'rebuilt'; built: BuiltLive }
  | { type: 'changed'; changes: Partial<LiveRecord> }
  | { type: 'autoRecordingSwitched'; on: boolean }
  | { type: 'sheetOpened'; sheet: SheetName }
  | { type: 'sheetClosed' }
  | { type: 'advancedToggled' }
  | { type: 'roomsLoaded'; rooms: MeetingRoomEntry[] }
  | { type: 'pickerShown'; open: boolean }
  | { type: 'numberPicked'; meetingNumber: LiveRecord['designatedConfNo'] }
  | { type: 'passwordNoted'; key: string }
  | { type: 'hrOffered'; offered: boolean }
  | { type: 'submitting'; on: boolean };

export function initialLiveFormState(built: BuiltLive, hrOffered: boolean): LiveFormState {
  return {
    record: built.record,
    timeWindow: built.timeWindow,
    submitting: false,
    sheet: null,
    advancedOpen: false,
    rooms: [],
    pickerOpen: false,
    passwordNote: '',
    hrOffered,
    version: 0,
    recordIn: true,
  };
}

export function liveFormReducer(state: LiveFormState, action: LiveFormAction): LiveFormState {
  switch (action.type) {
    case 'rebuilt':
      return {
        ...state,
        record: action.built.record,
        timeWindow: action.built.timeWindow,
        version: state.version + 1,
        recordIn: true,
      };
    case 'changed':
      return { ...state, record: { ...state.record, ...action.changes } };
    case 'autoRecordingSwitched':
      // Turning recording back on leaves publishing as it was: off.
      return {
        ...state,
        record: {
          ...state.record,
          autoRecording: action.on,
          autoPublishRecording: action.on ? state.record.autoPublishRecording : false,
        },
      };
    case 'sheetOpened':
      return { ...state, sheet: action.sheet };
    case 'sheetClosed':
      return { ...state, sheet: null };
    case 'advancedToggled':
      return { ...state, advancedOpen: !state.advancedOpen };
    case 'roomsLoaded':
      return { ...state, rooms: action.rooms };
    case 'pickerShown':
      return { ...state, pickerOpen: action.open };
    case 'numberPicked':
      return {
        ...state,
        pickerOpen: false,
        record: { ...state.record, designatedConfNo: action.meetingNumber },
      };
    case 'passwordNoted':
      return state.passwordNote === action.key ? state : { ...state, passwordNote: action.key };
    case 'hrOffered': {
      const record =
        action.offered || !state.record.useSuperHighResolution
          ? state.record
          : { ...state.record, useSuperHighResolution: false };
      // The form's first run offers what it starts with: no redraw for that.
      if (record === state.record && state.hrOffered === action.offered) return state;
      return { ...state, hrOffered: action.offered, record };
    }
    case 'submitting':
      return { ...state, submitting: action.on };
  }
}
