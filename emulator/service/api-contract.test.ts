// @vitest-environment node
// The pages' own service client against the emulator: every request exactly as the pages send it.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { isBookedAnew, toSubmission } from '@/records/meeting-submission';
import { readScheduledMeeting, type ScheduledMeeting } from '@/records/scheduled-meeting';
import { ApiService } from '@/service/api-service';
import { type DemoUser, listDemoUsers } from './demo-users';
import { type RunningService, startService } from './server';

/**
 * Starts the real service on a local port and drives it with the client the pages use, so paths,
 * parameters and answer shapes are checked from both ends. Each test signs in as one or more demo
 * users by role and goes through a chain of calls, where later steps use ids returned by earlier
 * ones. Service and store are shared by the whole file, so bookings and lives made in one test
 * remain unless that test deletes them.
 */
let service: RunningService;
let users: DemoUser[];

beforeAll(async () => {
  // the client echoes every failure to the console; the refusals below are expected
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the system choose a free port. The address is therefore known only after the
  // start, and the demo users, which need it, are listed afterwards.
  service = await startService({ port: 0 });
  users = listDemoUsers(service.store, service.url);
});
afterAll(async () => {
  vi.restoreAllMocks();
  // Waits for the service to stop, so that its port is released before the run goes on.
  await service.close();
});

/**
 * Gives a fresh client signed in as the user with this role, so one test can act as several users
 * side by side. An unknown role throws at once instead of failing later as a refused call.
 */
function apiFor(role: string): ApiService {
  const user = users.find((u) => u.role === role);
  if (!user) throw new Error(`no demo user ${role}`);
  const api = new ApiService({ log: () => {}, redirect: () => {} });
  // host comes after the spread, so the address of the running service wins over any host in the
  // user record.
  api.init({ ...user, host: service.url });
  return api;
}

/**
 * For calls that must succeed: it fails the test on an error and otherwise returns the data. The
 * cast checks nothing, so callers expecting a list or a text cast once more.
 */
const body = (result: { err?: unknown; data?: unknown }) => {
  expect(result.err).toBeUndefined();
  return result.data as Record<string, unknown>;
};

