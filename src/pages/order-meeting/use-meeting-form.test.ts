/*
 * Runs the useMeetingForm hook against doubles of the service, the host bridge and the toasts, and
 * checks both the state it ends in and the calls it makes. Answers a test needs for itself are set
 * before renderHook, since the hook asks as soon as it is drawn, and settle is awaited before
 * state that depends on an answer is read. User steps go through the hook's actions and host steps
 * through the callbacks on host, inside act, so that result.current shows their effect.
 */
import { act, renderHook } from '@testing-library/react';
import { readApprovers } from '@/records/approvers';
import { readInit } from '@/records/init';
import { readRoomList } from '@/records/room-list';
import { decode } from '@/service/decoded';
import { answer, failure, formRooms, host, noQuery, OWN, openForm, settle } from './booking-test-kit';

/**
 * vi.mock is moved above the imports, so the doubles its factories use must exist earlier still;
 * vi.hoisted loads them by a dynamic import because a static one would not be ready at that point.
 */
const doubles = await vi.hoisted(async () => (await import('./booking-doubles')).bookingDoubles());
vi.mock('@/service/api-service', () => ({ api: doubles.api }));
vi.mock('@/runtime/native-bridge', (original) => doubles.bridgeModule(original));
vi.mock('@/components/toast/toast', () => doubles.toastModule);
/**
 * This api is the very object the mocked service module exports, so an answer set on it is the one
 * the hook receives.
 */
const { api, bridge, toasts } = doubles;

import { useMeetingForm } from './use-meeting-form';

// The tests count calls and read toasts[0], so each must start without the traces of the one
// before.
beforeEach(() => openForm(doubles));

const { own, board } = formRooms;
/**
 * Two entries, so that this list can be told apart from the empty one that arrives late in the
 * test of the dropped answer.
 */
const rooms = [own, board];

test('the form puts the submit button in the title bar and leaves the close control alone', async () => {
  renderHook(() => useMeetingForm(noQuery));
  await settle();
  expect(bridge.setCloseCallback).toHaveBeenCalledWith('');
  // The third argument names the page callback for the button; the hook registers its submission
  // under the same name, so the two must change together.
  expect(bridge.setAction).toHaveBeenCalledWith('提交', true, 'formSubmit', 0);
  expect(api.fetchMeetingInfo).not.toHaveBeenCalled();
  // Settings are requested only for a new meeting with a real number; an empty number or the
  // random type makes the settings effect send switchesReady instead.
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
  // 86,400,000 ms is one day: the start moves to this time tomorrow, and the changed startTime
  // runs the room effect again.
  act(() => host.onSelectTime(String(Date.now() + 86_400_000)));
  await settle();
  // One request for the first span and one for the new one; picking the board in between adds
  // none, because the room effect does not depend on the chosen number.
  expect(api.getEnterpriseMeetingRoomInfo).toHaveBeenCalledTimes(2);
  expect(result.current.state.record.extras.randomConferenceType).toBe('1');
});

test('a failed getInit never reads the room list', async () => {
  api.getInit.mockReturnValue(failure());
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  // The room effect returns early until defaultsLoaded is set, and a failed getInit does not set
  // it.
  expect(api.getEnterpriseMeetingRoomInfo).not.toHaveBeenCalled();
  expect(result.current.state.defaults.showSoftMyMeetingRoom).toBe('true');
});

test('a room list answer for an earlier span is dropped', async () => {
  // Keeps the resolver of the first room request, so that the test can let that answer arrive
  // after the second.
  let answerFirst: (value: unknown) => void = () => {};
  api.getEnterpriseMeetingRoomInfo
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockReturnValue(answer({ code: 200, data: { enterpriseMeetingRoomList: rooms } }, readRoomList));
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  act(() => host.onSelectTimeLong('{"hour":1,"minute":0}'));
  await settle();
  // This empty list belongs to the span before the change; if it were stored, the two rooms of the
  // newer answer would be lost.
  answerFirst(
    decode(
      { status: 200, data: { code: 200, data: { enterpriseMeetingRoomList: [] } }, headers: {} },
      readRoomList,
    ),
  );
  await settle();
  expect(result.current.state.rooms).toHaveLength(2);
});

