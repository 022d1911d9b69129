/*
 * Follows an answer in its two steps: the body is read into a live, then liveDetailsOf lets it
 * through only with status 200.
 */
import { liveDetailsOf, readCustomLogo, readLiveAnswer } from './live-details';

/**
 * A number for confNo, a text for timeStart and a nested viewUrl exercise the conversions; no
 * reader picks up later.
 */
const body = {
  title: 'Launch',
  confNo: 9001,
  timeStart: '1700000000000',
  extras: { viewUrl: 'https://v' },
  later: 1,
};

test.each([
  ['an answer with the status 200', 200, body, true],
  ['an answer with the status 204', 204, body, false],
  ['a failure', undefined, undefined, false],
  ['an HTML page', 200, '<html></html>', false],
  ['an answer without a body', 200, '', false],
])('%s gives a live: %s', (_name, status, data, read) => {
  expect(liveDetailsOf({ status, value: readLiveAnswer(data) }) !== undefined).toBe(read);
});

test('the live details answer reads into the live, unknown members kept', () => {
  const live = readLiveAnswer(body);
  expect(live).toMatchObject({
    title: 'Launch',
    confNo: '9001',
    timeStart: 1700000000000,
    viewUrl: 'https://v',
  });
  // toBe demands the very same object, which keeps unread members within reach.
  expect(live?.raw).toBe(body);
});

// An error page is still a body and gives an empty logo, unlike a missing body.
test.each([
  [{ code: 200, customLogo: 'https://c/x.png' }, 'https://c/x.png'],
  [{ code: 200 }, ''],
  [{ customLogo: 5 }, '5'],
  ['<html></html>', ''],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('the logo body %j gives %j', (logoBody, logo) => {
  expect(readCustomLogo(logoBody)).toBe(logo);
});
