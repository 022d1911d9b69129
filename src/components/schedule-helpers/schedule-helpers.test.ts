/*
 * Exercises the pure helpers behind scheduling: rounding and formatting times, building the watch
 * address of a live, and converting participants to and from the picker's exchange text. Most
 * cases are tables of input and expected output. User, system and organiser data are passed in as
 * arguments, so the results do not depend on what the session holds.
 */
import { base64ToUtf8, utf8ToBase64 } from '@/records/base64-text';
import type { MeetingParticipant } from '@/records/scheduled-meeting';
import {
  buildLiveShareUrl,
  formatTimeRange,
  fromTerminalGroups,
  nextHalfHour,
  participantKind,
  splitDuration,
  toAppVersionCode,
  toTerminalGroups,
} from './schedule-helpers';

/**
 * Builds a time in the local time zone, matching the helpers, which read local hours and dates.
 * Months count from 1 here, hence the `mo - 1`.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('nextHalfHour', () => {
  // Seconds are cut off first, so 10:00:59 counts as 10:00 and a full hour moves on to the next
  // one. Only minutes 1 to 29 lead to the half hour. From 23:30 on the hour becomes 24, which
  // `Date` carries into the next day and, on 31 December, into the next year.
  test.each([
    ['10:00:00', at(2025, 3, 7, 10, 0), at(2025, 3, 7, 11, 0)],
    ['10:00:59', at(2025, 3, 7, 10, 0, 59), at(2025, 3, 7, 11, 0)],
    ['10:01', at(2025, 3, 7, 10, 1), at(2025, 3, 7, 10, 30)],
    ['10:29:59', at(2025, 3, 7, 10, 29, 59, 999), at(2025, 3, 7, 10, 30)],
    ['10:30', at(2025, 3, 7, 10, 30), at(2025, 3, 7, 11, 0)],
    ['10:59', at(2025, 3, 7, 10, 59), at(2025, 3, 7, 11, 0)],
    ['23:30', at(2025, 3, 7, 23, 30), at(2025, 3, 8, 0, 0)],
    ['23:59', at(2025, 3, 7, 23, 59), at(2025, 3, 8, 0, 0)],
    ['23:45 on the last day of the year', at(2025, 12, 31, 23, 45), at(2026, 1, 1, 0, 0)],
  ])('at %s', (_, now, expected) => {
    expect(nextHalfHour(now)).toBe(expected);
  });
});

describe('splitDuration', () => {
  // The first row has a raw gap of 58 minutes and 1 second; zeroing the seconds of both ends
  // before subtracting makes it 59. Negative spans are cut towards zero, so minus ninety minutes
  // is -1 hour and -30 minutes.
  test.each([
    ['seconds are ignored', at(2025, 3, 7, 10, 0, 59), at(2025, 3, 7, 10, 59, 0), 0, 59],
    ['two and a half hours', at(2025, 3, 7, 10, 0), at(2025, 3, 7, 12, 30), 2, 30],
    ['equal times', at(2025, 3, 7, 10, 0), at(2025, 3, 7, 10, 0), 0, 0],
    ['minus ninety minutes', at(2025, 3, 7, 11, 30), at(2025, 3, 7, 10, 0), -1, -30],
    ['minus thirty minutes', at(2025, 3, 7, 10, 30), at(2025, 3, 7, 10, 0), 0, -30],
    ['across midnight', at(2025, 3, 7, 22, 0), at(2025, 3, 8, 1, 15), 3, 15],
  ])('%s', (_, start, end, hour, minute) => {
    // `toEqual` tells 0 from -0, so the rows with a zero part also check that no negative zero
    // gets out.
    expect(splitDuration(start, end)).toEqual({ hour, minute });
  });
});

describe('formatTimeRange', () => {
  // The last two rows share a weekday or a day of the month without being the same date, so a
  // comparison of only one of these would wrongly drop the end date. The end never shows its year.
  test.each([
    ['within one day', at(2025, 3, 7, 9, 30), at(2025, 3, 7, 11, 0), '2025/03/07 09:30 - 11:00'],
    ['over midnight', at(2025, 3, 7, 22, 0), at(2025, 3, 8, 1, 0), '2025/03/07 22:00 - 03/08 01:00'],
    [
      'Monday to the next Monday',
      at(2025, 3, 3, 8, 5),
      at(2025, 3, 10, 8, 5),
      '2025/03/03 08:05 - 03/10 08:05',
    ],
    [
      'same day of another month',
      at(2025, 3, 7, 9, 0),
      at(2025, 4, 7, 9, 0),
      '2025/03/07 09:00 - 04/07 09:00',
    ],
  ])('%s', (_, start, end, expected) => {
    expect(formatTimeRange(start, end)).toBe(expected);
  });
});

describe('toAppVersionCode', () => {
  // The pattern is greedy, so the last three separators split the text: "1.2.3.4.5" becomes "1.2",
  // "3", "4" and "5". The last part is replaced by "0", which gives "1.2340". With only three
  // parts nothing matches and the text is returned as it is.
  test.each([
    ['3.9.2-12345', '3920'],
    ['3.9.2.12345', '3920'],
    ['10.1.0-beta', '10100'],
    ['1.2.3.4.5', '1.2340'],
    ['2.7.0', '2.7.0'],
    ['', ''],
  ])('%s gives %s', (version, code) => {
    expect(toAppVersionCode(version)).toBe(code);
  });
});

describe('buildLiveShareUrl', () => {
  const user = { name: 'Ann Lee', securityKey: 'sk-1' };
  const system = { language: 'zh_CN', version: '3.9.2-12345' };
  // The rows cover which address is used, whether "?" or "&" joins the parameters, and which form
  // is built. An empty `viewUrl` counts as missing, and without any address the result is empty
  // even for a manager.
  test.each([
    [
      'watch address without query',
      { watchUrl: 'https://l.example/w/1' },
      false,
      'https://l.example/w/1?shareType=1&locale=zh_CN&name=Ann%20Lee',
    ],
    [
      'watch address with a query',
      { watchUrl: 'https://l.example/w?id=1' },
      false,
      'https://l.example/w?id=1&shareType=1&locale=zh_CN&name=Ann%20Lee',
    ],
    [
      'viewUrl preferred',
      { watchUrl: 'https://l.example/w', extras: { viewUrl: 'https://l.example/v' } },
      false,
      'https://l.example/v?shareType=1&locale=zh_CN&name=Ann%20Lee',
    ],
    [
      'empty viewUrl falls back',
      { watchUrl: 'https://l.example/w', extras: { viewUrl: '' } },
      false,
      'https://l.example/w?shareType=1&locale=zh_CN&name=Ann%20Lee',
    ],
    [
      'manager form',
      { watchUrl: 'https://l.example/w' },
      true,
      'https://l.example/w?shareType=1&locale=zh_CN&securityKey=sk-1&appVersion=3920',
    ],
    ['no address', { extras: {} }, false, ''],
    ['nothing at all', undefined, true, ''],
  ])('%s', (_, live, manager, expected) => {
    expect(buildLiveShareUrl(live, manager, user, system)).toBe(expected);
  });

  test('a name cannot add or cut parameters', () => {
    const url = buildLiveShareUrl(
      { watchUrl: 'https://l.example/w' },
      false,
      { name: 'A&b=c#d?e 李' },
      system,
    );
    // Parsing the address the way a browser does shows that "&", "=", "#" and "?" stayed inside
    // the name: there is no hash, there are exactly three parameters, and the name reads back
    // unchanged.
    const parsed = new URL(url);
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.keys()]).toEqual(['shareType', 'locale', 'name']);
    expect(parsed.searchParams.get('name')).toBe('A&b=c#d?e 李');
  });

  test('the manager form carries no name', () => {
    expect(buildLiveShareUrl({ watchUrl: 'https://l.example/w' }, true, user, system)).not.toContain('name=');
  });
});

/**
 * The id is a number here while picker entries carry "42" as text, so finding the organiser in an
 * answer depends on comparing both as text.
 */
