/*
 * Checks the rules around submitting the form: which titles are accepted, which text key a failed
 * save shows, and the address of a new live's details. The save results are built by hand in the
 * two shapes the failure rule reads, answered and failed.
 */
import { liveSaveAnswer } from '@/records/write-answers';
import { isTitleText, newLiveDetailsAddress, submitFailureKey, titleErrorKey } from './submit-rules';

// Fifty characters pass and 51 fail. Line breaks are accepted but a tab is not, and spaces alone
// count as a title.
test.each([
  ['a', undefined],
  ['x'.repeat(50), undefined],
  ['x'.repeat(51), 'customValidateMessages.titleFormatForLive'],
  ['   ', undefined],
  ['直播：年会 2030', undefined],
  ['line\nbreak', undefined],
  ['carriage\rreturn', undefined],
  ['with\ttab', 'customValidateMessages.titleFormatForLive'],
  ['party 🎉', 'customValidateMessages.titleFormatForLive'],
  ['café', 'customValidateMessages.titleFormatForLive'],
  ['price €5 “quoted” …', undefined],
  ['', 'customValidateMessages.titleRequired'],
])('title %j', (title, key) => {
  expect(titleErrorKey(title)).toBe(key);
});

test('the length counts UTF-16 units and an emoji is two of them', () => {
  expect('汉'.repeat(50).length).toBe(50);
  expect(titleErrorKey('汉'.repeat(50))).toBeUndefined();
  expect(isTitleText('\u{1F600}')).toBe(false);
});

// a new live's save answered with 200
const saved = (data: unknown) => {
  // Runs the body through the real reader, so `value` is what a save would carry.
  const result = { status: 200, data, headers: {} };
  return { ...result, value: liveSaveAnswer(result, true) };
};
const failed = (data: unknown) => ({
  err: { name: 'HTTPError', message: '', response: { status: 400, data } },
});

// The status may sit in the body or under `message`. An unknown code still goes into the key; a
// body without one, a timeout or a 200 with SUCCESS falls back to OTHER_ERROR.
test.each([
  [failed({ message: { status: 'CONFLICT_LIVE' } }), 'newLive.liveErrorStatusCode.CONFLICT_LIVE'],
  [failed({ status: 'TITLE_TOO_LONG' }), 'newLive.liveErrorStatusCode.TITLE_TOO_LONG'],
  [failed({ status: 'BRAND_NEW_CODE' }), 'newLive.liveErrorStatusCode.BRAND_NEW_CODE'],
  [failed('<html>'), 'newLive.liveErrorStatusCode.OTHER_ERROR'],
  [{ err: { name: 'TimeoutError', message: '' } }, 'newLive.liveErrorStatusCode.OTHER_ERROR'],
  [saved({ status: 'CONFLICT_LIVE' }), 'newLive.liveErrorStatusCode.CONFLICT_LIVE'],
  [saved({ status: 'SUCCESS' }), 'newLive.liveErrorStatusCode.OTHER_ERROR'],
  [saved('<html>'), 'newLive.liveErrorStatusCode.OTHER_ERROR'],
])('submitFailureKey %#', (result, key) => {
  expect(submitFailureKey(result)).toBe(key);
});

// The id is URL-encoded, 'a b' becoming 'a%20b', and an unreadable body leaves it empty.
test.each([
  [{ liveVideoId: 42 }, '1', 'schedule-details.html?id=42&type=2&h5versionCode=1'],
  [{ liveVideoId: 'a b' }, '', 'schedule-details.html?id=a%20b&type=2&h5versionCode='],
  ['<html>', '', 'schedule-details.html?id=&type=2&h5versionCode='],
])('newLiveDetailsAddress %#', (body, code, address) => {
  expect(newLiveDetailsAddress(body, code)).toBe(address);
});
