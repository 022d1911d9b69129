/*
 * Table tests for the readers that turn loosely typed host values into form values. Each row pairs
 * a raw input with its expected reading, and undefined stands for an input the reader gives up on.
 */
import { editedDetails, readDuration, readMillis } from './host-values';

// Number('') is 0, so blank text has to be caught before the conversion or it would read as the
// start of 1970.
test.each<[unknown, number | undefined]>([
  [1_700_000_000_000, 1_700_000_000_000],
  ['1700000000000', 1_700_000_000_000],
  [' 12 ', 12],
  ['', undefined],
  ['  ', undefined],
  ['soon', undefined],
  [Number.NaN, undefined],
  [null, undefined],
  [{}, undefined],
])('start %j reads as %j', (value, expected) => {
  expect(readMillis(value)).toBe(expected);
});

// A missing member counts as 0, but one unreadable member drops the whole pair.
test.each<[unknown, { hour: number; minute: number } | undefined]>([
  ['{"hour":1,"minute":30}', { hour: 1, minute: 30 }],
  ['{"hour":"2"}', { hour: 2, minute: 0 }],
  [
    { hour: 0, minute: 45 },
    { hour: 0, minute: 45 },
  ],
  ['{}', { hour: 0, minute: 0 }],
  ['{"hour":"x"}', undefined],
  ['not json', undefined],
  ['[1]', undefined],
  [null, undefined],
])('duration %j reads as %j', (value, expected) => {
  expect(readDuration(value)).toEqual(expected);
});

// A saved value that is no text gives '' and not undefined, which means that nothing was saved.
test.each<[unknown, string | undefined]>([
  [{ status: true, type: 'meetingDetails', value: 'Agenda' }, 'Agenda'],
  [{ status: 'true', type: 'meetingDetails', value: 'Agenda' }, 'Agenda'],
  [{ status: true, type: 'meetingDetails', value: 7 }, ''],
  [{ status: false, type: 'meetingDetails', value: 'Agenda' }, undefined],
  [{ status: '0', type: 'meetingDetails', value: 'Agenda' }, undefined],
  [{ status: true, type: 'address', value: 'Room 1' }, undefined],
  [{}, undefined],
  ['meetingDetails', undefined],
])('edited details of %j: %j', (value, expected) => {
  expect(editedDetails(value)).toBe(expected);
});
