import { liveDeleteOutcome, meetingDeleteOutcome } from './delete-outcome';

const texts = { inGroup: 'in group', fallback: 'failed' };
const failure = (status: number, data: unknown) => ({ err: { response: { status, data } } });

test.each([
  ['200', { status: 200, data: '' }, { kind: 'deleted' }],
  ['204', { status: 204, data: '' }, { kind: 'silent' }],
  ['errorCode 500006', failure(400, { errorCode: 500006 }), { kind: 'failed', text: 'in group' }],
  ['another errorCode', failure(400, { errorCode: 1 }), { kind: 'failed', text: 'failed' }],
  ['an HTML error page', failure(502, '<html>bad gateway</html>'), { kind: 'failed', text: 'failed' }],
  ['no response', { err: new Error('timeout') }, { kind: 'failed', text: 'failed' }],
  [
    '200 and an HTML page',
    { status: 200, data: '<html>bad gateway</html>' },
    { kind: 'failed', text: 'failed' },
  ],
  [
    '200 and a refusal record',
    { status: 200, data: { code: 500, message: 'x' } },
    { kind: 'failed', text: 'failed' },
  ],
  ['200 and the service record', { status: 200, data: { code: 200, id: '3' } }, { kind: 'deleted' }],
])('meeting deletion answered with %s', (_name, result, outcome) => {
  expect(meetingDeleteOutcome(result, texts)).toEqual(outcome);
});

test.each([
  ['200', { status: 200, data: {} }, { kind: 'deleted' }],
  [
    'on air',
    failure(400, { errorCode: 'CANNOT_CHANGE_LIVE_VIDEO' }),
    { kind: 'failed', text: '进行中的直播不能被删除' },
  ],
  ['another code', failure(400, { errorCode: 'X' }), { kind: 'failed', text: '删除失败，请稍后再试' }],
  [
    '201 with status',
    { status: 201, data: { status: 'CANNOT_CHANGE_LIVE_VIDEO' } },
    { kind: 'failed', text: '进行中的直播不能被删除' },
  ],
  ['201 without body', { status: 201, data: '' }, { kind: 'failed', text: '删除失败，请稍后再试' }],
  ['no response', { err: {} }, { kind: 'failed', text: '删除失败，请稍后再试' }],
  ['junk', null, { kind: 'failed', text: '删除失败，请稍后再试' }],
  [
    '200 and an HTML page',
    { status: 200, data: '<html>502</html>' },
    { kind: 'failed', text: '删除失败，请稍后再试' },
  ],
])('live deletion answered with %s', (_name, result, outcome) => {
  expect(liveDeleteOutcome(result)).toEqual(outcome);
});

test('a deletion whose answer never came is not known, neither deleted nor failed', () => {
  const timedOut = { err: { name: 'TimeoutError', message: 'x' } };
  expect(meetingDeleteOutcome(timedOut, texts)).toEqual({ kind: 'unknown' });
  expect(liveDeleteOutcome(timedOut)).toEqual({ kind: 'unknown' });
});