describe('meetings through the pages client', () => {
  test('defaults, permission, lists and details', async () => {
    const api = apiFor('owner');
    expect(body(await api.getInit())).toMatchObject({
      code: 200,
      data: { approvalConfig: { isUsing: true } },
    });
    expect(body(await api.permission())).toMatchObject({ hasMeetingPermission: true, inEnterprise: true });
    const incoming = body(await api.fetchIncomingList(0)) as unknown as unknown[];
    expect(incoming.length).toBeGreaterThan(5);
    expect((body(await api.fetchHistoryList(15)) as unknown as unknown[]).length).toBe(15);
    // Approvals are read as the approver, the role that also decides on the booking in a later
    // test.
    const approvals = await apiFor('approver').fetchApprovalList(0);
    expect(approvals.value?.length).toBeGreaterThan(0);
    expect(body(await api.fetchDetails('300001'))).toMatchObject({ title: '项目周会', ownerName: '陈静' });
    expect(body(await api.fetchMeetingInfo('300002'))).toMatchObject({
      extras: { randomConferenceType: '1' },
    });
  });

  test('rooms, approvers, departments, sharing and the hosting number', async () => {
    const api = apiFor('owner');
    const rooms = body(await api.getEnterpriseMeetingRoomInfo()) as {
      data: { enterpriseMeetingRoomList: unknown[] };
    };
    expect(rooms.data.enterpriseMeetingRoomList.length).toBe(5);
    const noOwn = body(await api.getEnterpriseMeetingRoomInfo({ isGetSession: false, query: '会议室' })) as {
      data: { enterpriseMeetingRoomList: Array<{ meetingNumber: string }> };
    };
    // The full list is compared, so an extra room or a different order fails as well.
    expect(noOwn.data.enterpriseMeetingRoomList.map((r) => r.meetingNumber)).toEqual([
      '9001001',
      '9001003',
      '9001004',
    ]);
    expect(body(await api.getCmrSeetingInfo('8001001'))).toMatchObject({
      password: '',
      configs: { watermark: '0' },
    });
    expect(body(await api.getApproverList())).toMatchObject({
      code: 200,
      data: [{ userId: '10002' }, { userId: '10006' }],
    });
    expect((await api.getParentDepartmentIds()).value).toEqual(['D111', 'D110', 'D100']);
    // The meeting id travels as Base64: '300001' is sent as MzAwMDAx.
    const share = body(await api.getShareConference('8001001', '', Buffer.from('300001').toString('base64')));
    expect(String(share.shareUrl)).toContain('?');
    expect(body(await api.validMeetingNumber('8001002'))).toBe('8001002');
    // & and # have a meaning of their own inside an address. A number containing them must still
    // get a normal answer, here an empty text, and not an error.
    expect(body(await api.validMeetingNumber('12&34#5'))).toBe('');
  });

  // Follows one booking through its life: created, refused as a duplicate, renamed, turned down by
  // the approver, booked again under a new id and deleted. The order matters, because each step
  // needs the state left by the one before.
  test('booking, changing, approving and deleting', async () => {
    const api = apiFor('owner');
    // Two days ahead, 172,800,000 ms from now, so the meeting lies in the future whenever the test
    // runs. It lasts 3,600,000 ms, one hour.
    const start = Date.now() + 2 * 86_400_000;
    const record: Record<string, unknown> = {
      title: '客户端预约',
      conferenceNumber: '8001001',
      type: 1,
      startTime: start,
      endTime: start + 3_600_000,
      details: '',
      participants: [{ type: 1, id: 10001, name: '陈静', deviceType: 1, avatar: '' }],
      extras: {
        autoRecord: '0',
        autoInvite: '0',
        mainImage: '',
        randomConferenceType: '0',
        conferencePWD: '',
        conferenceControlPWD: '',
        watermark: '0',
        enableWaitingRoom: 'false',
        allowEnterBeforePresenter: 'true',
      },
      approvalUserId: '10002',
      approvalUserName: '王磊',
      approvalStatus: 0,
      approvalParticipantNum: -1,
    };
    const id = body(await api.submitMeetingData(record)) as unknown as string;
    expect(id).toMatch(/^\d+$/);
    // The same room at the same time as the booking just made, so the service must refuse it with
    // code 500001.
    const clash = await api.submitMeetingData({ ...record });
    expect((clash.err as { response?: { data: { errorCode: number } } }).response?.data.errorCode).toBe(
      500001,
    );
    const read = body(await api.fetchMeetingInfo(id));
    // The record read back carries its id, so submitting it changes that meeting; the same id in
    // the answer shows that no second one was made.
    const changed: Record<string, unknown> = { ...read, title: '客户端预约（改）' };
    expect(body(await api.submitMeetingData(changed))).toBe(id);
    // Status 3 is the approver turning the booking down. The checks below rely on it: a meeting in
    // this state is booked anew instead of being changed.
    const decided = await apiFor('approver').approval({ id, approvalOpinion: '', approvalStatus: 3 });
    expect(body(decided)).toMatchObject({ code: 200 });
    const again = { ...body(await api.fetchMeetingInfo(id)) };
    const refused = readScheduledMeeting(again) as ScheduledMeeting;
    expect(isBookedAnew(refused.approvalStatus)).toBe(true);
    // toSubmission takes the parsed meeting and the raw record and must leave the raw one alone.
    // The new id has to differ from the refused meeting's, or the service would have changed the
    // old entry.
    const newId = body(await api.submitMeetingData(toSubmission(refused, again))) as unknown as string;
    // the stored meeting the page read is left as it was
    expect(again.id).toBe(id);
    expect(newId).toMatch(/^\d+$/);
    expect(newId).not.toBe(id);
    expect((await api.deleteMeeting(newId)).value).toBe('deleted');
    // Some meetings may not be deleted; for 300005 the refusal arrives as an error with code
    // 500006 and not as a value.
    const grouped = await apiFor('approver').deleteMeeting('300005');
    expect((grouped.err as { response?: { data: { errorCode: number } } }).response?.data.errorCode).toBe(
      500006,
    );
  });
});

