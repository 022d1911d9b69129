/*
 * Runs the two booking readers over good, mistyped and unusable bodies. readInit gives undefined
 * unless the code is 200, while readPermission gives both flags for whatever it gets. They also
 * differ in strictness: the approval flags count only as real booleans, the permission flags also
 * as the text 'true'.
 */
import { readInit, readPermission } from '@/records/init';

test.each([
  ['a code-200 record', { code: 200, data: { showSoftMyMeetingRoom: 'false' } }, true],
  ['code 200 as text', { code: '200', data: {} }, true],
  ['code 200 without data', { code: 200 }, true],
  ['another code', { code: 401, data: {} }, false],
  ['an HTML page', '<html>', false],
  ['nothing', '', false],
])('%s is an init record: %s', (_name, body, read) => {
  // Only the presence of a record is checked, so code 200 without data passes: the missing data
  // reads as an empty record.
  expect(readInit(body) !== undefined).toBe(read);
});

test('the init record carries the booking defaults', () => {
  expect(
    readInit({ code: 200, data: { showSoftMyMeetingRoom: 'false' } })?.defaults.showSoftMyMeetingRoom,
  ).toBe('false');
});

test.each([
  ['an administrator with approvals in use', { isAdmin: true, approvalConfig: { isUsing: true } }, true],
  ['approvals not in use', { isAdmin: true, approvalConfig: { isUsing: false } }, false],
  ['approvals in use as text', { isAdmin: true, approvalConfig: { isUsing: 'true' } }, false],
  ['no administrator', { isAdmin: false, approvalConfig: { isUsing: true } }, false],
  ['no approval record', { isAdmin: true }, false],
])('approvals are shown for %s: %s', (_name, data, shown) => {
  // Expecting exactly false also proves that a record was read, since a missing one would give
  // undefined.
  expect(readInit({ code: 200, data })?.approvalsShown).toBe(shown);
});

test.each([
  [
    'flags',
    { hasMeetingPermission: true, inEnterprise: false },
    { hasMeetingPermission: true, inEnterprise: false },
  ],
  [
    'flags as texts',
    { hasMeetingPermission: 'true', inEnterprise: 'true' },
    { hasMeetingPermission: true, inEnterprise: true },
  ],
  [
    'other texts',
    { hasMeetingPermission: 'yes', inEnterprise: 1 },
    { hasMeetingPermission: false, inEnterprise: false },
  ],
  ['an HTML page', '<html>', { hasMeetingPermission: false, inEnterprise: false }],
])('the permission of %s', (_name, body, permission) => {
  // The number 1 grants nothing although it is truthy.
  expect(readPermission(body)).toEqual(permission);
});
