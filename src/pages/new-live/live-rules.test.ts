/*
 * Pins down the pure rules behind the live form with fixed clock times and plain data. `build`
 * assembles a record from small overrides of `auth`, `query` and `user`, so each case names just
 * what matters to it. The later tables cover time changes, the texts of the rows, the no-authority
 * address, and the mapping of service answers to notices, including bodies that are no record. The
 * language is set once before all tests, because several expected texts are Chinese.
 */
import dayjs from 'dayjs';
import { createLiveRecord, type LiveAuthData, toPackageWindow } from '@/records/live-record';
import { readRoomNumberAnswer } from '@/records/room-list';
import type { MeetingRoomEntry } from '@/records/scheduled-meeting';
import { changeLanguage, initI18n, t } from '@/runtime/i18n';
import {
  buildLiveRecord,
  changeDuration,
  changeStart,
  detailsRowText,
  durationText,
  editedField,
  failureStatus,
  hostNameOf,
  livePermissionError,
  NO_ROOM,
  noAuthorityAddress,
  passwordNoteKey,
  precheckOutcome,
  roomOffersHrLive,
  roomRowText,
  selectedRoom,
  shortRoomName,
  startText,
} from './live-rules';
import { answers } from './live-test-kit';

/**
 * Without a zone suffix the text is read as local time, which matches the local getters in
 * `startText`. `day` needs two digits, as it is not padded.
 */
const at = (hhmm: string, day = 10) => new Date(`2030-01-${day}T${hhmm}:00`).getTime();
const H = 3_600_000;

/**
 * The defaults describe an enterprise that cannot pay for viewers and has no package, so a case
 * has to switch on whatever it tests.
 */
const auth = (over: Partial<LiveAuthData> = {}): LiveAuthData => ({
  balance: 0,
  chargeSwitchEnable: false,
  authorize: false,
  squareLimitFree: false,
  enableHrLive: false,
  liveFlowPackageResources: [],
  timestamp: at('10:00'),
  ...over,
});

/**
 * An empty `id` means a new live; edit mode starts with any other text.
 */
const query = { id: '', parioNO: '', h5versionCode: '' };
const user = { cmrNumber: '9001', profileID: 77 };

/**
 * The package window is derived from the same `auth` the case passes in, so the two cannot
 * disagree. `over` is spread last and wins over every default, `packages` included.
 */
const build = (over: Partial<Parameters<typeof buildLiveRecord>[0]> = {}) => {
  const a = over.auth ?? auth();
  return buildLiveRecord({ user, auth: a, packages: toPackageWindow(a), query, now: at('10:00'), ...over });
};

beforeAll(() => {
  initI18n();
  changeLanguage('zh_CN');
});

