// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { listDemoUsers } from './demo-users';
import { type RunningService, startService } from './server';

let service: RunningService;
beforeAll(async () => {
  // Port 0 takes a free port from the system, so the test cannot collide with a running service;
  // `service.url` carries the real one.
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

test('50 bookings of the same room and time sent at once leave one meeting and 49 conflicts', async () => {
  const owner = listDemoUsers(service.store).find((u) => u.role === 'owner');
  if (!owner) throw new Error('no owner among the demo users');
  // Computed once, outside `meeting`, so all bookings ask for exactly the same hour, five days
  // ahead. Only the title changes with `n`.
  const start = Date.now() + 5 * 86_400_000;
  const meeting = (n: number) => ({
    title: `并发预约 ${n}`,
    conferenceNumber: '9001001',
    type: 1,
    startTime: start,
    endTime: start + 3_600_000,
    participants: [{ type: 1, id: owner.profileID, name: owner.name, deviceType: 1, avatar: '' }],
    extras: { randomConferenceType: '3', autoRecord: '0', autoInvite: '0', watermark: '0' },
    approvalUserId: '10002',
    approvalStatus: 0,
    approvalParticipantNum: -1,
  });
  const before = service.store.meetingCount();
  // All requests are started before one is awaited and go through real HTTP, so they can overlap
  // inside the service. Awaiting them in turn would test only bookings that follow one another.
  const answers = await Promise.all(
    Array.from({ length: 50 }, async (_, n) => {
      const response = await fetch(
        `${service.url}/api/rest/v3/en/scheduledevents?securityKey=${owner.securityKey}&random=${n}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(meeting(n)),
        },
      );
      return { status: response.status, body: (await response.json()) as unknown };
    }),
  );
  const booked = answers.filter((a) => a.status === 200);
  // The status alone is not enough: a 409 with another `errorCode` is left out here and makes the
  // count of 49 fail.
  const conflicts = answers.filter(
    (a) => a.status === 409 && (a.body as { errorCode?: number }).errorCode === 500001,
  );
  expect(booked).toHaveLength(1);
  expect(conflicts).toHaveLength(49);
  // 1 + 49 accounts for all 50 answers; this checks the database against them, so a booking
  // answered as a conflict but stored anyway would show up.
  expect(service.store.meetingCount()).toBe(before + 1);
});
