/*
 * Renders the whole live form and drives it from two sides: clicks and typing on its controls, and
 * the window callbacks through which the host reports taps and picker answers. The service, the
 * bridge and the toast are mocks, so results are read from the screen and from the calls those
 * mocks received. Default answers are set before each test, and a test replaces just the one it is
 * about. Submitting goes through the 'authEnterprise' callback, because the submit button belongs
 * to the host's title bar and is not in the rendered page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { showToast } from '@/components/toast/toast';
import { type LiveAuthData, toPackageWindow } from '@/records/live-record';
import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';
import { textsIn } from '@/runtime/i18n-test-kit';
import { bridge } from '@/runtime/native-bridge';
import { api } from '@/service/api-service';
import { decode } from '@/service/decoded';
import { LiveForm } from './live-form';
import type { LiveQuery } from './live-rules';
import { answers } from './live-test-kit';

// vi.mock is hoisted above the imports, so the factory cannot use a normally imported binding and
// loads the doubles itself.
vi.mock('@/service/api-service', async () => (await import('./live-doubles')).apiModule());
// `actual` loads the real module, whose other exports are kept while `bridge` is replaced.
vi.mock('@/runtime/native-bridge', async (actual) => (await import('./live-doubles')).bridgeModule(actual));
vi.mock('@/components/toast/toast', () => ({ showToast: vi.fn() }));

/**
 * vi.mocked changes the type alone; these are the same objects the form calls.
 */
const service = vi.mocked(api);
const host = vi.mocked(bridge);
const toast = vi.mocked(showToast);
/**
 * Looks the function up at the moment of the call, so a test gets whichever callback is registered
 * then. A missing one throws with its name instead of failing later as "not a function".
 */
const callback = (name: string) => {
  const fn = (window as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined>)[name];
  if (!fn) throw new Error(`no page callback ${name}`);
  return fn;
};

/**
 * Its number equals the cmrNumber that show() gives the user.
 */
const personal = {
  meetingNumber: '9001',
  displayName: 'Mine',
  isBusy: 0,
  sessionType: 'person',
  session: 10,
};
/**
 * Differs from the personal room in number, type and size, so a test can tell which of the two was
 * picked.
 */
const enterprise = {
  meetingNumber: '9100',
  displayName: 'Hall',
  isBusy: 1,
  sessionType: 'enterprise',
  session: 50,
};

/**
 * Overrides are spread last and win over the defaults. The timestamp is taken per call, so it
 * stays close to the clock the form reads.
 */
const auth = (over: Partial<LiveAuthData> = {}): LiveAuthData => ({
  balance: 100,
  chargeSwitchEnable: true,
  authorize: true,
  squareLimitFree: true,
  enableHrLive: true,
  liveFlowPackageResources: [],
  timestamp: Date.now(),
  ...over,
});

const ok = (data: unknown, status = 200) => ({ status, data, headers: {} });
/**
 * A refusal has `err` with the service's body under response.data and no `data` of its own, unlike
 * the shape ok() builds.
 */
const failed = (data: unknown) => ({
  err: { name: 'HTTPError', message: '', response: { status: 409, data, headers: {} } },
});

/**
 * `arrive` redraws the same mounted form with another `live`, reusing the auth and query objects,
 * which imitates a loader whose answer comes in after the first draw.
 */
function show(over: { query?: Partial<LiveQuery>; live?: unknown; auth?: LiveAuthData } = {}) {
  const a = over.auth ?? auth();
  const query = { id: '', parioNO: '', h5versionCode: '', ...over.query };
  const view = (live: unknown) => (
    <LiveForm
      user={{ cmrNumber: '9001', profileID: 5 }}
      live={live}
      query={query}
      auth={a}
      packages={toPackageWindow(a)}
    />
  );
  const r = render(view(over.live));
  return { ...r, arrive: (live: unknown) => r.rerender(view(live)) };
}

textsIn('en_US');
beforeAll(() => {
  // jsdom does not scroll
  window.scrollTo = vi.fn();
});

