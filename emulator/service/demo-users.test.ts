// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import { listDemoUsers, listDirectory } from './demo-users';
import { createServiceApp, type ServiceApp } from './server';

let service: ServiceApp;
beforeEach(() => {
  // Months count from 0, so this is 12 March 2025, 10:10 local time. The fixed clock keeps the
  // seeded times independent of the day the tests run.
  service = createServiceApp({ now: () => new Date(2025, 2, 12, 10, 10).getTime() });
});
afterEach(() => service.close());

test('every demo user comes as a userInfo record with a working session key', () => {
  // The trailing slash is deliberate: `listDemoUsers` strips it, and the addresses expected below
  // have a single slash before the path.
  const users = listDemoUsers(service.store, 'http://127.0.0.1:8787/');
  // Four users share the role `member`, so a search by role finds only the first of them; the
  // customer variant is looked up by its `customizedKey` below.
  expect(users.map((u) => u.role)).toEqual([
    'owner',
    'approver',
    'outsider',
    'temporary',
    'member',
    'member',
    'member',
    'member',
  ]);
  // The whole record is compared, so a field added to `DemoUser` has to be added here too. Only
  // the random key and the label are matched loosely.
  expect(users[0]).toEqual({
    securityKey: expect.stringMatching(/^[\w-]{20,}$/),
    profileID: 10001,
    name: '陈静',
    profilePicture: 'http://127.0.0.1:8787/static/avatar/10001.svg',
    cmrId: 501,
    cmrNumber: '8001001',
    cmrName: '陈静的云会议室',
    customizedKey: '',
    debug: false,
    enterpriseId: 1001,
    shareMaxNumSetting: true,
    appResourcePayUrl: 'http://127.0.0.1:8787/page/purchase',
    displayUpgrade: true,
    appNoAuthorityUrl: 'http://127.0.0.1:8787/page/noAuthority',
    role: 'owner',
    label: expect.any(String),
    tempUser: false,
  });
  // A missing enterprise comes out as an empty string, not null.
  expect(users.find((u) => u.role === 'outsider')).toMatchObject({ enterpriseId: '' });
  expect(users.find((u) => u.role === 'temporary')).toMatchObject({ tempUser: true, profilePicture: '' });
  expect(users.find((u) => u.customizedKey === 'dovra')?.name).toBe('周杰');
  // The round trip through `userBySessionKey` proves that each listed key opens a session for the
  // very user it is listed under.
  for (const user of users) expect(service.store.userBySessionKey(user.securityKey)?.id).toBe(user.profileID);
  expect(new Set(users.map((u) => u.securityKey)).size).toBe(users.length);
});

test('the picker directory: people, terminals and departments of the enterprise, or the own contacts', () => {
  const directory = listDirectory(service.store, 1001, 'http://svc');
  // Six of the eight demo users: the temporary one is filtered out, and the outsider belongs to no
  // enterprise.
  expect(directory.filter((d) => d.kind === 'user').map((d) => d.name)).toEqual([
    '陈静',
    '王磊',
    '赵敏',
    '刘洋',
    '孙丽',
    '周杰',
  ]);
  expect(directory.find((d) => d.kind === 'terminal' && d.id === '7100004')).toMatchObject({ deviceType: 7 });
  expect(directory.find((d) => d.kind === 'department' && d.id === 'D100')).toMatchObject({ name: '总部' });
  // With no enterprise id the list falls back to the contacts of the user passed last; without
  // such a user, as in the next check, it is empty.
  expect(listDirectory(service.store, '', 'http://svc', 10003).map((d) => d.name)).toEqual(['陈静']);
  expect(listDirectory(service.store, undefined)).toEqual([]);
});

test('ids and numbers are the same on every seeding; session keys are not', () => {
  // Runs on the real clock while `service` has a fixed one, so equal ids cannot be a result of
  // equal start times.
  const other = createServiceApp({ now: () => Date.now() });
  const strip = (u: ReturnType<typeof listDemoUsers>[number]) => ({ ...u, securityKey: '' });
  const first = listDemoUsers(service.store);
  const second = listDemoUsers(other.store);
  expect(second.map(strip)).toEqual(first.map(strip));
  expect(second[0]?.securityKey).not.toBe(first[0]?.securityKey);
  expect(other.store.meeting(300001)?.title).toBe(service.store.meeting(300001)?.title);
  // `afterEach` knows only `service`, so this second one is closed by hand.
  other.close();
});
