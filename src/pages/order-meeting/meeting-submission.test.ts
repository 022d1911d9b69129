/*
 * Runs the real form hook against doubles of the service, the native bridge and the toast, and
 * follows a submission from the host's button to its effects. A test first sets the service
 * answers, renders the hook and lets the loading settle, then calls the host callbacks inside act
 * and settles again. What counts is the number and content of the requests, the toast shown, and
 * the bridge calls, some of which come only after the toast has closed. A new meeting and a change
 * differ in which answers count as success and where the user ends up.
 */
import { act, renderHook } from '@testing-library/react';
import { readScheduledMeeting } from '@/records/scheduled-meeting';
import { decode } from '@/service/decoded';
import { answer, bookedMeeting, failure, host, noQuery, openForm, savedId, settle } from './booking-test-kit';

/**
 * vi.mock calls are moved above the imports, so the doubles must be created in vi.hoisted; an
 * ordinary constant would not exist yet when the mock factories use it.
 */
const doubles = await vi.hoisted(async () => (await import('./booking-doubles')).bookingDoubles());
/**
 * These are the same objects that the mocked modules hand out, so setting a return value here
 * reaches the code under test.
 */
const { api, bridge, toasts } = doubles;
vi.mock('@/service/api-service', () => ({ api: doubles.api }));
vi.mock('@/runtime/native-bridge', (original) => doubles.bridgeModule(original));
vi.mock('@/components/toast/toast', () => doubles.toastModule);

import { useMeetingForm } from './use-meeting-form';

// The doubles are shared by the whole file, so the form's surroundings are set up again before
// each test.
beforeEach(() => openForm(doubles));

test('host calls before a redraw act on every change before them, in order', async () => {
  api.submitMeetingData.mockReturnValue(answer('m-9', savedId));
  const { result } = renderHook(() => useMeetingForm(noQuery));
  await settle();
  // Month 0 is January. The start must lie in the future, because the reducer moves a past start
  // up to the present and the expected time would no longer match.
  const start = new Date(2031, 0, 6, 9, 0).getTime();
  // All four calls sit in one act, so no render happens between them. The submission has to see
  // the newest state rather than the one from the last render, or it would send the old title and
  // times.
  act(() => {
    result.current.actions.titleChanged('Review');
    host.onSelectTime(String(start));
    host.onSelectTimeLong('{"hour":1,"minute":30}');
    host.formSubmit();
  });
  await settle();
  expect(api.submitMeetingData).toHaveBeenCalledTimes(1);
  // One hour and thirty minutes are 90 minutes, or 5,400,000 ms after the chosen start.
  expect(api.submitMeetingData).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Review', startTime: start, endTime: start + 90 * 60_000 }),
  );
});

