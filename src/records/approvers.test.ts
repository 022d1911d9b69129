/*
 * Counts the approvers read from each kind of body: a list under code 200 yields entries, with
 * number and text ids alike, and unusable input yields none.
 */
import { readApprovers } from '@/records/approvers';

test.each([
  [
    'code 200 with approvers',
    {
      code: 200,
      data: [
        { userId: 5, name: 'Bo' },
        { userId: '6', name: 'Cy' },
      ],
    },
    2,
  ],
  ['another code', { code: 500, data: [{ userId: 5, name: 'Bo' }] }, 0],
  ['no list', { code: 200, data: null }, 0],
  ['an HTML page', '<html>', 0],
  ['entries without id are dropped', { code: 200, data: [{ name: 'x' }, 7] }, 0],
])('%s', (_name, body, count) => {
  expect(readApprovers(body)).toHaveLength(count);
});
