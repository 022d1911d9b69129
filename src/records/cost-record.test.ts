/*
 * Whatever the body is, consumeList must come back as an array, so callers can use its length
 * without a check.
 */
import { readCostRecord } from '@/records/cost-record';

test.each([
  ['a list', { consumeList: [{ id: 1 }] }, [{ id: 1 }]],
  ['an empty list', { consumeList: [] }, []],
  ['no list', {}, []],
  ['a list that is a text', { consumeList: 'x' }, []],
  ['an error page', '<html>502</html>', []],
  ['nothing', undefined, []],
])('%s', (_, body, list) => {
  expect(readCostRecord(body).consumeList).toEqual(list);
});
