/*
 * Renders the live details view with its real state hook, while the service, the native bridge and
 * the toasts are doubles. Each test sets the service's answers, mounts the view, acts as the user
 * or as the host calling a page callback, then checks the screen and the calls the bridge
 * received. The live and its state arrive in separate answers, so a visible heading does not mean
 * that the title bar is settled, and many tests wait for a bridge call first. The doubles, the
 * host cache and the toast list are shared by the tests and reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { changeLanguage } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { answers, callback, dialogClick } from './details-test-kit';
import { LiveDetailsView } from './live-details-view';

/**
 * The mock factories below are lifted above the imports, so the doubles they use have to be
 * created in a hoisted block too.
 */
const { api, host } = await vi.hoisted(async () => {
  const { hostDouble } = await import('./details-host-double');
  return {
    api: { fetchLiveInfo: vi.fn(), fetchLiveState: vi.fn(), deleteLive: vi.fn(), getLiveCustomLogo: vi.fn() },
    host: hostDouble({
      setAction: vi.fn(),
      setShare: vi.fn(),
      clearShare: vi.fn(),
      weblog: vi.fn(),
      redirect: vi.fn(),
      close: vi.fn(),
      shareToWeChat: vi.fn(),
      shareToMoments: vi.fn(),
    }),
  };
});
vi.mock('@/service/api-service', () => ({ api }));
vi.mock('@/runtime/native-bridge', () => host.bridgeModule);
vi.mock('@/components/toast/toast', () => host.toastModule);
const { bridge, cache, toasts } = host;

/**
 * Months count from 0, so this is 7 March 2025, 09:30 local time. The live's end adds 5,400,000
 * ms, or 90 minutes, which gives the 11:00 expected on the share card.
 */
const START = new Date(2025, 2, 7, 9, 30).getTime();
const live = (over: Record<string, unknown> = {}) => ({
  title: 'Launch',
  ownerName: 'Ann',
  userProfileId: 7,
  timeStart: START,
  timeEnd: START + 5_400_000,
  confNo: '9001',
  address: 'Hall 1',
  watchUrl: 'https://live.example/w/L1',
  ...over,
});
// dialogClick searches the whole document, so a dialog left by one test could be picked up in the
// next.
afterEach(() => Dialog.clear());

/**
 * Resolves once the title is drawn, which proves that the live has loaded but not that its state
 * has been applied. Tests that depend on the state wait for that themselves.
 */
function show(state: string, over: Record<string, unknown> = {}, tab = 0, h5versionCode = '') {
  api.fetchLiveInfo.mockResolvedValue(answers.live(live(over)));
  api.fetchLiveState.mockResolvedValue(answers.states([{ L1: state }]));
  render(<LiveDetailsView liveId="L1" tab={tab} h5versionCode={h5versionCode} />);
  return screen.findByRole('heading', { level: 1 });
}

beforeEach(() => {
  // This drops the recorded calls but keeps stubbed answers, so a test has to set the answers it
  // relies on.
  vi.clearAllMocks();
  toasts.length = 0;
  // The cache and the toast list are emptied in place, because the doubles hold these same
  // objects.
  for (const key of Object.keys(cache)) delete cache[key];
  changeLanguage('en_US');
  session.user = { profileID: 7, name: 'Me', profilePicture: '', securityKey: 'SECRET' };
  session.system = { language: 'en_US', version: '3.9.2-1' };
});

