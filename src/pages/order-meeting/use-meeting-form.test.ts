import { act, renderHook } from '@testing-library/react';
import { readApprovers } from '@/records/approvers';
import { readInit } from '@/records/init';
import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';
import { readScheduledMeeting } from '@/records/scheduled-meeting';
import { savedMeetingId } from '@/records/write-answers';
import { changeLanguage } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { decode } from '@/service/decoded';

const api = vi.hoisted(() => ({
  getInit: vi.fn(),
  fetchMeetingInfo: vi.fn(),
  getEnterpriseMeetingRoomInfo: vi.fn(),
  getCmrSeetingInfo: vi.fn(),
  getApproverList: vi.fn(),
  submitMeetingData: vi.fn(),
}));
const bridge = vi.hoisted(() => ({
  setCloseCallback: vi.fn(),
  setAction: vi.fn(),
  weblog: vi.fn(),
  setCacheData: vi.fn(),
  getCacheData: vi.fn(),
  close: vi.fn(),
  forward: vi.fn(),
  redirect: vi.fn(),
  selectTime: vi.fn(),
  selectTimeLong: vi.fn(),
  openTerminalSelect: vi.fn(),
}));
const toasts = vi.hoisted(
  () => [] as { kind: string; text: string; duration?: number; afterClose?: () => void }[],
);

vi.mock('@/service/api-service', () => ({ api }));
vi.mock('@/runtime/native-bridge', async (original) => ({
  ...(await original<typeof import('@/runtime/native-bridge')>()),
  bridge,
}));
vi.mock('@/components/toast/toast', () => ({ showToast: (t: (typeof toasts)[number]) => toasts.push(t) }));

import { useMeetingForm } from './use-meeting-form';

const answer = <T>(data: unknown, read: (body: unknown) => T) =>
  Promise.resolve(decode({ status: 200, data, headers: {} }, read));
const savedId = (data: unknown) => savedMeetingId({ status: 200, data, headers: {} });
const failure = (response?: unknown) =>
  Promise.resolve({ err: { name: 'HTTPError', message: 'x', response } });
type HostCall = 'confirmTerminalSelect' | 'formSubmit' | 'onResume' | 'onSelectTime' | 'onSelectTimeLong';
const host = window as unknown as Record<HostCall, (...args: unknown[]) => void>;
const OWN = '9001';
const own = { id: 1, meetingNumber: OWN, displayName: 'Ann', isBusy: 0, sessionType: 'person', session: 10 };
const board = {
  id: 2,
  meetingNumber: '8001',
  displayName: 'Board',
  isBusy: 1,
  sessionType: 'enterprise',
  session: 50,
};
const rooms = [own, board];
const noQuery = { id: '', hideInviteAttendee: 'true', hideHostMeeting: 'false' };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  changeLanguage('zh_CN');
  session.user = { profileID: 1, name: 'Ann', cmrNumber: OWN };
  toasts.length = 0;
  for (const fn of [...Object.values(api), ...Object.values(bridge)]) fn.mockReset();
  api.getInit.mockReturnValue(answer({ code: 200, data: {} }, readInit));
  api.getEnterpriseMeetingRoomInfo.mockReturnValue(
    answer({ code: 200, data: { enterpriseMeetingRoomList: rooms } }, readRoomList),
  );
  api.getCmrSeetingInfo.mockReturnValue(
    answer({ configs: { enableWaitingRoom: 'false' }, password: 'x' }, readRoomNumberAnswer),
  );
  api.getApproverList.mockReturnValue(
    answer({ code: 200, data: [{ userId: 5, name: 'Bo' }] }, readApprovers),
  );
  bridge.getCacheData.mockResolvedValue({});
});

test('the form puts the submit button in the title bar and leaves the close control alone', async () => {
  renderHook(() => useMeetingForm(noQuery));
  await settle();
  expect(bridge.setCloseCallback).toHaveBeenCalledWith('');
  expect(bridge.setAction).toHaveBeenCalledWith('提交', true, 'formSubmit', 0);
  expect(api.fetchMeetingInfo).not.toHaveBeenCalled();
  expect(api.getCmrSeetingInfo).toHaveBeenCalledWith(OWN);
});

test('without the personal room the random number is chosen again after each change of start', async () => {
  api.getInit.mockReturnValue(answer({ code: 200, data: { showSoftMyMeetingRoom: 'false' } }, readInit));
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenLastCalledWith(
    expect.objectContaining({ isGetSession: false }),
  );
  expect(result.current.state.record.extras.randomConferenceType).toBe('1');
  act(() => result.current.actions.numberPicked(board));
  expect(result.current.state.record.extras.randomConferenceType).toBe('3');
  act(() => host.onSelectTime(String(Date.now() + 86_400_000)));
  await settle();
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenCalledTimes(2);
  expect(result.current.state.record.extras.randomConferenceType).toBe('1');
});

