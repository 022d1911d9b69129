/*
 * Number ids become texts, null entries are dropped, and other codes yield nothing.
 */
import { readDepartmentIds } from '@/records/departments';

test.each([
  [{ code: 200, data: [1, 'd2', null] }, ['1', 'd2']],
  [{ code: 200 }, []],
  [{ code: 500, data: [1] }, []],
  ['<html>', []],
])('department ids of %j', (body, ids) => {
  expect(readDepartmentIds(body)).toEqual(ids);
});
