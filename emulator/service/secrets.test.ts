// @vitest-environment node
// Who reads a meeting's or a live's secrets: passwords, invitation codes, hidden participant lists.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Kit, makeKit, type Role } from './test-kit';

let kit: Kit;
// A new kit for each test keeps an approval decided in one case from reaching the next.
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.close());

type MeetingAnswer = {
  extras: Record<string, string>;
  participants: Array<{ id?: string; type: number }>;
};

/**
 * Reads a meeting as the given role, with the kit's clock as reference time, so the result does
 * not hang on the real date.
 */
const details = (id: string, role: Role) =>
  kit.call('GET', `/meetingSchduler/scheduledmeetings/${id}`, {
    key: role,
    query: { referenceTime: kit.clock.now, clientType: 'mobile' },
  });

/**
 * The `uid` is the caller's own profile id, so key and uid name the same user.
 */
const live = (id: string, role: Role) =>
  kit.call('GET', '/live/liveinfo', { key: role, query: { liveId: id, uid: kit.users[role].profileID } });

describe('meeting passwords', () => {
  // 设计评审: random number, join password 246810, host password 135791, waiting for 王磊;
  // 赵敏 and 孙丽 take part
  test.each([
    ['the owner reads both while it waits', 'owner', false, '246810', '135791'],
    ['the approver reads neither while it waits', 'approver', false, '', ''],
    ['the owner reads both once approved', 'owner', true, '246810', '135791'],
    ['a participant reads the join password alone once approved', 'member', true, '246810', ''],
    ['the approver, no participant, reads neither once approved', 'approver', true, '', ''],
  ] as const)('%s', async (_, role, approved, join, host) => {
    // The decision is written straight to the store, so these cases test reading alone and not the
    // approval route.
    if (approved) kit.store.decideApproval(300002, 2, '', kit.clock.now);
    const answer = await details('300002', role);
    expect(answer.status).toBe(200);
    const { extras } = answer.body as MeetingAnswer;
    // A password that is held back is expected as an empty string; a missing field would fail the
    // comparison.
    expect([extras.conferencePWD, extras.conferenceControlPWD]).toEqual([join, host]);
  });

  test.each([
    ['a participant of a meeting still waiting for approval', '300002', 'member'],
    ['a participant of a refused meeting', '300003', 'member'],
    ['the approver of a refused meeting', '300003', 'approver'],
  ] as const)('%s cannot read it', async (_, id, role) => {
    expect((await details(id, role)).status).toBe(403);
    // The owner's 200 proves that the meeting exists, so the 403 above comes from the role and not
    // from a wrong id.
    expect((await details(id, 'owner')).status).toBe(200);
  });

  test('no copy of the host password reaches a participant through the random meeting he joins', async () => {
    kit.store.decideApproval(300002, 2, '', kit.clock.now);
    // Searches the whole answer text, so a copy in a field that no other test names would be found
    // as well.
    expect((await details('300002', 'excludedMember')).text).not.toContain('135791');
  });
});

describe('hidden participant lists', () => {
  // 跨企业合作沟通: participants hidden from non-owners; 李娜 takes part, 王磊 approved it
  test.each([
    ['the owner reads all of them', 'owner', ['10001', '10003']],
    ['a participant reads his own entry, which lets him join', 'outsider', ['10003']],
    ['the approver reads none', 'approver', []],
  ] as const)('%s', async (_, role, ids) => {
    const answer = await details('300007', role);
    expect(answer.status).toBe(200);
    // Compares the exact list in order, so an additional entry fails the case too.
    expect((answer.body as MeetingAnswer).participants.map((p) => p.id)).toEqual(ids);
  });
});

describe('live watch passwords and invitation codes', () => {
  // 7002: watch password 202406, invites 王磊 and 赵敏; 7007: invitation codes
  test.each([
    ['an invited member', '7002', 'approver'],
    ['an uninvited member of the enterprise', '7002', 'secondApprover'],
    ['an uninvited member, invitation codes', '7007', 'member'],
  ] as const)('%s reads no secret of the live', async (_, id, role) => {
    const answer = await live(id, role);
    expect(answer.status).toBe(200);
    // An empty array in `toMatchObject` matches only an empty array, so one leaked code would fail
    // here. The text search after it covers the remaining fields.
    expect(answer.body).toMatchObject({ pwds: [], pwd: '', invitationCodes: [] });
    expect(answer.text).not.toMatch(/202406|A1B2C3|D4E5F6/);
  });

  // The counterpart to the cases above: it shows that both lives do hold secrets, so the empty
  // answers there mean withheld values and not missing test data.
  test('the owner reads them to edit the live', async () => {
    expect((await live('7002', 'owner')).body).toMatchObject({ pwds: ['202406'], pwd: '202406' });
    expect((await live('7007', 'owner')).body).toMatchObject({ invitationCodes: ['A1B2C3', 'D4E5F6'] });
  });
});
