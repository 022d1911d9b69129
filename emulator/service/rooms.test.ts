// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Kit, makeKit, type Role } from './test-kit';

/**
 * Exercises the room endpoints for settings, capacity, only-scheduled use and cost records,
 * through HTTP calls and direct looks into the store. Settings tests read a room, change one value
 * in the record built from it and send it back, then compare the answer and the stored row. Many
 * tests write, so each gets its own kit and no change reaches the next one.
 */
let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.close());

/**
 * Room id and key come from the same role, so this path asks for a user's own room.
 */
const settingsPath = (role: Role) =>
  `/api/rest/v3/en/batchcloudmeetingrooms/${kit.users[role].cmrId}?securityKey=${kit.key(role)}&checkEnterpriseConfig=true`;

/** The update record the settings page builds from what it read. */
async function updateFrom(
  role: Role,
  change: (u: Record<string, unknown>, configs: Record<string, unknown>) => void = () => {},
) {
  // Starting from the values the service returns keeps the rest of the update acceptable, so a
  // test's outcome depends on its one change.
  const read = (await kit.call('GET', settingsPath(role), { key: null })).body as Record<string, unknown>;
  const c = read.configs as Record<string, unknown>;
  // Absent values get a default, so a missing `allowCallScope` is sent as 1. `enableWaitingRoom`
  // is compared explicitly because the service answers it as the text 'false', which `Boolean`
  // would turn into true.
  const configs: Record<string, unknown> = {
    showRecordTip: Boolean(c.showRecordTip),
    hrRecord: Boolean(c.hrRecord),
    onlyMainImage: Number(c.onlyMainImage ?? 0),
    addDeviceName: Boolean(c.addDeviceName),
    allowCallScope: Number(c.allowCallScope ?? 1),
    inoutReminder: Boolean(c.inoutReminder),
    displayConfNo: Boolean(c.displayConfNo),
    enterRoomNotify: Boolean(c.enterRoomNotify),
    multipleRecord: 0,
    allowSeparateRecord: 0,
    separateRecordAudio: 0,
    forceRecord: 0,
    watermark: String(c.watermark ?? '0'),
    mediaEncrypt: String(c.mediaEncrypt ?? 'AUTO'),
    liveInMeeting: 0,
    enableWaitingRoom: c.enableWaitingRoom === 'true' || c.enableWaitingRoom === true,
    allowEnterBeforePresenter:
      c.allowEnterBeforePresenter !== 'false' && c.allowEnterBeforePresenter !== false,
    forceVideoOn: false,
    enableContentLive: false,
    enableContentLiveOnHold: false,
  };
  const update: Record<string, unknown> = {
    id: read.id,
    displayName: read.displayName,
    meetingNumber: read.meetingNumber,
    password: read.password,
    meetingControlPassword: read.meetingControlPassword,
    autoMute: read.autoMute,
    configs,
  };
  // The callback edits both objects in place and its return value is ignored, so a bare assignment
  // is enough. `configs` is the same object as `update.configs`, unless the callback replaces that
  // member, as the row with 'all' does.
  change(update, configs);
  return update;
}

/**
 * `userid` defaults to the role's own profile id; passing another one makes it disagree with the
 * key.
 */
const put = (role: Role, body: unknown, userid: string | number = kit.users[role].profileID) =>
  kit.call(
    'PUT',
    `/api/rest/v3/en/cloudMeetingRooms/${kit.users[role].cmrId}?userid=${userid}&securityKey=${kit.key(role)}`,
    {
      key: null,
      body,
    },
  );