test('a failed getInit never reads the room list', async () => {
  api.getInit.mockReturnValue(failure());
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  expect(api.getEnterpriseMeetingRoomInfo).not.toHaveBeenCalled();
  expect(result.current.state.defaults.showSoftMyMeetingRoom).toBe('true');
});

test('a room list answer for an earlier span is dropped', async () => {
  let answerFirst: (value: unknown) => void = () => {};
  api.getEnterpriseMeetingRoomInfo
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockReturnValue(answer({ code: 200, data: { enterpriseMeetingRoomList: rooms } }, readRoomList));
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  act(() => host.onSelectTimeLong('{"hour":1,"minute":0}'));
  await settle();
  answerFirst(
    decode(
      { status: 200, data: { code: 200, data: { enterpriseMeetingRoomList: [] } }, headers: {} },
      readRoomList,
    ),
  );
  await settle();
  expect(result.current.state.rooms).toHaveLength(2);
});

test('host calls before a redraw act on every change before them, in order', async () => {
  api.submitMeetingData.mockReturnValue(answer('m-9', savedId));
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  const start = new Date(2031, 0, 6, 9, 0).getTime();
  act(() => {
    result.current.actions.titleChanged('Review');
    host.onSelectTime(String(start));
    host.onSelectTimeLong('{"hour":1,"minute":30}');
    host.formSubmit();
  });
  await settle();
  expect(api.submitMeetingData).toHaveBeenCalledTimes(1);
  expect(api.submitMeetingData).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Review', startTime: start, endTime: start + 90 * 60_000 }),
  );
});

describe('submission', () => {
  test('two quick taps send one request; success refreshes the list and opens the details', async () => {
    api.submitMeetingData.mockReturnValue(answer('m-9', savedId));
    renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => {
      host.formSubmit();
      host.formSubmit();
    });
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([expect.objectContaining({ kind: 'success', text: '提交成功', duration: 2000 })]);
    act(() => host.formSubmit());
    expect(api.submitMeetingData).toHaveBeenCalledTimes(1);
    act(() => toasts[0]?.afterClose?.());
    expect(bridge.setCacheData).toHaveBeenCalledWith('scheduleListInfo', { isRefresh: true });
    expect(bridge.forward).toHaveBeenCalledWith(
      'schedule-details.html?id=m-9&type=1&hideInviteAttendee=true&hideHostMeeting=false',
      '详情',
      false,
    );
  });

  test.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a cut-off JSON text', '{"id":"m-'],
    ['an empty body', ''],
    ['a record without id', { code: 200 }],
    ['a number that is no id', -1],
  ])(
    'a 200 answer with %s is a failure: 提交失败, no page opens, another try allowed',
    async (_name, body) => {
      api.submitMeetingData.mockReturnValue(answer(body, savedId));
      const { result } = renderHook(() => useMeetingForm(noQuery));
      await settle();
      act(() => host.formSubmit());
      await settle();
      expect(toasts).toEqual([expect.objectContaining({ kind: 'fail', text: '提交失败' })]);
      act(() => toasts[0]?.afterClose?.());
      expect(bridge.forward).not.toHaveBeenCalled();
      expect(bridge.close).not.toHaveBeenCalled();
      expect(result.current.state.submitStatus).toBe(1);
    },
  );

  test.each([
    ['a new meeting', '', []],
    ['a change', 'm-1', [['scheduleDetails', { isRefresh: true, id: 'm-1' }]]],
  ])(
    'a time-out on %s says the result is not known and has the schedule read again',
    async (_name, id, more) => {
      api.fetchMeetingInfo.mockReturnValue(
        answer(
          {
            id: 'm-1',
            title: 'Weekly',
            startTime: Date.now() + 3_600_000,
            endTime: Date.now() + 7_200_000,
          },
          readScheduledMeeting,
        ),
      );
      api.submitMeetingData.mockReturnValue(
        Promise.resolve({ err: { name: 'TimeoutError', message: 'Request timed out' } }),
      );
      const { result } = renderHook(() => useMeetingForm({ ...noQuery, id }));
      await settle();
      act(() => host.formSubmit());
      await settle();
      expect(toasts).toEqual([
        expect.objectContaining({
          kind: 'info',
          text: '服务器未及时回复，不能确定操作是否已完成，请查看日程后再操作',
        }),
      ]);
      expect(bridge.setCacheData.mock.calls).toEqual([['scheduleListInfo', { isRefresh: true }], ...more]);
      act(() => toasts[0]?.afterClose?.());
      expect(bridge.forward).not.toHaveBeenCalled();
      expect(bridge.close).not.toHaveBeenCalled();
      expect(result.current.state.submitStatus).toBe(1);
    },
  );

  test('a failure without response shows 提交失败 and allows another try', async () => {
    api.submitMeetingData.mockReturnValue(failure());
    renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(toasts[0]).toMatchObject({ text: '提交失败', duration: 2000 });
    act(() => toasts[0]?.afterClose?.());
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledTimes(2);
  });

  test('a time conflict shows its message', async () => {
    api.submitMeetingData.mockReturnValue(failure({ status: 400, data: { errorCode: 500001 } }));
    renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(toasts[0]?.text).toBe('会议时间和别的会议冲突');
  });

  test('an empty title is refused without a request', async () => {
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => result.current.actions.titleChanged('   '));
    act(() => host.formSubmit());
    await settle();
    expect(toasts[0]).toMatchObject({ text: '标题不能为空', duration: 2000 });
    expect(api.submitMeetingData).not.toHaveBeenCalled();
    expect(result.current.state.submitStatus).toBe(1);
  });

  test('a refused meeting edited again is booked anew and the details reload with the new id', async () => {
    api.fetchMeetingInfo.mockReturnValue(
      answer(
        {
          id: 'm-1',
          title: 'Weekly',
          conferenceNumber: OWN,
          startTime: Date.now() + 3_600_000,
          endTime: Date.now() + 7_200_000,
          approvalStatus: 3,
          extras: { randomConferenceType: '0' },
        },
        readScheduledMeeting,
      ),
    );
    api.submitMeetingData.mockReturnValue(answer('m-2', savedId));
    const { result } = renderHook(() => useMeetingForm({ ...noQuery, id: 'm-1' }));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledWith(expect.objectContaining({ id: '', title: 'Weekly' }));
    expect(result.current.state.record.id).toBe('');
    act(() => toasts[0]?.afterClose?.());
    expect(bridge.setCacheData).toHaveBeenCalledWith('scheduleDetails', { isRefresh: true, id: 'm-2' });
    expect(bridge.close).toHaveBeenCalled();
    expect(bridge.forward).not.toHaveBeenCalled();
  });
});

