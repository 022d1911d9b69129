/*
 * Runs the new-live page's start-up calls against mocked service and host modules, then checks
 * both what is drawn and how many requests went out. Most tests call startFirstRequests first,
 * then either render NewLivePage or call takeRooms, so the answers pass through the early calls
 * held in the live-start module. Each run of startFirstRequests replaces that shared holder, which
 * keeps one test's answers out of the next. Exact request counts show whether an early answer was
 * taken or asked for again.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';
import { textsIn } from '@/runtime/i18n-test-kit';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { api } from '@/service/api-service';
import { decode } from '@/service/decoded';
import { startFirstRequests, takeRooms } from './live-start';

type RoomTimes = { startTime: number; endTime: number };

import { answers } from './live-test-kit';
import { NewLivePage } from './new-live-page';

// Vitest lifts vi.mock above the imports, so the factory loads the doubles with a dynamic import;
// a statically imported helper might not be initialised yet when the factory runs.
vi.mock('@/service/api-service', async () => (await import('./live-doubles')).apiModule());
vi.mock('@/runtime/native-bridge', async (actual) => (await import('./live-doubles')).bridgeModule(actual));
vi.mock('@/components/toast/toast', () => ({ showToast: vi.fn() }));

const service = vi.mocked(api);
const query = { id: '', parioNO: '', h5versionCode: '' };
const ok = (data: unknown) => ({ status: 200, data, headers: {} });
const room = { meetingNumber: '9001', displayName: 'Mine', isBusy: 0, sessionType: 'person', session: 10 };
/**
 * The row joins the room's name, number and session size: "Mine", "9001" and 10 give this text.
 */
const ROOM_ROW = 'Mine9001(个人10方)';
/**
 * This note comes from the room's settings answer, so finding it shows that the answer has reached
 * the form's state.
 */
const NOTE = '未设置入会密码';

/**
 * The order is permission, precheck, live, room list, room settings. So [1, 1, 0, 1, 1] is a new
 * live's full start, with no live read and nothing sent twice.
 */
const calls = () => [
  service.fetchLivePermision.mock.calls.length,
  service.authEnterprise.mock.calls.length,
  service.fetchLiveInfo.mock.calls.length,
  service.getEnterpriseMeetingRoomInfo.mock.calls.length,
  service.getCmrSeetingInfo.mock.calls.length,
];

textsIn('zh_CN');

beforeEach(() => {
  vi.clearAllMocks();
  // The user's number equals the listed room's meetingNumber. The settings asked for the guessed
  // room therefore still fit once the list is in, and one request is enough.
  session.user = { cmrNumber: '9001', profileID: 5 };
  session.system = { statusBarHeight: 20, language: 'zh_CN' };
  vi.mocked(bridge).getCacheData.mockResolvedValue({ securityKey: 'sk' });
  // Tests override these answers, so the passing defaults are set again before each one.
  service.fetchLivePermision.mockResolvedValue(answers.permission({ code: 200, data: { balance: 5 } }));
  service.authEnterprise.mockResolvedValue(answers.precheck({ code: '200' }));
  service.fetchLiveInfo.mockResolvedValue(answers.live({ title: 'Old title', confNo: '9001' }));
  service.getEnterpriseMeetingRoomInfo.mockResolvedValue(
    decode(ok({ code: 200, data: { enterpriseMeetingRoomList: [room] } }), readRoomList),
  );
  service.getCmrSeetingInfo.mockResolvedValue(decode(ok({ password: '' }), readRoomNumberAnswer));
});

test('answers in before the first draw are drawn at once, and nothing is asked twice', async () => {
  await startFirstRequests(query);
  render(<NewLivePage query={query} />);
  // getByText does not wait, so this passes only if the very first draw already holds the room
  // list.
  expect(screen.getByText(ROOM_ROW)).toBeInTheDocument();
  expect(screen.getByText(NOTE)).toBeInTheDocument();
  await waitFor(() => expect(document.title).toBe('新建直播'));
  expect(calls()).toEqual([1, 1, 0, 1, 1]);
  expect(service.getEnterpriseMeetingRoomInfo).toHaveBeenCalledWith({
    startTime: expect.any(Number),
    endTime: expect.any(Number),
  });
  expect(service.getCmrSeetingInfo).toHaveBeenCalledWith('9001');
});

test('answers still on their way when the page draws are taken, not asked again', async () => {
  // The promise executor runs at once and puts the real resolver here, so the test decides when
  // the room list arrives.
  let answerRooms: (value: unknown) => void = () => {};
  service.getEnterpriseMeetingRoomInfo.mockReturnValue(
    new Promise((resolve) => (answerRooms = resolve)) as never,
  );
  void startFirstRequests(query);
  // The page is rendered only after the request is out and still pending, which is the case where
  // the form must join a running call.
  await waitFor(() => expect(service.getEnterpriseMeetingRoomInfo).toHaveBeenCalled());
  render(<NewLivePage query={query} />);
  expect(await screen.findByRole('textbox', { name: '标题（必填）' })).toBeInTheDocument();
  answerRooms(decode(ok({ code: 200, data: { enterpriseMeetingRoomList: [room] } }), readRoomList));
  expect(await screen.findByText(NOTE)).toBeInTheDocument();
  expect(screen.getByText(ROOM_ROW)).toBeInTheDocument();
  expect(calls()).toEqual([1, 1, 0, 1, 1]);
});

