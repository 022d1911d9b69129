import { act, render, renderHook, screen } from '@testing-library/react';
import { readApprovers } from '@/records/approvers';
import { readInit, readPermission } from '@/records/init';
import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';
import { readScheduledMeeting } from '@/records/scheduled-meeting';
import { changeLanguage } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { decode } from '@/service/decoded';

const api = vi.hoisted(() => ({
  permission: vi.fn(),
  getInit: vi.fn(),
  fetchMeetingInfo: vi.fn(),
  getEnterpriseMeetingRoomInfo: vi.fn(),
  getCmrSeetingInfo: vi.fn(),
  getApproverList: vi.fn(),
}));
const bridge = vi.hoisted(() => ({
  setCloseCallback: vi.fn(),
  setAction: vi.fn(),
  weblog: vi.fn(),
  setCacheData: vi.fn(),
  getCacheData: vi.fn(),
}));

vi.mock('@/service/api-service', () => ({ api }));
vi.mock('@/runtime/native-bridge', async (original) => ({
  ...(await original<typeof import('@/runtime/native-bridge')>()),
  bridge,
}));

import { startBookingRequests } from './booking-start';
import { MeetingBookingPage } from './meeting-booking-page';
import { useMeetingForm } from './use-meeting-form';

type Call = keyof typeof api;

const answer = <T,>(data: unknown, read: (body: unknown) => T) =>
  Promise.resolve(decode({ status: 200, data, headers: {} }, read));
const OWN = '9001';
const newMeeting = { id: '', hideInviteAttendee: '', hideHostMeeting: '' };
const booked = { ...newMeeting, id: 'm-1' };
const own = {
  id: 1,
  meetingNumber: OWN,
  displayName: 'Ann room',
  isBusy: 0,
  sessionType: 'person',
  session: 25,
};
const board = {
  id: 2,
  meetingNumber: '8001',
  displayName: 'Board',
  isBusy: 0,
  sessionType: 'enterprise',
  session: 50,
};
const rooms = [own, board];
const start = Date.now() + 86_400_000;

/** Answers `call` only when the returned function is called. */
function holdBack(call: Call): () => Promise<void> {
  const given = api[call].getMockImplementation();
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  api[call].mockImplementation((...args: unknown[]) => gate.then(() => given?.(...args)));
  return async () => {
    release();
    await settle();
  };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  changeLanguage('zh_CN');
  session.user = { profileID: 1, name: 'Ann', cmrNumber: OWN };
  for (const fn of [...Object.values(api), ...Object.values(bridge)]) fn.mockReset();
  api.permission.mockImplementation(() =>
    answer({ hasMeetingPermission: true, inEnterprise: true }, readPermission),
  );
  api.getInit.mockImplementation(() =>
    answer({ code: 200, data: { approvalConfig: { isUsing: true, limitNum: 10 } } }, readInit),
  );
  api.getEnterpriseMeetingRoomInfo.mockImplementation(() =>
    answer({ code: 200, data: { enterpriseMeetingRoomList: rooms } }, readRoomList),
  );
  api.getCmrSeetingInfo.mockImplementation(() =>
    answer({ configs: { enableWaitingRoom: 'false' }, password: '' }, readRoomNumberAnswer),
  );
  api.getApproverList.mockImplementation(() =>
    answer({ code: 200, data: [{ userId: 5, name: 'Bo' }] }, readApprovers),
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
    void startBookingRequests('');
    await settle();
    render(<MeetingBookingPage query={newMeeting} />);
    await release();
    settledNewForm();
    for (const name of Object.keys(api) as Call[])
      expect(api[name]).toHaveBeenCalledTimes(name === 'fetchMeetingInfo' ? 0 : 1);
  },
);

test('a refused permission shows its notice, and the reads sent beside it are not asked again', async () => {
  api.permission.mockImplementation(() =>
    answer({ hasMeetingPermission: false, inEnterprise: true }, readPermission),
  );
  await startBookingRequests('');
  render(<MeetingBookingPage query={newMeeting} />);
  expect(screen.getByText('没有预约会议的的权限')).toBeInTheDocument();
  expect(screen.queryByRole('textbox', { name: '会议主题' })).not.toBeInTheDocument();
  await settle();
  for (const call of Object.keys(api) as Call[])
    expect(api[call]).toHaveBeenCalledTimes(call === 'fetchMeetingInfo' ? 0 : 1);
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
  expect(api.getApproverList).toHaveBeenCalledTimes(1);
});

test('a booked meeting is drawn at once with its approver, and the rooms of its own span', async () => {
  await startBookingRequests('m-1');
  render(<MeetingBookingPage query={booked} />);
  expect(screen.getByRole('textbox', { name: '会议主题' })).toHaveValue('Weekly');
  expect(screen.getByText('Ann r...9001(个人25方)')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /审批人/ })).toBeInTheDocument();
  await settle();
  for (const call of Object.keys(api) as Call[]) expect(api[call]).toHaveBeenCalledTimes(1);
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenCalledWith(
    expect.objectContaining({ startTime: start, endTime: start + 3_600_000 }),
  );
});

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
  expect(result.current.state.switchesLoading).toBe(false);
  await settle();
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
  const release = holdBack('getCmrSeetingInfo');
  void startBookingRequests('');
  await settle();
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenCalled();
  const { result } = renderHook(() => useMeetingForm(newMeeting));
  await release();
  // the list chose the random number, after the own room's values were kept
  expect(result.current.state.record.extras.randomConferenceType).toBe('1');
  expect(result.current.state.roomOrigins.enableWaitingRoom).toBe('false');
});

test('a number chosen again after the start reads its settings afresh', async () => {
  api.getInit.mockImplementation(() =>
    answer({ code: 200, data: { showSoftMyMeetingRoom: 'false' } }, readInit),
  );
  await startBookingRequests('');
  const { result } = renderHook(() => useMeetingForm(newMeeting));
  expect(result.current.state.record.extras.randomConferenceType).toBe('1');
  await settle();
  act(() => result.current.actions.numberPicked(own));
  await settle();
  expect(api.getCmrSeetingInfo.mock.calls).toEqual([[OWN], [OWN]]);
});