describe('buildLiveRecord', () => {
  // The mark is strictly later than now: 10:00 gives 10:30 and not 10:00, while 10:29 also gives
  // 10:30. The end is the mark plus two hours.
  test.each([
    ['10:00', '10:30', '12:30'],
    ['10:30', '11:00', '13:00'],
    ['10:29', '10:30', '12:30'],
  ])('a live created at %s runs %s to %s', (now, start, end) => {
    const { record } = build({ now: at(now) });
    expect([record.timeStart, record.timeEnd]).toEqual([at(start), at(end)]);
  });

  // The user's `cmrNumber` becomes the conference number, and the version code '1' turns text
  // interaction off.
  test('starts from the user and the address', () => {
    const { record } = build({ query: { ...query, parioNO: '5551', h5versionCode: '1' } });
    expect(record).toMatchObject({
      designatedConfNo: '9001',
      uid: 77,
      parioNumber: '5551',
      allowTalk: false,
    });
    expect(build().record.allowTalk).toBe(true);
  });

  // Paying needs a balance above 0, or both switches together; `chargeSwitchEnable` alone is not
  // enough. The last row shows that `squareLimitFree` forces type 0 even though `charged` stays
  // true.
  test.each([
    [{}, false, 0],
    [{ balance: 10 }, true, 1],
    [{ chargeSwitchEnable: true, authorize: true }, true, 1],
    [{ chargeSwitchEnable: true }, false, 0],
    [{ balance: 10, squareLimitFree: true }, true, 0],
  ])('charging of %o: charged %s, chargedType %s', (over, charged, chargedType) => {
    expect(build({ auth: auth(over) }).record).toMatchObject({ charged, chargedType });
  });

  const pkg = (id: string, begin: string, expire: string, beginDay = 10, expireDay = 10) => ({
    id,
    beginTime: at(begin, beginDay),
    expireTime: at(expire, expireDay),
  });

  // The default times would be 10:30 to 12:30. The package end, 11:15, lies between them, so only
  // the end moves. Type 3 also takes precedence over the type 1 that a balance of 5 would give.
  test('a current package sets the package option and bounds the end', () => {
    const a = auth({ balance: 5, liveFlowPackageResources: [pkg('p1', '08:00', '11:15')] });
    const { record, timeWindow } = build({ auth: a });
    expect(record).toMatchObject({ chargedType: 3, liveFlowPackageId: 'p1', timeStart: at('10:30') });
    expect(record.timeEnd).toBe(at('11:15'));
    expect(timeWindow.maxTime).toBe(at('11:15'));
  });

  // The next mark, 10:30, is already past the window end of 10:20, so the start falls back to now.
  // It keeps its 20 seconds, since only the mark is computed from a rounded time.
  test('a window that ends before the next half hour starts the live now', () => {
    const a = auth({ liveFlowPackageResources: [pkg('p1', '08:00', '10:20')] });
    const now = at('10:05') + 20_000;
    const { record } = build({ auth: a, now });
    expect([record.timeStart, record.timeEnd]).toEqual([now, at('10:20')]);
  });

  // The permission record says 09:00, when the package is current, while the device says 10:00.
  // Taking 09:30 as the end would put it before the start, so neither adjustment applies.
  test('a window already closed on this clock keeps the default times', () => {
    const a = auth({ timestamp: at('09:00'), liveFlowPackageResources: [pkg('p1', '08:00', '09:30')] });
    const { record } = build({ auth: a, now: at('10:00') });
    expect(record.timeEnd).toBeGreaterThan(record.timeStart);
  });

  // The 42 seconds are dropped from the start, and the plain `detail` also fills `richText`.
  test('edit mode takes the live with its password, number and details rules', () => {
    const live = {
      title: 'Old',
      timeStart: at('14:00') + 42_000,
      pwd: '123456',
      confNo: '8002',
      detail: 'plain',
    };
    const { record } = build({ query: { ...query, id: 'L1' }, live });
    expect(record).toMatchObject({
      id: 'L1',
      title: 'Old',
      timeStart: at('14:00'),
      pwds: ['123456'],
      designatedConfNo: '8002',
      richText: 'plain',
      detail: 'plain',
    });
    // With an id but no live read yet, the result is still the record of a new live, so it carries
    // no id.
    expect(build({ query: { ...query, id: 'L1' } }).record.id).toBeUndefined();
  });
});

describe('changeStart', () => {
  // A two-hour live, so every kept duration below can be read off the expected pair.
  const record = createLiveRecord({ timeStart: at('10:30'), timeEnd: at('12:30') });
  const open = { minTime: 0, maxTime: at('18:00') };
  // Moving the start to 17:00 would end the live at 19:00; the end is cut to 18:00 and one hour
  // remains. The 09:59 start passes with now at 10:00 because the check for past starts applies to
  // new lives only.
  test.each([
    ['keeps the duration', at('13:00'), false, open, [at('13:00'), at('15:00')]],
    ['ends at the window end', at('17:00'), false, open, [at('17:00'), at('18:00')]],
    ['accepts a past start when editing', at('09:59'), true, open, [at('09:59'), at('11:59')]],
    ['reads a text', String(at('13:00')), false, open, [at('13:00'), at('15:00')]],
  ])('%s', (_name, time, editing, window, expected) => {
    const out = changeStart(record, time, window, editing, at('10:00'));
    expect(out && 'record' in out ? [out.record.timeStart, out.record.timeEnd] : out).toEqual(expected);
  });

  // The window end itself is refused, since a start at 18:00 would leave no time at all. The
  // second case edits a live, which shows that editing lifts the check on past starts but not this
  // one.
  test.each([
    ['a past start of a new live', at('09:59'), false, 'customValidateMessages.startTimeEarly'],
    ['a start at the window end', at('18:00'), true, 'customValidateMessages.timeStartMustBeforeEnd'],
    ['a start past the window end', at('19:00'), false, 'customValidateMessages.timeStartMustBeforeEnd'],
  ])('refuses %s', (_name, time, editing, error) => {
    expect(changeStart(record, time, open, editing, at('10:00'))).toEqual({ error });
  });

  // Undefined differs from an error: the text becomes NaN, and the caller gets neither a record
  // nor a notice.
  test('ignores what is no time', () => {
    expect(changeStart(record, 'soon', open, false, at('10:00'))).toBeUndefined();
  });

  // `changeStart` first cuts the live to 17:00–18:00. `changeDuration` receives no window, so
  // three hours then lead to 20:00.
  test('a later duration is not bounded by the window', () => {
    const out = changeStart(record, at('17:00'), open, false, at('10:00'));
    const moved = out && 'record' in out ? out.record : record;
    expect(changeDuration(moved, '{"hour":3,"minute":0}')?.timeEnd).toBe(at('20:00'));
  });
});

