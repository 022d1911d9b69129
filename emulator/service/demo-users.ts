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
