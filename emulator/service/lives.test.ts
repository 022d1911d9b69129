// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Kit, makeKit, newLive, type Role } from './test-kit';

/**
 * Assigned only inside the hook below, so it is still undefined while vitest collects the tests.
 * Rows of `test.each` that need the clock or the store must therefore wrap their values in a
 * function, as the refusal rows under saving do.
 */
let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});
afterEach(() => kit.close());

/**
 * The same role supplies both the profile id and the key, so the two agree. Tests that need them
 * to disagree put the other id into the body or build the query themselves.
 */
const uidKey = (role: Role) => `uid=${kit.users[role].profileID}&securityKey=${kit.key(role)}`;
/**
 * The role decides only the uid and key of the query, while the record in `body` carries a uid of
 * its own. That lets a test sign in as one user and name another in the record.
 */
const save = (body: unknown, role: Role = 'owner') =>
  kit.call('POST', `/live/liveVideo/pcclient/v2/savelive?${uidKey(role)}`, {
    key: null,
    body,
    headers: { 'Content-type': 'application/json', 'X-FROM-APP': 'true' },
  });

describe('permission and precheck', () => {
  test('the permission record of an enterprise user', async () => {
    const answer = await kit.call('GET', `/live/api/v1/lives/new?${uidKey('owner')}`, { key: null });
    expect(answer.status).toBe(200);
    // `toMatchObject` lets further members pass, so this pins only the ones listed. The timestamp
    // must equal the kit's clock, so an answer that took its time from the system clock would
    // fail.
    expect(answer.body).toMatchObject({
      data: {
        balance: 12000,
        chargeSwitchEnable: true,
        authorize: true,
        squareLimitFree: true,
        enableHrLive: true,
        timestamp: kit.clock.now,
      },
    });
    const packages = (answer.body as { data: { liveFlowPackageResources: Array<{ beginTime: number }> } })
      .data.liveFlowPackageResources;
    // Packages that have not begun yet are listed too, although saving a live with one that is not
    // current is refused further down.
    expect(packages).toHaveLength(2);
    expect(packages.some((p) => p.beginTime > kit.clock.now)).toBe(true);
  });

  test.each([
    ['outsider', 'NO_ENTERPRISE'],
    ['temporary', 'NO_PRIVILEGE_TO_NEW_LIVE'],
  ] as const)('%s is refused with %s', async (role, status) => {
    const answer = await kit.call('GET', `/live/api/v1/lives/new?${uidKey(role)}`, { key: null });
    expect(answer.status).toBe(403);
    // The refusal text has to appear twice, at the top level and again inside `message`.
    expect(answer.body).toMatchObject({ status, message: { status } });
  });

  // The result is a code in the body and it is text: the number 400 would not match '400'. The
  // HTTP status is not checked here.
  test.each([
    ['owner', '200'],
    ['member', '400'],
  ] as const)('precheck of %s answers the text code %s', async (role, code) => {
    const answer = await kit.call('POST', '/live/v/precheck/before/create', {
      key: null,
      body: { securityKey: kit.key(role) },
    });
    expect(answer.body).toMatchObject({ code });
  });

  // The key counts only as a member of the body on this route, so an empty object is answered as
  // not signed in.
  test('precheck without a key in the body answers 401', async () => {
    expect((await kit.call('POST', '/live/v/precheck/before/create', { body: {} })).status).toBe(401);
  });
});

