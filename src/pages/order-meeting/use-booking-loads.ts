// The service requests that follow the booking form's chosen number and time span.

import { useEffect, useRef } from 'react';
import { asText } from '@/records/readers';
import { bookingRooms } from '@/records/room-list';
import { ConferenceType } from '@/runtime/constants';
import type { PageStore } from '@/runtime/page-state';
import { api } from '@/service/api-service';
import { bookingEarly, roomsName, type StartUp, settingsAction, settingsName } from './booking-start';
import type { FormAction, MeetingFormState } from './meeting-form-state';
import { roomListQuery } from './reload-rules';

export interface BookingLoadsInput {
  state: MeetingFormState;
  form: PageStore<MeetingFormState, FormAction>;
  editing: boolean;
  /** the start-up's run: what it holds already is not asked for again by the first run */
  begun: StartUp;
}

export function useBookingLoads({ state, form, editing, begun }: BookingLoadsInput): void {
  const roomRequest = useRef(0);
  const dispatch = form.dispatch;

  // The settings of each newly chosen real number (new meetings only).
  const number = asText(state.record.conferenceNumber);
  const kind = state.record.extras.randomConferenceType;
  useEffect(() => {
    // Only the first run may find its answer already in the state.
    const held = begun.heldSettings;
    begun.heldSettings = undefined;
    if (editing) return;
    if (number === '' || kind === ConferenceType.random) {
      dispatch({ type: 'switchesReady' });
      return;
    }
    const name = settingsName(number, kind);
    if (held === name) return;
    void bookingEarly()
      .take(name, () => api.getCmrSeetingInfo(number))
      .then((result) => dispatch(settingsAction(number, result)));
  }, [begun, dispatch, editing, number, kind]);

  // The room list for each time span, once the defaults are known; only the latest answer counts.
  const { startTime, endTime } = state.record;
  useEffect(() => {
    const held = begun.heldRooms;
    begun.heldRooms = undefined;
    if (!state.defaultsLoaded) return;
    const request = ++roomRequest.current;
    const { record, defaults } = form.get();
    const roomQuery = roomListQuery({ ...record, startTime, endTime }, defaults);
    const name = roomsName(roomQuery);
    if (held === name) return;
    void bookingEarly()
      .take(name, () => api.getEnterpriseMeetingRoomInfo(roomQuery))
      .then((result) => {
        if (request !== roomRequest.current) return;
        const rooms = bookingRooms(result.value);
        if (rooms) dispatch({ type: 'roomsArrived', rooms });
      });
  }, [begun, form, dispatch, state.defaultsLoaded, startTime, endTime]);
}
