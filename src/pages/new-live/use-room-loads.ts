// The service requests that follow the live form's time window and selected room.
import { useEffect, useMemo, useRef, useState } from 'react';
import { liveRooms } from '@/records/room-list';
import type { MeetingRoomEntry, RoomNumberSettings } from '@/records/scheduled-meeting';
import type { LiveFormAction, LiveFormState } from './live-form-state';
import { passwordNoteKey, roomOffersHrLive, selectedRoom } from './live-rules';
import { takeRoomSettings, takeRooms } from './live-start';
import { hrOfferNeed, passwordNoteNeed } from './room-needs';

export interface RoomLoadsInput {
  state: LiveFormState;
  dispatch: (action: LiveFormAction) => void;
  editing: boolean;
  /** whether the account offers 1080P lives */
  enableHrLive: boolean;
  /** what the first draw holds already, so the first run does not ask for it again */
  drawnAtStart: { rooms: boolean; settings?: 'password' | 'hr' };
}

/** Loads the rooms of the time window and the selected room's settings; gives the selected room. */
export function useRoomLoads({
  state,
  dispatch,
  editing,
  enableHrLive,
  drawnAtStart,
}: RoomLoadsInput): MeetingRoomEntry | undefined {
  const [drawnFirst] = useState(drawnAtStart);
  const drawn = useRef(drawnFirst);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { timeStart, timeEnd } = state.record;
  useEffect(() => {
    if (drawn.current.rooms) {
      drawn.current.rooms = false;
      return;
    }
    // Answers replace the list in the order they come back.
    void takeRooms({ startTime: timeStart, endTime: timeEnd }).then((result) => {
      const rooms = liveRooms(result.value);
      if (!mounted.current || rooms === undefined) return;
      dispatch({ type: 'roomsLoaded', rooms });
    });
  }, [dispatch, timeStart, timeEnd]);

  const room = useMemo(
    () => selectedRoom(state.rooms, state.record.designatedConfNo),
    [state.rooms, state.record.designatedConfNo],
  );
  const roomNumber = room ? String(room.meetingNumber) : '';
  const roomSession = room?.sessionType;

  useEffect(() => {
    const need = passwordNoteNeed({ number: roomNumber, sessionType: roomSession }, editing);
    if ('note' in need) {
      dispatch({ type: 'passwordNoted', key: need.note });
      return;
    }
    return askRoomSettings(drawn.current, 'password', need.ask, mounted, (settings) =>
      dispatch({ type: 'passwordNoted', key: passwordNoteKey(settings) }),
    );
  }, [dispatch, editing, roomNumber, roomSession]);

  const { version } = state;
  useEffect(() => {
    void version;
    const need = hrOfferNeed({ number: roomNumber, sessionType: roomSession }, enableHrLive);
    if ('offered' in need) {
      dispatch({ type: 'hrOffered', offered: need.offered });
      return;
    }
    return askRoomSettings(drawn.current, 'hr', need.ask, mounted, (settings) =>
      dispatch({ type: 'hrOffered', offered: roomOffersHrLive(settings) }),
    );
  }, [dispatch, roomNumber, roomSession, enableHrLive, version]);

  return room;
}

/**
 * Asks for a room's settings and hands their answer to `take`, unless the first draw holds that answer
 * already. The returned clean-up drops an answer that comes after the room changed again.
 */
function askRoomSettings(
  drawn: RoomLoadsInput['drawnAtStart'],
  kind: 'password' | 'hr',
  number: string,
  mounted: { readonly current: boolean },
  take: (settings: RoomNumberSettings | undefined) => void,
): (() => void) | undefined {
  if (drawn.settings === kind) {
    drawn.settings = undefined;
    return undefined;
  }
  let current = true;
  void takeRoomSettings(number).then((result) => {
    if (!current || !mounted.current || result.err) return;
    take(result.value);
  });
  return () => {
    current = false;
  };
}
