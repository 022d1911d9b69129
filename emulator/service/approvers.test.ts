// @vitest-environment node
// Nobody approves his own meeting: not by naming himself when booking, nor by deciding one he owns.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Kit, makeKit, newMeeting } from './test-kit';

let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.close());

/** 刘洋 is one of the enterprise's approvers and books under the approval rule himself. */
function hisMeeting(approver: string) {
  // The booking goes into his own personal room and lists him as the only participant, so the
  // approver passed in is the one thing that differs between the cases.
  const he = kit.users.secondApprover;
  return newMeeting(kit, {
    conferenceNumber: he.cmrNumber,
    participants: [{ type: 1, id: he.profileID, name: he.name, deviceType: 1, avatar: '' }],
    approvalUserId: approver,
  });
}

/**
 * Sends the decision as the given role. The id goes out as text, and a refusal is read from the
 * `code` in the body, 407 against 200.
 */
const decide = (id: number, role: 'secondApprover' | 'approver') =>
  kit.call('POST', '/meetingSchduler/scheduledMeetings/approval', {
    key: role,
    body: { id: String(id), approvalStatus: 2, approvalOpinion: '' },
  });

describe('an approver booking his own meeting', () => {
  test('is offered the other approvers only', async () => {
    const answer = await kit.call('GET', '/api/rest/v3/contact/findParentAdmin', { key: 'secondApprover' });
    expect(answer.body).toEqual({ code: 200, data: [{ userId: '10002', name: '王磊' }] });
  });

  test('cannot name himself its approver, in a new booking or a change', async () => {
    const meetings = kit.store.meetingCount();
    const created = await kit.call('POST', '/api/rest/v3/en/scheduledevents', {
      key: 'secondApprover',
      body: hisMeeting('10006'),
    });
    expect(created.status).toBe(400);
    expect(created.body).toMatchObject({ errorCode: 500011 });
    expect(kit.store.meetingCount()).toBe(meetings);

    // The same booking with 10002 as approver goes through, which ties the refusal above to naming
    // himself. The answer's body is the bare id of the new meeting.
    const booked = await kit.call('POST', '/api/rest/v3/en/scheduledevents', {
      key: 'secondApprover',
      body: hisMeeting('10002'),
    });
    expect(booked.status).toBe(200);
    const id = String(booked.body);
    const changed = await kit.call('PUT', `/api/rest/v3/en/scheduledevents/${id}`, {
      key: 'secondApprover',
      body: { ...hisMeeting('10006'), id },
    });
    expect(changed.body).toMatchObject({ errorCode: 500011 });
    // The refused change must leave the row as it was: approver still 10002, status still 1, the
    // value an undecided meeting holds.
    expect(kit.store.meeting(Number(id))).toMatchObject({ approval_user_id: 10002, approval_status: 1 });
    // The owner tries first, while the meeting is still undecided; after the approver's decision a
    // refusal would no longer show that ownership is the reason.
    expect((await decide(Number(id), 'secondApprover')).body).toMatchObject({ code: 407 });
    expect((await decide(Number(id), 'approver')).body).toMatchObject({ code: 200 });
  });

  test('cannot decide a meeting he owns even where it names him its approver', async () => {
    const booked = await kit.call('POST', '/api/rest/v3/en/scheduledevents', {
      key: 'secondApprover',
      body: hisMeeting('10002'),
    });
    const id = Number(booked.body);
    // Written straight into the table, because the service refuses such a booking, as the test
    // above shows. Afterwards owner and approver are both 10006.
    kit.store.db.prepare('UPDATE meetings SET approval_user_id = owner_id WHERE id = ?').run(id);
    expect((await decide(id, 'secondApprover')).body).toMatchObject({ code: 407 });
    expect(kit.store.meeting(id)?.approval_status).toBe(1);
  });
});