describe('changing a booked meeting', () => {
  const booked = {
    id: 'm-1',
    title: 'Weekly',
    conferenceNumber: OWN,
    startTime: Date.now() + 3_600_000,
    endTime: Date.now() + 7_200_000,
    extras: { randomConferenceType: '0' },
  };

  test.each([
    ['a failed request', failure({ status: 404, data: {} })],
    ['an HTML error page', answer('<html>error</html>', readScheduledMeeting)],
  ])('%s gives no form to submit: the submit button goes and nothing is booked', async (_name, result) => {
    api.fetchMeetingInfo.mockReturnValue(result);
    const { result: form } = renderHook(() => useMeetingForm({ ...noQuery, id: 'm-1' }));
    await settle();
    expect(form.current.state.editLoad).toBe('failed');
    expect(form.current.state.switchesLoading).toBe(false);
    expect(bridge.setAction).toHaveBeenLastCalledWith('', false, '', 0);
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).not.toHaveBeenCalled();
    expect(bridge.close).not.toHaveBeenCalled();
  });

  test.each([
    ['an HTML page', '<html>502</html>', 'fail'],
    ['its id', 'm-1', 'success'],
    ['no body', '', 'success'],
  ])('a change answered 200 with %s shows %s', async (_name, body, kind) => {
    api.fetchMeetingInfo.mockReturnValue(answer(booked, readScheduledMeeting));
    api.submitMeetingData.mockReturnValue(answer(body, savedId));
    renderHook(() => useMeetingForm({ ...noQuery, id: 'm-1' }));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(toasts.map((toast) => toast.kind)).toEqual([kind]);
    act(() => toasts[0]?.afterClose?.());
    expect(bridge.close).toHaveBeenCalledTimes(kind === 'success' ? 1 : 0);
  });

  test('a tap on submit before the meeting is read sends nothing; afterwards the meeting is changed', async () => {
    let deliver: (value: unknown) => void = () => {};
    api.fetchMeetingInfo.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    api.submitMeetingData.mockReturnValue(answer('', savedId));
    renderHook(() => useMeetingForm({ ...noQuery, id: 'm-1' }));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).not.toHaveBeenCalled();
    deliver(decode({ status: 200, data: booked, headers: {} }, readScheduledMeeting));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm-1', title: 'Weekly' }),
    );
  });
});

