/*
 * Renders the meeting details view against doubles of the service, the host bridge and the toasts,
 * and checks both what the user sees and what goes out. Service answers are set before rendering,
 * because the view reads on mount. The cache object plays the host's cache: a test writes what
 * another page would leave there, then fires a host callback such as onResume. Toasts collect in
 * an array, and a test runs a toast's afterClose itself, which lets it look at the page between
 * the toast and the closing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { readDepartmentIds } from '@/records/departments';
import { changeLanguage } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { decode } from '@/service/decoded';
import { answers, callback, dialogClick } from './details-test-kit';
import { startMeetingRequests } from './meeting-details-state';
import { MeetingDetailsView } from './meeting-details-view';

/**
 * vi.mock calls are lifted above the imports, so the doubles their factories use must be created
 * in vi.hoisted. The host double comes through a dynamic import because the static imports have
 * not run at that point.
 */
const { api, host } = await vi.hoisted(async () => {
  const { hostDouble } = await import('./details-host-double');
  return {
    api: {
      fetchDetails: vi.fn(),
      getParentDepartmentIds: vi.fn(),
      deleteMeeting: vi.fn(),
      approval: vi.fn(),
      getShareConference: vi.fn(),
    },
    host: hostDouble({
      setAction: vi.fn(),
      weblog: vi.fn(),
      redirect: vi.fn(),
      makeCall: vi.fn(),
      close: vi.fn(),
    }),
  };
});
vi.mock('@/service/api-service', () => ({ api }));
vi.mock('@/runtime/native-bridge', () => host.bridgeModule);
// The double replaces the toast module itself, not toast-later, through which the actions show
// their toasts. That is why the tests wait for a toast instead of expecting it at once.
vi.mock('@/components/toast/toast', () => host.toastModule);
const { bridge, cache, toasts } = host;

const HOUR = 3_600_000;
/**
 * Sends a raw body through the real decoder and reader, so a test states what the service sends,
 * such as { code: 200, data: [8] }, and not the parsed ids.
 */
const departments = (data: unknown) => decode({ status: 200, data, headers: {} }, readDepartmentIds);
/**
 * An upcoming meeting, one to two hours ahead of the moment of the call. Owner 7 is also the
 * profileID set in beforeEach, so the user owns the meeting unless a test overrides it.
 */
const meeting = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  title: 'Weekly',
  owner: 7,
  ownerName: 'Ann',
  startTime: Date.now() + HOUR,
  endTime: Date.now() + 2 * HOUR,
  conferenceNumber: '9001',
  details: 'line one\nline two',
  participants: [
    { id: 7, name: 'Ann' },
    { id: 8, name: 'Bo' },
  ],
  extras: { randomConferenceType: '0', conferencePWD: '123456' },
  approvalStatus: 0,
  ...over,
});
// Dialog.show draws outside the rendered tree, so unmounting the view leaves an open dialog behind
// for the next test.
afterEach(() => Dialog.clear());

/**
 * Resolves once the title is drawn, so a test must await it before it looks for anything else. The
 * answer stays in place for later reads until a test sets another one.
 */
function show(tab = 0, over: Record<string, unknown> = {}) {
  api.fetchDetails.mockResolvedValue(answers.meeting(meeting(over)));
  render(<MeetingDetailsView id="m1" tab={tab} hideInviteAttendee={false} hideHostMeeting={false} />);
  return screen.findByRole('heading', { level: 1 });
}

beforeEach(() => {
  // This forgets the recorded calls. Answers a test relies on are set again, below or in the test
  // itself.
  vi.clearAllMocks();
  // The array and the cache are emptied in place, because the doubles hold these same objects and
  // would not see new ones.
  toasts.length = 0;
  for (const key of Object.keys(cache)) delete cache[key];
  // With no channel hidden the invite button can show; one test below hides the channels to remove
  // it.
  cache.customConfigInfo = { schedule: { hideInvite: [] } };
  changeLanguage('en_US');
  session.user = { profileID: 7, host: 'https://s.example', securityKey: 'K', name: 'Ann' };
  // One option is the text 'true' and the other a real boolean, so both forms go through the
  // conversion.
  session.system = { language: 'en_US', mute: 'true', camera: false };
  api.getParentDepartmentIds.mockResolvedValue(departments({ code: 200, data: [] }));
});

