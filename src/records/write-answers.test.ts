/*
 * Checks which answers to a write count as success. Most tables pair a result, built by answer or
 * failure, with the verdict one reader must give; identifierOf and readApprovalAnswer take a bare
 * value or body instead. Empty bodies, unusual success statuses and failures are judged
 * differently from reader to reader, so a verdict cannot be carried over from one table to
 * another.
 */
import { expect, test } from 'vitest';
import {
  deletionAnswer,
  identifierOf,
  liveDeletionAnswer,
  liveSaveAnswer,
  onlyScheduledSaveAnswer,
  readApprovalAnswer,
  roomSettingsSaved,
  savedMeetingId,
} from '@/records/write-answers';

const answer = (data: unknown, status = 200) => ({ status, data, headers: {} });
/**
 * A set err alone makes the result a failure; the response sits inside err, where the readers do
 * not look for status or data.
 */
const failure = (name = 'HTTPError', response?: unknown) => ({ err: { name, message: 'x', response } });
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

// Outer quotes are removed after trimming, so a quoted 300002 passes. 65 characters are one more
// than the pattern allows, and a record is refused because the caller must pick out its id first.
test.each([
  [300002, '300002'],
  ['300002', '300002'],
  ['"300002"', '300002'],
  [' m-9_a ', 'm-9_a'],
  [-1, undefined],
  [1.5, undefined],
  ['', undefined],
  [HTML, undefined],
  ['{"id":"3', undefined],
  ['a b', undefined],
  ['x'.repeat(65), undefined],
  [null, undefined],
  [{ id: 1 }, undefined],
])('identifierOf(%j) is %j', (value, id) => {
  expect(identifierOf(value)).toBe(id);
});

// '' and undefined differ: an empty 200 body is an accepted save that named no id, while an
// unreadable body or a failure gives undefined.
test.each([
  ['the id as JSON text', answer('300002'), '300002'],
  ['the id as a number', answer(300002), '300002'],
  ['a record with the id', answer({ code: 200, id: '300002' }), '300002'],
  ['another success status with the id', answer('7', 201), '7'],
  ['an HTML page', answer(HTML), undefined],
  ['a cut-off body', answer('{"id":"30'), undefined],
  ['an empty body', answer(''), ''],
  ['a record without id', answer({ code: 200 }), undefined],
  ['a failure', failure('HTTPError', answer({ errorCode: 500001 }, 400)), undefined],
  ['a time-out', failure('TimeoutError'), undefined],
  ['nothing', undefined, undefined],
])('a booking answered with %s gives the id %j', (_name, result, id) => {
  expect(savedMeetingId(result)).toBe(id);
});

// In a 200 record, code 500 or an errorCode gives 'failed', but an absent code does not. A 204 is
// only 'other'.
test.each([
  ['the service record', answer({ code: 200, id: '3' }), 'deleted'],
  ['a record without code', answer({}), 'deleted'],
  ['another success status', answer('', 204), 'other'],
  ['an HTML page', answer(HTML), 'failed'],
  ['an empty body', answer(''), 'deleted'],
  ['a bare text', answer('deleted'), 'failed'],
  ['a record with another code', answer({ code: 500 }), 'failed'],
  ['a record with an error code', answer({ errorCode: 500006 }), 'failed'],
  ['a list', answer([1]), 'failed'],
  ['a failure', failure(), 'failed'],
])('a deletion answered with %s is %s', (_name, result, kind) => {
  expect(deletionAnswer(result)).toBe(kind);
});

// The 201 is first judged 'other' and then read for its status, which makes it 'onAir'. The
// failure holds the same status inside err, so it stays 'failed'.
test.each([
  ['the service record', answer({ code: 200 }), 'deleted'],
  ['a 200 record saying on air', answer({ status: 'CANNOT_CHANGE_LIVE_VIDEO' }), 'deleted'],
  ['another success status saying on air', answer({ status: 'CANNOT_CHANGE_LIVE_VIDEO' }, 201), 'onAir'],
  ['another success status without body', answer('', 201), 'other'],
  ['an HTML page', answer(HTML), 'failed'],
  [
    'a failure saying on air',
    failure('HTTPError', answer({ status: 'CANNOT_CHANGE_LIVE_VIDEO' }, 400)),
    'failed',
  ],
])('a live deletion answered with %s is %s', (_name, result, kind) => {
  expect(liveDeletionAnswer(result)).toBe(kind);
});

