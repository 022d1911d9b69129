// What the development host app needs from the service: the demo users as `userInfo` records
// (without `host`, which the host fills in) and the people and terminals of its terminal picker.
import { avatarOf } from './records';
import { DEMO } from './seed';
import type { Store, UserRow } from './store';

export interface DemoUser {
  /** the host's `userInfo` fields, `host` apart */
  securityKey: string;
  profileID: number;
  name: string;
  profilePicture: string;
  cmrId: number | '';
  cmrNumber: string;
  cmrName: string;
  customizedKey: string;
  debug: boolean;
  enterpriseId: number | '';
  shareMaxNumSetting: boolean;
  appResourcePayUrl: string;
  displayUpgrade: boolean;
  appNoAuthorityUrl: string;
  /** for the host's user picker, not part of `userInfo` */
  role: string;
  label: string;
  /** open the pages with `tempUser=true` for this user */
  tempUser: boolean;
}

const LABELS: Record<number, string> = {
  [DEMO.owner]: 'Owner (books meetings that need approval)',
  [DEMO.approver]: 'Approver and administrator',
  [DEMO.outsider]: 'User outside any enterprise',
  [DEMO.temporary]: 'Temporary user',
  [DEMO.member]: 'Member (live precheck refused)',
  [DEMO.secondApprover]: 'Second approver',
  [DEMO.excludedMember]: 'Member whose meetings need no approval',
  [DEMO.customerMember]: 'Member of the customer variant (dovra)',
};

function demoUser(store: Store, user: UserRow, key: string, serviceUrl: string): DemoUser {
  const room = store.personalRoomOf(user.id);
  return {
    securityKey: key,
    profileID: user.id,
    name: user.name,
    profilePicture: avatarOf(serviceUrl, user),
    cmrId: room?.id ?? '',
    cmrNumber: room?.number ?? '',
    cmrName: room?.display_name ?? '',
    customizedKey: user.customized_key,
    debug: user.debug === 1,
    enterpriseId: user.enterprise_id ?? '',
    shareMaxNumSetting: user.share_max_num === 1,
    appResourcePayUrl: `${serviceUrl}/page/purchase`,
    displayUpgrade: user.display_upgrade === 1,
    appNoAuthorityUrl: `${serviceUrl}/page/noAuthority`,
    role: user.role,
    label: LABELS[user.id] ?? user.role,
    tempUser: user.temporary === 1,
  };
}

/**
 * Every demo user with a session key. `serviceUrl` (the running service's address, no trailing slash)
 * makes the picture and page addresses absolute; without it they are paths.
 */
export function listDemoUsers(store: Store, serviceUrl = ''): DemoUser[] {
  const keys = store.sessionKeys();
  const base = serviceUrl.replace(/\/+$/, '');
  return store
    .allUsers()
    .filter((u) => keys.has(u.id))
    .map((u) => demoUser(store, u, keys.get(u.id) ?? '', base));
}

export interface DirectoryEntry {
  /** the picker's `userGroup` entry: id as text, plain name (the host encodes it), device type, picture */
  id: string;
  name: string;
  deviceType: number;
  pictureUrl: string;
  kind: 'user' | 'terminal' | 'department';
  department: string;
  email: string;
}

/**
 * Who the terminal picker offers: the enterprise's users, terminals and departments, or, for a user
 * outside any enterprise (`enterpriseId` empty), his own contacts (pass `forUserId`).
 */
export function listDirectory(
  store: Store,
  enterpriseId: number | string | '' | null | undefined,
  serviceUrl = '',
  forUserId?: number,
): DirectoryEntry[] {
  const base = serviceUrl.replace(/\/+$/, '');
  const id =
    enterpriseId === '' || enterpriseId === null || enterpriseId === undefined ? null : Number(enterpriseId);
  const person = (u: UserRow): DirectoryEntry => ({
    id: String(u.id),
    name: u.name,
    deviceType: 1,
    pictureUrl: avatarOf(base, u),
    kind: 'user',
    department: store.department(u.department_id)?.name ?? '',
    email: u.email,
  });
  if (id === null || !Number.isFinite(id)) {
    return forUserId === undefined ? [] : store.contactsOf(forUserId).map(person);
  }
  const users = store
    .usersOf(id)
    .filter((u) => !u.temporary)
    .map(person);
  const terminals = store.terminalsOf(id).map<DirectoryEntry>((t) => ({
    id: t.number,
    name: t.name,
    deviceType: t.device_type,
    pictureUrl: '',
    kind: 'terminal',
    department: '',
    email: '',
  }));
  const departments = store.departmentsOf(id).map<DirectoryEntry>((d) => ({
    id: d.id,
    name: d.name,
    deviceType: 3,
    pictureUrl: '',
    kind: 'department',
    department: '',
    email: '',
  }));
  return [...users, ...terminals, ...departments];
}

export interface DemoEvent {
  /** what the details page takes as `id`, `type` and `tab` */
  id: string;
  type: 1 | 2;
  tab: 0 | 1 | 2;
  title: string;
  start: number;
}

/**
 * The meetings and lives a user sees, as the schedule list would open them: coming and finished by `now`
 * (a live is over once ended, or once its time has passed unstarted), then the meetings waiting for his
 * approval under the approval tab.
 */
export function listDemoEvents(store: Store, profileID: number, now: number): DemoEvent[] {
  const user = store.user(profileID);
  if (!user) return [];
  const events: DemoEvent[] = [];
  for (const m of store.visibleMeetings(user.id, store.departmentChain(user.department_id))) {
    const tab = m.end_time > now ? 0 : 1;
    events.push({ id: String(m.id), type: 1, tab, title: m.title, start: m.start_time });
  }
  for (const live of store.visibleLives(user.id)) {
    const over = live.state === 'end' || (live.state === 'wait' && live.time_end <= now);
    events.push({
      id: String(live.id),
      type: 2,
      tab: over ? 1 : 0,
      title: live.title,
      start: live.time_start,
    });
  }
  // the list's order: coming from the soonest, finished from the latest
  const order = (e: DemoEvent) => (e.tab === 0 ? 1 : -1);
  events.sort((a, b) => a.tab - b.tab || order(a) * (a.start - b.start || Number(a.id) - Number(b.id)));
  for (const m of store.waitingApprovals(user.id, 100, 0)) {
    events.push({ id: String(m.id), type: 1, tab: 2, title: m.title, start: m.start_time });
  }
  return events;
}
