/*
 * Covers a live record from its defaults or a read body to the body sent back, then the helpers
 * for start times, flow packages and invited viewers. Where a result depends on the clock, the
 * moment is passed in, so the expectations are fixed. Invited viewers exist in two forms, a text
 * with separators and groups with Base64 names, and the last block checks the way in both
 * directions.
 */
import { utf8ToBase64 } from './base64-text';
import {
  createLiveRecord,
  formatInvitedViewers,
  LIVE_BODY_ORDER,
  LIVE_LATEST_TIME,
  liveDefaults,
  liveTimeWindow,
  nextHalfHourMark,
  parseInvitedViewers,
  readLiveAuthData,
  readLiveRecord,
  toLiveBody,
  toPackageWindow,
} from './live-record';

/**
 * Month index 2 is March; the day comes last so that a case can reach past midnight into the 8th.
 */
const at = (h: number, mi: number, s = 0, d = 7) => new Date(2025, 2, d, h, mi, s).getTime();

describe('nextHalfHourMark', () => {
  test.each([
    ['10:00', at(10, 0), at(10, 30)],
    ['10:29', at(10, 29), at(10, 30)],
    ['10:30', at(10, 30), at(11, 0)],
    ['10:59:30', at(10, 59, 30), at(11, 0)],
    ['23:40', at(23, 40), at(0, 0, 0, 8)],
  ])('%s', (_, time, expected) => {
    // The mark is strictly later than the given time: 10:30 moves on to 11:00 rather than staying.
    expect(nextHalfHourMark(time)).toBe(expected);
  });
});

describe('submitted body', () => {
  test('members in the fixed order, id only for an existing live', () => {
    const record = createLiveRecord({ title: 'T', timeStart: 1, timeEnd: 2 });
    // A new live must lack the id key altogether; a key holding undefined would fail this
    // comparison.
    expect(Object.keys(toLiveBody(record))).toEqual(LIVE_BODY_ORDER.filter((k) => k !== 'id'));
    expect(Object.keys(toLiveBody({ ...record, id: 'L1' })).pop()).toBe('id');
  });

  test('unknown members are not sent', () => {
    // The cast drops the extra member from the type only; it is still on the object at run time.
    const record = { ...createLiveRecord(), stray: 1 } as ReturnType<typeof createLiveRecord>;
    expect(toLiveBody(record)).not.toHaveProperty('stray');
  });

  test('the defaults', () => {
    expect(liveDefaults).toMatchObject({
      autoRecording: true,
      autoPublishRecording: true,
      allowTalk: true,
      watcherDeviceType: ['BELUNA', 'PC', 'PAD', 'CELLPHONE'],
      liveDeviceType: 'BELUNA',
      free: true,
      watchLimitType: 0,
      pwds: [],
    });
  });

  test('working records do not share lists with the defaults', () => {
    const r = createLiveRecord();
    // With a shared array this pop would shorten the defaults to three devices for every later
    // record.
    r.watcherDeviceType.pop();
    expect(liveDefaults.watcherDeviceType).toHaveLength(4);
  });
});

describe('record as read', () => {
  test.each([
    ['pwd stands in for absent pwds', { pwd: '123456' }, { pwds: ['123456'] }],
    ['pwds wins over pwd', { pwd: '123456', pwds: ['654321'] }, { pwds: ['654321'] }],
    ['empty pwd gives no password', { pwd: '' }, { pwds: [] }],
    ['confNo stands in for designatedConfNo', { confNo: '8001' }, { designatedConfNo: '8001' }],
    ['designatedConfNo wins', { confNo: '8001', designatedConfNo: 9002 }, { designatedConfNo: 9002 }],
    ['detail stands in for absent richText', { detail: 'plain' }, { richText: 'plain', detail: 'plain' }],
    ['an empty richText stays empty', { detail: 'plain', richText: '' }, { richText: '', detail: 'plain' }],
    [
      'times lose their seconds',
      { timeStart: at(10, 0, 45) + 123, timeEnd: String(at(12, 0, 5)) },
      { timeStart: at(10, 0), timeEnd: at(12, 0) },
    ],
    [
      'mistyped members keep the base',
      { autoRecording: 'yes', fee: 'x', title: 5 },
      { autoRecording: true, fee: 0, title: '' },
    ],
  ])('%s', (_, body, expected) => {
    expect(readLiveRecord(body)).toMatchObject(expected);
  });

  test('id is never read from the body', () => {
    // Because toLiveBody sends an id only when the record has one, a caller changing an existing
    // live has to set it after reading.
    expect(readLiveRecord({ id: 'X' }).id).toBeUndefined();
  });

  // The array case is wrapped once more because test.each spreads each row into arguments; without
  // it the body would be just 1.
  test.each([[null], ['<html>'], [[1, 2]]])('%o gives the base record', (body) => {
    expect(readLiveRecord(body)).toEqual(createLiveRecord());
  });

  test('read and sent back: richText from detail, detail unchanged, pwds from pwd', () => {
    const body = toLiveBody(readLiveRecord({ title: 'L', detail: 'd', pwd: '111222' }));
    expect(body).toMatchObject({ title: 'L', detail: 'd', richText: 'd', pwds: ['111222'] });
    expect(body).not.toHaveProperty('pwd');
  });
});