test('shows the meeting and gives its owner the manage action, invite, host, join and the join options', async () => {
  await show();
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Weekly');
  expect(screen.getByText('Conference Number: 9001')).toBeInTheDocument();
  expect(screen.getByText('Meeting Password: 123456')).toBeInTheDocument();
  expect(screen.queryByText(/Max Participant Numbers/)).not.toBeInTheDocument();
  expect(screen.getByText('Participants(2)')).toBeInTheDocument();
  // The first call comes from the mount, when no meeting is loaded and no owner is known. The
  // second follows when the loaded meeting turns out to be the user's.
  expect(bridge.setAction.mock.calls).toEqual([
    ['', false, '', 0],
    ['', false, 'nativeHandleMeetingManage', 3],
  ]);
  // the title bar comes first, then the hidden channels are read
  expect(bridge.setAction.mock.invocationCallOrder[0] ?? Number.POSITIVE_INFINITY).toBeLessThan(
    bridge.getCacheData.mock.invocationCallOrder[0] ?? 0,
  );
  expect(screen.getByRole('checkbox', { name: 'Audio mute when join meeting' })).toBeChecked();
  const camera = screen.getByRole('checkbox', { name: 'Turn off video when join meeting' });
  expect(camera).not.toBeChecked();
  await userEvent.click(camera);
  await userEvent.click(screen.getByRole('button', { name: 'Join' }));
  // Muted is true from the session's 'true', and camera off is true from the tap just made. The
  // last argument is the page's id.
  expect(bridge.makeCall).toHaveBeenCalledWith('9001', true, true, false, 'm1');
  await userEvent.click(screen.getByRole('button', { name: 'Host' }));
  const [address, title, web] = bridge.redirect.mock.calls[0] ?? [];
  // The address is built with the current time, so r is matched as digits only.
  expect(address).toMatch(
    /^https:\/\/s\.example\/page\/cloudConf\?conferenceNo=9001&securityKey=K&scheduledMeetingId=m1&r=\d+&locale=en_US&platform=app$/,
  );
  expect([title, web]).toEqual(['Host Meeting', true]);
  expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
});

