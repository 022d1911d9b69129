/*
 * Checks the form's option lists from both ends: the rows built from a live record, and the record
 * changes or error texts a confirmed sheet yields. Most cases build rows with an options function,
 * move the check or the input, then compare the outcome of a tap, of typing or of a confirmation.
 * The expected texts are the Chinese ones, so the language is set before the tests run. The last
 * cases cover the text of invited viewers, read once for the avatars and once for the picker's
 * preset.
 */
import { createLiveRecord, type LiveAuthData } from '@/records/live-record';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import {
  checkedValues,
  confirmWatchLimit,
  confirmWatchRange,
  deviceTypeOptions,
  invitedViewers,
  type OptionRow,
  pickerPreset,
  shownValue,
  shownWatchRange,
  tapRow,
  typeIntoRow,
  viewerInfoOptions,
  watchLimitOptions,
  watchRangeOptions,
} from './option-lists';

// The tables of `test.each` are built before this hook runs, so they hold records and literal
// texts; rows, whose labels need the language, are built inside the tests.
beforeAll(() => {
  initI18n();
  changeLanguage('zh_CN');
});

/**
 * By default there are no minutes and no payment from the balance, which blocks the paid rows; a
 * test opens them through `over`.
 */
const auth = (over: Partial<LiveAuthData> = {}) => ({
  balance: 0,
  chargeSwitchEnable: false,
  authorize: false,
  ...over,
});
const rich = auth({ balance: 120 });
/**
 * Writes rows as their values with a star after a checked one: '0* 1 2' is three rows with the
 * free one checked.
 */
const marks = (rows: OptionRow[]) => rows.map((r) => `${r.value}${r.checked ? '*' : ''}`).join(' ');
const live = (over = {}) => createLiveRecord(over);

describe('viewer count', () => {
  // The columns after the name are the record, the package state, editing and the expected marks.
  // Editing a paid live drops the first row; under a package that was the sole row, so the list is
  // empty. A live of type 3 without a package matches no row and keeps the default check on the
  // free one.
  test.each([
    ['new, free', live({ chargedType: 0 }), false, false, '0* 1 2'],
    ['editing a free live', live({ chargedType: 0 }), false, true, '0* 1 2'],
    ['editing a no-limit live', live({ chargedType: 1 }), false, true, '1* 2'],
    ['editing a custom live', live({ chargedType: 2, viewerNoUpperLimit: 300 }), false, true, '1 2*'],
    ['a current package', live({ chargedType: 3 }), true, false, '3*'],
    ['editing under a package with a paid live', live({ chargedType: 1 }), true, true, ''],
    ['a package live after the package ended', live({ chargedType: 3 }), false, true, '0* 1 2'],
  ])('%s', (_name, record, packageState, editing, expected) => {
    const rows = watchRangeOptions(record, rich, packageState, editing);
    expect(marks(rows)).toBe(expected);
    // the form's row looks up only the chosen text, and shows what the sheet would
    expect(shownWatchRange(record, rich, packageState, editing)).toBe(shownValue(rows, 'single'));
  });

  // A new live keeps all three rows, so index 2 is the custom row and index 1 the no-limit row.
  test('the custom row starts at the live limit, and the no-limit notice carries the balance as a value', () => {
    const rows = watchRangeOptions(live({ chargedType: 2, viewerNoUpperLimit: 300 }), rich, false, false);
    expect(rows[2]?.inputValue).toBe('300');
    expect(rows[1]?.notice).toEqual({
      before: expect.stringContaining('可用流量'),
      value: '120',
      after: '分钟',
    });
  });

  // The free row is already checked, so tapping it gives rows equal to those before.
  test('without minutes the paid rows are disabled, and tapping one shows the minutes tip', () => {
    const rows = watchRangeOptions(live(), auth(), false, false);
    expect(tapRow(rows, 1, 'single')).toEqual({ tip: '企业的直播观看时长余额不足,请联系管理员充值' });
    expect(tapRow(rows, 0, 'single')).toEqual({ rows });
  });

  // Moves the check to the custom row and sets its text directly, so the confirmation is tested
  // apart from taps and typing. Nothing is cut from the list here, so index 2 is also the row with
  // value 2.
  const custom = (input: string) => {
    const rows = watchRangeOptions(live(), rich, false, false).map((r) => ({ ...r, checked: r.value === 2 }));
    return rows.map((r, i) => (i === 2 ? { ...r, inputValue: input } : r));
  };

  // Both bounds are themselves refused: 50 and 2000000 fail, while 51 and 1999999 pass in the next
  // table. A sign or a decimal point fails the digit check before the range is looked at.
  test.each([
    ['50', '自定义人数需大于50人且小于2000000人'],
    ['2000000', '自定义人数需大于50人且小于2000000人'],
    ['', '人数不能为空'],
    ['-60', '只能输入数字，请核对'],
    ['60.5', '只能输入数字，请核对'],
  ])('a custom count of %j is refused', (input, error) => {
    expect(confirmWatchRange(custom(input), rich)).toEqual({ error });
  });

  test.each([
    ['51', 51],
    ['1999999', 1999999],
  ])('a custom count of %s is stored', (input, limit) => {
    expect(confirmWatchRange(custom(input), rich)).toEqual({
      changes: { charged: true, chargedType: 2, viewerNoUpperLimit: limit },
    });
  });

  test('the free row stores an uncharged live', () => {
    expect(confirmWatchRange(watchRangeOptions(live(), rich, false, false), rich)).toEqual({
      changes: { charged: false, chargedType: 0, viewerNoUpperLimit: 0 },
    });
  });

  // With a balance of 0 the package row needs both the charge switch and the authorization; the
  // same rows pass once both are set.
  test('the package row without minutes or balance payment is refused', () => {
    const rows = watchRangeOptions(live({ chargedType: 3 }), auth(), true, false);
    expect(confirmWatchRange(rows, auth())).toEqual({ error: '企业的直播观看时长余额不足,请联系管理员充值' });
    expect(confirmWatchRange(rows, auth({ chargeSwitchEnable: true, authorize: true }))).toEqual({
      changes: { charged: true, chargedType: 3, viewerNoUpperLimit: 0 },
    });
  });
});

