/*
 * Checks the pure rules behind the approval views: which banner and panel a status shows, what is
 * exchanged with the opinion's edit page, and what a decision sends or reports when it fails.
 */
import { readMeetingDetails } from '@/records/meeting-details';
import { readApprovalAnswer } from '@/records/write-answers';
import {
  approvalBanner,
  approvalFailureText,
  decisionRecord,
  opinionEditInfo,
  returnedOpinion,
  showsApprovalPanel,
} from './approval-rules';

test.each([
  [undefined, undefined],
  [0, undefined],
  [1, { style: 'waiting', statusKey: 'meeting_un_approval' }],
  [2, { style: 'approved', statusKey: 'meeting_approval_success' }],
  [3, { style: 'refused', statusKey: 'meeting_approval_fail' }],
])('status %j shows banner %j', (status, banner) => {
  expect(approvalBanner(status)).toEqual(banner);
});

// Both conditions are needed: the approval tab (2) and a meeting still waiting (1).
test.each([
  [2, 1, true],
  [2, 2, false],
  [0, 1, false],
])('tab %i, status %i shows the panel: %s', (tab, status, shown) => {
  expect(showsApprovalPanel(tab, readMeetingDetails({ approvalStatus: status }))).toBe(shown);
});

test('the opinion hand-over record', () => {
  expect(opinionEditInfo('', '审批意见', '请输入审批意见')).toEqual({
    type: 'approvalOpinion',
    title: '审批意见',
    value: '',
    placeholder: '请输入审批意见',
    maxLength: 500,
  });
});

// An empty string and undefined differ: a confirmed edit without a value clears the opinion, while
// undefined means there is no confirmed opinion edit to apply.
test.each([
  [{ status: true, type: 'approvalOpinion', value: 'ok' }, 'ok'],
  [{ status: true, type: 'approvalOpinion' }, ''],
  [{ status: false, type: 'approvalOpinion', value: 'x' }, undefined],
  [{ status: true, type: 'details', value: 'x' }, undefined],
  ['editInfo', undefined],
  [{}, undefined],
])('returned record %j gives opinion %j', (record, opinion) => {
  expect(returnedOpinion(record)).toBe(opinion);
});

test('approving without an opinion sends an empty one', () => {
  const m = readMeetingDetails({ id: 'm1', approvalStatus: 1 });
  expect(decisionRecord(m, true)).toEqual({ id: 'm1', approvalOpinion: '', approvalStatus: 2 });
  expect(decisionRecord({ ...m, approvalOpinion: 'no' }, false)).toEqual({
    id: 'm1',
    approvalOpinion: 'no',
    approvalStatus: 3,
  });
});

// The code may come as a number or as text, as '409' shows; a body without a usable code, such as
// an HTML page or null, gets the general text.
test.each([
  [{ code: 405 }, '不是待审核状态'],
  [{ code: 401 }, 'sk过期'],
  [{ code: 403 }, '提交错误'],
  [{ code: '409' }, '预约会议已结束'],
  [undefined, '提交错误'],
  ['<html>', '提交错误'],
  [null, '提交错误'],
])('answer %j reads %s', (body, text) => {
  expect(approvalFailureText(readApprovalAnswer(body))).toBe(text);
});