describe('package window', () => {
  const pkg = (id: string, beginTime: number, expireTime: number) => ({ id, beginTime, expireTime });

  test('no packages', () => {
    expect(toPackageWindow({ liveFlowPackageResources: [], timestamp: 100 })).toEqual({
      livePackages: false,
    });
  });

  test('current and next', () => {
    // At 55 package a has expired and d, running from 5 to 120, is current. Both b and c are still
    // to come, and c is next because 60 is before 90. startTime and endTime are 10 and 50, those
    // of the first package in the list, not of the current one.
    const w = toPackageWindow({
      liveFlowPackageResources: [pkg('a', 10, 50), pkg('b', 90, 200), pkg('c', 60, 80), pkg('d', 5, 120)],
      timestamp: 55,
    });
    expect(w).toEqual({
      livePackages: true,
      currentPackage: pkg('d', 5, 120),
      nextPackage: pkg('c', 60, 80),
      packageState: true,
      startTime: 10,
      endTime: 50,
      currentTime: 55,
    });
  });

  test('of two next packages beginning together the earlier in the list wins', () => {
    const w = toPackageWindow({
      liveFlowPackageResources: [pkg('x', 90, 100), pkg('y', 90, 300)],
      timestamp: 50,
    });
    // Checking livePackages first narrows the union, since the variant without packages has no
    // nextPackage.
    expect(w.livePackages && w.nextPackage?.id).toBe('x');
  });

  test('the bounds are strict', () => {
    // A package that begins exactly at the timestamp, 50 and 50, is not yet current.
    const w = toPackageWindow({ liveFlowPackageResources: [pkg('a', 50, 60)], timestamp: 50 });
    expect(w.livePackages && w.packageState).toBe(false);
  });

  // The latest time is the current package's expiry, 500, or else the next package's beginning,
  // 900; with neither, the general limit applies. The earliest time is the second argument in each
  // case.
  test.each([
    ['no packages', { livePackages: false } as const, LIVE_LATEST_TIME],
    [
      'a current package',
      {
        livePackages: true,
        packageState: true,
        currentPackage: pkg('a', 1, 500),
        startTime: 1,
        endTime: 500,
        currentTime: 2,
      } as const,
      500,
    ],
    [
      'only a later package',
      {
        livePackages: true,
        packageState: false,
        nextPackage: pkg('b', 900, 1000),
        startTime: 900,
        endTime: 1000,
        currentTime: 2,
      } as const,
      900,
    ],
    [
      'packages all in the past',
      { livePackages: true, packageState: false, startTime: 1, endTime: 2, currentTime: 3 } as const,
      LIVE_LATEST_TIME,
    ],
  ])('time window with %s', (_, window, maxTime) => {
    expect(liveTimeWindow(window, 1234)).toEqual({ minTime: 1234, maxTime });
  });

  test('permission record reader never throws', () => {
    expect(readLiveAuthData('<html>', 7)).toMatchObject({
      balance: 0,
      authorize: false,
      liveFlowPackageResources: [],
      timestamp: 7,
    });
    // The null entry is dropped, and the remaining one is converted: id 3 becomes a text and
    // beginTime '5' a number.
    expect(
      readLiveAuthData({ liveFlowPackageResources: [null, { id: 3, beginTime: '5', expireTime: 9 }] })
        .liveFlowPackageResources,
    ).toEqual([{ id: '3', beginTime: 5, expireTime: 9 }]);
  });
});