describe('watch restriction', () => {
  // The columns after the name are the record, simplified, editing and the expected marks. With
  // the password flag off the type and its flag disagree, so no row is checked. The invitation
  // code row appears while editing alone; for a new live the same record leaves three unchecked
  // rows.
  test.each([
    ['free', live(), false, false, '0* 1 2'],
    ['simplified', live(), true, false, '0* 2'],
    ['paid', live({ watchLimitType: 1, free: false, fee: 5 }), false, false, '0 1* 2'],
    [
      'password',
      live({ watchLimitType: 2, free: false, needPasswordWhenWatch: true, pwds: ['123456'] }),
      false,
      false,
      '0 1 2*',
    ],
    ['password flag off', live({ watchLimitType: 2, free: false }), false, true, '0 1 2'],
    [
      'invitation code, editing',
      live({ watchLimitType: 3, free: false, needInvitationCodeForWatch: true }),
      false,
      true,
      '0 1 2 3*',
    ],
    [
      'invitation code, new',
      live({ watchLimitType: 3, free: false, needInvitationCodeForWatch: true }),
      false,
      false,
      '0 1 2',
    ],
  ])('%s', (_name, record, simplified, editing, expected) => {
    expect(marks(watchLimitOptions(record, simplified, editing))).toBe(expected);
  });

  // A fee of 0 must show as '0', not as an empty input, which the confirmation would refuse.
  test('the inputs start at the fee and the password', () => {
    expect(watchLimitOptions(live({ watchLimitType: 1, fee: 0 }), false, false)[1]?.inputValue).toBe('0');
    const pw = live({ watchLimitType: 2, needPasswordWhenWatch: true, pwds: ['654321'] });
    expect(watchLimitOptions(pw, false, false)[2]?.inputValue).toBe('654321');
  });

  // Each text is one character too long. Cut by one, '1234' and '123456' fit exactly and are
  // accepted.
  test.each([
    [1, '12345', '费用不能超过9999，请核对'],
    [2, '1234567', '密码只能是6位的，请核对'],
  ])('typing past the length of row %s is refused', (value, text, tip) => {
    const rows = watchLimitOptions(live(), false, false);
    const index = rows.findIndex((r) => r.value === value);
    expect(typeIntoRow(rows, index, text)).toEqual({ tip });
    // The `in` test narrows the union; had a tip come back, the expression would be false and the
    // comparison would fail.
    const accepted = typeIntoRow(rows, index, text.slice(0, -1));
    expect('rows' in accepted && accepted.rows[index]?.inputValue).toBe(text.slice(0, -1));
  });

  // Sets the input without `typeIntoRow`, so the confirmation has to catch bad texts by itself.
  const choose = (value: number, input: string) =>
    watchLimitOptions(live(), false, false).map((r) => ({
      ...r,
      checked: r.value === value,
      inputValue: r.value === value ? input : r.inputValue,
    }));

  // '1.5' is short enough to be typed but is no whole number, so the confirmation refuses it with
  // the fee tip.
  test.each([
    [1, '', '付费金额不能为空'],
    [1, '1.5', '费用不能超过9999，请核对'],
    [2, '', '观看密码不能为空'],
    [2, '12345', '密码只能是6位的，请核对'],
    [2, '12a456', '密码只能是6位的，请核对'],
  ])('row %s with %j is refused', (value, input, error) => {
    expect(confirmWatchLimit(choose(value, input))).toEqual({ error });
  });

  // `toMatchObject` compares just the listed fields, so the later cases may name fewer of them.
  // The password '012345' stays text, which keeps its leading zero.
  test.each([
    [
      0,
      '',
      {
        watchLimitType: 0,
        free: true,
        fee: 0,
        needPasswordWhenWatch: false,
        pwds: [],
        needInvitationCodeForWatch: false,
      },
    ],
    [1, '0', { watchLimitType: 1, free: false, fee: 0, needPasswordWhenWatch: false, pwds: [] }],
    [1, '9999', { watchLimitType: 1, fee: 9999 }],
    [2, '012345', { watchLimitType: 2, needPasswordWhenWatch: true, pwds: ['012345'], fee: 0 }],
  ])('row %s with %j is stored', (value, input, changes) => {
    const out = confirmWatchLimit(choose(value, input));
    expect('changes' in out && out.changes).toMatchObject(changes);
  });

  // `toEqual` needs the exact set of fields, so a leftover password such as 'x' would fail here.
  test('confirming the invitation code keeps it and empties the passwords', () => {
    const record = live({ watchLimitType: 3, free: false, needInvitationCodeForWatch: true, pwds: ['x'] });
    expect(confirmWatchLimit(watchLimitOptions(record, false, true))).toEqual({
      changes: {
        watchLimitType: 3,
        free: false,
        needInvitationCodeForWatch: true,
        fee: 0,
        needPasswordWhenWatch: false,
        pwds: [],
      },
    });
  });

  // Type 2 without its password flag checks no row, and the confirmation then returns an empty
  // change rather than falling back to free.
  test('with no row checked nothing changes', () => {
    const rows = watchLimitOptions(live({ watchLimitType: 2, free: false }), false, false);
    expect(confirmWatchLimit(rows)).toEqual({ changes: {} });
    expect(shownValue(rows, 'single')).toBe('');
  });
});

