/*
 * Covers both directions of the choice sheet: settings turned into entries, and a confirmed list
 * turned back into a setting. The recording case also goes through the sheet's own
 * toggleSwitchItem, because the exclusions are stored as list positions that this function has to
 * follow.
 */
import { toggleSwitchItem } from '@/components/modals/choice-list-modal';
import { START_WORKING } from '@/records/room-settings';
import * as choices from './choices';

/**
 * Writes the variables into the text as JSON, so an expectation can check what was passed to the
 * translation.
 */
const t = (key: string, vars?: Record<string, unknown>) => (vars ? `${key}:${JSON.stringify(vars)}` : key);

test.each([
  ['', 'noPwd'],
  ['123456', 'havePwd'],
])('join password %j preselects %s with a six-digit input', (password, chosen) => {
  const list = choices.joinPasswordChoices(password, false, t);
  expect(choices.chosenValue(list)).toBe(chosen);
  expect(list[1]).toMatchObject({
    inputValue: password,
    maxLength: 6,
    inputType: 'tel',
    inputVisibleType: 'visible',
  });
  expect(choices.joinPasswordChoices(password, true, t)[1]?.inputType).toBe('number');
});

// An empty result means no password, while undefined means the typed one is unusable. " 123456 "
// is trimmed from 8 to 6 characters and accepted; "12345" stays at 5 and is refused.
test.each([
  [{ noPwd: true }, ''],
  [{ havePwd: ' 123456 ' }, '123456'],
  [{ havePwd: '12345' }, undefined],
  [{ havePwd: '' }, undefined],
])('confirming %j asks for %j', (choice, password) => {
  // An entry is checked when its value is a key of the case, so { havePwd: '' } still selects the
  // password entry, with nothing typed.
  const list = choices.joinPasswordChoices('', false, t).map((item) => ({
    ...item,
    checked: item.value in choice,
    inputValue: item.value === 'havePwd' ? (choice as { havePwd?: string }).havePwd : undefined,
  }));
  expect(choices.chosenJoinPassword(list)).toBe(password);
});

test('mute entries describe the smart mute position', () => {
  const list = choices.muteChoices(1, 8, t);
  expect(list.map((i) => [i.value, i.checked])).toEqual([
    [0, false],
    [1, true],
    [2, false],
  ]);
  expect(list[0]?.desc).toBe('minecmr.smartMuteTips:{"person":8}');
});

// Scope 0 has a label but no entry in the sheet, so nothing is preselected and chosenValue gives
// undefined.
test.each([
  [true, false],
  [false, true],
])('with an enterprise %s the address-book entry is disabled: %s', (enterprise, disabled) => {
  const list = choices.callInChoices(0, enterprise, t);
  expect(list.map((i) => i.value)).toEqual([1, 2, 3]);
  expect(list[1]?.disabled).toBe(disabled);
  expect(choices.chosenValue(list)).toBeUndefined();
});

// Scope 9 lies past the end of the label table and reads as empty text.
test.each([
  [0, 'minecmr.denyAllCallIn'],
  [3, 'minecmr.denyAnonymousCallIn'],
  [9, ''],
])('scope %i reads %j', (scope, label) => {
  expect(choices.callScopeLabel(scope, t)).toBe(label);
});

test('media encryption shows AUTO by its name', () => {
  expect(choices.mediaEncryptChoices('SM4', t).map((i) => [i.title, i.checked])).toEqual([
    ['minecmr.autoAdaption', false],
    ['AES256', false],
    ['SM4', true],
  ]);
});

// hrRecord is set in the working copy but comes out unchecked, since the lock overrides the stored
// flag.
test('recording entries follow the displays, lock 1080P without the enterprise, and exclude each other', () => {
  const working = {
    ...START_WORKING,
    hrRecord: true,
    allowSeparateRecord: true,
    configDisplays: { ...START_WORKING.configDisplays, separateRecordAudio: true },
  };
  const list = choices.recordChoices(working, t);
  // Exclusions are indexes into this order, so the entries must match RECORD_ENTRIES one for one,
  // hidden ones included.
  expect(list.map((i) => i.value)).toEqual(choices.RECORD_ENTRIES);
  expect(list[0]).toMatchObject({ value: 'hrRecord', checked: false, switchDisabled: true, visible: true });
  expect(list.filter((i) => i.visible).map((i) => i.value)).toEqual([
    'hrRecord',
    'onlyMainImage',
    'addDeviceName',
    'separateRecordAudio',
  ]);
  // the hidden allowSeparateRecord is switched off too
  const confirmed = choices.chosenRecording(toggleSwitchItem(list, 4, true));
  // Position 4 is separateRecordAudio, whose exclusion points at position 5, allowSeparateRecord.
  // The locked hrRecord is reported as false, so confirming the sheet also clears that flag.
  expect(confirmed).toMatchObject({ separateRecordAudio: true, allowSeparateRecord: false, hrRecord: false });
});