describe('room settings', () => {
  test('the settings record of the own room', async () => {
    const answer = await kit.call('GET', settingsPath('owner'), { key: null });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: '501',
      displayName: '陈静的云会议室',
      meetingNumber: '8001001',
      password: '',
      meetingControlPassword: '246135',
      autoMute: 0,
      smartMutePerson: 6,
      enterpriseConfigs: { hrRecord: true },
      configDisplays: { showWatermark: true, hideWatermark: true, showAllowCallScope: true },
      configs: { allowCallScope: 1, watermark: '0', mediaEncrypt: 'AUTO', enableWaitingRoom: 'false' },
    });
  });

  // Room 502 exists for someone else, while the owner's key belongs to room 501.
  test("another user's room is refused", async () => {
    const answer = await kit.call(
      'GET',
      `/api/rest/v3/en/batchcloudmeetingrooms/502?securityKey=${kit.key('owner')}`,
      { key: null },
    );
    expect(answer.status).toBe(403);
  });

  // Each row gives the change, the columns expected in the room row and the members expected in
  // its `configs`. The sent name and the column differ, as with `meetingControlPassword` and
  // `control_password`.
  test.each([
    ['the name', (u: Record<string, unknown>) => (u.displayName = '新名字'), { display_name: '新名字' }, {}],
    [
      'the join password',
      (u: Record<string, unknown>) => (u.password = '135790'),
      { password: '135790' },
      {},
    ],
    [
      'the host password',
      (u: Record<string, unknown>) => (u.meetingControlPassword = '000111'),
      { control_password: '000111' },
      {},
    ],
    ['the mute mode', (u: Record<string, unknown>) => (u.autoMute = 2), { auto_mute: 2 }, {}],
    [
      'the watermark',
      (_: unknown, c: Record<string, unknown>) => (c.watermark = '3'),
      {},
      { watermark: '3' },
    ],
    [
      'a switch',
      (_: unknown, c: Record<string, unknown>) => (c.enableWaitingRoom = true),
      {},
      { enableWaitingRoom: true },
    ],
    [
      'the encryption',
      (_: unknown, c: Record<string, unknown>) => (c.mediaEncrypt = 'SM4'),
      {},
      { mediaEncrypt: 'SM4' },
    ],
  ])('saving %s stores it', async (_, change, row, configs) => {
    // The callbacks in the rows have differing parameter types, and `never` is assignable to
    // whatever `updateFrom` expects.
    const answer = await put('owner', await updateFrom('owner', change as never));
    expect(answer.status).toBe(200);
    const stored = kit.store.room(501);
    expect(stored).toMatchObject(row);
    // `configs` is stored as JSON text. `updateFrom` never sends `allowMaxContentNum`, so finding
    // 50 here means a save must not replace the stored configs with just the members it was sent.
    expect(JSON.parse(stored?.configs ?? '{}')).toMatchObject({ allowMaxContentNum: 50, ...configs });
  });

  // An empty host password is refused, whereas an empty join password passes: the owner's room has
  // one, and the successful saves above send it back. The limits sit right beside accepted values:
  // mute mode 2 and watermark '3' are saved above, 3 and '4' are refused here.
  test.each([
    [
      'a host password that is not six digits',
      (u: Record<string, unknown>) => (u.meetingControlPassword = ''),
    ],
    ['a join password of five digits', (u: Record<string, unknown>) => (u.password = '12345')],
    ['an empty name', (u: Record<string, unknown>) => (u.displayName = ' ')],
    ['a name over 20 characters', (u: Record<string, unknown>) => (u.displayName = '名'.repeat(21))],
    ['a changed meeting number', (u: Record<string, unknown>) => (u.meetingNumber = '8001002')],
    ['a mute mode of 3', (u: Record<string, unknown>) => (u.autoMute = 3)],
    ['a watermark of "4"', (_: unknown, c: Record<string, unknown>) => (c.watermark = '4')],
    ['an unknown encryption', (_: unknown, c: Record<string, unknown>) => (c.mediaEncrypt = 'ROT13')],
    ['a switch that is not a flag', (_: unknown, c: Record<string, unknown>) => (c.forceVideoOn = 'maybe')],
    ['a call-in scope of 9', (_: unknown, c: Record<string, unknown>) => (c.allowCallScope = 9)],
    ['configs that are no record', (u: Record<string, unknown>) => (u.configs = 'all')],
  ])('refuses %s with 400 and changes nothing', async (_, change) => {
    const before = kit.store.room(501);
    const answer = await put('owner', await updateFrom('owner', change as never));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 400 });
    // Comparing the whole row also catches a partial write, where some columns are saved before
    // the bad value is found.
    expect(kit.store.room(501)).toEqual(before);
  });

  test('1080P recording is refused outside an enterprise that allows it', async () => {
    // The owner's settings carry `hrRecord: true` in `enterpriseConfigs`; the outsider stands for
    // a user without that permission.
    const answer = await put('outsider', await updateFrom('outsider', (_u, c) => (c.hrRecord = true)));
    expect(answer.status).toBe(400);
  });

  test('a userid of someone else is refused', async () => {
    // The record itself is unchanged and valid, so the 403 can only come from the `userid` that
    // does not match the key.
    expect((await put('owner', await updateFrom('owner'), 10002)).status).toBe(403);
  });
});

