/*
 * Checks how the result of deleting a meeting or a live becomes the outcome the page shows.
 * Answered rows pass through the real answer readers first, so the verdict on a body and the
 * outcome drawn from it are tested together.
 */
import { deletionAnswer, liveDeletionAnswer } from '@/records/write-answers';
import { liveDeleteOutcome, meetingDeleteOutcome } from './delete-outcome';

const texts = { inGroup: 'in group', fallback: 'failed' };
/**
 * A failure has no value, so its outcome rests on the errorCode inside the response data, if there
 * is one.
 */
const failure = (status: number, data: unknown) => ({ err: { response: { status, data } } });
const answered = (status: number, data: unknown) => {
  const result = { status, data, headers: {} };
  return { ...result, value: deletionAnswer(result) };
};

// Status 200 alone is not enough: an HTML page or a record with code 500 counts as failed, while
// an empty body counts as deleted. 204 shows nothing.
test.each([
  ['200', answered(200, ''), { kind: 'deleted' }],
  ['204', answered(204, ''), { kind: 'silent' }],
  ['errorCode 500006', failure(400, { errorCode: 500006 }), { kind: 'failed', text: 'in group' }],
  ['another errorCode', failure(400, { errorCode: 1 }), { kind: 'failed', text: 'failed' }],
  ['an HTML error page', failure(502, '<html>bad gateway</html>'), { kind: 'failed', text: 'failed' }],
  ['no response', { err: new Error('timeout') }, { kind: 'failed', text: 'failed' }],
  ['200 and an HTML page', answered(200, '<html>bad gateway</html>'), { kind: 'failed', text: 'failed' }],
  [
    '200 and a refusal record',
    answered(200, { code: 500, message: 'x' }),
    { kind: 'failed', text: 'failed' },
  ],
  ['200 and the service record', answered(200, { code: 200, id: '3' }), { kind: 'deleted' }],
])('meeting deletion answered with %s', (_name, result, outcome) => {
  expect(meetingDeleteOutcome(result, texts)).toEqual(outcome);
});

const liveAnswered = (status: number, data: unknown) => {
  const result = { status, data, headers: {} };
  return { ...result, value: liveDeletionAnswer(result) };
};

// Unlike a meeting, a live has no silent outcome: a 201 is a failure, and its status field only
// picks the text.
test.each([
  ['200', liveAnswered(200, {}), { kind: 'deleted' }],
  [
    'on air',
    failure(400, { errorCode: 'CANNOT_CHANGE_LIVE_VIDEO' }),
    { kind: 'failed', text: '进行中的直播不能被删除' },
  ],
  ['another code', failure(400, { errorCode: 'X' }), { kind: 'failed', text: '删除失败，请稍后再试' }],
  [
    '201 with status',
    liveAnswered(201, { status: 'CANNOT_CHANGE_LIVE_VIDEO' }),
    { kind: 'failed', text: '进行中的直播不能被删除' },
  ],
  ['201 without body', liveAnswered(201, ''), { kind: 'failed', text: '删除失败，请稍后再试' }],
  ['no response', { err: {} }, { kind: 'failed', text: '删除失败，请稍后再试' }],
  [
    '200 and an HTML page',
    liveAnswered(200, '<html>502</html>'),
    { kind: 'failed', text: '删除失败，请稍后再试' },
  ],
])('live deletion answered with %s', (_name, result, outcome) => {
  expect(liveDeleteOutcome(result)).toEqual(outcome);
});

test('a deletion whose answer never came is not known, neither deleted nor failed', () => {
  // The name marks the timeout: the earlier row with an Error whose message is 'timeout' still
  // counts as failed. Timeouts must be tested before other failures, or this err would be reported
  // as one.
  const timedOut = { err: { name: 'TimeoutError', message: 'x' } };
  expect(meetingDeleteOutcome(timedOut, texts)).toEqual({ kind: 'unknown' });
  expect(liveDeleteOutcome(timedOut)).toEqual({ kind: 'unknown' });
});
