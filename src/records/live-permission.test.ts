/*
 * Checks two readers of opposite strictness: the precheck matches its codes only as texts, so the
 * number 200 fails, while the permission reader converts a text balance to a number.
 */
import { readLivePermission, readPrecheck } from './live-permission';

test.each([
  [{ code: '400' }, 'noAuthority'],
  [{ code: '200' }, 'passed'],
  [{ code: 400 }, 'failed'],
  [{ code: 200 }, 'failed'],
  [{}, 'failed'],
  ['', 'failed'],
  ['<html>', 'failed'],
])('the precheck body %o is %s', (body, outcome) => {
  expect(readPrecheck(body)).toBe(outcome);
});

test.each([
  [
    { code: 200, data: { balance: '5', authorize: true } },
    { balance: 5, authorize: true, timestamp: 7 },
  ],
  [
    { code: 200, data: { timestamp: 9 } },
    { balance: 0, authorize: false, timestamp: 9 },
  ],
  [{ balance: 5 }, { balance: 0, timestamp: 7 }],
  ['<html><body>502 Bad Gateway</body></html>', { balance: 0, liveFlowPackageResources: [], timestamp: 7 }],
])('the permission body %j reads %j', (body, auth) => {
  // The 7 is the fallback clock, seen wherever data has no timestamp. A balance outside data is
  // ignored.
  expect(readLivePermission(body, 7)).toMatchObject(auth);
});