describe('room settings through the pages client', () => {
  // Everything here concerns the approver's own room, id 502 with number 8001002. The settings are
  // read first because saving sends back their id and number.
  test('settings, capacity, only-scheduled, cost records and saving', async () => {
    const api = apiFor('approver');
    const settings = body(await api.getCmrSettings());
    expect(settings).toMatchObject({ id: '502', meetingNumber: '8001002' });
    expect(body(await api.getCmrCapacity('8001002'))).toMatchObject({
      code: 0,
      data: { depAllocated: '20' },
    });
    expect(body(await api.getOnlyScheduled('8001002'))).toMatchObject({ onlyScheduledCall: 'false' });
    expect(body(await api.putOnlyScheduled('8001002', 'true'))).toMatchObject({ code: 0 });
    expect(
      body(await api.getCostRecord({ number: '8001002', startTime: 0, endTime: Date.now() })),
    ).toMatchObject({ consumeList: [] });
    const saved = await api.putCmrSettings({
      id: settings.id,
      displayName: '王磊的会议室',
      meetingNumber: settings.meetingNumber,
      password: '112233',
      meetingControlPassword: '654321',
      autoMute: 1,
      configs: { enableWaitingRoom: false, watermark: '2', allowCallScope: 2, multipleRecord: 1 },
    });
    expect(saved.status).toBe(200);
    // Looks into the store itself, since status 200 alone would not show that the values were
    // kept. The client's autoMute is the column auto_mute there.
    expect(service.store.room(502)).toMatchObject({ display_name: '王磊的会议室', auto_mute: 1 });
  });
});

describe('lives through the pages client', () => {
  // Uses three roles because the right to hold a live differs: the owner passes the precheck, the
  // member gets noAuthority, and the outsider is refused with NO_ENTERPRISE.
  test('permission, precheck, record, terminal, saving, states, logo and deletion', async () => {
    const api = apiFor('owner');
    expect(body(await api.fetchLivePermision())).toMatchObject({ data: { balance: 12000 } });
    expect((await api.authEnterprise()).value).toBe('passed');
    expect((await apiFor('member').authEnterprise()).value).toBe('noAuthority');
    const refused = await apiFor('outsider').fetchLivePermision();
    expect(
      (refused.err as { response?: { data: { message: { status: string } } } }).response?.data.message.status,
    ).toBe('NO_ENTERPRISE');
    expect(body(await api.fetchLiveInfo('7002'))).toMatchObject({ userProfileId: '10001' });
    expect((await api.fetchParioNumber('7100001')).value).toBe(true);
    // A number with a space in it must come out as a plain false, not as an error.
    expect((await api.fetchParioNumber('12 34')).value).toBe(false);
    const start = new Date();
    start.setDate(start.getDate() + 4);
    // Nine o'clock local time, four days ahead, with minutes, seconds and milliseconds at zero.
    // The start lies in the future, so the new live is reported as 'wait' below.
    start.setHours(9, 0, 0, 0);
    const created = body(
      await api.submitLive({
        title: '客户端直播',
        timeStart: start.getTime(),
        timeEnd: start.getTime() + 3_600_000,
        designatedConfNo: '9001002',
        watchLimitType: 0,
        chargedType: 0,
        uid: 10001,
      }),
    );
    expect(created.liveVideoId).toMatch(/^\d+$/);
    // Ids may be numbers or text in one request. The answer is a list whose first entry maps each
    // id to its state, so both lives are found in states[0].
    const states = body(await api.fetchLiveState([7001, String(created.liveVideoId)])) as unknown as Array<
      Record<string, string>
    >;
    expect(states[0]).toEqual({ 7001: 'living', [String(created.liveVideoId)]: 'wait' });
    expect(body(await api.getLiveCustomLogo(''))).toMatchObject({ code: 200 });
    expect((await api.deleteLive(String(created.liveVideoId), 10001)).value).toBe('deleted');
    // Live 7001 was reported as 'living' just above, and a live on air cannot be deleted. The
    // errorCode is a text here, while the meeting calls above give a number.
    const onAir = await api.deleteLive('7001', 10001);
    expect((onAir.err as { response?: { data: { errorCode: string } } }).response?.data.errorCode).toBe(
      'CANNOT_CHANGE_LIVE_VIDEO',
    );
  });

  test('the hosting page address opens the service page without echoing the key', async () => {
    const api = apiFor('owner');
    // The client only builds the address; the test then opens it with a plain fetch, as a browser
    // would, and reads the page's text.
    const address = api.hostMeetingAddress('8001001');
    const page = await fetch(address);
    const text = await page.text();
    expect(page.status).toBe(200);
    expect(text).toContain('8001001');
    expect(text).not.toContain(users[0]?.securityKey);
  });
});