// Columns: the state, the button's name if there is one, whether a manage action is set, and the
// entries of its menu.
test.each([
  ['wait', 'Start', true, ['Edit', 'Delete']],
  ['pause', 'Start', true, ['Edit', 'Delete']],
  ['end', undefined, true, ['Delete']],
  ['living', 'View', false, []],
  ['', 'View', false, []],
])('state %j: button %j, manage action %s with %j', async (state, button, manage, entries) => {
  await show(state);
  // Share is registered once at start-up and again when the state arrives. The manage action is
  // set in the same run as the second call, so after this wait the title bar is final.
  await waitFor(() => expect(bridge.setShare).toHaveBeenCalledTimes(2));
  if (button) expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
  else expect(screen.queryByRole('button', { name: /Start|View/ })).not.toBeInTheDocument();
  const manageCall = ['', false, 'nativeHandleLiveManage', 3];
  if (!manage) {
    // Only the start-up reset is there: a live on air, or one with no known state, gets no manage
    // action.
    expect(bridge.setAction.mock.calls).toEqual([['', false, '', 0]]);
    return;
  }
  expect(bridge.setAction.mock.calls).toEqual([['', false, '', 0], manageCall]);
  await callback('nativeHandleLiveManage');
  await waitFor(() => expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(entries));
});

test('no button on the history tab; with h5versionCode 1 the share action waits for the state', async () => {
  // The state answer is held back until the test calls `release`, so the time before it can be
  // checked.
  let release: (value: unknown) => void = () => {};
  api.fetchLiveInfo.mockResolvedValue(answers.live(live()));
  api.fetchLiveState.mockReturnValue(new Promise((resolve) => (release = resolve)));
  render(<LiveDetailsView liveId="L1" tab={1} h5versionCode="1" />);
  await screen.findByRole('heading', { level: 1 });
  // The live is already drawn here, so the state alone is what share still waits for.
  expect(bridge.setShare).not.toHaveBeenCalled();
  await act(async () => release(answers.states([{ L1: 'wait' }])));
  expect(bridge.setShare).toHaveBeenCalledWith('nativeHandleLiveShare');
  expect(screen.queryByRole('button', { name: /Start|View/ })).not.toBeInTheDocument();
});

test('the start button opens the manager address of the live', async () => {
  // The view address is opened in place of `watchUrl`. It already has a query (`?x=1`), so the
  // further parameters must join with `&`.
  await show('wait', { extras: { viewUrl: 'https://live.example/v/L1?x=1' } });
  await userEvent.click(await screen.findByRole('button', { name: 'Start' }));
  expect(bridge.redirect).toHaveBeenCalledWith(
    'https://live.example/v/L1?x=1&shareType=1&locale=en_US&securityKey=SECRET&appVersion=3920',
    'Launch',
    true,
  );
  expect(bridge.weblog).toHaveBeenCalledWith('live-detail manageLive url: ', expect.any(String));
});

test('a watch address that is not a web address is not opened', async () => {
  // The button is still offered; the address is checked when it is tapped.
  await show('living', { watchUrl: 'javascript:alert(1)' });
  await userEvent.click(await screen.findByRole('button', { name: 'View' }));
  expect(bridge.redirect).not.toHaveBeenCalled();
});