describe('capacity', () => {
  // The roles are chosen so that their rooms produce differently shaped answers. An allocation
  // that is not there is expected as the text 'null', not as a JSON null. Only the listed members
  // are compared, so others may be present.
  test.each([
    ['owner', { attribute: 1, fixedSession: 25, number: '8001001' }],
    ['approver', { attribute: 0, type: 1, depAllocated: '20', selfAllocated: '30', total: 50 }],
    ['outsider', { attribute: 0, type: 1, chargeType: 'cash', availableMinute: 90 }],
    [
      'temporary',
      { attribute: 0, type: 1, count: 3, total: 10, depAllocated: 'null', selfAllocated: 'null' },
    ],
    ['member', { attribute: 0, type: 1, count: 10, total: 10 }],
    ['secondApprover', { depAllocated: 'null', selfAllocated: '5' }],
    ['excludedMember', { attribute: 1, fixedSession: 0, total: 16 }],
    ['customerMember', { attribute: 2 }],
  ] as const)('the room of %s covers its case', async (role, data) => {
    const number = kit.users[role].cmrNumber;
    const answer = await kit.call(
      'GET',
      `/api/rest/v1/charge/ent-to-user/${number}/resource/session?securityKey=${kit.key(role)}`,
      {
        key: null,
      },
    );
    // The answer must repeat the number asked for. The owner's row also names '8001001' itself,
    // which pins the number in the kit.
    expect(answer.body).toMatchObject({ code: 0, data: { number, ...data } });
  });

  // This number is written out because it is not taken from a user's own room; the owner's key is
  // still enough to read it.
  test('an enterprise room carries the fixed case of type 0', async () => {
    const answer = await kit.call(
      'GET',
      `/api/rest/v1/charge/ent-to-user/9001001/resource/session?securityKey=${kit.key('owner')}`,
      {
        key: null,
      },
    );
    expect(answer.body).toMatchObject({ code: 0, data: { attribute: 0, type: 0, fixedSession: 100 } });
  });
});

describe('only-scheduled use and cost records', () => {
  // The same address serves both reading with GET and switching with POST.
  const config = (role: Role) =>
    `/api/rest/v1/charge/conference/config/${kit.users[role].cmrNumber}?securityKey=${kit.key(role)}`;

  // The flags are texts, so a boolean true would not match 'true'. The owner's state is locked and
  // gives a reason, while the approver's is free to change; the next test relies on both.
  test.each([
    [
      'owner',
      {
        onlyScheduledCall: 'true',
        disableUserUpdateOnlyScheduledCall: 'true',
        disableUserUpdateOSCReason: 'meetingApprove',
      },
    ],
    [
      'approver',
      {
        onlyScheduledCall: 'false',
        disableUserUpdateOnlyScheduledCall: 'false',
        disableUserUpdateOSCReason: '',
      },
    ],
  ] as const)('the only-scheduled state of %s', async (role, body) => {
    expect((await kit.call('GET', config(role), { key: null })).body).toMatchObject(body);
  });

  test('switching it answers code 0 and is stored; a locked one is refused', async () => {
    const on = await kit.call('POST', config('approver'), { key: null, body: { onlyScheduledCall: 'true' } });
    expect(on.body).toMatchObject({ code: 0 });
    // The text 'true' from the request ends up as the number 1 in the column.
    expect(kit.store.roomByNumber('8001002')?.only_scheduled).toBe(1);
    const locked = await kit.call('POST', config('owner'), {
      key: null,
      body: { onlyScheduledCall: 'false' },
    });
    expect(locked.status).toBe(403);
    // The refused request asked for 'false', so a write that slipped through would show 0 here.
    expect(kit.store.roomByNumber('8001001')?.only_scheduled).toBe(1);
    // Sent for the approver, whose setting is not locked, so the 400 comes from the unreadable
    // value and not from the lock.
    const wrong = await kit.call('POST', config('approver'), {
      key: null,
      body: { onlyScheduledCall: 'perhaps' },
    });
    expect(wrong.status).toBe(400);
  });

  test('cost records within the span, and none for a room without', async () => {
    const records = (role: Role, start: number, end: number) =>
      kit.call(
        'GET',
        `/api/rest/v1/en/bill/time-conference/cost-record?securityKey=${kit.key(role)}&number=${kit.users[role].cmrNumber}&startTime=${start}&endTime=${end}`,
        { key: null },
      );
    // Months count from 0 in `Date`, so this span starts on 1 May 2020, local time, and is wide
    // enough to return all 18 records.
    const all = (await records('owner', new Date(2020, 4, 1).getTime(), kit.clock.now)).body as {
      code: number;
      consumeList: unknown[];
    };
    expect(all.code).toBe(0);
    expect(all.consumeList).toHaveLength(18);
    // 86,400,000 ms is one day, so the span covers the last 30 days by the kit's clock.
    const recent = (await records('owner', kit.clock.now - 30 * 86_400_000, kit.clock.now)).body as {
      consumeList: unknown[];
    };
    expect(recent.consumeList.length).toBeLessThan(18);
    // A room without records answers an empty list even for a span that starts at 0, not an error
    // or a missing member.
    expect(
      ((await records('approver', 0, kit.clock.now)).body as { consumeList: unknown[] }).consumeList,
    ).toEqual([]);
    // A span whose start, 10, lies after its end, 5, is refused instead of being answered as
    // empty.
    expect((await records('owner', 10, 5)).status).toBe(400);
  });
});
