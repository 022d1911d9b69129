/*
 * Table tests of the approval and password decisions, which are plain functions, so each row
 * passes its arguments and compares the whole result. Expected values sit in the row beside the
 * input, and the row's first entry only names the case.
 */
import { approverChoices, decideLimit, decideMeetingPassword, limitInputStart } from './approval-rules';

test.each([
  ['without a mark the first is chosen', undefined, [true, false]],
  ['a mark given as number matches its text', 6, [false, true]],
  ['an unknown mark marks none', 9, [false, false]],
])('approver choices: %s', (_name, mark, checked) => {
  const choices = approverChoices(
    [
      { userId: '5', name: 'Bo' },
      { userId: '6', name: 'Cy' },
    ],
    mark,
  );
  expect(choices.map((c) => c.checked)).toEqual(checked);
  expect(choices[0]).toMatchObject({ value: '5', title: 'Bo' });
});

// A stored limit wins over the enterprise rule, and -1 counts as no limit. The input then starts
// with the rule's number, or with 3 when that is empty too.
test.each([
  ['a set limit', 12, '10', '12'],
  ['no limit: the enterprise rule', -1, '10', '10'],
  ['no limit and no rule', -1, '', '3'],
])('limit input starts with %s', (_name, current, limitNum, expected) => {
  expect(limitInputStart({ approvalParticipantNum: current }, limitNum)).toBe(expected);
});

// The rule's number itself is still free of approval: 10 <= 10 gives noApproval, while 11 goes on
// to the approver check.
describe('decideLimit with limitNum 10', () => {
  const none = { approvalParticipantNum: -1, approvalUserId: '' };
  const withApprover = { approvalParticipantNum: 12, approvalUserId: '5' };
  test.each([
    ['1 is refused', 'limit', '1', none, { kind: 'refuse' }],
    ['empty reads 0 and is refused', 'limit', '', none, { kind: 'refuse' }],
    ['007 reads 7: no approval', 'limit', '007', none, { kind: 'noApproval', limit: 7 }],
    ['10 needs no approval', 'limit', '10', withApprover, { kind: 'noApproval', limit: 10 }],
    ['11 without approver loads the list', 'limit', '11', none, { kind: 'loadApprover', limit: 11 }],
    ['11 with approver keeps it', 'limit', '11', withApprover, { kind: 'keepApprover', limit: 11 }],
    [
      'no limit after a limit loads the list',
      'noLimit',
      '',
      withApprover,
      { kind: 'loadApprover', limit: -1 },
    ],
    ['no limit without a limit changes nothing', 'noLimit', '', none, { kind: 'unchanged' }],
  ] as const)('%s', (_name, choice, typed, record, expected) => {
    expect(decideLimit(choice, typed, '10', record)).toEqual(expected);
  });

  test('an empty limitNum makes every limit of 2 and above need approval', () => {
    // The empty rule reads as 0, so 2 <= 0 fails, and without an approver the list has to be
    // loaded.
    expect(decideLimit('limit', '2', '', none)).toEqual({ kind: 'loadApprover', limit: 2 });
  });
});

// Blanks are trimmed before the six-digit check, so the accepted password is the trimmed text.
test.each([
  ['no password', 'noPwd', '123', { ok: true, password: '' }],
  ['six digits with blanks around', 'havePwd', ' 123456 ', { ok: true, password: '123456' }],
  ['five digits', 'havePwd', '12345', { ok: false }],
  ['seven digits', 'havePwd', '1234567', { ok: false }],
] as const)('meeting password: %s', (_name, choice, typed, expected) => {
  expect(decideMeetingPassword(choice, typed)).toEqual(expected);
});
