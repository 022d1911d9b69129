// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Kit, makeKit, newMeeting } from './test-kit';

/**
 * Made anew for each test, since many tests here book, change or delete meetings with fixed ids
 * such as 300004. It is unset while the rows of `test.each` are built, so rows that need the clock
 * hold functions.
 */
let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.close());

/**
 * Names only the members the list tests read, and answers are cast to it without a check. Meetings
 * and lives share the list; type 2 marks a live.
 */
type Entry = { id: string; type: number; startTime: number; endTime: number; owner: string; title: string };
const HOUR = 3600_000;

describe('defaults and permission', () => {
  // The last column is no member of the answer but the combined result worked out at the end of
  // the test. The temporary user shows that belonging to an enterprise and being allowed to book
  // are separate things.
  test.each([
    ['owner', true, true, false, true],
    ['approver', true, true, true, false],
    ['outsider', false, false, false, false],
    ['temporary', false, true, false, true],
  ] as const)(
    '%s: hasMeetingPermission %s, inEnterprise %s, admin %s, approval %s',
    async (role, may, inEnterprise, admin, isUsing) => {
      const permission = await kit.call(
        'GET',
        `/api/rest/v3/en/scheduledevents/${kit.users[role].profileID}/permission`,
        {
          key: role,
        },
      );
      expect(permission.body).toMatchObject({ hasMeetingPermission: may, inEnterprise });
      const init = await kit.call('GET', '/meetingSchduler/myDating/init', { key: role });
      expect(init.status).toBe(200);
      // Some flags are the text 'true' and others a real boolean, even side by side in
      // `customConfig`. The comparison does not convert, so a switch from one kind to the other
      // fails here.
      expect(init.body).toMatchObject({
        code: 200,
        data: {
          isAdmin: admin,
          showSoftMyMeetingRoom: 'true',
          customConfig: { showWatermark: 'true', showSoftRandomMeetingRoom: true },
          approvalConfig: { isUsing: inEnterprise },
        },
      });
      const data = (init.body as { data: { isSystemAdmin: boolean; approvalConfig: { isUsing: boolean } } })
        .data;
      // Approval applies to a user when the enterprise uses it and he is no system administrator.
      // The approver's enterprise does use it, yet his result is false, so `isSystemAdmin` must be
      // true for him; for the outsider the first half is already false.
      expect(data.approvalConfig.isUsing && !data.isSystemAdmin).toBe(isUsing);
    },
  );

  // Calls that name no key act as the owner, so this one asks for the approver's profile with the
  // owner's session.
  test('permission of another profile is refused', async () => {
    const answer = await kit.call(
      'GET',
      `/api/rest/v3/en/scheduledevents/${kit.users.approver.profileID}/permission`,
    );
    expect(answer.status).toBe(403);
  });
});

