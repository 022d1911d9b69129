/*
 * Runs the booking page's start-up requests against doubles of the service and the host, then
 * draws the page or its form hook. Each test sets its answers, calls startBookingRequests,
 * renders, and compares both what is drawn and how often each read was sent. Answers arrive before
 * the first draw or are held back until after it, and the form has to come out the same without a
 * second request.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { readInit, readPermission } from '@/records/init';
import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';
import { readScheduledMeeting } from '@/records/scheduled-meeting';
import { answer, boardRoom as board, OWN, openBooking, ownRoom as own, settle } from './booking-test-kit';

/**
 * Mock factories run before the module's ordinary imports, so the doubles they return must be
 * created in a hoisted block. The same api and bridge objects are then used by the page and by the
 * tests.
 */
const { api, bridge, bridgeModule } = await vi.hoisted(async () =>
  (await import('./booking-doubles')).bookingDoubles(),
);
vi.mock('@/service/api-service', () => ({ api }));
vi.mock('@/runtime/native-bridge', (original) => bridgeModule(original));

import { startBookingRequests } from './booking-start';
import { MeetingBookingPage } from './meeting-booking-page';
import { useMeetingForm } from './use-meeting-form';

// the reads of the page's start; the submission is not one
const READS = [
  'permission',
  'getInit',
  'fetchMeetingInfo',
  'getEnterpriseMeetingRoomInfo',
  'getCmrSeetingInfo',
  'getApproverList',
] as const;
type Call = (typeof READS)[number];

const newMeeting = { id: '', hideInviteAttendee: '', hideHostMeeting: '' };
const booked = { ...newMeeting, id: 'm-1' };
/**
 * Taken once, a day ahead, so the booked meeting's answer and the expected room span compare
 * against the same number.
 */
const start = Date.now() + 86_400_000;

/** Answers `call` only when the returned function is called. */
function holdBack(call: Call): () => Promise<void> {
  // Captures the answer in place at this moment, so a test must set its own answer before holding
  // it back; setting one later would replace the gate.
  const given = api[call].getMockImplementation();
  let release: () => void = () => {};
  // The promise runs this function at once, so release is the real resolver before anyone can call
  // it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The call is counted when it is made; only its answer waits for the gate.
  api[call].mockImplementation((...args: unknown[]) => gate.then(() => given?.(...args)));
  return async () => {
    release();
    await settle();
  };
}

beforeEach(() => {
  openBooking(
    { api, bridge },
    {
      init: { approvalConfig: { isUsing: true, limitNum: 10 } },
      rooms: [own, board],
      approvers: [{ userId: 5, name: 'Bo' }],
    },
  );
  api.fetchMeetingInfo.mockImplementation(() =>
    answer(
      {
        id: 'm-1',
        title: 'Weekly',
        conferenceNumber: OWN,
        startTime: start,
        endTime: start + 3_600_000,
        approvalUserId: 5,
        extras: { randomConferenceType: '0', watermark: '0' },
      },
      readScheduledMeeting,
    ),
  );
});

/**
 * These lookups do not wait. Called straight after a render they prove the first draw, and called
 * after a release they prove the late answer was taken in.
 */
const settledNewForm = () => {
  expect(screen.getByText('Ann r...9001(个人25方)')).toBeInTheDocument();
  expect(screen.getByText('未设置入会密码')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /审批人.*Bo/ })).toBeInTheDocument();
  expect(screen.getByRole('switch', { name: '开启等候室' })).not.toBeChecked();
};

test('answers in before the first draw are drawn at once, and none is asked again', async () => {
  await startBookingRequests('');
  render(<MeetingBookingPage query={newMeeting} />);
  settledNewForm();
  // Lets requests sent by the page's effects happen before counting, otherwise a repeated read
  // could go unnoticed.
  await settle();
  for (const call of ['permission', 'getInit', 'getCmrSeetingInfo', 'getApproverList'] as const)
    expect(api[call]).toHaveBeenCalledTimes(1);
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenCalledTimes(1);
  expect(bridge.setAction).toHaveBeenCalledWith('提交', true, 'formSubmit', 0);
});

test.each<Call>([
  'permission',
  'getInit',
  'getCmrSeetingInfo',
  'getApproverList',
  'getEnterpriseMeetingRoomInfo',
])(
  'a %s answer still on its way when the page draws is taken when it comes, not asked again',
  async (call) => {
    const release = holdBack(call);
    // Not awaited, since the held answer is released only after the page has been drawn.
    void startBookingRequests('');
    await settle();
    render(<MeetingBookingPage query={newMeeting} />);
    await release();
    settledNewForm();
    // A new meeting has an empty id, so there is no booked meeting to read and that count stays 0.
    for (const name of READS) expect(api[name]).toHaveBeenCalledTimes(name === 'fetchMeetingInfo' ? 0 : 1);
  },
);