describe('host callbacks', () => {
  test.each([
    ['editInfo of another field leaves the details', 'address', ''],
    ['the description comes back from the edit page', 'meetingDetails', 'Agenda'],
  ])('%s, and editInfo is cleared all the same', async (_name, type, details) => {
    // The address row carries 'x', which would turn up in the details if the record's type were
    // ignored.
    bridge.getCacheData.mockResolvedValue({ status: true, type, value: type === 'address' ? 'x' : 'Agenda' });
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => host.onResume());
    await settle();
    expect(result.current.state.record.details).toBe(details);
    // The record is emptied whether or not it was used; left in place, a later resume could read
    // it again.
    expect(bridge.setCacheData).toHaveBeenCalledWith('editInfo', {});
  });

  test('participants from the picker keep the organiser first; a broken text changes nothing', async () => {
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    act(() => host.confirmTerminalSelect('{"mailGroup":[{"email":"a@b.c"}],"userGroup":[]}'));
    expect(result.current.state.record.participants.map((p) => p.type)).toEqual([1, 3]);
    act(() => host.confirmTerminalSelect('not json'));
    // Still the organiser and one mail guest: text that cannot be parsed neither throws nor
    // empties the list.
    expect(result.current.state.record.participants).toHaveLength(2);
  });
});

describe('approval', () => {
  // 10 is the largest size that needs no approval, so the limit rows below try 10 and 11, one on
  // each side of the border.
  const rule = { code: 200, data: { approvalConfig: { isUsing: true, limitNum: 10, excludeList: [] } } };

  /** The form under the approval rule, once its first answers are in. */
  async function approvalForm() {
    api.getInit.mockReturnValue(answer(rule, readInit));
    const { result } = renderHook(() => useMeetingForm(noQuery));
    await settle();
    // Hands back the holder and not its current value, because each new render replaces
    // result.current.
    return result;
  }

  /** Opens the limit or the approver list and hands back its entries. */
  function openList(form: Awaited<ReturnType<typeof approvalForm>>, open: 'openLimit' | 'openApprover') {
    act(() => form.current.actions[open]());
    const modal = form.current.state.modal;
    // Narrows the modal to the kind that has entries, and names the list in the error when it did
    // not open.
    if (modal.kind !== 'choice') throw new Error(`no list after ${open}`);
    return modal.entries;
  }

  test('the first approver is chosen when the defaults arrive', async () => {
    const result = await approvalForm();
    expect(result.current.state.record).toMatchObject({ approvalUserId: '5', approvalUserName: 'Bo' });
  });

  test.each([
    ['10 needs no approval', '10', { approvalUserId: '', approvalParticipantNum: 10 }, 1],
    ['11 keeps the approver', '11', { approvalUserId: '5', approvalParticipantNum: 11 }, 1],
  ])('a limit of %s', async (_name, typed, expected, listCalls) => {
    const result = await approvalForm();
    const entries = openList(result, 'openLimit').map((e) => ({
      ...e,
      checked: e.value === 'limit',
      inputValue: e.value === 'limit' ? typed : e.inputValue,
    }));
    act(() => result.current.actions.choiceConfirmed(entries));
    await settle();
    expect(result.current.state.record).toMatchObject(expected);
    // The approvers were read once when the form opened; a new limit reuses them, even when it
    // clears the chosen one.
    expect(api.getApproverList).toHaveBeenCalledTimes(listCalls);
    expect(result.current.state.modal.kind).toBe('none');
  });

  test('another approver can be chosen from the list', async () => {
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
    const result = await approvalForm();
    const entries = openList(result, 'openApprover');
    expect(entries.map((e) => e.checked)).toEqual([true, false]);
    // The service sends the id as the number 6, while the entry's value is text, hence the
    // comparison with '6'.
    act(() =>
      result.current.actions.choiceConfirmed(entries.map((e) => ({ ...e, checked: e.value === '6' }))),
    );
    expect(result.current.state.record).toMatchObject({ approvalUserId: '6', approvalUserName: 'Cy' });
    expect(result.current.state.approvers.map((e) => e.checked)).toEqual([false, true]);
  });

  test('a limit of 1 is refused and the list stays open', async () => {
    const result = await approvalForm();
    const entries = openList(result, 'openLimit');
    act(() =>
      result.current.actions.choiceConfirmed(
        entries.map((e) => ({ ...e, checked: e.value === 'limit', inputValue: '1' })),
      ),
    );
    expect(toasts[0]?.text).toBe('会议最大成员数最小为2');
    // The modal stays as it was, so the user can correct the number in place; 2 would be the
    // smallest accepted.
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
  // The digits differ from run to run, so they are read from the open list and kept for the
  // comparison at the end.
  const digits = String(modal.entries[1]?.inputValue);
  expect(digits).toMatch(/^\d{6}$/);
  act(() =>
    result.current.actions.choiceConfirmed(
      modal.entries.map((e) => ({ ...e, checked: e.value === 'havePwd' })),
    ),
  );
  // A second draw on confirming would store a password the user never saw, so the stored one must
  // equal the one shown.
  expect(result.current.state.record.extras.conferencePWD).toBe(digits);
});