const organiser = { profileID: 42, name: '张三', profilePicture: 'https://a.example/me.png' };

describe('toTerminalGroups', () => {
  test('the organiser alone', () => {
    const list: MeetingParticipant[] = [
      { type: 1, id: 42, name: '张三', deviceType: 1, avatar: '', email: '' },
    ];
    expect(JSON.parse(toTerminalGroups(list))).toEqual({
      mailGroup: [],
      userGroup: [{ id: '42', name: utf8ToBase64('张三'), deviceType: 1, pictureUrl: '' }],
    });
    // Comparing the exact string also fixes the order of the keys, which the parsed comparison
    // above ignores.
    expect(toTerminalGroups(list)).toBe(
      `{"mailGroup":[],"userGroup":[{"id":"42","name":"${utf8ToBase64('张三')}","deviceType":1,"pictureUrl":""}]}`,
    );
  });

  // The e-mail address alone sends an entry to `mailGroup`, and nothing else of that entry is
  // written. Device type 0 goes out as 1.
  test('e-mail invitees and device type 0', () => {
    const list: MeetingParticipant[] = [
      { type: 3, name: '', deviceType: 1, avatar: '', email: 'a@b.example' },
      { type: 1, id: 'u7', name: 'Zoë', deviceType: 0, avatar: 'https://p', email: '' },
    ];
    expect(JSON.parse(toTerminalGroups(list))).toEqual({
      mailGroup: [{ email: 'a@b.example' }],
      userGroup: [{ id: 'u7', name: utf8ToBase64('Zoë'), deviceType: 1, pictureUrl: 'https://p' }],
    });
  });
});