test('a refused permission shows its notice, and the reads sent beside it are not asked again', async () => {
  api.permission.mockImplementation(() =>
    answer({ hasMeetingPermission: false, inEnterprise: true }, readPermission),
  );
  await startBookingRequests('');
  render(<MeetingBookingPage query={newMeeting} />);
  expect(screen.getByText('没有预约会议的的权限')).toBeInTheDocument();
  // The query form gives null for a missing element, where the get form would throw.
  expect(screen.queryByRole('textbox', { name: '会议主题' })).not.toBeInTheDocument();
  await settle();
  for (const call of READS) expect(api[call]).toHaveBeenCalledTimes(call === 'fetchMeetingInfo' ? 0 : 1);
});

test('the approvers read beside the defaults are not drawn when approval does not apply', async () => {
  api.getInit.mockImplementation(() =>
    answer({ code: 200, data: { approvalConfig: { isUsing: false } } }, readInit),
  );
  await startBookingRequests('');
  render(<MeetingBookingPage query={newMeeting} />);
  expect(screen.getByText('Ann r...9001(个人25方)')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /审批人/ })).not.toBeInTheDocument();
  await settle();
  // The list is requested before the defaults can say that approval is off, so one call is
  // expected even though its answer is not shown.
  expect(api.getApproverList).toHaveBeenCalledTimes(1);
});

test('a booked meeting is drawn at once with its approver, and the rooms of its own span', async () => {
  await startBookingRequests('m-1');
  render(<MeetingBookingPage query={booked} />);
  expect(screen.getByRole('textbox', { name: '会议主题' })).toHaveValue('Weekly');
  expect(screen.getByText('Ann r...9001(个人25方)')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /审批人/ })).toBeInTheDocument();
  await settle();
  for (const call of READS) expect(api[call]).toHaveBeenCalledTimes(1);
  // Only the span is compared: the room query carries other members, such as isGetSession, which
  // this test leaves open.
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenCalledWith(
    expect.objectContaining({ startTime: start, endTime: start + 3_600_000 }),
  );
});

// With the personal and the random number both switched off, the form lands on room 8001. Only
// that room answers with watermark 1, so the value shows whose settings were applied.
test('a room the list chooses on its own has its settings read before the first draw', async () => {
  api.getInit.mockImplementation(() =>
    answer(
      {
        code: 200,
        data: { showSoftMyMeetingRoom: 'false', customConfig: { showSoftRandomMeetingRoom: false } },
      },
      readInit,
    ),
  );
  api.getEnterpriseMeetingRoomInfo.mockImplementation(() =>
    answer({ code: 200, data: { enterpriseMeetingRoomList: [board, own] } }, readRoomList),
  );
  api.getCmrSeetingInfo.mockImplementation((number: string) =>
    answer({ configs: { watermark: number === '8001' ? '1' : '0' }, password: '' }, readRoomNumberAnswer),
  );
  await startBookingRequests('');
  const { result } = renderHook(() => useMeetingForm(newMeeting));
  expect(result.current.state.record.conferenceNumber).toBe('8001');
  expect(result.current.state.record.extras.watermark).toBe('1');
  // Checked before settling, so the second settings read must already be finished when the form
  // first draws.
  expect(result.current.state.switchesLoading).toBe(false);
  await settle();
  // The personal number is read first, before the defaults rule it out, and the chosen room's
  // number follows.
  expect(api.getCmrSeetingInfo.mock.calls).toEqual([[OWN], ['8001']]);
  // the list sent with the defaults' request asked for the personal room; these defaults do not
  expect(api.getEnterpriseMeetingRoomInfo.mock.calls.map(([query]) => query.isGetSession)).toEqual([
    true,
    false,
  ]);
});

test('the own number settings apply before a room list that answered first', async () => {
  api.getInit.mockImplementation(() =>
    answer({ code: 200, data: { showSoftMyMeetingRoom: 'false' } }, readInit),
  );
  // Holds only the settings answer, so the room list can come back first.
  const release = holdBack('getCmrSeetingInfo');
  void startBookingRequests('');
  await settle();
  // Confirms that the list request went out while the settings were still held; without this the
  // test would not show the order it is about.
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenCalled();
  const { result } = renderHook(() => useMeetingForm(newMeeting));
  await release();
  // the list chose the random number, after the own room's values were kept
  expect(result.current.state.record.extras.randomConferenceType).toBe('1');
  expect(result.current.state.roomOrigins.enableWaitingRoom).toBe('false');
});

// The settings read at the start serve the start alone. Picking the same number later sends a
// second request, hence two calls with the same number.
test('a number chosen again after the start reads its settings afresh', async () => {
  api.getInit.mockImplementation(() =>
    answer({ code: 200, data: { showSoftMyMeetingRoom: 'false' } }, readInit),
  );
  await startBookingRequests('');
  const { result } = renderHook(() => useMeetingForm(newMeeting));
  expect(result.current.state.record.extras.randomConferenceType).toBe('1');
  await settle();
  // Applies the state change and its effects before settling waits for the answer.
  act(() => result.current.actions.numberPicked(own));
  await settle();
  expect(api.getCmrSeetingInfo.mock.calls).toEqual([[OWN], [OWN]]);
});