beforeEach(() => {
  // This drops recorded calls but keeps implementations, so the answers below are set anew.
  // Without that, a submission left pending by one test would also hang the next.
  vi.clearAllMocks();
  // The raw body passes through the app's own decoder, so the form receives what that reader makes
  // of a service answer and not a hand-made result.
  service.getEnterpriseMeetingRoomInfo.mockResolvedValue(
    decode(ok({ code: 200, data: { enterpriseMeetingRoomList: [personal, enterprise] } }), readRoomList),
  );
  // An empty password and 1080P switched off: the tests on the password note and on hiding the
  // 1080P switch both rest on this answer.
  service.getCmrSeetingInfo.mockResolvedValue(
    decode(ok({ password: '', configDisplays: { enableHrLive: false } }), readRoomNumberAnswer),
  );
  service.submitLive.mockResolvedValue(answers.saved({ liveVideoId: 'L9' }));
});

/**
 * The label includes the "(must)" mark, since the accessible name is matched in full.
 */
const typeTitle = (text: string) =>
  userEvent.type(screen.getByRole('textbox', { name: 'Title (must)' }), text);

test('puts the submit action in the title bar and takes it away again', () => {
  const { unmount } = show();
  expect(host.setCloseCallback).toHaveBeenCalledWith('');
  // The third argument names the callback the host runs on a tap, which is why the tests call
  // 'authEnterprise' to submit.
  expect(host.setAction).toHaveBeenCalledWith('Submit', true, 'authEnterprise', 0);
  unmount();
  // Unmounting has to blank the action, or the title bar would keep a button whose page is gone.
  expect(host.setAction).toHaveBeenLastCalledWith('', false, '', 0);
});

test('shows the personal room with its password note and offers 1080P from the permission record', async () => {
  show();
  // The label joins name, number and size: Mine, 9001 and 10. findBy waits, because the rooms
  // arrive after the first draw.
  expect(await screen.findByText('Mine9001(Indiv 10)')).toBeInTheDocument();
  expect(await screen.findByText('Join meeting password is empty')).toBeInTheDocument();
  // The room settings answer says enableHrLive false while the permission record says true, so a
  // visible switch shows that the permission record decides for a personal room.
  expect(screen.getByRole('switch', { name: '1080P live' })).toBeInTheDocument();
});

test('an enterprise room whose settings say no 1080P hides the switch and clears the choice', async () => {
  show();
  await userEvent.click(await screen.findByRole('switch', { name: '1080P live' }));
  await userEvent.click(await screen.findByRole('button', { name: /^Mine9001/ }));
  await userEvent.click(await screen.findByRole('radio', { name: /^Hall/ }));
  // The switch disappears once the settings of 9100 are in, hence the wait. Submitting earlier
  // could still send the old choice.
  await waitFor(() => expect(screen.queryByRole('switch', { name: '1080P live' })).toBeNull());
  expect(service.getCmrSeetingInfo).toHaveBeenLastCalledWith('9100');
  await typeTitle('Town hall');
  // The async act lets the promises behind the submission settle before the mock is inspected.
  await act(async () => callback('authEnterprise')());
  expect(service.submitLive).toHaveBeenCalledWith(
    expect.objectContaining({ designatedConfNo: '9100', useSuperHighResolution: false }),
  );
});

test('the simplified form has no viewer count, terminal or chat rows and no chat', async () => {
  show({ query: { h5versionCode: '1' } });
  expect(screen.queryByRole('button', { name: /^Viewer Limit/ })).toBeNull();
  expect(screen.queryByRole('textbox', { name: 'Terminal ID' })).toBeNull();
  // The section is unfolded first, because a missing Chat switch proves nothing while the rows are
  // folded.
  await userEvent.click(screen.getByRole('button', { name: /Advanced Settings/ }));
  expect(screen.queryByRole('switch', { name: 'Chat' })).toBeNull();
  await typeTitle('Lite');
  await act(async () => callback('authEnterprise')());
  // Hiding the row is not enough: the record that is sent must say no chat as well.
  expect(service.submitLive).toHaveBeenCalledWith(expect.objectContaining({ allowTalk: false }));
});