describe('schedule lists', () => {
  // `startIndex` counts entries, not pages: with 15 to a page the next pages begin at 15 and 30.
  // The status is checked here so that a refused list fails at once and is not mistaken for a list
  // of entries.
  const list = async (
    kind: 'incoming' | 'history',
    startIndex: number,
    role: 'owner' | 'approver' | 'outsider' = 'owner',
  ) => {
    const answer = await kit.call('GET', `/api/rest/v1/en/scheduledevents/${kind}`, {
      key: role,
      query: { referenceTime: kit.clock.now, startIndex, pageSize: 15 },
    });
    expect(answer.status).toBe(200);
    return answer.body as Entry[];
  };

  test('upcoming entries are the unfinished ones, meetings and lives, ordered by start', async () => {
    const entries = await list('incoming', 0);
    // A lower bound, so the seeded data may grow without breaking the test.
    expect(entries.length).toBeGreaterThanOrEqual(10);
    // The comparison is strict: an entry that ends exactly now is already finished, which fits the
    // `<=` in the history test.
    expect(entries.every((e) => e.endTime > kit.clock.now)).toBe(true);
    // Only the start times are compared with their sorted copy, so entries that start together may
    // come in either order.
    expect(entries.map((e) => e.startTime)).toEqual(
      [...entries.map((e) => e.startTime)].sort((a, b) => a - b),
    );
    // Makes sure there is a live before the next lines cast the result of `find` and read its
    // members.
    expect(entries.some((e) => e.type === 2)).toBe(true);
    const live = entries.find((e) => e.type === 2) as Entry & {
      extras: { liveId: string };
      watchUrl: string;
    };
    expect(live.extras.liveId).toMatch(/^\d+$/);
    expect(live.watchUrl).toMatch(/^http:\/\/svc\.test\/page\/live\/\d+$/);
  });

  test('history pages through finished events, latest first, without overlap', async () => {
    // The three offsets follow on from each other without a gap, so together the pages form one
    // stretch of the history.
    const pages = [await list('history', 0), await list('history', 15), await list('history', 30)];
    expect(pages[0]).toHaveLength(15);
    expect(pages[1]).toHaveLength(15);
    const all = pages.flat();
    // Type and id are joined because a meeting and a live with the same number are still two
    // entries. An entry repeated at a page border would make the set smaller than the list.
    expect(new Set(all.map((e) => `${e.type}:${e.id}`)).size).toBe(all.length);
    // Lives are let off the end-time rule, so this line says nothing about when a live moves into
    // the history.
    expect(all.every((e) => e.endTime <= kit.clock.now || e.type === 2)).toBe(true);
    expect(all.map((e) => e.startTime)).toEqual([...all.map((e) => e.startTime)].sort((a, b) => b - a));
    // An offset past the end is no error: the answer is still 200, with an empty list.
    expect(await list('history', 500)).toEqual([]);
  });

  test('a user sees only what he owns or takes part in', async () => {
    const mine = await list('incoming', 0, 'outsider');
    // The outsider's list is compared exactly, so one foreign meeting too many fails. The
    // approver's list below only has to contain the named titles, in whatever order, next to
    // others.
    expect(mine.map((e) => e.title)).toEqual(['跨企业合作沟通']);
    const approver = await list('incoming', 0, 'approver');
    // waiting and refused meetings of others are not on his calendar; a group invitation is
    expect(approver.map((e) => e.title)).toEqual(
      expect.arrayContaining(['项目周会', '全员周会', '一对一沟通']),
    );
    expect(approver.map((e) => e.title)).not.toContain('设计评审');
  });

  test('a meeting invited by department reaches the members of that department', async () => {
    const entries = await list('incoming', 0);
    expect(entries.map((e) => e.title)).toContain('全员周会');
  });

  // The bad value is written last under a computed name and so replaces the good default of the
  // same name; the other two parameters stay valid.
  test.each([
    ['startIndex', '-1'],
    ['pageSize', '0'],
    ['pageSize', 'many'],
    ['referenceTime', 'yesterday'],
  ])('%s=%s answers 400', async (name, value) => {
    const answer = await kit.call('GET', '/api/rest/v1/en/scheduledevents/incoming', {
      query: { referenceTime: kit.clock.now, startIndex: 0, pageSize: 15, [name]: value },
    });
    expect(answer.status).toBe(400);
  });

  test('the approval list holds the meetings waiting for this approver, page by page', async () => {
    // Here `index` counts pages, unlike `startIndex` in the schedule lists: page 1 of size 2
    // begins with the third entry.
    const page = async (index: number, size: number) =>
      (
        await kit.call('GET', '/meetingSchduler/scheduledMeetings/approvalList/list', {
          key: 'approver',
          query: { referenceTime: kit.clock.now, index, size },
        })
      ).body as { code: number; list: Entry[] };
    const first = await page(0, 2);
    expect(first.code).toBe(200);
    expect(first.list).toHaveLength(2);
    const second = await page(1, 2);
    // Two entries on the first page and one on the second mean that three seeded meetings wait for
    // this approver. A newly seeded waiting meeting for him would change this.
    expect(second.list.map((e) => e.title)).toEqual(['客户演示']);
    // `Entry` has no approval status, hence the cast through `unknown`. Status 1 stands for
    // waiting; a decision turns it into 2 for approved or 3 for refused.
    expect(
      [...first.list, ...second.list].every(
        (e) => (e as unknown as { approvalStatus: number }).approvalStatus === 1,
      ),
    ).toBe(true);
    // A user who approves nothing gets an empty list and no refusal.
    const owner = await kit.call('GET', '/meetingSchduler/scheduledMeetings/approvalList/list', {
      query: { index: 0, size: 15 },
    });
    expect((owner.body as { list: unknown[] }).list).toEqual([]);
  });
});

