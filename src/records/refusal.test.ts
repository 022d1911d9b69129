/*
 * Checks how a failed request's result is unwrapped to the body of its response, and how the
 * service's status name is then picked out of such a body. The two tables are independent: the
 * first passes whole results, the second passes bare bodies.
 */
import { expect, test } from 'vitest';
import { failureBody, refusalStatus } from '@/records/refusal';

/**
 * Called without an argument it leaves `response` undefined, which is no record and so yields no
 * body.
 */
const failure = (response?: unknown) => ({ err: { name: 'HTTPError', message: 'x', response } });

test.each([
  ['a refusal record', failure({ status: 400, data: { errorCode: 1 } }), { errorCode: 1 }],
  ['an HTML error page', failure({ status: 502, data: '<html>502</html>' }), '<html>502</html>'],
  ['a failure without response', failure(), undefined],
  ['an answer', { status: 200, data: { errorCode: 1 } }, undefined],
  ['nothing', null, undefined],
])('the failure body of %s', (_name, result, body) => {
  expect(failureBody(result)).toEqual(body);
});

test.each([
  ['message.status first', { message: { status: 'CONFLICT_LIVE' }, status: 'OTHER' }, 'CONFLICT_LIVE'],
  ['a message without status', { message: 'text', status: 'NO_USER' }, 'NO_USER'],
  ['a number status', { status: 400 }, undefined],
  ['an empty status', { status: '' }, undefined],
  ['an HTML page', '<html>', undefined],
])('the refusal status of %s', (_name, body, status) => {
  expect(refusalStatus(body)).toBe(status);
});