describe('one live', () => {
  test('the record carries every member the pages read', async () => {
    const answer = await kit.call('GET', `/live/liveinfo?liveId=7002&${uidKey('owner')}`, {
      key: null,
      headers: { 'X-FROM-APP': 'true' },
    });
    expect(answer.status).toBe(200);
    // Ids are text in the answer, '7002', while the store is asked with the number 7002. The watch
    // password shows up both as a list and as a single value, and both have to hold the same one.
    expect(answer.body).toMatchObject({
      id: '7002',
      title: '技术分享：云会议架构演进',
      confNo: '8001001',
      designatedConfNo: '8001001',
      userProfileId: '10001',
      ownerName: '陈静',
      watchLimitType: 2,
      pwds: ['202406'],
      pwd: '202406',
      needPasswordWhenWatch: true,
      watchUrl: 'http://svc.test/page/live/7002',
      address: '线上',
      state: 'wait',
    });
    expect((answer.body as { richText: string }).richText).toContain('<ul>');
  });

  test('a live with plain details has no rich text member', async () => {
    const answer = await kit.call('GET', `/live/liveinfo?liveId=7006&${uidKey('owner')}`, { key: null });
    // This asks for the member to be absent altogether; a null or empty `richText` would fail. The
    // details must also keep their line breaks and the double space exactly.
    expect(answer.body).not.toHaveProperty('richText');
    expect(answer.body).toMatchObject({ detail: '第一行\n第二行  中间有两个空格\n\n第四行' });
  });

  test('the live with its own logo and a view address', async () => {
    const answer = await kit.call('GET', `/live/liveinfo?liveId=7001&${uidKey('owner')}`, { key: null });
    // The full logo address is not the relative path with a host put before it:
    // 'live/7001/logo.svg' becomes '/static/live-logo/7001.svg'. Each of the two is therefore
    // checked by itself.
    expect(answer.body).toMatchObject({
      logo: 'live/7001/logo.svg',
      completeLogo: 'http://svc.test/static/live-logo/7001.svg',
      extras: { viewUrl: 'http://svc.test/page/live/7001/view' },
      state: 'living',
    });
  });

  // An invitation is enough to read a live. The same live 7005 refuses the same user when he tries
  // to change or delete it, as the later tests show.
  test.each([
    ['an unknown live', 9999, 'owner', 404],
    ['a live outside his enterprise and invitations', 7001, 'outsider', 403],
    ['a live he is invited to', 7005, 'owner', 200],
  ] as const)('%s answers %i', async (_, id, role, status) => {
    expect((await kit.call('GET', `/live/liveinfo?liveId=${id}&${uidKey(role)}`, { key: null })).status).toBe(
      status,
    );
  });

  test('states of several lives in one record, without a session key', async () => {
    const answer = await kit.call(
      'GET',
      '/api/rest/v3/live/liveVideo/status/ids?&liveIds=7001&liveIds=7002&liveIds=7003&liveIds=7004&liveIds=42',
      {
        key: null,
      },
    );
    expect(answer.status).toBe(200);
    // One object inside a list holds all states, keyed by id. The unknown id 42 is left out
    // instead of failing the request, and `toEqual` would notice an extra entry for it. With no
    // ids at all the list still holds one empty object.
    expect(answer.body).toEqual([{ 7001: 'living', 7002: 'wait', 7003: 'pause', 7004: 'end' }]);
    expect((await kit.call('GET', '/api/rest/v3/live/liveVideo/status/ids?', { key: null })).body).toEqual([
      {},
    ]);
  });

  // In this query `key` is the number searched for and `securityKey` is the session. A number that
  // is not found gives 204, not 404.
  test.each([
    ['7100001', 200],
    ['7999999', 204],
  ])('terminal %s answers %i', async (number, status) => {
    const answer = await kit.call(
      'GET',
      `/api/rest/v3/en/device/search?key=${number}&securityKey=${kit.key('owner')}`,
      { key: null },
    );
    expect(answer.status).toBe(status);
  });

  // The empty id leaves a path that ends in a slash, and the route has to answer it like any
  // other.
  test.each(['7002', ''])('custom logo for live id "%s"', async (id) => {
    const answer = await kit.call('GET', `/live/customlogo/${id}`);
    expect(answer.body).toEqual({ code: 200, customLogo: 'http://svc.test/static/custom-logo.svg' });
  });
});