describe('reads started before the first draw', () => {
  const view = () => (
    <MeetingDetailsView id="m1" tab={0} hideInviteAttendee={false} hideHostMeeting={false} />
  );
  // Covers the early start and the mount together: a view that ignored the early calls would raise
  // each count to two.
  const askedOnce = () => {
    expect(api.fetchDetails.mock.calls).toEqual([['m1']]);
    expect(api.getParentDepartmentIds).toHaveBeenCalledTimes(1);
    expect(bridge.getCacheData.mock.calls).toEqual([['customConfigInfo']]);
  };

  test('answers already in are drawn by the first draw, title bar and all', async () => {
    cache.customConfigInfo = {
      schedule: { hideInvite: ['qywx', 'dd', 'email', 'sms', 'wx', 'link', 'dovra'] },
    };
    // User 7 is not in this participant list; the match has to come from department 8.
    api.fetchDetails.mockResolvedValue(answers.meeting(meeting({ participants: [{ id: 8, name: 'Bo' }] })));
    api.getParentDepartmentIds.mockResolvedValue(departments({ code: 200, data: [8] }));
    // Waiting here puts all answers in before the render, so the view finds them as arrived when
    // it sets up its state.
    await startMeetingRequests('m1');
    render(view());
    // getByRole does not wait, so this passes only if the very first draw holds the meeting.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Weekly');
    // the department answer makes the user a participant; the hidden channels remove the invite button
    expect(screen.getByRole('button', { name: 'Join' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    // Lets the promises started by the mount effects settle, so that a repeated request would show
    // up in the counts below.
    await act(async () => {});
    // The owner is known from the first draw, yet the empty action still goes first: a single run
    // of the effect makes both calls.
    expect(bridge.setAction.mock.calls).toEqual([
      ['', false, '', 0],
      ['', false, 'nativeHandleMeetingManage', 3],
    ]);
    askedOnce();
  });

  test('answers still on their way are waited for, not asked again', async () => {
    let answerDetails: (value: unknown) => void = () => {};
    // Keeps the details answer back until the test releases it; the departments are answered at
    // once.
    api.fetchDetails.mockReturnValue(new Promise((resolve) => (answerDetails = resolve)));
    // Not awaited, so the view mounts while the details are still open and its start-up load has
    // to take over the running call.
    startMeetingRequests('m1');
    render(view());
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => answerDetails(answers.meeting(meeting())));
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Weekly');
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    askedOnce();
  });
});

test('service texts are shown as text, never as markup', async () => {
  await show(0, { title: '<img src=x onerror=alert(1)>', details: '<b>bold</b>' });
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('<img src=x onerror=alert(1)>');
  // Looks for the elements that the two strings would create if they were parsed as HTML.
  expect(document.querySelector('img[src="x"], b')).toBeNull();
});

// The first case is the owner of an upcoming meeting, so it is the tab alone that takes the
// buttons away.
test.each([
  ['history', 1, {}],
  ['history, not the owner', 1, { owner: 9 }],
])('on the %s tab no button and no join option shows', async (_name, tab, over) => {
  await show(tab, over);
  expect(screen.queryByRole('button', { name: /Join|Host|Share/ })).not.toBeInTheDocument();
  expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
});

// An HTTP error, a timeout and an answer that holds no meeting all end the same way: loading
// finishes with the meeting undefined.
test.each([
  ['an unknown id', { err: { name: 'HTTPError', message: '404', response: { status: 404, data: {} } } }],
  ['a failed read', { err: { name: 'TimeoutError', message: 'timeout' } }],
  ['an answer without a meeting', answers.meeting('')],
])('%s shows the failure notice and offers no action on the meeting', async (_name, result) => {
  api.fetchDetails.mockResolvedValue(result);
  render(<MeetingDetailsView id="m1" tab={0} hideInviteAttendee={false} hideHostMeeting={false} />);
  await screen.findByText('Error when retrieving the meeting information.');
  expect(screen.queryByRole('button')).not.toBeInTheDocument();
  // A single call: without a meeting the user never becomes its owner, so the manage action is
  // never set.
  expect(bridge.setAction.mock.calls).toEqual([['', false, '', 0]]);
  // a manage call from the host opens nothing: there is no meeting to edit or delete
  await callback('nativeHandleMeetingManage');
  expect(screen.queryByText('Delete')).not.toBeInTheDocument();
  expect(bridge.redirect).not.toHaveBeenCalled();
});

// With an empty id loading ends directly in the start-up effect, without a load.
test('an empty meeting id shows the failure notice without asking the service', async () => {
  render(<MeetingDetailsView id="" tab={0} hideInviteAttendee={false} hideHostMeeting={false} />);
  await screen.findByText('Error when retrieving the meeting information.');
  expect(api.fetchDetails).not.toHaveBeenCalled();
  expect(screen.queryByRole('button')).not.toBeInTheDocument();
});

describe('deleting', () => {
  // Walks the whole path: the host's manage call opens the sheet, Delete opens the dialog, Confirm
  // sends the request. The delete answer must be set beforehand, and the toast comes later, so
  // callers wait for it.
  async function confirmDelete() {
    await show();
    await callback('nativeHandleMeetingManage');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await dialogClick('Confirm');
  }

  test('a deleted meeting asks the list to reload its tab when the toast closes, then closes the page', async () => {
    // An empty body counts as a successful delete.
    api.deleteMeeting.mockResolvedValue(answers.deletion(''));
    await confirmDelete();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual(
      expect.objectContaining({ kind: 'success', text: 'Delete successfully.', duration: 2000 }),
    );
    // The page stays open while the toast is up. Closing the toast first leaves the refresh
    // request for the list and then closes the page.
    expect(bridge.close).not.toHaveBeenCalled();
    toasts[0]?.afterClose?.();
    expect(cache.scheduleListInfo).toEqual({ isRefresh: true, tab: 0 });
    expect(bridge.close).toHaveBeenCalled();
  });

  // The errorCode in the error body picks the text: 500006 has its own, while 1 gets the general
  // one.
  test.each([
    [{ errorCode: 500006 }, 'The meeting can not be deleted because of there are groups invited'],
    [{ errorCode: 1 }, 'Failed to delete, please try again later'],
  ])('a failure with %j shows %s and keeps the page', async (data, text) => {
    api.deleteMeeting.mockResolvedValue({
      err: { name: 'HTTPError', message: '400', response: { status: 400, data } },
    });
    await confirmDelete();
    await waitFor(() => expect(toasts).toEqual([expect.objectContaining({ kind: 'fail', text })]));
    expect(bridge.close).not.toHaveBeenCalled();
  });

  // Status 200 alone does not make a success. An empty body is accepted, but an HTML page is not,
  // and the list gets no refresh request.
  test('a 200 answer whose body is no answer of the service is a failure and keeps the page', async () => {
    api.deleteMeeting.mockResolvedValue(answers.deletion('<html><body>502 Bad Gateway</body></html>'));
    await confirmDelete();
    await waitFor(() =>
      expect(toasts).toEqual([
        expect.objectContaining({ kind: 'fail', text: 'Failed to delete, please try again later' }),
      ]),
    );
    expect(bridge.close).not.toHaveBeenCalled();
    expect(cache.scheduleListInfo).toBeUndefined();
  });

  test('taps on confirm in one burst send one delete', async () => {
    let deliver: (value: unknown) => void = () => {};
    api.deleteMeeting.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await confirmDelete();
    // These clicks arrive while the first delete is unanswered; the deleting flag turns them away.
    await dialogClick('Confirm');
    await dialogClick('Confirm');
    expect(api.deleteMeeting).toHaveBeenCalledTimes(1);
    await act(async () => deliver(answers.deletion({ code: 200 })));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // After a success the flag stays up, so a tap during the toast sends nothing either.
    await dialogClick('Confirm');
    expect(api.deleteMeeting).toHaveBeenCalledTimes(1);
  });

  test('a delete whose answer never came says the result is not known and reads the meeting again', async () => {
    api.deleteMeeting.mockResolvedValue({ err: { name: 'TimeoutError', message: 'Request timed out' } });
    await confirmDelete();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual(
      expect.objectContaining({
        kind: 'info',
        text: expect.stringMatching(/^The service did not answer in time/),
      }),
    );
    // The delete may have gone through, so the list is told to refresh although this page stays
    // open.
    expect(cache.scheduleListInfo).toEqual({ isRefresh: true, tab: 0 });
    // One read comes from show and the second from the reload after the timeout.
    await waitFor(() => expect(api.fetchDetails).toHaveBeenCalledTimes(2));
    expect(bridge.close).not.toHaveBeenCalled();
  });

  test('cancelling the dialog deletes nothing', async () => {
    await show();
    await callback('nativeHandleMeetingManage');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await dialogClick('Cancel');
    expect(api.deleteMeeting).not.toHaveBeenCalled();
  });
});

describe('approval', () => {
  // Approval status 1 with end status 0 is a meeting still waiting for its decision; this is what
  // makes the panel with the two decision buttons appear.
  const waiting = { approvalStatus: 1, meetingEndStatus: 0, approvalUserName: 'Carl' };

  test('the returned opinion is kept until a decision, which sends it; a refused answer code shows its text', async () => {
    await show(2, waiting);
    expect(screen.getByRole('heading', { name: 'Pending Approval' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: /Approval comments/ }));
    // The editor gets its input through the cache, here with an empty value because the meeting
    // has no opinion yet.
    expect(cache.editInfo).toEqual(
      expect.objectContaining({ type: 'approvalOpinion', value: '', maxLength: 500 }),
    );
    expect(bridge.redirect).toHaveBeenCalledWith('edit.html', '', false);

    // Plays the editor page handing back a confirmed text: status true is what lets the value be
    // taken over.
    cache.editInfo = { status: true, type: 'approvalOpinion', value: 'Looks fine' };
    await callback('onResume');
    // Emptied after reading, so a later resume does not apply the same text again.
    expect(cache.editInfo).toEqual({});
    expect(await screen.findByRole('button', { name: 'Approval comments: Looks fine' })).toBeInTheDocument();
    expect(api.approval).not.toHaveBeenCalled();

    api.approval.mockResolvedValue(answers.approval({ code: 405 }));
    await userEvent.click(screen.getByRole('button', { name: 'succeed' }));
    // The 'succeed' button sends status 2, and 'fail' further down sends 3. Both carry the
    // opinion, which until now was held only in the page.
    expect(api.approval).toHaveBeenCalledWith({ id: 'm1', approvalOpinion: 'Looks fine', approvalStatus: 2 });
    await waitFor(() =>
      expect(toasts).toEqual([
        expect.objectContaining({ kind: 'info', text: '不是待审核状态', duration: 2000 }),
      ]),
    );

    // The refusal kept the page open and lowered the deciding flag, so this second decision is
    // sent.
    api.approval.mockResolvedValue(answers.approval({ code: 200 }));
    await userEvent.click(screen.getByRole('button', { name: 'fail' }));
    expect(api.approval).toHaveBeenLastCalledWith({
      id: 'm1',
      approvalOpinion: 'Looks fine',
      approvalStatus: 3,
    });
    // The refusal's toast is still in the array, so the new one is at index 1.
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toEqual(
      expect.objectContaining({ kind: 'success', text: '该会议已完成审批', duration: 2000 }),
    );
    toasts[1]?.afterClose?.();
    expect(cache.scheduleListInfo).toEqual({ isRefresh: true, tab: 2 });
    expect(bridge.close).toHaveBeenCalled();
  });

  // The gaps cover taps before the page can redraw as well as taps after it has had time to.
  test.each([
    ['in one burst', 0],
    ['30 ms apart', 30],
    ['150 ms apart', 150],
  ])('decision taps %s send one request', async (_name, gap) => {
    await show(2, waiting);
    let deliver: (value: unknown) => void = () => {};
    api.approval.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    // A null delay removes user-event's own pauses between actions, so the gap from the table is
    // the only added wait.
    const user = userEvent.setup({ delay: null });
    // The last tap is the opposite decision: one flag guards both buttons.
    for (const name of ['succeed', 'succeed', 'fail']) {
      await user.click(screen.getByRole('button', { name }));
      // The wait runs inside act so that redraws due in the gap are carried out before the next
      // tap.
      if (gap) await act(() => new Promise((resolve) => setTimeout(resolve, gap)));
    }
    expect(api.approval).toHaveBeenCalledTimes(1);
    await act(async () => deliver(answers.approval({ code: 200 })));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // A decision that was accepted leaves the flag up, since the page is about to close.
    await user.click(screen.getByRole('button', { name: 'succeed' }));
    expect(api.approval).toHaveBeenCalledTimes(1);
  });

  test('a decision whose answer never came says the result is not known and reads the meeting again', async () => {
    await show(2, waiting);
    let deliver: (value: unknown) => void = () => {};
    api.approval.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await userEvent.click(await screen.findByRole('button', { name: 'succeed' }));
    // Set before the timeout is delivered, because the reload follows at once. It plays a decision
    // that reached the service although its answer was lost.
    api.fetchDetails.mockResolvedValue(
      answers.meeting(meeting({ approvalStatus: 2, meetingEndStatus: 0, approvalUserName: 'Carl' })),
    );
    await act(async () => deliver({ err: { name: 'TimeoutError', message: 'Request timed out' } }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]?.text).toMatch(/^The service did not answer in time/);
    expect(cache.scheduleListInfo).toEqual({ isRefresh: true, tab: 2 });
    // The banner comes from the reloaded record, as the timeout itself says nothing about the
    // decision.
    expect(await screen.findByRole('heading', { name: 'Approved' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'succeed' })).not.toBeInTheDocument();
    expect(bridge.close).not.toHaveBeenCalled();
  });

  test('an editor left without confirming keeps the opinion; a reload request loads the named meeting', async () => {
    await show(2, { ...waiting, approvalOpinion: 'Old' });
    // Status false means the editor was left without confirming, so 'New' must not be taken over.
    cache.editInfo = { status: false, type: 'approvalOpinion', value: 'New' };
    // Both records wait for the same resume. The handler looks at this one first and starts the
    // load without waiting for it, then reads the editor's.
    cache.scheduleDetails = { isRefresh: true, id: 'm2' };
    api.fetchDetails.mockResolvedValue(
      answers.meeting(meeting({ ...waiting, id: 'm2', title: 'Moved', approvalOpinion: 'Old' })),
    );
    await callback('onResume');
    await screen.findByRole('heading', { name: 'Moved' });
    // The load uses the id from the cache, not the page's own m1.
    expect(api.fetchDetails).toHaveBeenLastCalledWith('m2');
    expect(screen.getByRole('button', { name: 'Approval comments: Old' })).toBeInTheDocument();
    expect(cache.scheduleDetails).toEqual({});
  });

  // Tab 2 alone does not bring up the decision panel; with status 2 the meeting is decided and
  // only the result shows.
  test('a meeting another approver already approved shows the approved banner and no panel', async () => {
    await show(2, { approvalStatus: 2, meetingEndStatus: 0, approvalUserName: 'Dee', approvalOpinion: 'ok' });
    expect(screen.getByRole('heading', { name: 'Approved' })).toBeInTheDocument();
    expect(screen.getByText('Approval comments：ok')).toBeInTheDocument();
    expect(screen.getByText('Approver：Dee')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'succeed' })).not.toBeInTheDocument();
  });
});
