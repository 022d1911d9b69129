/*
 * Checks the text that tells a room's capacity and the split of a room list into a personal and an
 * enterprise group. The text comes from the room's own labels if it has a zh_CN one, else from its
 * charge type, session type and size. The groups depend on the position in the list and two
 * switches, and a random entry built from the first room or the booking defaults may lead the
 * personal group.
 */
import type { BookingDefaults, MeetingRoomEntry } from '@/records/scheduled-meeting';
import { changeLanguage } from '@/runtime/i18n';
import { capacityText, pickerGroups } from './capacity-text';

/**
 * The capacity follows the number, so room 2 holds 20. `extra` is spread last and wins over the
 * defaults.
 */
const room = (n: number, extra: Partial<MeetingRoomEntry> = {}): MeetingRoomEntry => ({
  id: n,
  meetingNumber: `800${n}`,
  displayName: `Room ${n}`,
  isBusy: 0,
  sessionType: 'enterprise',
  session: 10 * n,
  ...extra,
});

describe('capacityText', () => {
  // A missing `fixedorShare` counts as '0' and a missing `chargeType` as 'session'. With 'cash'
  // the size of 5 does not show up in the text.
  test.each([
    ['zh_CN', { sessionType: 'person', fixedorShare: '0', session: 50 }, '个人50方'],
    ['zh_CN', { sessionType: 'person', fixedorShare: '1', session: 8 }, '共享8方'],
    ['zh_CN', { sessionType: 'enterprise', session: 20 }, '企业20方'],
    ['zh_CN', { sessionType: 'enterprise', fixedorShare: '1', session: 20 }, '共享20方'],
    ['en_US', { sessionType: 'person', fixedorShare: '0', session: 50 }, 'Indiv 50'],
    ['en_US', { sessionType: 'enterprise', fixedorShare: '0', session: 5 }, 'Org 5'],
    ['zh_CN', { sessionType: 'person', chargeType: 'cash', session: 5 }, '按分钟计费'],
    ['en_US', { sessionType: 'person', chargeType: 'cash', session: 5 }, 'Billed by minute'],
  ] as const)('%s %o gives %s', (language, entry, expected) => {
    // `capacityText` hands `t` no language, so the translated parts need this call; the language
    // argument only chooses among a room's own labels.
    changeLanguage(language);
    expect(capacityText(entry as MeetingRoomEntry, language)).toBe(expected);
  });

  // 'fr' is not among the label languages, so it ends at the zh_CN label.
  test.each([
    ['en_US', 'Big room'],
    ['zh_TW', '大房間'],
    ['zh_CN', '大房间'],
    ['fr', '大房间'],
  ])('own labels in %s', (language, expected) => {
    const sessionData = { zh_CN: '大房间', zh_TW: '大房間', en_US: 'Big room' };
    expect(capacityText({ sessionType: 'person', session: 1, sessionData }, language)).toBe(expected);
  });

  test('an empty label of the language falls back to the zh_CN one', () => {
    expect(
      capacityText({ sessionType: 'person', session: 1, sessionData: { zh_CN: '甲', en_US: '' } }, 'en_US'),
    ).toBe('甲');
  });
});

describe('pickerGroups', () => {
  // Room 1 is personal because it comes first: with `showSoftMyMeetingRoom` off it moves to the
  // enterprise group despite its 'person' type.
  const rooms = [room(1, { sessionType: 'person' }), room(2), room(3)];
  const names = (list: MeetingRoomEntry[]) => list.map((e) => e.displayName);

  test.each([
    [true, true, ['Random', 'Room 1'], ['Room 2', 'Room 3']],
    [false, true, ['Random'], ['Room 1', 'Room 2', 'Room 3']],
    [false, false, [], ['Room 1', 'Room 2', 'Room 3']],
    [true, false, ['Room 1'], ['Room 2', 'Room 3']],
  ])('personal room %s, random %s', (showSoftMyMeetingRoom, showRandom, personal, enterprise) => {
    const groups = pickerGroups({ list: rooms, showRandom, showSoftMyMeetingRoom, randomName: 'Random' });
    expect(names(groups.personal)).toEqual(personal);
    expect(names(groups.enterprise)).toEqual(enterprise);
  });

  test('an empty list shows nothing, not even the random number', () => {
    expect(
      pickerGroups({ list: [], showRandom: true, showSoftMyMeetingRoom: true, randomName: 'R' }),
    ).toEqual({
      personal: [],
      enterprise: [],
    });
  });

  test('the random entry copies the first room without defaults', () => {
    // The random entry is put in front of the first room, so destructuring takes it and not the
    // room.
    const [random] = pickerGroups({
      list: [room(1, { fixedorShare: '1', sessionData: { zh_CN: 'x' } })],
      showRandom: true,
      showSoftMyMeetingRoom: true,
      randomName: 'R',
    }).personal;
    expect(random).toEqual({
      id: '',
      meetingNumber: '',
      displayName: 'R',
      isBusy: 0,
      fixedorShare: '1',
      session: 10,
      sessionType: 'enterprise',
      sessionData: { zh_CN: 'x' },
    });
  });

  // An undefined session type is read as '1', hence 'person'.
  test.each([
    ['1', 'person'],
    [undefined, 'person'],
    ['2', 'enterprise'],
  ])('with booking defaults of session type %s the random entry is %s', (sessionType, kind) => {
    const initData = {
      session: 30,
      sessionType,
      sessionData: { fixType: '1' },
    } as unknown as BookingDefaults;
    const [random] = pickerGroups({
      list: rooms,
      showRandom: true,
      showSoftMyMeetingRoom: true,
      initData,
      randomName: 'R',
    }).personal;
    // The first room has a capacity of 10 and no `fixedorShare`, so 30 and '1' can only come from
    // the booking defaults.
    expect(random).toMatchObject({ session: 30, sessionType: kind, fixedorShare: '1' });
  });
});
