/*
 * Exercises the reading of a meeting answer on one body that mixes numbers, numeric texts and
 * unknown members. The first table separates records from bodies that give no meeting, and the
 * later tests check the values read and the empty meeting.
 */
import { readMeetingAnswer, readMeetingDetails } from './meeting-details';

const body = {
  id: 42,
  title: 'Review',
  owner: 7,
  startTime: '1700000000000',
  endTime: 1700003600000,
  conferenceNumber: 123456,
  approvalStatus: '2',
  participants: [{ id: 8, name: 'Bo', deviceType: '3' }, 'not a participant'],
  extras: { randomConferenceType: '1', conferencePWD: 1234, later: 'kept' },
  addedLater: { any: 'shape' },
};

test.each([
  ['a meeting', body, true],
  ['an HTML page', '<html></html>', false],
  ['no body', null, false],
  ['a list', [body], false],
  ['nothing', undefined, false],
])('the body %s gives a meeting: %s', (_name, data, read) => {
  expect(readMeetingAnswer(data) !== undefined).toBe(read);
});

// The participant key joins list position and id, so index 0 with id 8 gives "0-8"; the plain text
// beside it is dropped.
test('the details answer reads into the meeting, numbers as their texts, unknown members kept', () => {
  const meeting = readMeetingAnswer(body);
  expect(meeting).toMatchObject({
    id: '42',
    owner: '7',
    startTime: 1700000000000,
    endTime: 1700003600000,
    conferenceNumber: '123456',
    approvalStatus: 2,
    meetingEndStatus: undefined,
    approvalParticipantNum: -1,
    showParticipant: '0',
    randomConferenceType: '1',
    conferencePWD: '1234',
    participants: [{ key: '0-8', id: '8', name: 'Bo', avatar: '', deviceType: 3 }],
  });
  // Identity, not equality: raw is the body itself, which is how addedLater survives.
  expect(meeting?.raw).toBe(body);
});

test.each([undefined, null, [], 'text'])('%j reads as an empty meeting', (value) => {
  expect(readMeetingDetails(value)).toMatchObject({ id: '', title: '', participants: [], raw: {} });
});