describe('saving a live', () => {
  test('a new live answers its id and waits', async () => {
    // Invitees travel as one text, parted by semicolons. The first entry begins with the profile
    // id 10002, which must end up as an invitee in the store; the second is a bare mail address.
    const answer = await save(newLive(kit, { viewerInvited: '10002,1,王磊,;a@b.c' }));
    expect(answer.status).toBe(200);
    const id = Number((answer.body as { liveVideoId: string }).liveVideoId);
    expect(kit.store.live(id)).toMatchObject({
      title: '测试直播',
      state: 'wait',
      owner_id: 10001,
      conf_no: '8001001',
    });
    expect(kit.store.isInvitee(id, 10002)).toBe(true);
  });

  test('changing a waiting live keeps its id and state', async () => {
    const answer = await save(
      newLive(kit, { id: '7002', title: '改过的标题', watchLimitType: 2, pwds: ['111222'] }),
    );
    expect(answer.status).toBe(200);
    // The store keeps the passwords as JSON text, hence the quoted brackets in the expected value.
    expect(kit.store.live(7002)).toMatchObject({ title: '改过的标题', state: 'wait', pwds: '["111222"]' });
  });

  // The overrides are functions because the rows are built before any kit exists; the first row
  // reads its times from the store when the test runs. The length rows lie past their limits: 257
  // characters against 256 for the address, 45 against 40 for the title.
  test.each([
    [
      'a time that overlaps a live on the same number',
      () => ({ timeStart: kit.store.live(7002)?.time_start, timeEnd: kit.store.live(7002)?.time_end }),
      409,
      'CONFLICT_LIVE',
    ],
    ['a title over 40 characters', () => ({ title: '标'.repeat(45) }), 400, 'TITLE_TOO_LONG'],
    ['a title with an emoji', () => ({ title: '直播😀' }), 400, 'VIOLATE_INPUT'],
    ['an empty title', () => ({ title: '' }), 400, 'INVALID_INPUT'],
    ['an address over 256 characters', () => ({ address: 'a'.repeat(257) }), 400, 'ADDRESS_TOO_LONG'],
    ['details over the limit', () => ({ detail: 'd'.repeat(2049) }), 400, 'DETAIL_TOO_LONG'],
    ['an unknown terminal', () => ({ parioNumber: '7999999' }), 400, 'NO_PARIO'],
    ['an end before its start', () => ({ timeEnd: 0 }), 400, 'INVALID_INPUT'],
    ['a watch password of five digits', () => ({ watchLimitType: 2, pwds: ['12345'] }), 400, 'INVALID_INPUT'],
    ['a fee over 9999', () => ({ watchLimitType: 1, fee: 10000 }), 400, 'INVALID_INPUT'],
    ['a custom viewer limit of 50', () => ({ chargedType: 2, viewerNoUpperLimit: 50 }), 400, 'INVALID_INPUT'],
    ['a flag that is text', () => ({ autoRecording: 'yes' }), 400, 'INVALID_INPUT'],
    ['an unknown viewer field', () => ({ watcherInfoTypes: ['AGE'] }), 400, 'INVALID_INPUT'],
    [
      'a room that is not his',
      () => ({ designatedConfNo: '8001002' }),
      400,
      'USER_HAVE_NO_CLOUD_MEETING_ROOM',
    ],
    [
      'a package that is not current',
      () => ({ chargedType: 3, liveFlowPackageId: 'PKG-NEXT' }),
      400,
      'INVALID_INPUT',
    ],
    ['another uid in the record', () => ({ uid: 10002 }), 403, 'NO_USER'],
  ] as const)('refuses %s and stores nothing', async (_, overrides, http, status) => {
    // The overrides go onto a record that saves well in the first test of this group, so the
    // refusal comes from the overridden members. An unchanged count shows that no new live was
    // left behind.
    const before = kit.store.liveCount();
    const answer = await save(newLive(kit, overrides()));
    expect(answer.status).toBe(http);
    expect(answer.body).toMatchObject({ status, message: { status } });
    expect(kit.store.liveCount()).toBe(before);
  });

  test.each([
    ['a live on air', '7001', 409, 'CANNOT_CHANGE_LIVE_VIDEO'],
    ['a live that has ended', '7004', 409, 'CANNOT_CHANGE_LIVE_VIDEO'],
    ["another owner's live", '7005', 403, 'NOT_MATCHED_LIVE_VIDEO'],
    ['a paused paid live made free', '7003', 409, 'CHARGE_GENERATED'],
  ] as const)('changing %s is refused', async (_, id, http, status) => {
    const before = kit.store.live(Number(id));
    // The number already stored with the live is sent back, so the save does not also ask for
    // another room.
    const answer = await save(newLive(kit, { id, chargedType: 0, designatedConfNo: before?.conf_no }));
    expect(answer.status).toBe(http);
    expect(answer.body).toMatchObject({ status });
    // Comparing the whole record matters here, because a change in place would leave the count of
    // lives as it was.
    expect(kit.store.live(Number(id))).toEqual(before);
  });

  test('a user without live permission cannot save', async () => {
    const answer = await save(
      newLive(kit, { uid: kit.users.member.profileID, designatedConfNo: kit.users.member.cmrNumber }),
      'member',
    );
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ status: 'NO_PRIVILEGE_TO_NEW_LIVE' });
  });
});

describe('deleting a live', () => {
  // The uid in the query and the role behind the key are separate arguments, so a request can name
  // someone else than the user who signed in.
  const remove = (id: number, owner: number, role: Role = 'owner') =>
    kit.call('DELETE', `/live/liveVideo/user/delete?uid=${owner}&liveVideoId=${id}`, { key: role });

  // The last column tells whether the live is in the store afterwards; for the unknown live it is
  // false because there was none. The row for 7005 names 10002 as uid while using the owner's key,
  // and that must not be enough to delete it.
  test.each([
    ['a waiting live', 7002, 10001, 'owner', 200, false],
    ['a paused live', 7003, 10001, 'owner', 200, false],
    ['a live on air', 7001, 10001, 'owner', 409, true],
    ["another owner's live", 7005, 10002, 'owner', 403, true],
    ['an unknown live', 9999, 10001, 'owner', 404, false],
  ] as const)('%s', async (_, id, owner, role, status, kept) => {
    const answer = await remove(id, owner, role);
    expect(answer.status).toBe(status);
    // Deleting reports its reason under `errorCode`, whereas a refused save reports it under
    // `status`.
    if (status === 409) expect(answer.body).toMatchObject({ errorCode: 'CANNOT_CHANGE_LIVE_VIDEO' });
    expect(kit.store.live(id) !== undefined).toBe(kept);
  });
});