// Numbers given as text count too: "2" and "5" make 7,200,000 + 300,000 ms. Broken JSON and
// negative parts yield undefined, leaving the old record in place.
test.each([
  ['{"hour":1,"minute":30}', 1.5 * H],
  ['{"hour":"2","minute":"5"}', 2 * H + 300_000],
  ['not json', undefined],
  ['{"hour":-1,"minute":0}', undefined],
])('changeDuration(%s)', (json, span) => {
  const record = createLiveRecord({ timeStart: at('10:00'), timeEnd: at('11:00') });
  const out = changeDuration(record, json);
  expect(out ? out.timeEnd - out.timeStart : undefined).toBe(span);
});

// Months count from 0 here, so the first case reads 03/07 09:05. NaN checks that both sides write
// 'Invalid Date'.
test.each([
  new Date(2025, 2, 7, 9, 5).getTime(),
  new Date(2025, 11, 31, 23, 59, 59).getTime(),
  new Date(2026, 0, 1, 0, 0).getTime(),
  Number.NaN,
])('the start %s reads as the time library writes it', (time) => {
  expect(startText(time)).toBe(dayjs(time).format('MM/DD HH:mm'));
});

test.each([
  [1, 30, '1小时30分钟'],
  [2, 0, '2小时'],
])('durationText(%s, %s)', (h, m, expected) => {
  expect(durationText(h, m, t('schedule.hour'), t('schedule.minute'))).toBe(expected);
});

test.each([
  ['https://meet.example.org', 'meet.example.org'],
  ['https://meet.example.org//extra', 'meet.example.org'],
  ['meet.example.org', 'fallback.host'],
  ['https://', 'fallback.host'],
  [undefined, 'fallback.host'],
])('hostNameOf(%s)', (host, expected) => {
  expect(hostNameOf(host, 'fallback.host')).toBe(expected);
});

// The "&" inside the key becomes %26 and cannot start another parameter, while the colon before
// the port is restored after encoding. An empty user still gives all four parameters, with the
// fallback host and a bar height of 0.
test('the no-authority address carries the session, host, bar height and language, encoded', () => {
  const address = noAuthorityAddress(
    { appNoAuthorityUrl: 'https://s.example/noauth', securityKey: 'k&1', host: 'https://s.example:8443' },
    { statusBarHeight: 24, language: 'en_US' },
    'x',
  );
  expect(address).toBe(
    'https://s.example/noauth?securityKey=k%261&host=s.example:8443&statusBarHeight=24&locale=en_US',
  );
  expect(noAuthorityAddress({}, undefined, 'x')).toBe('?securityKey=&host=x&statusBarHeight=0&locale=');
});

// The codes count only as text: the numbers 400 and 200 are both treated as a failure.
test.each([
  [{ code: '400' }, 'noAuthority'],
  [{ code: '200' }, 'passed'],
  [{ code: 400 }, 'failed'],
  [{ code: 200 }, 'failed'],
  ['<html>', 'failed'],
])('precheckOutcome of the body %o is %s', (body, outcome) => {
  expect(precheckOutcome(answers.precheck(body))).toBe(outcome);
});

test('a precheck that failed as a request failed', () => {
  const failed = { err: { name: 'HTTPError', message: '' }, value: undefined };
  expect(precheckOutcome(failed)).toBe('failed');
});

/**
 * Builds a failed request that carries a response; cases without a `response` are written out by
 * hand.
 */
const failed = (data: unknown, status = 400) => ({
  err: { name: 'HTTPError', message: '', response: { status, data } },
});

// A status nested in `message` goes before the one beside it, so CONFLICT_LIVE beats OTHER. An
// HTML body, a timeout and null name no status and give undefined.
test.each([
  [failed({ message: { status: 'CONFLICT_LIVE' }, status: 'OTHER' }), 'CONFLICT_LIVE'],
  [failed({ status: 'NO_USER' }), 'NO_USER'],
  [failed('<html>bad gateway</html>', 502), undefined],
  [failed(undefined, 500), undefined],
  [{ err: { name: 'TimeoutError', message: 'timed out' } }, undefined],
  [null, undefined],
])('failureStatus %#', (result, status) => {
  expect(failureStatus(result)).toBe(status);
});

// The notice key is put together from the status itself, so every listed status needs a text under
// `liveAction`.
test.each([
  ['NO_ENOUGH_LIVE_MINUTES', 'live'],
  ['NO_USER', 'live'],
  ['NO_ENTERPRISE', 'live'],
  ['NO_PRIVILEGE_TO_NEW_LIVE', 'live'],
  ['NO_PERMISSION', 'live'],
])('permission refusal %s gives its own notice', (status, kind) => {
  expect(livePermissionError(failed({ status }))).toEqual({ kind, key: `liveAction.${status}` });
});