describe('submission', () => {
  test('two quick taps send one request; success refreshes the list and opens the details', async () => {
    api.submitMeetingData.mockReturnValue(answer('m-9', savedId));
    renderHook(() => useMeetingForm(noQuery));
    await settle();
    // Both taps fall before the next render, so the lock against a second request cannot rely on a
    // redrawn button.
    act(() => {
      host.formSubmit();
      host.formSubmit();
    });
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([expect.objectContaining({ kind: 'success', text: '提交成功', duration: 2000 })]);
    // Success does not release the lock: while the toast is still showing, a further tap must not
    // book the meeting twice.
    act(() => host.formSubmit());
    expect(api.submitMeetingData).toHaveBeenCalledTimes(1);
    // The test closes the toast by hand, and the details page is expected to open only after that.
    act(() => toasts[0]?.afterClose?.());
    expect(bridge.setCacheData).toHaveBeenCalledWith('scheduleListInfo', { isRefresh: true });
    expect(bridge.forward).toHaveBeenCalledWith(
      'schedule-details.html?id=m-9&type=1&hideInviteAttendee=true&hideHostMeeting=false',
      '详情',
      false,
    );
  });

  // For a new meeting, status 200 alone proves nothing: without a usable id in the body there is
  // no meeting whose details could be opened.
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
      // Closing the failure toast must not navigate either, so the callback is run if there is
      // one.
      act(() => toasts[0]?.afterClose?.());
      expect(bridge.forward).not.toHaveBeenCalled();
      expect(bridge.close).not.toHaveBeenCalled();
      // 1 is STATUSOK, the resting state in which the form can be submitted again.
      expect(result.current.state.submitStatus).toBe(1);
    },
  );

  // The third column lists the cache calls beyond the list refresh. Only a change has a details
  // page that has to be read again.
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
      // The promise resolves with an err object instead of rejecting. Its name marks the time-out,
      // which must not be reported as a plain failure because the booking may have gone through.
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
      // Compares the full list of calls before the toast closes: the refresh must not wait for
      // that, and no further call is allowed.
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
    // The second try comes after the toast has closed, and it must send a request of its own.
    act(() => toasts[0]?.afterClose?.());
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledTimes(2);
  });

  test('a time conflict shows its message', async () => {
    // The error code in the response body picks the conflict message; compare the test above,
    // where a failure without a response gets the general text.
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
    // The reducer trims the record's title, so three blanks count as empty although the field
    // still shows them.
    act(() => result.current.actions.titleChanged('   '));
    act(() => host.formSubmit());
    await settle();
    expect(toasts[0]).toMatchObject({ text: '标题不能为空', duration: 2000 });
    expect(api.submitMeetingData).not.toHaveBeenCalled();
    expect(result.current.state.submitStatus).toBe(1);
  });

  test('a refused meeting edited again is booked anew and the details reload with the new id', async () => {
    // With approval status 3 the meeting counts as refused, so the request must carry an empty id
    // while the rest of the booked data, such as the title, is kept.
    api.fetchMeetingInfo.mockReturnValue(answer(bookedMeeting({ approvalStatus: 3 }), readScheduledMeeting));
    api.submitMeetingData.mockReturnValue(answer('m-2', savedId));
    const { result } = renderHook(() => useMeetingForm({ ...noQuery, id: 'm-1' }));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledWith(expect.objectContaining({ id: '', title: 'Weekly' }));
    expect(result.current.state.record.id).toBe('');
    // The form was opened for m-1, so it closes and returns to the details page instead of opening
    // a new one; the cache entry carries m-2, the id from the answer.
    act(() => toasts[0]?.afterClose?.());
    expect(bridge.setCacheData).toHaveBeenCalledWith('scheduleDetails', { isRefresh: true, id: 'm-2' });
    expect(bridge.close).toHaveBeenCalled();
    expect(bridge.forward).not.toHaveBeenCalled();
  });
});

describe('changing a booked meeting', () => {
  const booked = bookedMeeting();

  // Covers both ways a meeting can be unreadable: the request itself fails, or it succeeds with a
  // body that the reader cannot turn into a meeting.
  test.each([
    ['a failed request', failure({ status: 404, data: {} })],
    ['an HTML error page', answer('<html>error</html>', readScheduledMeeting)],
  ])('%s gives no form to submit: the submit button goes and nothing is booked', async (_name, result) => {
    api.fetchMeetingInfo.mockReturnValue(result);
    const { result: form } = renderHook(() => useMeetingForm({ ...noQuery, id: 'm-1' }));
    await settle();
    expect(form.current.state.editLoad).toBe('failed');
    expect(form.current.state.switchesLoading).toBe(false);
    // The last call leaves the host with an empty label and a disabled action, so an earlier call
    // that showed the button does not matter.
    expect(bridge.setAction).toHaveBeenLastCalledWith('', false, '', 0);
    // The host callback is still called here, to show that the refusal does not depend on the
    // button being gone.
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).not.toHaveBeenCalled();
    expect(bridge.close).not.toHaveBeenCalled();
  });

  // For a change an empty body is a success, since the meeting already has its id; the same body
  // fails for a new meeting. An HTML page fails in both cases.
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
    // Only a success closes the form; after a failure it stays open with the user's changes.
    expect(bridge.close).toHaveBeenCalledTimes(kind === 'success' ? 1 : 0);
  });

  test('a tap on submit before the meeting is read sends nothing; afterwards the meeting is changed', async () => {
    // Keeps the promise's resolve function so the test decides when the meeting arrives. A promise
    // runs its executor at once, so deliver is already the real function when the hook starts
    // loading.
    let deliver: (value: unknown) => void = () => {};
    api.fetchMeetingInfo.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    api.submitMeetingData.mockReturnValue(answer('', savedId));
    renderHook(() => useMeetingForm({ ...noQuery, id: 'm-1' }));
    await settle();
    act(() => host.formSubmit());
    await settle();
    // Submitting at this point would send the starting record in place of the booked meeting.
    expect(api.submitMeetingData).not.toHaveBeenCalled();
    // Passes the raw body through the reader, so the late answer arrives as a decoded meeting; the
    // next tap then sends its id and title.
    deliver(decode({ status: 200, data: booked, headers: {} }, readScheduledMeeting));
    await settle();
    act(() => host.formSubmit());
    await settle();
    expect(api.submitMeetingData).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm-1', title: 'Weekly' }),
    );
  });
});
