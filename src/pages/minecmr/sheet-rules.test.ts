/*
 * Checks how a confirmed choice sheet turns into a change request, and that the recording sheet's
 * list can be handed straight back. The table feeds hand-made choice lists to sheetChange, while
 * the last test takes its list from sheetFor, so the two functions are exercised together.
 */
import type { ChoiceItem } from '@/components/modals/choice-list-modal';
import { START_SHOWN, START_WORKING } from '@/records/room-settings';
import { HAVE_PASSWORD, NO_PASSWORD, type SheetKind } from './choices';
import { sheetChange, sheetFor } from './sheet-rules';

/**
 * Checked by default, because most cases confirm a single chosen entry; inputValue stands for the
 * text typed beside it.
 */
const item = (value: string | number, checked = true, inputValue?: string): ChoiceItem => ({
  value,
  title: String(value),
  checked,
  inputValue,
});

// Values must arrive in the type the setting is saved with: the item '2' becomes the number 2 for
// muting, while 'SM4' stays a string. Typed passwords are trimmed, so ' 123456 ' gives '123456',
// and '123' is refused.
test.each<[string, SheetKind | undefined, ChoiceItem[], ReturnType<typeof sheetChange>]>([
  ['no password', 'callPassword', [item(NO_PASSWORD)], { kind: 'direct', setting: 'password', value: '' }],
  [
    'a six-digit password',
    'callPassword',
    [item(HAVE_PASSWORD, true, ' 123456 ')],
    { kind: 'direct', setting: 'password', value: '123456' },
  ],
  ['a short password', 'callPassword', [item(HAVE_PASSWORD, true, '123')], { kind: 'badPassword' }],
  [
    'a mute mode',
    'muteModel',
    [item(1, false), item('2')],
    { kind: 'direct', setting: 'autoMute', value: 2 },
  ],
  ['a call-in scope', 'callIn', [item('3')], { kind: 'direct', setting: 'allowCallScope', value: 3 }],
  [
    'a media encryption',
    'mediaEncrypt',
    [item('SM4')],
    { kind: 'direct', setting: 'mediaEncrypt', value: 'SM4' },
  ],
  ['nothing chosen', 'callIn', [item(1, false)], { kind: 'none' }],
  ['no sheet', undefined, [item(1)], { kind: 'none' }],
])('a confirmed sheet with %s', (_, kind, list, change) => {
  expect(sheetChange(kind, list)).toEqual(change);
});

test('a recording sheet hands back the chosen options', () => {
  const sheet = sheetFor('record', {
    shown: START_SHOWN,
    working: START_WORKING,
    hasEnterprise: false,
    ios: false,
    t: (key) => key,
  });
  // Entries are copied with checked turned on, leaving the sheet's own list as it was.
  const change = sheetChange(
    'record',
    sheet.list.map((entry) => ({ ...entry, checked: true })),
  );
  expect(change.kind).toBe('recording');
  expect(sheet).toMatchObject({ kind: 'record', title: 'minecmr.recordSettings' });
});
