// @vitest-environment node
import { expect, test } from 'vitest';
import type { DemoEvent } from '../service/demo-users';
import { choiceValue, eventGroups, readChoice } from './shell/home-events';

/**
 * Checks how demo events become grouped choices and how a choice's value is read back. The helper
 * fills in defaults so that each test names only what differs; month index 2 is March, hence 03-12
 * in the labels.
 */
const event = (e: Partial<DemoEvent>): DemoEvent => ({
  id: '1',
  type: 1,
  tab: 0,
  title: 'Weekly',
  start: new Date(2025, 2, 12, 9, 5).getTime(),
  ...e,
});

test('choices are grouped by list tab, named by title, kind and start; empty tabs are left out', () => {
  const groups = eventGroups([
    event({ id: '7', type: 2, title: 'Launch' }),
    event({ id: '3', tab: 2, title: 'Budget' }),
    event({ id: '4' }),
  ]);
  // Values are type, id and tab, so 2:7:0 is event 7. Within a group the input order stays.
  expect(groups).toEqual([
    {
      label: 'Coming',
      options: [
        { value: '2:7:0', label: 'Launch · live · 03-12 09:05' },
        { value: '1:4:0', label: 'Weekly · meeting · 03-12 09:05' },
      ],
    },
    { label: 'Waiting for approval', options: [{ value: '1:3:2', label: 'Budget · meeting · 03-12 09:05' }] },
  ]);
});

// The parts come back as text, and a value with too few parts gives undefined.
test.each([
  [choiceValue(event({ id: '300001', type: 1, tab: 2 })), { id: '300001', type: '1', tab: '2' }],
  ['', undefined],
  ['1:2', undefined],
])('the choice %j opens %j', (value, choice) => {
  expect(readChoice(value)).toEqual(choice);
});