test("the precheck, a new live's room list and its room's settings go out before any answer", async () => {
  // These promises never settle, so a request that depended on either answer would never go out.
  // The start-up promise is not awaited for the same reason.
  service.fetchLivePermision.mockReturnValue(new Promise(() => {}));
  service.getEnterpriseMeetingRoomInfo.mockReturnValue(new Promise(() => {}));
  void startFirstRequests(query);
  await waitFor(() => expect(service.getCmrSeetingInfo).toHaveBeenCalledWith('9001'));
  expect(calls()).toEqual([1, 1, 0, 1, 1]);
});

test('the live being changed goes out before the permission answers; its rooms wait for both', async () => {
  let grant: (value: unknown) => void = () => {};
  service.fetchLivePermision.mockReturnValue(new Promise((resolve) => (grant = resolve)) as never);
  const editing = { ...query, id: 'L1' };
  const started = startFirstRequests(editing);
  await waitFor(() => expect(service.fetchLiveInfo).toHaveBeenCalledWith('L1'));
  // The live may already be in, but startLiveRooms needs the permission record too, so no room
  // list has been asked for yet.
  expect(calls()).toEqual([1, 1, 1, 0, 0]);
  grant(answers.permission({ code: 200, data: { balance: 5 } }));
  await started;
  // The room list follows the grant. The settings stay at 0 because settingsRule gives no rule for
  // a personal room in edit mode.
  expect(calls()).toEqual([1, 1, 1, 1, 0]);
});

test('a permission with live packages that move the default end asks for the room list of its times', async () => {
  const now = Date.now();
  const soon = now + 45 * 60_000;
  // The package runs from one minute ago to 45 minutes (2,700,000 ms) ahead. The record rebuilt
  // with it ends at another time than the guess made without packages, so sameTimes fails and a
  // second list is requested.
  service.fetchLivePermision.mockResolvedValue(
    answers.permission({
      code: 200,
      data: {
        timestamp: now,
        liveFlowPackageResources: [{ id: 'p1', beginTime: now - 60_000, expireTime: soon }],
      },
    }),
  );
  await startFirstRequests(query);
  const asked = service.getEnterpriseMeetingRoomInfo.mock.calls.map(([times]) => times as RoomTimes);
  const [early, afterPermission] = asked;
  expect(asked).toHaveLength(2);
  // This only narrows the types; the length check above has already failed the test if either call
  // is missing.
  if (!early || !afterPermission) return;
  expect(afterPermission.endTime).not.toBe(early.endTime);
  // the form, built from the same permission record, takes the second list
  await takeRooms(afterPermission);
  // A third call here would mean that the early holder still had the list of the guessed times.
  expect(service.getEnterpriseMeetingRoomInfo).toHaveBeenCalledTimes(2);
});

test('a live being changed that is in before the first draw fills the form at once', async () => {
  const editing = { ...query, id: 'L1' };
  await startFirstRequests(editing);
  render(<NewLivePage query={editing} />);
  // The title is read without waiting, so the live must have been in the state of the first draw.
  expect(screen.getByRole('textbox', { name: '标题（必填）' })).toHaveValue('Old title');
  await waitFor(() => expect(document.title).toBe('新建直播'));
  // in edit mode the personal room's password is no concern of the form
  expect(calls()).toEqual([1, 1, 1, 1, 0]);
  expect(service.fetchLiveInfo).toHaveBeenCalledWith('L1');
});

test.each([
  // the form's reads went out beside the permission and the precheck; a refusal leaves them unused
  [
    'a refused permission',
    'fetchLivePermision',
    { err: { name: 'HTTPError', message: '' } },
    [1, 1, 0, 1, 1],
  ],
  ['a failed precheck', 'authEnterprise', answers.precheck({ code: 400 }), [1, 1, 0, 1, 1]],
] as const)(
  'after %s the form is not shown and the notice is drawn at once',
  async (_name, call, answer, asked) => {
    // The override has to precede startFirstRequests, which sends the call straight away.
    service[call].mockResolvedValue(answer as never);
    await startFirstRequests(query);
    render(<NewLivePage query={query} />);
    expect(screen.getByText('直播页面加载错误')).toBeInTheDocument();
    expect(calls()).toEqual(asked);
  },
);

test('a room list asked for other times than the early one is asked afresh', async () => {
  await startFirstRequests(query);
  // The early list was asked for the default times, so sameTimes rejects it and takeRooms sends
  // its own request: one call at start-up plus this one makes two.
  await takeRooms({ startTime: 1, endTime: 2 });
  expect(service.getEnterpriseMeetingRoomInfo).toHaveBeenCalledTimes(2);
  expect(service.getEnterpriseMeetingRoomInfo).toHaveBeenLastCalledWith({ startTime: 1, endTime: 2 });
});