describe('multiple choice', () => {
  // The record lists POSITION before NAME; the result follows the rows, not the record.
  test('viewer information rows keep their order and marks', () => {
    const rows = viewerInfoOptions(live({ watcherInfoTypes: ['POSITION', 'NAME'] }));
    expect(rows.map((r) => r.label)).toEqual(['姓名', '手机', '邮箱', '性别', '单位', '部门', '职位']);
    expect(shownValue(rows, 'multiple')).toBe('姓名、职位');
    expect(checkedValues(rows)).toEqual(['NAME', 'POSITION']);
  });

  // Both taps start from the same `rows`, which also shows that a tap leaves the given list as it
  // was: PC is still checked for the second one.
  test('a tap flips one row; confirming an emptied list gives an empty list', () => {
    const rows = deviceTypeOptions(live({ watcherDeviceType: ['PC'] }));
    const step = tapRow(rows, 1, 'multiple');
    expect('rows' in step && checkedValues(step.rows)).toEqual([]);
    const again = tapRow(rows, 3, 'multiple');
    expect('rows' in again && checkedValues(again.rows)).toEqual(['PC', 'CELLPHONE']);
  });

  test('a single-choice tap checks one row only', () => {
    const step = tapRow(watchLimitOptions(live(), false, false), 2, 'single');
    expect('rows' in step && marks(step.rows)).toBe('0 1 2*');
  });
});

// Entries are parted by semicolons; a user is id, device type, name and picture, parted by commas.
// The last case has two addresses and four users: six in total, four shown.
test.each([
  ['', 0, false, 0],
  ['a@x.org;u1,1,Ann,', 2, false, 2],
  ['a@x.org;b@x.org;u1,0,A,;u2,2,B,p;u3,1,C,;u4,1,D,', 4, true, 6],
])('invited viewers %j', (text, shown, more, total) => {
  const out = invitedViewers(text);
  expect([out.avatars.length, out.more, out.total]).toEqual([shown, more, total]);
});

test('a viewer stored with device type 0 shows as type 1', () => {
  expect(invitedViewers('u1,0,A,pic').avatars[0]).toMatchObject({ deviceType: 1, pictureUrl: 'pic' });
});

// The text is compared whole, so the order of the JSON keys counts too. `btoa` takes Latin-1
// characters only, hence the detour that turns the name into its UTF-8 bytes first.
test('the picker preset lists e-mail invitees and users in the exchange order, names in Base64', () => {
  expect(pickerPreset('a@x.org;u1,0,%E5%BC%A0,pic')).toBe(
    `{"mailGroup":[{"email":"a@x.org"}],"userGroup":[{"id":"u1","name":"${btoa(unescape(encodeURIComponent('张')))}","deviceType":1,"pictureUrl":"pic"}]}`,
  );
  expect(pickerPreset('')).toBe('{"mailGroup":[],"userGroup":[]}');
});