// An unlisted status and a failure with no body end in the same general notice.
test('any other permission failure gives the loading error', () => {
  expect(livePermissionError(failed({ status: 'WHAT' }))).toEqual({
    kind: 'fail',
    key: 'liveAction.DEFAULT_ERROR',
  });
  expect(livePermissionError({ err: { name: 'TimeoutError' } }).key).toBe('liveAction.DEFAULT_ERROR');
});

/**
 * Starts from `NO_ROOM`, so each case spells out just the fields that change the text.
 */
const room = (over: Partial<MeetingRoomEntry>): MeetingRoomEntry => ({ ...NO_ROOM, ...over });

// The limit is on length, not width: eight characters are cut to five plus dots, seven stay whole.
// 'Room 12345' has ten, and its fifth is the space before the dots.
test.each([
  ['八个字的会议室名', '八个字的会...'],
  ['七个字的会议室', '七个字的会议室'],
  ['Room 12345', 'Room ...'],
])('shortRoomName(%s)', (name, shown) => {
  expect(shortRoomName(name)).toBe(shown);
});

// `fixedorShare` '1' turns an enterprise room into a shared one. A `chargeType` other than
// 'session' replaces the whole capacity text, so its session count is not shown.
test.each([
  [room({ displayName: 'Mine', meetingNumber: '9001', session: 10 }), 'Mine9001(个人10方)'],
  [room({ displayName: 'Org', meetingNumber: 8, sessionType: 'enterprise', session: 25 }), 'Org8(企业25方)'],
  [
    room({ displayName: 'S', meetingNumber: '7', sessionType: 'enterprise', fixedorShare: '1', session: 3 }),
    'S7(共享3方)',
  ],
  [room({ displayName: 'C', meetingNumber: '6', chargeType: 'cash' }), 'C6(按分钟计费)'],
  [NO_ROOM, '(个人0方)'],
])('roomRowText %#', (r, shown) => {
  expect(roomRowText(r, t)).toBe(shown);
});

// Answers mix numbers and texts for the same room number; a strict comparison of the raw values
// would miss both of these rooms.
test('the selected room compares numbers as text', () => {
  const rooms = [room({ meetingNumber: 9001 }), room({ meetingNumber: '9002' })];
  expect(selectedRoom(rooms, '9001')).toBe(rooms[0]);
  expect(selectedRoom(rooms, 9002)).toBe(rooms[1]);
  expect(selectedRoom(rooms, '1')).toBeUndefined();
});

// Entities are removed, not decoded, so `&nbsp;` joins the two words and `&amp;` leaves two
// spaces. Text between a bare "<" and ">" goes as if it were a tag. An empty `richText` falls back
// to `detail`.
test.each([
  [{ richText: '<p>two&nbsp;words</p>', detail: 'x' }, 'twowords'],
  [{ richText: '', detail: '<b>plain</b> text &amp; more' }, 'plain text  more'],
  [{ richText: 'a < b and c > d', detail: '' }, 'a  d'],
])('detailsRowText %#', (record, shown) => {
  expect(detailsRowText(record)).toBe(shown);
});

// An empty password means none is set, whereas an unreadable answer gives '', for which the form
// shows no note.
test.each([
  [{ password: '' }, 'order.noSetPwd'],
  [{ password: '123' }, 'order.alreadySetPwd'],
  ['<html>', ''],
])('passwordNoteKey %#', (body, key) => {
  expect(passwordNoteKey(readRoomNumberAnswer(body))).toBe(key);
});

// The flag has to be the boolean true; the text 'true' does not offer the option.
test.each([
  [{ configDisplays: { enableHrLive: true } }, true],
  [{ configDisplays: { enableHrLive: 'true' } }, false],
  [{}, false],
  ['<html>', false],
])('roomOffersHrLive %#', (body, offered) => {
  expect(roomOffersHrLive(readRoomNumberAnswer(body))).toBe(offered);
});

// A missing `value` becomes '', so an edit page can clear a field. A status other than true, an
// unknown type or a bare text leaves the record alone.
test.each([
  [
    { status: true, type: 'address', value: 'Hall 1' },
    { field: 'address', value: 'Hall 1' },
  ],
  [
    { status: true, type: 'richText' },
    { field: 'richText', value: '' },
  ],
  [{ status: false, type: 'address', value: 'x' }, undefined],
  [{ status: true, type: 'meetingDetails', value: 'x' }, undefined],
  ['editInfo', undefined],
])('editedField %#', (info, out) => {
  expect(editedField(info)).toEqual(out);
});
