/*
 * Pins the two lookup functions on known codes, unknown codes and names inherited from
 * Object.prototype, and the exact conference type values.
 */
import { expect, test } from 'vitest';
import { approvalErrorText, ConferenceType, capacityLabelKey } from '@/runtime/constants';

test.each([
  ['enterprise', '1', 'order.share'],
  ['enterprise', '0', 'order.enterprise'],
  ['person', '0', 'order.personal'],
  ['person', 1, 'order.share'],
  ['person', '2', undefined],
  [undefined, undefined, undefined],
  ['toString', '', undefined],
])('capacity label of %j + %j is %j', (sessionType, fixedorShare, key) => {
  // Both parts join into one key: 'person' and 1 make person1. 'toString' and '' make an inherited
  // name, which is not among the own keys.
  expect(capacityLabelKey(sessionType, fixedorShare)).toBe(key);
});

test.each([
  [401, 'sk过期'],
  ['409', '预约会议已结束'],
  [404, '没找到对应记录'],
  [405, '不是待审核状态'],
  [406, '状态有误'],
  [407, '审核人有误'],
  [500, '系统错误'],
  [403, '提交错误'],
  [undefined, '提交错误'],
  [{}, '提交错误'],
  ['constructor', '提交错误'],
])('approval error of code %j is %s', (code, text) => {
  // '409' and 409 meet as the same text key.
  expect(approvalErrorText(code)).toBe(text);
});

test('conference types compare as texts', () => {
  const random: unknown = 1;
  expect(random === ConferenceType.random).toBe(false);
  expect(ConferenceType).toEqual({ person: '0', random: '1', enterprise: '3' });
});