describe('one meeting', () => {
  test('details carry owner, participants, approval and end state', async () => {
    const answer = await kit.call('GET', '/meetingSchduler/scheduledmeetings/300001', {
      query: { referenceTime: kit.clock.now, clientType: 'mobile' },
    });
    expect(answer.status).toBe(200);
    // The kinds of the values are part of the check: the id and the two `extras` members are text,
    // while the approval and end states are numbers.
    expect(answer.body).toMatchObject({
      id: '300001',
      title: '项目周会',
      owner: '10001',
      ownerName: '陈静',
      ownerAvatar: 'http://svc.test/static/avatar/10001.svg',
      conferenceNumber: '8001001',
      approvalStatus: 2,
      approvalUserName: '王磊',
      approvalOpinion: '同意',
      meetingEndStatus: 0,
      approvalParticipantNum: 10,
      extras: { randomConferenceType: '0', showParticipant: '0' },
    });
    const participants = (
      answer.body as { participants: Array<{ type: number; id?: string; email: string }> }
    ).participants;
    // The owner himself comes first among the participants. The mail invitee is looked up by type
    // 3, so his place in the list does not matter.
    expect(participants[0]).toMatchObject({ type: 1, id: '10001' });
    expect(participants.find((p) => p.type === 3)).toMatchObject({ email: 'partner@example.com' });
  });

  // The approver can open a meeting that still waits for him although the lists leave such
  // meetings off his calendar, as he has to see what he decides on.
  test.each([
    ['an unknown id', '999999', 'owner', 404],
    ['a meeting he has no part in', '300010', 'outsider', 403],
    ['a waiting meeting, for its approver', '300002', 'approver', 200],
    ['a meeting reached through his department', '300005', 'owner', 200],
  ] as const)('details of %s', async (_, id, role, status) => {
    expect((await kit.call('GET', `/meetingSchduler/scheduledmeetings/${id}`, { key: role })).status).toBe(
      status,
    );
  });

  // This answer carries the meeting's passwords, so it is stricter than the details route: the
  // approver may read the details of 300002 but gets 403 here. The number follows from the id,
  // 600000000 + 300002 = 600300002.
  test("the meeting read for editing is the owner's only", async () => {
    expect((await kit.call('GET', '/api/rest/v3/en/scheduledevents/300002')).body).toMatchObject({
      id: '300002',
      extras: { randomConferenceType: '1', conferencePWD: '246810', conferenceControlPWD: '135791' },
      conferenceNumber: '600300002',
    });
    expect(
      (await kit.call('GET', '/api/rest/v3/en/scheduledevents/300002', { key: 'approver' })).status,
    ).toBe(403);
  });

  // The last column tells whether the meeting is in the store afterwards; for the unknown id it is
  // false from the start. A refusal must leave the meeting in place, whether it comes from the
  // user's role in it or from an invited group.
  test.each([
    ['the owner deletes his meeting', '300003', 'owner', 200, undefined, false],
    ['a participant may not delete', '300006', 'owner', 403, 500010, true],
    ['a meeting with an invited group stays', '300005', 'approver', 409, 500006, true],
    ['an unknown meeting', '999999', 'owner', 404, 404, false],
  ] as const)('%s', async (_, id, role, status, errorCode, kept) => {
    const answer = await kit.call('DELETE', `/api/rest/v3/en/scheduledevents/${id}`, { key: role });
    expect(answer.status).toBe(status);
    // Only the successful deletion has no error code, and its body is left unchecked.
    if (errorCode !== undefined) expect(answer.body).toMatchObject({ errorCode });
    expect(kit.store.meeting(Number(id)) !== undefined).toBe(kept);
  });
});