// The boolean says whether the live is new: without a liveVideoId a new one fails, but a changed
// one is saved with ''. A status inside message is preferred to the outer 'FAILED'.
test.each([
  [
    'a new live with its id',
    answer({ liveVideoId: '7009', status: 'SUCCESS' }),
    true,
    { kind: 'saved', liveVideoId: '7009' },
  ],
  ['a new live without status', answer({ liveVideoId: 7009 }), true, { kind: 'saved', liveVideoId: '7009' }],
  ['a new live without id', answer({ status: 'SUCCESS' }), true, { kind: 'failed', status: 'SUCCESS' }],
  ['a changed live without id', answer({ status: 'SUCCESS' }), false, { kind: 'saved', liveVideoId: '' }],
  [
    'a refusal in a 200 record',
    answer({ status: 'CONFLICT_LIVE' }),
    false,
    { kind: 'failed', status: 'CONFLICT_LIVE' },
  ],
  [
    'a refusal naming its status in its message',
    answer({ status: 'FAILED', message: { status: 'TITLE_TOO_LONG' } }),
    true,
    { kind: 'failed', status: 'TITLE_TOO_LONG' },
  ],
  ['an HTML page', answer(HTML), false, { kind: 'failed' }],
  ['an HTML page for a new live', answer(HTML), true, { kind: 'failed' }],
  ['another success status', answer('', 202), true, { kind: 'other' }],
  ['a failure', failure(), true, { kind: 'failed' }],
])('a live save answered with %s', (_name, result, creating, outcome) => {
  expect(liveSaveAnswer(result, creating)).toEqual(outcome);
});

// The success code is 0 here, and 204 counts as saved; 201 is refused even with code 0.
test.each([
  ['204 without body', answer('', 204), true],
  ['200 with the service record', answer({ code: 0, data: { id: '501' } }), true],
  ['200 with a record without code', answer({ id: '501' }), true],
  ['200 with an HTML page', answer(HTML), false],
  ['200 with an empty body', answer(''), true],
  ['200 with a bare text', answer('ok'), false],
  ['200 with another code', answer({ code: 1, message: 'no' }), false],
  ['201', answer({ code: 0 }, 201), false],
  ['a failure', failure(), false],
])('room settings answered %s are saved: %s', (_name, result, saved) => {
  expect(roomSettingsSaved(result)).toBe(saved);
});

// Stricter than the room settings: code 0 must be present, so {} gives 'other' and an empty 200
// body 'failed'. A result with err is 'other' here.
test.each([
  ['200 with code 0', answer({ code: 0 }), 'saved'],
  ['200 with code 0 as text', answer({ code: '0' }), 'saved'],
  ['200 with another code', answer({ code: 3 }), 'other'],
  ['200 with a record without code', answer({}), 'other'],
  ['200 with an HTML page', answer(HTML), 'failed'],
  ['200 with an empty body', answer(''), 'failed'],
  ['204 without body', answer('', 204), 'other'],
  ['a failure', failure(), 'other'],
])('the only-scheduled save answered %s: %s', (_name, result, outcome) => {
  expect(onlyScheduledSaveAnswer(result)).toBe(outcome);
});

// Bodies go in directly, without status or err. The text '200' passes through Number, but the bare
// number 200 is no record and fails.
test.each([
  [{ code: 200 }, true],
  [{ code: '200', message: 'ok' }, true],
  [{ code: 405 }, false],
  [{}, false],
  ['', false],
  [HTML, false],
  [200, false],
])('the decision answer %j is decided: %s', (body, decided) => {
  expect(readApprovalAnswer(body).decided).toBe(decided);
});
