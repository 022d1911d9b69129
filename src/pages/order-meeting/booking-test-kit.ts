// What the booking tests share: the signed-in organiser, the rooms, the service's usual answers.
import { act } from '@testing-library/react';
import { readApprovers } from '@/records/approvers';
import { readInit, readPermission } from '@/records/init';
import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';
import { savedMeetingId } from '@/records/write-answers';
import { changeLanguage } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { decode } from '@/service/decoded';
import type { bookingDoubles } from './booking-doubles';

/** An answer with this body as the operation hands it over. */
export const answer = <T>(data: unknown, read: (body: unknown) => T) =>
  Promise.resolve(decode({ status: 200, data, headers: {} }, read));
export const savedId = (data: unknown) => savedMeetingId({ status: 200, data, headers: {} });
export const failure = (response?: unknown) =>
  Promise.resolve({ err: { name: 'HTTPError', message: 'x', response } });

export const OWN = '9001';
export const ownRoom = {
  id: 1,
  meetingNumber: OWN,
  displayName: 'Ann room',
  isBusy: 0,
  sessionType: 'person',
  session: 25,
};
export const boardRoom = {
  id: 2,
  meetingNumber: '8001',
  displayName: 'Board',
  isBusy: 0,
  sessionType: 'enterprise',
  session: 50,
};

export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

type Doubles = Pick<ReturnType<typeof bookingDoubles>, 'api' | 'bridge'>;

export interface UsualAnswers {
  init?: Record<string, unknown>;
  rooms?: unknown[];
  password?: string;
  approvers?: unknown[];
}

/** Ann signed in, Chinese texts, every double cleared, and the service answering as a permitted user's. */
export function openBooking(
  { api, bridge }: Doubles,
  { init = {}, rooms = [ownRoom], password = '', approvers = [] }: UsualAnswers = {},
) {
  changeLanguage('zh_CN');
  session.user = { profileID: 1, name: 'Ann', cmrNumber: OWN };
  for (const fn of [...Object.values(api), ...Object.values(bridge)]) fn.mockReset();
  api.permission.mockImplementation(() =>
    answer({ hasMeetingPermission: true, inEnterprise: true }, readPermission),
  );
  api.getInit.mockImplementation(() => answer({ code: 200, data: init }, readInit));
  api.getEnterpriseMeetingRoomInfo.mockImplementation(() =>
    answer({ code: 200, data: { enterpriseMeetingRoomList: rooms } }, readRoomList),
  );
  api.getCmrSeetingInfo.mockImplementation(() =>
    answer({ configs: { enableWaitingRoom: 'false' }, password }, readRoomNumberAnswer),
  );
  api.getApproverList.mockImplementation(() => answer({ code: 200, data: approvers }, readApprovers));
}

/** The form hook's rooms: the own one, and a busy board room. */
export const formRooms = {
  own: { ...ownRoom, displayName: 'Ann', session: 10 },
  board: { ...boardRoom, isBusy: 1 },
};
/** The form hook's answers: both rooms, a join password set, Bo the approver. */
export const formAnswers: UsualAnswers = {
  rooms: [formRooms.own, formRooms.board],
  password: 'x',
  approvers: [{ userId: 5, name: 'Bo' }],
};
export const noQuery = { id: '', hideInviteAttendee: 'true', hideHostMeeting: 'false' };

type HostCall = 'confirmTerminalSelect' | 'formSubmit' | 'onResume' | 'onSelectTime' | 'onSelectTimeLong';
/** The page callbacks, called the way the host does. */
export const host = window as unknown as Record<HostCall, (...args: unknown[]) => void>;

/** Ann's meeting "Weekly" in her own room, an hour from now, as the service sends it; `more` on top. */
export const bookedMeeting = (more: Record<string, unknown> = {}) => ({
  id: 'm-1',
  title: 'Weekly',
  conferenceNumber: OWN,
  startTime: Date.now() + 3_600_000,
  endTime: Date.now() + 7_200_000,
  extras: { randomConferenceType: '0' },
  ...more,
});

/** Ann's meeting before each test, and the hook's usual answers. */
export function openForm(doubles: Doubles & { toasts: unknown[] }) {
  openBooking(doubles, formAnswers);
  doubles.toasts.length = 0;
  doubles.bridge.getCacheData.mockResolvedValue({});
}
