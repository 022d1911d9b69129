/*
 * Pins that a list keeps one record per place, without non-text states, while a body that is no
 * list gives none.
 */
import { readLiveStates } from './live-state';

test.each([
  [
    [{ L1: 'wait', L2: 3 }, 'junk', null],
    [{ L1: 'wait' }, {}, {}],
  ],
  [[{ L1: 'Living', L2: '' }], [{ L1: 'Living', L2: '' }]],
  [{ L1: 'wait' }, []],
  ['<html><body>502 Bad Gateway</body></html>', []],
  [undefined, []],
])('reads %j as %j', (body, records) => {
  expect(readLiveStates(body)).toEqual(records);
});
