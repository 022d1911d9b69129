import { liveDetailsOf } from './live-details';

const body = {
  title: 'Launch',
  confNo: 9001,
  timeStart: '1700000000000',
  extras: { viewUrl: 'https://v' },
  later: 1,
};

test.each([
  ['an answer with the status 200', { status: 200, data: body }, true],
  ['an answer with the status 204', { status: 204, data: body }, false],
  ['a failure', { err: { name: 'HTTPError', message: '500' } }, false],
  ['an HTML page', { status: 200, data: '<html></html>' }, false],
  ['nothing', undefined, false],
])('%s gives a live: %s', (_name, result, read) => {
  expect(liveDetailsOf(result) !== undefined).toBe(read);
});

test('the live details answer reads into the live, unknown members kept', () => {
  const live = liveDetailsOf({ status: 200, data: body });
  expect(live).toMatchObject({
    title: 'Launch',
    confNo: '9001',
    timeStart: 1700000000000,
    viewUrl: 'https://v',
  });
  expect(live?.raw).toBe(body);
});
