// @vitest-environment node
// A deleted meeting's or live's id is never handed out again, also in a database made before the rule.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { openDatabase } from './db';
import { type Kit, makeKit, newLive, newMeeting } from './test-kit';

/**
 * Filled while a test runs and emptied by afterEach through splice(0), so no kit or directory
 * carries over into the next test.
 */
const kits: Kit[] = [];
const dirs: string[] = [];
afterEach(() => {
  // Kits close before the directories go, because a kit may still hold a database file open in one
  // of them. The last test closes its first kit itself, so close must bear a second call.
  for (const kit of kits.splice(0)) kit.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function kitOn(db?: string): Kit {
  const kit = makeKit({ db });
  kits.push(kit);
  return kit;
}

async function bookMeeting(kit: Kit, hour: number): Promise<string> {
  // Each booking lasts one hour, starting 48 hours plus the given offset after the kit's clock.
  // Offsets 0 and 2 therefore leave an hour between the two meetings.
  const start = kit.clock.now + (48 + hour) * 3600_000;
  const answer = await kit.call('POST', '/api/rest/v3/en/scheduledevents', {
    body: newMeeting(kit, { startTime: start, endTime: start + 3600_000, approvalParticipantNum: 3 }),
  });
  expect(answer.status).toBe(200);
  // The booking answers with the bare id; as text it can be compared and put into a path.
  return String(answer.body);
}

/**
 * The role supplies the session key, the owner id and the room number alike, so the live belongs
 * wholly to that user. Different day values keep the lives of one test apart in time.
 */
async function createLive(kit: Kit, role: 'owner' | 'approver', day: number): Promise<string> {
  const live = newLive(kit, { uid: kit.users[role].profileID, designatedConfNo: kit.users[role].cmrNumber });
  const shift = day * 24 * 3600_000;
  const answer = await kit.call('POST', '/live/liveVideo/pcclient/v2/savelive', {
    key: role,
    query: { uid: kit.users[role].profileID },
    body: { ...live, timeStart: live.timeStart + shift, timeEnd: live.timeEnd + shift },
  });
  // Checked in the helper so that a failed creation stops here, not later as a puzzling comparison
  // of undefined ids.
  expect(answer.status).toBe(200);
  return (answer.body as { liveVideoId: string }).liveVideoId;
}

/**
 * Sends the owner's profile id, so it is used on lives the owner created.
 */
const deleteLive = (kit: Kit, id: string) =>
  kit.call('DELETE', '/live/liveVideo/user/delete', {
    query: { uid: kit.users.owner.profileID, liveVideoId: id },
  });

describe('ids after a delete', () => {
  test('the newest meeting deleted, the next booking gets a new id', async () => {
    const kit = kitOn();
    const first = await bookMeeting(kit, 0);
    expect((await kit.call('DELETE', `/api/rest/v3/en/scheduledevents/${first}`)).status).toBe(200);
    const next = await bookMeeting(kit, 2);
    expect(next).not.toBe(first);
    // A new id alone is not enough: the old one must still lead nowhere after the next booking
    // exists.
    expect(
      (await kit.call('GET', `/meetingSchduler/scheduledmeetings/${first}`, { key: 'owner' })).status,
    ).toBe(404);
  });

  test("another user's new live does not take the old watch link of a deleted one", async () => {
    const kit = kitOn();
    const mine = await createLive(kit, 'owner', 3);
    expect((await deleteLive(kit, mine)).status).toBe(200);
    const his = await createLive(kit, 'approver', 4);
    expect(his).not.toBe(mine);
    expect((await kit.call('GET', `/page/live/${mine}`, { key: null })).status).toBe(404);
  });

  test('a database of the former schema keeps its data and never reuses an id from then on', async () => {
    // The database must outlive several openings: created, set back, then opened again by a second
    // kit.
    const dir = mkdtempSync(join(tmpdir(), 'service-ids-'));
    dirs.push(dir);
    const file = join(dir, 'service.db');
    kitOn(file).close();
    // back to the schema before the id sequences: the first version
    const db = openDatabase(file);
    db.exec('DROP TABLE IF EXISTS id_sequences');
    db.pragma('user_version = 1');
    db.close();

    const kit = kitOn(file);
    expect((await kit.call('GET', '/live/liveinfo', { query: { liveId: 7001, uid: 10001 } })).status).toBe(
      200,
    );
    // The live just deleted had the newest id. Taking the highest remaining id plus one would hand
    // out 7009 again, so 7010 shows that the sequence remembers it.
    const first = await createLive(kit, 'owner', 3);
    expect(first).toBe('7009');
    expect((await deleteLive(kit, first)).status).toBe(200);
    expect(await createLive(kit, 'owner', 5)).toBe('7010');
  });
});