describe('invited viewers', () => {
  // Names are held as Base64 in the groups, so the helper encodes the readable name a case gives.
  const user = (id: string, deviceType: number, name: string, pictureUrl = '') => ({
    id,
    deviceType,
    name: utf8ToBase64(name),
    pictureUrl,
  });
  const users = (...userGroup: ReturnType<typeof user>[]) => ({ mailGroup: [], userGroup });

  // An entry without commas is an e-mail address; one with commas is read as id, device type, name
  // and picture, where the picture may be missing. "100%" is no valid percent escape, and decoding
  // has to keep it instead of failing.
  test.each([
    ['empty text', '', { mailGroup: [], userGroup: [] }],
    [
      'an e-mail and a user',
      'a@b.example;u1,2,Ann%20Lee,https://p/1.png',
      { mailGroup: [{ email: 'a@b.example' }], userGroup: [user('u1', 2, 'Ann Lee', 'https://p/1.png')] },
    ],
    ['device type 0 and empty become 1', 'u1,0,A,;u2,,B,', users(user('u1', 1, 'A'), user('u2', 1, 'B'))],
    [
      'percent-decoded names; a broken escape stays as it is',
      'u1,1,%E5%BC%A0%E4%B8%89,;u2,1,100%,',
      users(user('u1', 1, '张三'), user('u2', 1, '100%')),
    ],
    ['empty entries are skipped', 'a@b;;', { mailGroup: [{ email: 'a@b' }], userGroup: [] }],
    ['a three-field entry is a user', 'u3,6,Room', users(user('u3', 6, 'Room'))],
  ])('parse %s', (_, text, groups) => {
    expect(parseInvitedViewers(text)).toEqual(groups);
  });

  // E-mail invitees do not appear in the formatted text. In names the comma, semicolon and percent
  // sign are escaped, so "a,b;c%" becomes "a%2Cb%3Bc%25", while spaces and Chinese characters stay
  // readable.
  test.each([
    ['empty text', '', ''],
    ['not JSON', '{', ''],
    ['only an e-mail invitee', JSON.stringify({ mailGroup: [{ email: 'a@b' }], userGroup: [] }), ''],
    [
      'users in order',
      JSON.stringify({
        mailGroup: [{ email: 'a@b' }],
        userGroup: [
          { id: 'u1', name: utf8ToBase64('Ann Lee'), deviceType: 1, pictureUrl: 'https://p' },
          { id: 7, name: utf8ToBase64('张三'), deviceType: '2', pictureUrl: '' },
        ],
      }),
      'u1,1,Ann Lee,https://p;7,2,张三,',
    ],
    [
      'separators in a name are escaped',
      JSON.stringify({
        userGroup: [{ id: 'u1', name: utf8ToBase64('a,b;c%'), deviceType: 1, pictureUrl: '' }],
      }),
      'u1,1,a%2Cb%3Bc%25,',
    ],
  ])('format %s', (_, json, text) => {
    expect(formatInvitedViewers(json)).toBe(text);
  });

  test('parsed entries carry their members in the picker exchange order', () => {
    // The comparison is made on the JSON text because toEqual would accept the members in another
    // order.
    expect(JSON.stringify(parseInvitedViewers('u1,0,A,pic;a@b'))).toBe(
      `{"mailGroup":[{"email":"a@b"}],"userGroup":[{"id":"u1","name":"${utf8ToBase64('A')}","deviceType":1,"pictureUrl":"pic"}]}`,
    );
  });

  test('a name with separators survives the round trip', () => {
    const json = JSON.stringify({
      mailGroup: [],
      userGroup: [{ id: 'u1', name: utf8ToBase64('a,b;c%'), deviceType: 1, pictureUrl: '' }],
    });
    // The percent sign must be escaped too, or decoding could alter a name that contains one. The
    // mail group is empty here since formatting would drop its entries.
    expect(parseInvitedViewers(formatInvitedViewers(json))).toEqual(JSON.parse(json));
  });
});