test('the rich description is sanitised', async () => {
  await show('wait', {
    richText: '<ol><li>One</li></ol><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  });
  const item = await screen.findByText('One');
  expect(item.tagName).toBe('LI');
  const description = item.closest('.live-description');
  expect(description?.querySelector('script')).toBeNull();
  // A missing image would give undefined and fail toBeNull, so this also requires that the image
  // itself is kept.
  expect(description?.querySelector('img')?.getAttribute('onerror')).toBeNull();
});

test('a link of the description opens through the host, never in the page itself', async () => {
  await show('wait', {
    richText: '<p>See <a href="https://x.test/agenda" target="_self"><b>the agenda</b></a></p>',
  });
  const link = await screen.findByRole('link', { name: 'the agenda' });
  expect(link).not.toHaveAttribute('target');
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  // The click starts on the bold text inside the link, so the handler has to climb to the
  // enclosing anchor. The event must bubble to reach the handler, and be cancelable for
  // `defaultPrevented` to turn true.
  link.querySelector('b')?.dispatchEvent(click);
  expect(click.defaultPrevented).toBe(true);
  expect(bridge.redirect).toHaveBeenCalledWith('https://x.test/agenda', '', true);
});

test('a plain detail is shown with its line breaks kept', async () => {
  // The empty rich text makes the view fall back to the plain detail.
  await show('wait', { richText: '', detail: 'first\n  second' });
  const description = await waitFor(() => {
    const found = document.querySelector('.live-description');
    if (!found) throw new Error('not yet');
    return found;
  });
  expect(description).toHaveClass('is-plain');
  expect(description.textContent).toBe('first\n  second');
});

// The first case pairs a missing live with the state 'wait', which would normally bring a manage
// action, so it shows that the missing record wins.
test.each([
  [
    'an unknown id',
    { err: { name: 'HTTPError', message: '404', response: { status: 404, data: {} } } },
    'wait',
  ],
  ['a failed read', { err: { name: 'HTTPError', message: '500' } }, ''],
])('%s shows the failure notice and takes share and manage away', async (_name, result, state) => {
  api.fetchLiveInfo.mockResolvedValue(result);
  api.fetchLiveState.mockResolvedValue(answers.states([{ L1: state }]));
  render(<LiveDetailsView liveId="L1" tab={0} h5versionCode="" />);
  await screen.findByText('Error when retrieving the live information.');
  expect(screen.queryByRole('button')).not.toBeInTheDocument();
  await waitFor(() => expect(bridge.clearShare).toHaveBeenCalled());
  await waitFor(() => expect(api.fetchLiveState).toHaveBeenCalled());
  // whichever answer came last, the title bar ends without share or manage
  const shares = bridge.setShare.mock.invocationCallOrder;
  // Call order numbers are shared by all mocks, so calls of two different mocks can be compared.
  const clears = bridge.clearShare.mock.invocationCallOrder;
  expect(Math.max(...clears)).toBeGreaterThan(Math.max(0, ...shares));
  expect(bridge.setAction.mock.lastCall).toEqual(['', false, '', 0]);
  // The host can still call these page callbacks after the actions are withdrawn; without a live
  // they must open nothing.
  await callback('nativeHandleLiveShare');
  await callback('nativeHandleLiveManage');
  expect(screen.queryByRole('button')).not.toBeInTheDocument();
  expect(bridge.shareToWeChat).not.toHaveBeenCalled();
});

describe('deleting', () => {
  // Takes the whole path to a delete: an ended live, the manage menu, its Delete entry and the
  // confirm dialog. Two setAction calls, the reset and then the manage action, show that the state
  // has been applied.
  async function remove(result: unknown) {
    api.deleteLive.mockResolvedValue(result);
    await show('end');
    await waitFor(() => expect(bridge.setAction).toHaveBeenCalledTimes(2));
    await callback('nativeHandleLiveManage');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await dialogClick('Confirm');
    // The profile id is the number 7 in the answer and goes out as text.
    expect(api.deleteLive).toHaveBeenCalledWith('L1', '7');
  }

  test('a deleted live asks the list to reload and closes when the toast closes', async () => {
    await remove(answers.liveDeletion({}));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual(
      expect.objectContaining({ kind: 'success', text: 'Delete successfully.', duration: 2000 }),
    );
    // The toast double only records, so the test plays the closing that triggers the list's reload
    // and the page's close.
    toasts[0]?.afterClose?.();
    expect(cache.scheduleListInfo).toEqual({ isRefresh: true, tab: 0 });
    expect(bridge.close).toHaveBeenCalled();
  });

  test('a live that went on air meanwhile cannot be deleted', async () => {
    await remove({
      err: {
        name: 'HTTPError',
        message: '400',
        response: { status: 400, data: { errorCode: 'CANNOT_CHANGE_LIVE_VIDEO' } },
      },
    });
    await waitFor(() =>
      expect(toasts).toEqual([expect.objectContaining({ kind: 'fail', text: '进行中的直播不能被删除' })]),
    );
    // After a refusal the page stays open, so the user can still see the live.
    expect(bridge.close).not.toHaveBeenCalled();
  });

  test('taps on confirm in one burst send one delete; a 200 page that is no answer is a failure', async () => {
    // The delete stays pending through all three taps, so only the in-progress flag can hold back
    // the second and third.
    let deliver: (value: unknown) => void = () => {};
    api.deleteLive.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await show('end');
    await waitFor(() => expect(bridge.setAction).toHaveBeenCalledTimes(2));
    await callback('nativeHandleLiveManage');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await dialogClick('Confirm');
    await dialogClick('Confirm');
    await dialogClick('Confirm');
    expect(api.deleteLive).toHaveBeenCalledTimes(1);
    // The status is 200 but the body is an HTML page, so the body has to be checked before the
    // delete counts as done.
    await act(async () => deliver(answers.liveDeletion('<html>502</html>')));
    await waitFor(() =>
      expect(toasts).toEqual([expect.objectContaining({ kind: 'fail', text: '删除失败，请稍后再试' })]),
    );
    expect(bridge.close).not.toHaveBeenCalled();
  });

  test('a delete whose answer never came says the result is not known and reads the live again', async () => {
    await remove({ err: { name: 'TimeoutError', message: 'Request timed out' } });
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual(expect.objectContaining({ kind: 'info' }));
    expect(toasts[0]?.text).toMatch(/^The service did not answer in time/);
    expect(cache.scheduleListInfo).toEqual({ isRefresh: true, tab: 0 });
    // The first read is the page's start, the second the reload after the timeout.
    await waitFor(() => expect(api.fetchLiveInfo).toHaveBeenCalledTimes(2));
  });
});

test('sharing composes the card afresh: own logo, time and place', async () => {
  // A custom logo is on offer, yet the card is expected to carry the live's own complete logo.
  api.getLiveCustomLogo.mockResolvedValue(answers.logo({ customLogo: 'https://c/x.png' }));
  await show('wait', { logo: 'l.png', completeLogo: 'https://c/l.png' });
  await callback('nativeHandleLiveShare');
  await userEvent.click(await screen.findByRole('button', { name: 'Wechat' }));
  await waitFor(() => expect(bridge.shareToWeChat).toHaveBeenCalled());
  expect(bridge.shareToWeChat).toHaveBeenCalledWith({
    from: 'live',
    shareType: 'card',
    content: {
      title: 'Launch',
      desc: 'Time: 2025/03/07 09:30 - 11:00 Location: Hall 1',
      img: 'https://c/l.png',
      url: 'https://live.example/w/L1',
    },
  });
  // The logo request fails this time, and the second share must still go out with the same
  // picture.
  api.getLiveCustomLogo.mockResolvedValue({ err: { name: 'HTTPError', message: '500' } });
  await callback('nativeHandleLiveShare');
  // the sheet reopens while its closing animation may still run
  await userEvent
    .setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    .click(await screen.findByRole('button', { name: 'Moments' }));
  await waitFor(() =>
    expect(bridge.shareToMoments).toHaveBeenCalledWith(
      'https://live.example/w/L1',
      'Launch',
      '',
      'https://c/l.png',
    ),
  );
});

test('a reload request through scheduleDetails loads the live again, not its state', async () => {
  await show('wait');
  await waitFor(() => expect(api.fetchLiveState).toHaveBeenCalledTimes(1));
  // The host cache is how another page asks for a reload; the view reads it on resume.
  cache.scheduleDetails = { isRefresh: true, id: 'L1' };
  api.fetchLiveInfo.mockResolvedValue(answers.live(live({ title: 'Renamed' })));
  await callback('onResume');
  await screen.findByRole('heading', { name: 'Renamed' });
  expect(api.fetchLiveState).toHaveBeenCalledTimes(1);
  // The request is used up, so the next resume does not load again.
  expect(cache.scheduleDetails).toEqual({});
});
