/*
 * Checks when a meeting is booked again under an empty id and when it keeps the stored one. The
 * inputs are frozen and also compared with copies taken before the call, so a submission that
 * writes into either of them fails.
 */
import { isBookedAnew, toSubmission } from './meeting-submission';
import { newScheduledMeeting, readScheduledMeeting, type ScheduledMeeting } from './scheduled-meeting';

test.each<[unknown, boolean]>([
  [3, true],
  ['3', true],
  [2, false],
  [1, false],
  [0, false],
  ['', false],
  [null, false],
  [undefined, false],
  ['refused', false],
])('approval status %j is booked anew: %s', (status, expected) => {
  expect(isBookedAnew(status)).toBe(expected);
});

/**
 * Members are frozen before their holder, and module code is strict, so a write at any depth
 * throws. There is no guard against cycles; the values must be trees.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

const STORED = {
  id: 55,
  title: 'Weekly',
  approvalStatus: '3',
  custom: { kept: true },
  participants: [{ type: 4, id: 'dep-1', name: 'Sales' }],
  extras: { randomConferenceType: '0', watermark: '0', later: 'x' },
};

// The status column replaces the stored '3', so the approved row keeps 55 because the edited
// meeting's status decides, not the stored one.
test.each<[string, number, unknown, string | number]>([
  ['a refused new record', 3, undefined, ''],
  ['a refused stored meeting', 3, STORED, ''],
  // a stored meeting keeps its id as the service gave it
  ['an approved stored meeting', 2, STORED, 55],
  ['a stored meeting without approval', 0, STORED, 55],
])('%s: the submission decides the id and changes neither input', (_name, approvalStatus, stored, id) => {
  // Without a stored meeting the base gets the id '55', so the expected empty id shows that it was
  // cleared.
  const base: ScheduledMeeting = stored
    ? (readScheduledMeeting(stored) as ScheduledMeeting)
    : { ...newScheduledMeeting({ name: 'Ann' }, '', 0), id: '55' };
  const meeting = deepFreeze({ ...base, approvalStatus, title: 'Changed' });
  const storedCopy = structuredClone(stored);
  const meetingCopy = structuredClone(meeting);
  const body = toSubmission(meeting, stored === undefined ? undefined : deepFreeze(stored));
  expect(body.id).toBe(id);
  expect(body.title).toBe('Changed');
  expect(meeting).toEqual(meetingCopy);
  expect(stored).toEqual(storedCopy);
});
