/*
 * Checks which approval codes and live states give a row label, and with which translation key and
 * style.
 */
import { approvalLabel, liveStateLabel } from './row-labels';

test.each([
  [0, undefined],
  [1, { key: 'meeting_un_approval', style: 'waiting' }],
  [2, undefined],
  [3, { key: 'meeting_approval_fail', style: 'failed' }],
])('approval status %i has label %j', (status, label) => {
  expect(approvalLabel(status)).toEqual(label);
});

test.each([
  ['living', 'schedule.live.state.living', 'onAir'],
  ['wait', 'schedule.live.state.wait', 'waiting'],
  ['pause', 'schedule.live.state.pause', 'onAir'],
  ['end', 'schedule.live.state.end', 'ended'],
])('live state %s has label %s styled %s', (state, key, style) => {
  expect(liveStateLabel(state)).toEqual({ key, style });
});

// "toString" would be found on a plain object through its prototype; the Map behind liveStateLabel
// has no such inherited keys.
test.each(['init', '', 'toString', 'unknown'])('live state %j has no label', (state) => {
  expect(liveStateLabel(state)).toBeUndefined();
});
