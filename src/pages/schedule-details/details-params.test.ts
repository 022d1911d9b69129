/*
 * Pins how query strings become page parameters: the defaults for an empty query, a fully filled
 * one, and the numbers kept for unknown types.
 */
import { readDetailsParams } from './details-params';

test.each([
  ['', { id: '', type: 1, tab: 0, h5versionCode: '', hideInviteAttendee: false, hideHostMeeting: false }],
  [
    'id=m1&type=2&tab=2&h5versionCode=1&hideInviteAttendee=true&hideHostMeeting=false',
    { id: 'm1', type: 2, tab: 2, h5versionCode: '1', hideInviteAttendee: true, hideHostMeeting: false },
  ],
])('query %j', (search, params) => {
  const query = Object.fromEntries(new URLSearchParams(search));
  expect(readDetailsParams(query)).toEqual(params);
});

test('an unknown type is kept, so no view is chosen', () => {
  // NaN equals no number, so no event type can match it.
  expect(readDetailsParams({ type: 'x' }).type).toBeNaN();
  expect(readDetailsParams({ type: '3' }).type).toBe(3);
});