describe('utf8 Base64', () => {
  // The "ë" takes two bytes in UTF-8, so "Zoë" is encoded from four bytes and ends in two padding
  // signs. Each row is checked in both directions.
  test.each([
    ['张三', '5byg5LiJ'],
    ['Zoë', 'Wm/Dqw=='],
    ['', ''],
    ['a b', 'YSBi'],
  ])('%s', (text, b64) => {
    expect(utf8ToBase64(text)).toBe(b64);
    expect(base64ToUtf8(b64)).toBe(text);
  });
});

describe('fromTerminalGroups', () => {
  // The entry with id "42" is skipped because the organiser already leads the list, and the
  // organiser's picture comes from the user data, not from that entry. Id 7 stays a number, and
  // the device type "0" is read as 0 and kept, unlike on the way out, where 0 becomes 1.
  test('organiser first and once, e-mail next, entries without id dropped', () => {
    const text = JSON.stringify({
      mailGroup: [{ email: 'x@y.example' }],
      userGroup: [
        { id: '42', name: utf8ToBase64('张三'), deviceType: 1, pictureUrl: '' },
        { id: '', name: utf8ToBase64('nobody'), deviceType: 1, pictureUrl: '' },
        { name: utf8ToBase64('no id'), deviceType: 1 },
        { id: 7, name: utf8ToBase64('Room 7'), deviceType: '0', pictureUrl: 'p7' },
        { id: 'h1', name: utf8ToBase64('H.323'), deviceType: 6, pictureUrl: '' },
      ],
    });
    expect(fromTerminalGroups(text, organiser)).toEqual([
      { type: 1, id: 42, name: '张三', deviceType: 1, avatar: 'https://a.example/me.png', email: '' },
      { type: 3, name: '', deviceType: 1, avatar: '', email: 'x@y.example' },
      { type: 1, id: 7, name: 'Room 7', deviceType: 0, avatar: 'p7', email: '' },
      { type: 2, id: 'h1', name: 'H.323', deviceType: 6, avatar: '', email: '' },
    ]);
  });

  // Empty groups still give a list of one, the organiser.
  test('an already decoded object is used as it is', () => {
    expect(fromTerminalGroups({ mailGroup: [], userGroup: [] }, organiser)).toHaveLength(1);
  });

  // Undefined differs from a list with the organiser alone: it tells the caller that there was no
  // answer to apply.
  test.each([[''], [undefined], [null]])('%s gives no list', (value) => {
    expect(fromTerminalGroups(value, organiser)).toBeUndefined();
  });

  test('text that is not JSON is reported', () => {
    // The call is wrapped in a function so that `expect` can catch the error `JSON.parse` throws.
    expect(() => fromTerminalGroups('{oops', organiser)).toThrow(SyntaxError);
  });
});

describe('participantKind', () => {
  // Device types may arrive as numbers or as digits in a text. The last row has device type 1 and
  // an e-mail address, and the address wins.
  test.each([
    [{ deviceType: 1 }, 1],
    [{ deviceType: 0 }, 1],
    [{ deviceType: '0' }, 1],
    [{ deviceType: '1' }, 1],
    [{ deviceType: 2 }, 2],
    [{ deviceType: 6 }, 2],
    [{ deviceType: '7' }, 2],
    [{ deviceType: 1, email: 'a@b' }, 3],
  ])('%o is %i', (entry, kind) => {
    expect(participantKind(entry)).toBe(kind);
  });
});