test('turning recording off and on again leaves publishing off', async () => {
  show();
  const recording = screen.getByRole('switch', { name: 'Auto Recording' });
  await userEvent.click(recording);
  expect(screen.getByRole('switch', { name: 'Auto Publish Recording' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The second click turns recording on, and the reducer then copies the publishing value it
  // finds, which the first click set to false.
  await userEvent.click(recording);
  expect(screen.getByRole('switch', { name: 'Auto Publish Recording' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('the host callbacks see the state of the last redraw, and one tap sends one live', async () => {
  let answer: (v: unknown) => void = () => {};
  // The promise stays open until `answer` is called, which holds the submission in flight while
  // the test taps again and looks for the overlay.
  service.submitLive.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  show();
  await typeTitle('Launch');
  // Both taps sit in one act, so no redraw comes between them. The second has to be stopped by
  // something other than a newly drawn busy state.
  act(() => {
    callback('authEnterprise')();
    callback('authEnterprise')();
  });
  expect(service.submitLive).toHaveBeenCalledTimes(1);
  expect(service.submitLive).toHaveBeenCalledWith(expect.objectContaining({ title: 'Launch' }));
  expect(await screen.findByText('Submitting')).toBeInTheDocument();
  // Settling the promise inside act lets the overlay's removal be drawn before the next check.
  await act(async () => answer(answers.saved({ liveVideoId: 'L9' })));
  expect(screen.queryByText('Submitting')).toBeNull();
});

test('after a creation the details page opens one second later, and no second live is sent', async () => {
  show({ query: { h5versionCode: '2' } });
  await typeTitle('Launch');
  // the clock stands still from the tap on, however long the machine takes to get there
  vi.useFakeTimers();
  // Real timers must come back even when an expectation fails, or user events in later tests would
  // wait on a clock that stands still.
  try {
    await act(async () => callback('authEnterprise')());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ kind: 'success', text: 'Success' }));
    expect(host.setCacheData).toHaveBeenCalledWith('scheduleListInfo', { isRefresh: true });
    // Success is already announced here, but the clock has not moved, so the page must not have
    // opened yet.
    expect(host.forward).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(host.forward).toHaveBeenCalledWith(
      'schedule-details.html?id=L9&type=2&h5versionCode=2',
      'Details',
      false,
    );
    // A tap after the details page was opened must not create a duplicate, so the count stays at
    // 1.
    await act(async () => callback('authEnterprise')());
    expect(service.submitLive).toHaveBeenCalledTimes(1);
  } finally {
    vi.useRealTimers();
  }
});

test('a refused submission shows the service reason and may be sent again', async () => {
  // The refusal is queued for one call. The second tap gets the default saved answer, and the
  // count of 2 shows that a failure lets the form submit again.
  service.submitLive.mockResolvedValueOnce(failed({ message: { status: 'CONFLICT_LIVE' } }) as never);
  show();
  await typeTitle('Clash');
  await act(async () => callback('authEnterprise')());
  expect(toast).toHaveBeenCalledWith({ kind: 'fail', text: 'Time conflicts with the existing lives.' });
  await act(async () => callback('authEnterprise')());
  expect(service.submitLive).toHaveBeenCalledTimes(2);
});

// Status 200 alone does not count as success. The bodies are text that is no record, a record
// lacking liveVideoId, and a refusal inside a 200, which still gets its own message instead of the
// general one.
test.each([
  ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'Failed to submit, please retry.'],
  ['a record without the new id', { status: 'SUCCESS' }, 'Failed to submit, please retry.'],
  ['a refusal record', { status: 'CONFLICT_LIVE' }, 'Time conflicts with the existing lives.'],
])(
  'a 200 answer with %s is a failure: no success, no details page, another try allowed',
  async (_n, body, text) => {
    service.submitLive.mockResolvedValueOnce(answers.saved(body));
    show();
    await typeTitle('Launch');
    await act(async () => callback('authEnterprise')());
    expect(toast).toHaveBeenCalledWith({ kind: 'fail', text });
    // expect.anything() matches whatever value is stored, so this rules out any list refresh after
    // the failure.
    expect(host.setCacheData).not.toHaveBeenCalledWith('scheduleListInfo', expect.anything());
    await act(async () => callback('authEnterprise')());
    expect(service.submitLive).toHaveBeenCalledTimes(2);
    expect(host.forward).not.toHaveBeenCalled();
  },
);

test('a submission whose answer never came says the result is not known and has the list read again', async () => {
  // An error without a response leaves open whether the live was created. The toast is therefore
  // 'info' and not 'fail', the list is marked for reading again, and the page stays open.
  service.submitLive.mockResolvedValueOnce({ err: { name: 'TimeoutError', message: 'Request timed out' } });
  show();
  await typeTitle('Launch');
  await act(async () => callback('authEnterprise')());
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({
      kind: 'info',
      text: expect.stringMatching(/^The service did not answer in time/),
    }),
  );
  expect(host.setCacheData).toHaveBeenCalledWith('scheduleListInfo', { isRefresh: true });
  expect(host.forward).not.toHaveBeenCalled();
  expect(host.close).not.toHaveBeenCalled();
});

test('a terminal the search does not find stops the submission', async () => {
  // The search answers 204 with an empty body, which stands for "not found".
  service.fetchParioNumber.mockResolvedValue(answers.terminal('', 204));
  show({ query: { parioNO: '777' } });
  await typeTitle('With terminal');
  await act(async () => callback('authEnterprise')());
  expect(service.fetchParioNumber).toHaveBeenCalledWith('777');
  expect(toast).toHaveBeenCalledWith({ kind: 'fail', text: 'Invalid Terminal ID.' });
  // The terminal lookup comes before the submission, so an unknown number ends the attempt with
  // nothing sent.
  expect(service.submitLive).not.toHaveBeenCalled();
});

test('in edit mode nothing is sent before the live has arrived; then it is changed and the page closes', async () => {
  // An id in the query makes this edit mode, and leaving `live` out is the state in which the
  // record holds nothing but defaults.
  const { arrive } = show({ query: { id: 'L1' } });
  await act(async () => callback('authEnterprise')());
  // The early tap is ignored silently: not even a message about the missing title appears.
  expect(toast).not.toHaveBeenCalled();
  // The start lies 86,400,000 ms ahead, one day, and the end 90,000,000 ms, so the live lasts
  // 3,600,000 ms, or one hour.
  arrive({
    title: 'Old title',
    timeStart: Date.now() + 86_400_000,
    timeEnd: Date.now() + 90_000_000,
    confNo: '9001',
  });
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Title (must)' })).toHaveValue('Old title'));
  // The button that opens the room picker is absent when a live is being changed.
  expect(screen.queryByRole('button', { name: /^Mine9001/ })).toBeNull();
  await act(async () => callback('authEnterprise')());
  expect(service.submitLive).toHaveBeenCalledWith(expect.objectContaining({ id: 'L1', title: 'Old title' }));
  // A change refreshes the details entry with the live's id and closes the page, whereas a
  // creation refreshes the list and moves forward to the details.
  expect(host.setCacheData).toHaveBeenCalledWith('scheduleDetails', { isRefresh: true, id: 'L1' });
  expect(host.close).toHaveBeenCalled();
});

test('a start in the past is refused for a new live; a later one keeps the duration', async () => {
  show();
  // One minute before now, handed over as a number. The accepted start further down is a string,
  // so both forms are covered.
  act(() => void callback('onSelectTime')(Date.now() - 60_000));
  expect(toast).toHaveBeenCalledWith({
    kind: 'fail',
    text: 'Start time cannot be earlier than the current time',
  });
  const start = new Date();
  // Two days ahead at nine o'clock is in the future whatever the hour at which the test runs.
  start.setDate(start.getDate() + 2);
  start.setHours(9, 0, 0, 0);
  act(() => void callback('onSelectTime')(String(start.getTime())));
  // The duration comes as JSON text. One hour and thirty minutes moves the end to 90 minutes after
  // the start and is shown as 1H30m.
  act(() => void callback('onSelectDuration')('{"hour":1,"minute":30}'));
  expect(screen.getByRole('button', { name: /^Duration/ })).toHaveTextContent('1H30m');
  await userEvent.click(screen.getByRole('button', { name: /^Time/ }));
  // The picker opens on the stored start, which is a number even though the host had sent a
  // string.
  expect(host.selectTime).toHaveBeenCalledWith(start.getTime(), 'onSelectTime');
});

test('a location handed back by the edit page is taken once', async () => {
  show();
  await userEvent.click(screen.getByRole('button', { name: /^Address/ }));
  expect(host.setCacheData).toHaveBeenCalledWith(
    'editInfo',
    expect.objectContaining({ type: 'address', maxLength: 256 }),
  );
  expect(host.redirect).toHaveBeenCalledWith('edit.html', '', false);
  // Stands for the edit page's answer, which onResume reads from the cache under the key written
  // on the way out.
  host.getCacheData.mockResolvedValue({ status: true, type: 'address', value: 'Hall 3' });
  // The callback returns before its cache read resolves, so the async act is needed for the new
  // address to be drawn.
  await act(async () => callback('onResume')());
  expect(screen.getByRole('button', { name: /^Address/ })).toHaveTextContent('Hall 3');
  expect(host.setCacheData).toHaveBeenLastCalledWith('editInfo', {});
});

test('invited viewers go to the terminal picker and come back without e-mail invitees', async () => {
  show();
  await userEvent.click(screen.getByRole('button', { name: /Advanced Settings/ }));
  await userEvent.click(screen.getByRole('button', { name: /^Invite Viewers/ }));
  // With nobody invited yet the picker still gets both groups, as empty lists.
  expect(host.openTerminalSelect).toHaveBeenCalledWith(
    '{"mailGroup":[],"userGroup":[]}',
    'confirmTerminalSelect',
    'Invite Viewers',
  );
  // One e-mail invitee and one user go in. The name is base64 text, made here with btoa.
  const picked = JSON.stringify({
    mailGroup: [{ email: 'a@x.org' }],
    userGroup: [{ id: '8', name: btoa('Ann'), deviceType: 1, pictureUrl: '' }],
  });
  act(() => void callback('confirmTerminalSelect')(picked));
  // Two entries were picked and the row counts 1, so the e-mail invitee was dropped and the user
  // kept.
  expect(screen.getByRole('button', { name: /^Invite Viewers/ })).toHaveTextContent('1 in total');
});

test('a custom viewer count is checked before the sheet takes it', async () => {
  show();
  await userEvent.click(screen.getByRole('button', { name: /^Viewer Limit/ }));
  await userEvent.click(await screen.findByRole('radio', { name: 'Customize' }));
  const input = screen.getByRole('textbox', { name: 'Customize' });
  await userEvent.clear(input);
  // 50 lies just outside the range, since the count must be greater than 50.
  await userEvent.type(input, '50');
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(toast).toHaveBeenLastCalledWith({
    kind: 'fail',
    text: 'The number of users must be greater than 50 and less than 2,000,000',
  });
  // The refused sheet stays open with its text, so typing one more 0 turns 50 into 500, which is
  // accepted.
  await userEvent.type(input, '0');
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /^Viewer Limit/ })).toHaveTextContent('Customize'),
  );
});