describe('booking', () => {
  const post = (body: unknown, role: 'owner' | 'approver' | 'outsider' | 'excludedMember' = 'owner') =>
    kit.call('POST', '/api/rest/v3/en/scheduledevents', { key: role, body });

  test('a new meeting answers its bare id and is stored with its participants, waiting for approval', async () => {
    // The spaces around the title must be gone when it is stored. `secretMember` stands for a
    // member the service does not know; it has to survive the way into the store and back out when
    // the meeting is read again.
    const answer = await post(newMeeting(kit, { title: '  新会议  ', secretMember: { kept: true } }));
    expect(answer.status).toBe(200);
    // The whole answer is the id as text, not an object that holds it, so the tests turn it into a
    // number before they ask the store.
    expect(typeof answer.body).toBe('string');
    const id = Number(answer.body);
    const stored = kit.store.meeting(id);
    expect(stored).toMatchObject({
      title: '新会议',
      owner_id: 10001,
      approval_status: 1,
      approval_user_id: 10002,
    });
    // Participants refer to users by text ids, while `owner_id` in the record is a number.
    expect(kit.store.participants(id).map((p) => p.ref_id)).toEqual(['10001']);
    const readBack = await kit.call('GET', `/api/rest/v3/en/scheduledevents/${id}`);
    expect(readBack.body).toMatchObject({ id: String(id), secretMember: { kept: true }, approvalStatus: 1 });
  });

  // Rows one and four mark the border: 5 participants need no approval, 6 do. An empty approver is
  // accepted in the three rows where none is needed.
  test.each([
    [
      'at most the limit of participants: no approval',
      { approvalParticipantNum: 5, approvalUserId: '' },
      'owner',
      0,
    ],
    ['an administrator books without approval', { approvalUserId: '' }, 'approver', 0],
    ['an excluded user books without approval', { approvalUserId: '' }, 'excludedMember', 0],
    ['above the limit: waits for the chosen approver', { approvalParticipantNum: 6 }, 'owner', 1],
  ] as const)('%s', async (_, overrides, role, status) => {
    const user = kit.users[role];
    // Each role books with his own room number, because someone else's personal room is refused
    // with 403 before approval would matter.
    const body = newMeeting(kit, { ...overrides, conferenceNumber: user.cmrNumber });
    // The body's first participant is made the user who books, so that role, room and participant
    // all belong together. The cast only opens the member for writing.
    (body.participants[0] as { id: number }).id = user.profileID;
    const answer = await post(body, role);
    expect(answer.status).toBe(200);
    expect(kit.store.meeting(Number(answer.body))?.approval_status).toBe(status);
  });

  test('a random number is drawn by the service and keeps its passwords', async () => {
    // The empty number is allowed because `randomConferenceType` is '1'. The same empty number
    // without it is refused with 500007 below.
    const answer = await post(
      newMeeting(
        kit,
        { conferenceNumber: '' },
        { randomConferenceType: '1', conferencePWD: '123456', conferenceControlPWD: '654321' },
      ),
    );
    const id = Number(answer.body);
    const stored = kit.store.meeting(id);
    // The number is derived from the id, so it can't be checked before the answer is known: id
    // 300020, for example, would give '600300020'.
    expect(stored?.conference_number).toBe(String(600_000_000 + id));
    expect(JSON.parse(stored?.extras ?? '{}')).toMatchObject({
      conferencePWD: '123456',
      conferenceControlPWD: '654321',
    });
  });

  test('an enterprise room drops the room options and passwords', async () => {
    const answer = await post(
      newMeeting(
        kit,
        { conferenceNumber: '9001003' },
        { randomConferenceType: '3', conferencePWD: '123456' },
      ),
    );
    // The two options are dropped in different ways: `enableWaitingRoom` disappears from the
    // stored extras, while the password stays as an empty text.
    const extras = JSON.parse(kit.store.meeting(Number(answer.body))?.extras ?? '{}');
    expect(extras).not.toHaveProperty('enableWaitingRoom');
    expect(extras.conferencePWD).toBe('');
  });

  // Booking has an effect beyond the meeting here. The personal room starts with the waiting room
  // 'false', as the room settings test shows, and the option of the meeting is written into the
  // room's own configs as the text 'true'.
  test('booking the personal room with the waiting room on changes the room too', async () => {
    await post(newMeeting(kit, {}, { enableWaitingRoom: 'true' }));
    expect(JSON.parse(kit.store.roomByNumber('8001001')?.configs ?? '{}').enableWaitingRoom).toBe('true');
  });

  // Overrides are functions because several read the clock, which does not exist while the rows
  // are built; the extras are fixed values. Many rows share the HTTP status 400, so the error code
  // in the last column is what tells the reasons apart.
  test.each([
    [
      'the same room and an overlapping time',
      () => ({ startTime: kit.clock.now + HOUR - 20 * 60_000 }),
      {},
      409,
      500001,
    ],
    [
      'a start in the past',
      () => ({ startTime: kit.clock.now - 2 * HOUR, endTime: kit.clock.now - HOUR }),
      {},
      400,
      500002,
    ],
    ['an unknown main venue', () => ({}), { mainImage: '7999999' }, 400, 100006],
    [
      'an unknown meeting number',
      () => ({ conferenceNumber: '9009999' }),
      { randomConferenceType: '3' },
      400,
      500008,
    ],
    ['an empty meeting number', () => ({ conferenceNumber: '' }), {}, 400, 500007],
    ["someone else's personal room", () => ({ conferenceNumber: '8001002' }), {}, 403, 500010],
    ['no participants', () => ({ participants: [] }), {}, 400, 500003],
    ['a title over 40 characters', () => ({ title: 'x'.repeat(41) }), {}, 400, 400],
    ['an empty title', () => ({ title: '   ' }), {}, 400, 400],
    ['a title that is not text', () => ({ title: { zh: '会议' } }), {}, 400, 400],
    ['an end before its start', () => ({ endTime: kit.clock.now }), {}, 400, 400],
    ['a start that is not a number', () => ({ startTime: 'tomorrow' }), {}, 400, 400],
    [
      'a password of five digits',
      () => ({ conferenceNumber: '' }),
      { randomConferenceType: '1', conferencePWD: '12345' },
      400,
      400,
    ],
    [
      'a host password with letters',
      () => ({ conferenceNumber: '' }),
      { randomConferenceType: '1', conferenceControlPWD: 'abcdef' },
      400,
      400,
    ],
    ['an unknown number kind', () => ({}), { randomConferenceType: '2' }, 400, 400],
    ['an approver who is not one', () => ({ approvalUserId: '10005' }), {}, 400, 500011],
    ['a limit of one participant', () => ({ approvalParticipantNum: 1 }), {}, 400, 400],
    ['participants that are not a list', () => ({ participants: 'me' }), {}, 400, 400],
    [
      'an e-mail invitee without address',
      () => ({ participants: [{ type: 3, email: 'nobody' }] }),
      {},
      400,
      400,
    ],
  ] as const)('refuses %s and stores nothing', async (_, overrides, extras, status, errorCode) => {
    // A first meeting takes the span from two to three hours after now, so the overlap row has
    // something to collide with: it starts at 60 - 20 = 40 minutes and still ends at three hours.
    // Other rows keep the same span and room and yet expect their own codes, so their checks must
    // come before the one for overlaps.
    const start = kit.clock.now + 2 * HOUR;
    await post(newMeeting(kit, { startTime: start, endTime: start + HOUR }));
    // Counted after the first meeting is booked, so only the refused one could change the number.
    const before = kit.store.meetingCount();
    // The order of the spread matters: the overrides come after the shared times and may replace
    // them. 'An end before its start' relies on it, moving the end to now while the start stays
    // two hours ahead.
    const body = newMeeting(kit, { startTime: start, endTime: start + HOUR, ...overrides() }, extras);
    const answer = await post(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode });
    expect(kit.store.meetingCount()).toBe(before);
  });

  // '[1,2]' is valid JSON but a list, so being able to parse the body is not enough. The `%j` in
  // the name puts quotes around the text and keeps the empty case visible.
  test.each(['not json', '[1,2]', ''])('a body that is not a meeting (%j) answers 400', async (body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
  });

  test('a refused booking is booked again as a new meeting; the waiting one is changed in place', async () => {
    const refused = (await kit.call('GET', '/api/rest/v3/en/scheduledevents/300003')).body as Record<
      string,
      unknown
    >;
    // Everything read from the refused meeting is sent again, but the empty id written after the
    // spread makes it a new booking. Both times move by one hour, so the length stays the same.
    const again = await post({
      ...refused,
      id: '',
      startTime: Number(refused.startTime) + HOUR,
      endTime: Number(refused.endTime) + HOUR,
    });
    expect(again.status).toBe(200);
    expect(again.body).not.toBe('300003');
    // The refused meeting must stay as it was, still with status 3, next to the new one.
    expect(kit.store.meeting(300003)?.approval_status).toBe(3);

    const waiting = (await kit.call('GET', '/api/rest/v3/en/scheduledevents/300004')).body as Record<
      string,
      unknown
    >;
    // The full record goes back with only the title changed. A meeting that still waits keeps its
    // id and goes on waiting, status 1, after the change.
    const changed = await kit.call('PUT', '/api/rest/v3/en/scheduledevents/300004', {
      body: { ...waiting, title: '客户演示（改）' },
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toBe('300004');
    expect(kit.store.meeting(300004)).toMatchObject({ title: '客户演示（改）', approval_status: 1 });
  });

  // Only a waiting meeting can be changed in place. An approved and a refused one both answer 409,
  // and just the error code tells which of the two it was.
  test.each([
    ['an approved meeting', '300007', 'owner', 409, 900005],
    ["another owner's meeting", '300006', 'owner', 403, 500010],
    ['a refused meeting in place', '300003', 'owner', 409, 900006],
    ['an unknown meeting', '999999', 'owner', 404, 404],
  ] as const)('changing %s is refused and leaves it as it was', async (_, id, role, status, errorCode) => {
    // For the unknown id this is undefined, and the comparison at the end then shows that the
    // request did not create the meeting under that id.
    const before = kit.store.meeting(Number(id));
    const answer = await kit.call('PUT', `/api/rest/v3/en/scheduledevents/${id}`, {
      key: role,
      body: newMeeting(kit, { id, title: 'changed' }),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode });
    expect(kit.store.meeting(Number(id))).toEqual(before);
  });
});

describe('approval decisions', () => {
  // Sends a decision as the approver unless a test names another role, which is how the test of a
  // user who is not the meeting's approver gets in.
  const decide = (body: unknown, role: 'approver' | 'owner' | 'secondApprover' = 'approver') =>
    kit.call('POST', '/meetingSchduler/scheduledMeetings/approval', { key: role, body });

  // The last two columns are the code in the body and the status stored afterwards. A refused
  // decision leaves the status alone: the ended meeting 300008 stays at 1, and 300001, already
  // approved, stays at 2.
  test.each([
    [
      'approve a waiting meeting',
      { id: '300002', approvalStatus: 2, approvalOpinion: '' },
      'approver',
      200,
      2,
    ],
    [
      'refuse with an opinion',
      { id: '300004', approvalStatus: 3, approvalOpinion: '请改期' },
      'approver',
      200,
      3,
    ],
    [
      'a meeting that has ended',
      { id: '300008', approvalStatus: 2, approvalOpinion: '' },
      'approver',
      409,
      1,
    ],
    [
      'a meeting that no longer waits',
      { id: '300001', approvalStatus: 2, approvalOpinion: '' },
      'approver',
      405,
      2,
    ],
    ['an unknown meeting', { id: '999999', approvalStatus: 2 }, 'approver', 404, undefined],
    ['a user who is not its approver', { id: '300002', approvalStatus: 2 }, 'secondApprover', 407, 1],
    ['a decision that is neither', { id: '300002', approvalStatus: 1 }, 'approver', 406, 1],
  ] as const)('%s', async (_, body, role, code, statusAfter) => {
    const answer = await decide(body, role);
    // Refusals of a decision still come with HTTP 200; the outcome is only in `code`. A caller
    // that looked at the HTTP status alone would take 404 or 409 in the body for a success.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code });
    // The unknown meeting has no record whose status could be read.
    if (statusAfter !== undefined)
      expect(kit.store.meeting(Number(body.id))?.approval_status).toBe(statusAfter);
  });

  // The rows above compare only the status, so this test is the one that pins the stored opinion.
  test('the opinion is stored with the decision', async () => {
    await decide({ id: '300004', approvalStatus: 3, approvalOpinion: '请改期' });
    expect(kit.store.meeting(300004)).toMatchObject({ approval_status: 3, approval_opinion: '请改期' });
  });

  // Without an id the request itself is malformed and the HTTP status is 400, unlike the refusals
  // above that keep 200.
  test('a body without an id answers 400', async () => {
    expect((await decide({ approvalStatus: 2 })).status).toBe(400);
  });
});

describe('meeting numbers, approvers, departments, invitations', () => {
  test('the room list starts with the personal room and marks busy rooms for the span', async () => {
    // Meeting 300001 is held in room 8001001, so asking for exactly its span must show that room
    // as busy.
    const meeting = kit.store.meeting(300001);
    const answer = await kit.call('GET', '/meetingSchduler/myDating/getEnterpriseMeetingRoomInfo', {
      query: {
        pageIndex: 0,
        pageSize: 20,
        isGetSession: true,
        startTime: meeting?.start_time ?? 0,
        endTime: meeting?.end_time ?? 0,
        query: '',
      },
    });
    const list = (
      answer.body as { code: number; data: { enterpriseMeetingRoomList: Array<Record<string, unknown>> } }
    ).data.enterpriseMeetingRoomList;
    // With `isGetSession` set the personal room comes first, and after it only enterprise rooms
    // may follow. The busy mark is the number 1, not a boolean.
    expect(list[0]).toMatchObject({ meetingNumber: '8001001', sessionType: 'person', isBusy: 1 });
    expect(list.slice(1).every((r) => r.sessionType === 'enterprise')).toBe(true);
    expect(list.find((r) => r.meetingNumber === '9001004')).toMatchObject({
      sessionData: { en_US: 'Flagship 300' },
    });
    expect(list.find((r) => r.meetingNumber === '9001003')).toMatchObject({ chargeType: 'cash' });
  });

  test('without the personal room, and searched by name', async () => {
    // With `isGetSession` false the personal room is left out, and the search text narrows the
    // enterprise rooms to a single one. Start and end are the same moment here, which the route
    // has to accept.
    const answer = await kit.call('GET', '/meetingSchduler/myDating/getEnterpriseMeetingRoomInfo', {
      query: {
        pageIndex: 0,
        pageSize: 20,
        isGetSession: false,
        startTime: kit.clock.now,
        endTime: kit.clock.now,
        query: '培训',
      },
    });
    const list = (answer.body as { data: { enterpriseMeetingRoomList: Array<{ meetingNumber: string }> } })
      .data.enterpriseMeetingRoomList;
    expect(list.map((r) => r.meetingNumber)).toEqual(['9001002']);
  });

  // The own room answers its real password, which is empty, while an enterprise room answers six
  // asterisks whatever it holds. The empty object in the row of another user's room matches any
  // object, so only the status counts there.
  test.each([
    [
      'the own room',
      '8001001',
      'owner',
      200,
      {
        password: '',
        configs: { enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true' },
        configDisplays: { hideWatermark: true },
      },
    ],
    ['an enterprise room hides its password', '9001002', 'owner', 200, { password: '******' }],
    ["another user's room", '8001002', 'owner', 403, {}],
    ['an unknown number', '123', 'owner', 404, { errorCode: 500008 }],
  ] as const)('room settings of %s', async (_, number, role, status, body) => {
    const answer = await kit.call('GET', `/api/rest/v1/en/cloudMeetingRooms/number/${number}`, { key: role });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  test('approvers and parent departments', async () => {
    // Both lists are compared exactly, so the order of the approvers and of the department ids is
    // fixed along with their values.
    expect((await kit.call('GET', '/api/rest/v3/contact/findParentAdmin')).body).toEqual({
      code: 200,
      data: [
        { userId: '10002', name: '王磊' },
        { userId: '10006', name: '刘洋' },
      ],
    });
    expect((await kit.call('GET', '/meetingSchduler/myDating/getParentDepartmentIds')).body).toEqual({
      code: 200,
      data: ['D111', 'D110', 'D100'],
    });
    // A user without an enterprise gets code 200 and an empty list, not a refusal.
    expect((await kit.call('GET', '/api/rest/v3/contact/findParentAdmin', { key: 'outsider' })).body).toEqual(
      { code: 200, data: [] },
    );
  });

  test('an invitation of a meeting: share address with a query, numbers to dial', async () => {
    // The meeting id is sent as base64 of its decimal digits: '300001' becomes 'MzAwMDAx'. The
    // plain number would not be the form this query uses.
    const answer = await kit.call('GET', '/page/client/shareConference/info', {
      query: {
        conferenceNumber: '8001001',
        customizedkey: '',
        scheduleMeetingId: Buffer.from('300001').toString('base64'),
      },
      headers: { 'X-From-APP': 'true' },
    });
    expect(answer.status).toBe(200);
    const body = answer.body as {
      shareUrl: string;
      number: string;
      linkNumber: string;
      pstnNumber: string;
      voiceNumber: string;
    };
    // The address ends in a token of lower-case hex digits and already carries a query, starting
    // with `lang`.
    expect(body.shareUrl).toMatch(/^http:\/\/svc\.test\/page\/share\/[0-9a-f]+\?lang=/);
    expect(body).toMatchObject({ number: '8001001', voiceNumber: '8001001#' });
    expect(body.linkNumber).toContain('8001001');
    const again = await kit.call('GET', '/page/client/shareConference/info', {
      query: {
        conferenceNumber: '8001001',
        customizedkey: '',
        scheduleMeetingId: Buffer.from('300001').toString('base64'),
      },
    });
    // Asking again for the same meeting must give the same share address, so an invitation copied
    // earlier and one copied now lead to the same page.
    expect((again.body as { shareUrl: string }).shareUrl).toBe(body.shareUrl);
    // Knowing the meeting number and id is not enough: a user with no part in the meeting gets
    // 403.
    const outsider = await kit.call('GET', '/page/client/shareConference/info', {
      key: 'outsider',
      query: {
        conferenceNumber: '8001001',
        customizedkey: '',
        scheduleMeetingId: Buffer.from('300001').toString('base64'),
      },
    });
    expect(outsider.status).toBe(403);
  });

  // A number that can't be hosted still answers 200, with an empty text in place of the number.
  // '08001002' is not read as 8001002, so the leading zero makes it another number.
  test.each([
    ['8001002', 200, '8001002'],
    ['600300002', 200, '600300002'],
    ['08001002', 200, ''],
    ['12&34#5', 200, ''],
  ] as const)('hosting number %s', async (number, status, body) => {
    // The encoding is needed for the last row: '12&34#5' becomes '12%2634%235'. Left as it is, the
    // '#' would start a fragment and the path would end at '12&34'.
    const answer = await kit.call('GET', `/page/client/hostMeeting/${encodeURIComponent(number)}`, {
      headers: { 'X-FROM-APP': 'true' },
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(typeof body === 'string' ? body : expect.objectContaining(body));
  });
});