describe('host callbacks', () => {
  test('editInfo of another field leaves the details and is cleared all the same', async () => {
    bridge.getCacheData.mockResolvedValue({ status: true, type: 'address', value: 'x' });
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => host.onResume());
    await settle();
    expect(result.current.state.record.details).toBe('');
    expect(bridge.setCacheData).toHaveBeenCalledWith('editInfo', {});
  });

  test('the description comes back from the edit page', async () => {
    bridge.getCacheData.mockResolvedValue({ status: true, type: 'meetingDetails', value: 'Agenda' });
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => host.onResume());
    await settle();
    expect(result.current.state.record.details).toBe('Agenda');
  });

  test('participants from the picker keep the organiser first; a broken text changes nothing', async () => {
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => host.confirmTerminalSelect('{"mailGroup":[{"email":"a@b.c"}],"userGroup":[]}'));
    expect(result.current.state.record.participants.map((p) => p.type)).toEqual([1, 3]);
    act(() => host.confirmTerminalSelect('not json'));
    expect(result.current.state.record.participants).toHaveLength(2);
  });
});

describe('approval', () => {
  const rule = { code: 200, data: { approvalConfig: { isUsing: true, limitNum: 10, excludeList: [] } } };

  test('the first approver is chosen when the defaults arrive', async () => {
    api.getInit.mockReturnValue(answer(rule, readInit));
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    expect(result.current.state.record).toMatchObject({ approvalUserId: '5', approvalUserName: 'Bo' });
  });

  test.each([
    ['10 needs no approval', '10', { approvalUserId: '', approvalParticipantNum: 10 }, 1],
    ['11 keeps the approver', '11', { approvalUserId: '5', approvalParticipantNum: 11 }, 1],
  ])('a limit of %s', async (_name, typed, expected, listCalls) => {
    api.getInit.mockReturnValue(answer(rule, readInit));
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => result.current.actions.openLimit());
    const modal = result.current.state.modal;
    if (modal.kind !== 'choice') throw new Error('the limit list is not open');
    const entries = modal.entries.map((e) => ({
      ...e,
      checked: e.value === 'limit',
      inputValue: e.value === 'limit' ? typed : e.inputValue,
    }));
    act(() => result.current.actions.choiceConfirmed(entries));
    await settle();
    expect(result.current.state.record).toMatchObject(expected);
    expect(api.getApproverList).toHaveBeenCalledTimes(listCalls);
    expect(result.current.state.modal.kind).toBe('none');
  });

  test('another approver can be chosen from the list', async () => {
    api.getInit.mockReturnValue(answer(rule, readInit));
    api.getApproverList.mockReturnValue(
      answer(
        {
          code: 200,
          data: [
            { userId: 5, name: 'Bo' },
            { userId: 6, name: 'Cy' },
          ],
        },
        readApprovers,
      ),
    );
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => result.current.actions.openApprover());
    const modal = result.current.state.modal;
    if (modal.kind !== 'choice') throw new Error('the approver list is not open');
    expect(modal.entries.map((e) => e.checked)).toEqual([true, false]);
    act(() =>
      result.current.actions.choiceConfirmed(modal.entries.map((e) => ({ ...e, checked: e.value === '6' }))),
    );
    expect(result.current.state.record).toMatchObject({ approvalUserId: '6', approvalUserName: 'Cy' });
    expect(result.current.state.approvers.map((e) => e.checked)).toEqual([false, true]);
  });

  test('a limit of 1 is refused and the list stays open', async () => {
    api.getInit.mockReturnValue(answer(rule, readInit));
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => result.current.actions.openLimit());
    const modal = result.current.state.modal;
    if (modal.kind !== 'choice') throw new Error('the limit list is not open');
    act(() =>
      result.current.actions.choiceConfirmed(
        modal.entries.map((e) => ({ ...e, checked: e.value === 'limit', inputValue: '1' })),
      ),
    );
    expect(toasts[0]?.text).toBe('会议最大成员数最小为2');
    expect(result.current.state.modal.kind).toBe('choice');
  });
});

test('the meeting password list offers six fresh digits and stores them when confirmed untouched', async () => {
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  act(() => result.current.actions.numberPicked({ ...own, meetingNumber: '' }));
  act(() => result.current.actions.openMeetingPassword());
  const modal = result.current.state.modal;
  if (modal.kind !== 'choice') throw new Error('the password list is not open');
  const digits = String(modal.entries[1]?.inputValue);
  expect(digits).toMatch(/^\d{6}$/);
  act(() =>
    result.current.actions.choiceConfirmed(
      modal.entries.map((e) => ({ ...e, checked: e.value === 'havePwd' })),
    ),
  );
  expect(result.current.state.record.extras.conferencePWD).toBe(digits);
});