test('a sheet confirmed without a change in the live opens again as the live stands', async () => {
  show();
  const row = screen.getByRole('button', { name: /^Viewer Limit/ });
  await userEvent.click(row);
  await userEvent.click(await screen.findByRole('radio', { name: 'Customize' }));
  // The 12 is typed and then abandoned for the free option, so the OK below confirms what the live
  // already had.
  await userEvent.type(screen.getByRole('textbox', { name: 'Customize' }), '12');
  await userEvent.click(screen.getByRole('radio', { name: 'No more than 50 (for free)' }));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  await userEvent.click(row);
  // the sheet reopens while its opening animation may still run
  await userEvent
    .setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    .click(screen.getByRole('radio', { name: 'Customize' }));
  // The field shows 0, the live's own value, and not the abandoned 12: reopening must start from
  // the live, not from the sheet's last input.
  expect(screen.getByRole('textbox', { name: 'Customize' })).toHaveValue('0');
});

test('the folded rows show the live once unfolded, and their sheets open on its choices', async () => {
  show();
  // Folded rows are not rendered at all, so the query finds nothing until the section is opened.
  expect(screen.queryByRole('button', { name: /^View Restrictions/ })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Advanced Settings' }));
  expect(screen.getByRole('button', { name: /^View Restrictions/ })).toHaveTextContent('Free');
  expect(screen.getByRole('button', { name: /^Supported Device Types/ })).toHaveTextContent(
    'Video Call Terminal、Computer、Pad、CellPhone',
  );
  await userEvent.click(screen.getByRole('button', { name: /^View Restrictions/ }));
  // Both radios are checked, so a sheet that marked neither option or both would fail.
  expect(await screen.findByRole('radio', { name: 'Free' })).toHaveAttribute('aria-checked', 'true');
  expect(screen.getByRole('radio', { name: 'Paid' })).toHaveAttribute('aria-checked', 'false');
});
