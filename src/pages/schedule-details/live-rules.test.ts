/*
 * Tables of input and expected result pin down the rules for a live broadcast: which state text is
 * found, what may be managed, which button shows and what is shared. Raw bodies pass through the
 * record readers first, so the state and share cases cover reader and rule together. The rules
 * take plain values and return plain values, so no host or service double is set up here.
 */
import { readCustomLogo, readLiveDetails } from '@/records/live-details';
import { readLiveStates } from '@/records/live-state';
import {
  isWebAddress,
  liveButtonKey,
  liveCard,
  liveShareData,
  liveStateIn,
  manageChoice,
} from './live-rules';

// Only the first record counts: [null, { L1: 'wait' }] gives '' although the second record holds
// the id. A body that is no array and a value that is no text, such as 3, end as '' too.
test.each([
  [[{ L1: 'wait' }], 'wait'],
  [[{ L2: 'wait' }], ''],
  [[], ''],
  [{ L1: 'wait' }, ''],
  [[null], ''],
  [[null, { L1: 'wait' }], ''],
  [[{ L1: 3 }], ''],
])('state of L1 in %j is %j', (body, state) => {
  expect(liveStateIn(readLiveStates(body), 'L1')).toBe(state);
});

// 'PAUSE' matches because the rule lowercases the state first; an empty state falls through to the
// same choice as 'living'.
test.each([
  ['wait', { manageAction: true, mayEdit: true }],
  ['PAUSE', { manageAction: true, mayEdit: true }],
  ['end', { manageAction: true, mayEdit: false }],
  ['living', { manageAction: false, mayEdit: false }],
  ['', { manageAction: false, mayEdit: false }],
])('state %j manages %j', (state, choice) => {
  expect(manageChoice(state)).toEqual(choice);
});

// The tab outranks the state: 'wait' gives a start button on tab 0 and nothing on tab 1. On tab 0
// only 'end' hides the button, so an empty state still offers watching.
test.each([
  [0, 'wait', 'schedule.detail.btnStart'],
  [0, 'pause', 'schedule.detail.btnStart'],
  [0, 'living', 'schedule.detail.btnWatch'],
  [0, '', 'schedule.detail.btnWatch'],
  [0, 'end', undefined],
  [1, 'wait', undefined],
  [2, 'living', undefined],
])('tab %i, state %j shows button %j', (tab, state, key) => {
  expect(liveButtonKey(tab, state)).toBe(key);
});

// javascript: and file: addresses are refused although both parse as URLs.
test.each([
  ['https://live.example/w/1?x=1', true],
  ['http://live.example', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['', false],
  ['/relative', false],
])('%j is a web address: %s', (address, web) => {
  expect(isWebAddress(address)).toBe(web);
});

describe('liveShareData', () => {
  const texts = { time: 'Time:', location: 'Location:' };
  // Month 2 is March, as months count from 0. The end below is 5,400,000 ms later, which is 90
  // minutes, hence 09:30 - 11:00.
  const start = new Date(2025, 2, 7, 9, 30).getTime();
  const live = (over: Record<string, unknown> = {}) =>
    readLiveDetails({
      title: 'Launch',
      timeStart: start,
      timeEnd: start + 5_400_000,
      address: 'Hall',
      watchUrl: 'https://w/1',
      ...over,
    });

  test.each([
    [
      'own logo wins over the custom one',
      { logo: 'l.png', completeLogo: 'https://c/l.png' },
      { customLogo: 'https://c/x.png' },
      'https://c/l.png',
    ],
    ['custom logo', {}, { customLogo: 'https://c/x.png' }, 'https://c/x.png'],
    ['default logo', {}, { customLogo: '' }, 'default.png'],
    [
      'failed logo answer, own logo',
      { logo: 'l', completeLogo: 'https://c/l.png' },
      undefined,
      'https://c/l.png',
    ],
  ])('%s', (_name, over, body, img) => {
    expect(liveShareData(live(over), readCustomLogo(body), texts, 'default.png').img).toBe(img);
  });

  test('description from the time range and the place, empty without a logo answer', () => {
    expect(liveShareData(live(), readCustomLogo({}), texts, 'd').desc).toBe(
      'Time: 2025/03/07 09:30 - 11:00 Location: Hall',
    );
    // The explicit undefined replaces 'Hall' in the spread; it is read as empty text, so the
    // description ends with the template's space.
    expect(liveShareData(live({ address: undefined }), readCustomLogo({}), texts, 'd').desc).toBe(
      'Time: 2025/03/07 09:30 - 11:00 Location: ',
    );
    expect(liveShareData(live(), undefined, texts, 'd').desc).toBe('');
  });

  test('live card', () => {
    expect(liveCard({ url: 'u', title: 't', desc: 'd', img: 'i' })).toEqual({
      from: 'live',
      shareType: 'card',
      content: { title: 't', desc: 'd', img: 'i', url: 'u' },
    });
  });
});
