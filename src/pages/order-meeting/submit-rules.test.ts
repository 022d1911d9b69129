/*
 * Covers a submission from start to end: the end time sent, the checks before sending, the reading
 * of error codes, the identifier of the new meeting, the page's next step and the masked record
 * for the log. The time tests hand in a split function of their own, so they don't depend on the
 * schedule helpers.
 */
import {
  afterSuccess,
  createdId,
  errorMessageKey,
  failedCheck,
  normalisedEndTime,
  recordForLog,
  submissionErrorCode,
} from './submit-rules';

// The shared split: whole minutes between the two times with their seconds dropped.
function split(start: number, end: number) {
  // Each time is cut to its minute before subtracting: 10:00:20 to 11:30:50 becomes 10:00 to
  // 11:30, a span of 5,400,000 ms.
  const d = Math.floor(end / 60_000) * 60_000 - Math.floor(start / 60_000) * 60_000;
  // Those 5,400,000 ms give hour 1, and the remaining 1,800,000 ms give minute 30.
  return { hour: Math.trunc(d / 3_600_000), minute: (d % 3_600_000) / 60_000 };
}

/**
 * Date counts months from zero, so 2 is March; the times are local.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 7, h, m, s).getTime();

// The span is added to the untouched start: 10:00:20 plus 1 h 30 min ends at 11:30:20. From
// 10:00:10 to 10:00:40 the span is zero, so the end equals the start.
test.each([
  ['keeps the start seconds and drops the span seconds', at(10, 0, 20), at(11, 30, 50), at(11, 30, 20)],
  ['a whole span is unchanged', at(10, 0), at(12, 30), at(12, 30)],
  ['30 seconds within the minute gives no span', at(10, 0, 10), at(10, 0, 40), at(10, 0, 10)],
])('end time %s', (_name, startTime, endTime, expected) => {
  expect(normalisedEndTime({ startTime, endTime }, split)).toBe(expected);
});

// A title of 40 characters is the longest accepted, and only the first failed check is reported.
test.each([
  ['empty title', '', { hour: 1, minute: 0 }, 'customValidateMessages.titleRequired'],
  ['41 characters', 'x'.repeat(41), { hour: 1, minute: 0 }, 'customValidateMessages.titleToLong'],
  ['40 characters', 'x'.repeat(40), { hour: 1, minute: 0 }, undefined],
  ['zero duration', 'Review', { hour: 0, minute: 0 }, 'customValidateMessages.durationZero'],
  [
    'the title is checked before the duration',
    '',
    { hour: 0, minute: 0 },
    'customValidateMessages.titleRequired',
  ],
  ['thirty minutes', 'Review', { hour: 0, minute: 30 }, undefined],
])('checks: %s', (_name, title, duration, expected) => {
  expect(failedCheck({ title }, duration)).toBe(expected);
});

// A code without an entry of its own and a missing code both fall back to the general submitFail
// message.
test.each([
  [500001, 'order.errorStatusCode.timeConflict'],
  [500002, 'order.errorStatusCode.invalidTimeInterval'],
  [500003, 'order.errorStatusCode.participantEmpty'],
  [100006, 'order.errorStatusCode.invalidMainImage'],
  [500007, 'order.errorStatusCode.emptyConferenceNumber'],
  [500008, 'order.errorStatusCode.invalidConferenceNumber'],
  [500010, 'order.errorStatusCode.noPermission'],
  [900005, 'order.errorStatusCode.meetingApproved'],
  [123, 'order.errorStatusCode.submitFail'],
  [undefined, 'order.errorStatusCode.submitFail'],
])('error code %s', (code, key) => {
  expect(errorMessageKey(code)).toBe(key);
});

// A text body is parsed as JSON first, and a code written as text, "500002", still comes out as a
// number. A page that can't be parsed gives undefined instead of throwing.
test.each([
  ['a JSON body', { err: { response: { status: 400, data: { errorCode: 500001 } } } }, 500001],
  ['a JSON text body', { err: { response: { status: 400, data: '{"errorCode":"500002"}' } } }, 500002],
  ['an HTML page', { err: { response: { status: 502, data: '<html>' } } }, undefined],
  ['no response (network down)', { err: { message: 'offline' } }, undefined],
  ['an answer', { status: 200, data: 'abc' }, undefined],
])('error code of %s', (_name, result, code) => {
  expect(submissionErrorCode(result)).toBe(code);
});

// One pair of enclosing quotes is stripped from a text, and data of no usable kind gives an empty
// identifier.
test.each([
  ['a bare text', 'abc', 'abc'],
  ['a JSON text', '"abc"', 'abc'],
  ['a number', 77, '77'],
  ['nothing', undefined, ''],
])('created id of %s', (_name, data, id) => {
  expect(createdId(data)).toBe(id);
});

describe('afterSuccess', () => {
  // The empty switch matters: it must still appear in the address as a parameter without a value.
  const hide = { hideInviteAttendee: 'true', hideHostMeeting: '' };
  test('a new meeting forwards to its details with type 1 and the hide switches in order', () => {
    expect(afterSuccess('', 0, 'm-9', hide)).toEqual({
      kind: 'forward',
      address: 'schedule-details.html?id=m-9&type=1&hideInviteAttendee=true&hideHostMeeting=',
    });
  });
  test('an edited meeting closes with its own id', () => {
    // With status 2 the meeting keeps its identifier, so the empty answer is not used.
    expect(afterSuccess('m-1', 2, '', hide)).toEqual({ kind: 'close', id: 'm-1' });
  });
  // Status 3 counts as booked anew, so the identifier comes from the answer, yet the page still
  // closes because it was opened for editing.
  test('a refused meeting edited again closes with the new id', () => {
    expect(afterSuccess('m-1', 3, 'm-2', hide)).toEqual({ kind: 'close', id: 'm-2' });
  });
});

test('the host log never sees the meeting passwords', () => {
  const record = {
    title: 'x',
    extras: { conferencePWD: '123456', conferenceControlPWD: '', watermark: '1' },
  } as unknown as Parameters<typeof recordForLog>[0];
  // An empty password stays empty, so the log still tells whether one was set.
  expect(recordForLog(record).extras).toEqual({
    conferencePWD: '***',
    conferenceControlPWD: '',
    watermark: '1',
  });
  // The masking works on a copy; the caller's record must keep the real password.
  expect(record.extras.conferencePWD).toBe('123456');
});
