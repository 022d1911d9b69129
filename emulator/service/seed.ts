// Demo data of one small enterprise, laid out around the moment of seeding so that "today" is today.
// Ids and numbers are fixed; only times move with the clock, and session keys are drawn per database.
import { DAY, dayAt, floorHalfHour, HOUR, MINUTE } from './clock';
import {
  hashSessionKey,
  type NewParticipant,
  newSessionKey,
  type RoomRow,
  type Store,
  type UserRow,
} from './store';

/**
 * Every enterprise-bound row of this seed carries this id. The outsider replaces it with null,
 * both in the user row and in the personal room.
 */
export const ENTERPRISE_ID = 1001;

/**
 * Numeric user ids. Participant, invitee and exclusion lists hold the same ids as text, so they go
 * through String() or a template there. The approver entries get their function from the approvers
 * rows written by seedPeople, not from the key names here.
 */
export const DEMO = {
  owner: 10001,
  approver: 10002,
  outsider: 10003,
  temporary: 10004,
  member: 10005,
  secondApprover: 10006,
  excludedMember: 10007,
  customerMember: 10008,
} as const;

/**
 * Flags come in three shapes here: booleans, 0/1 numbers and the strings 'true'/'false'.
 * JSON.stringify keeps each shape, so an override must use the shape of its key; room 502, for
 * instance, sets enableWaitingRoom to the string 'true', not to a boolean.
 */
const ROOM_CONFIGS = {
  allowCallScope: 1,
  enterRoomNotify: true,
  watermark: '0',
  mediaEncrypt: 'AUTO',
  inoutReminder: false,
  displayConfNo: true,
  liveInMeeting: 0,
  enableWaitingRoom: 'false',
  allowEnterBeforePresenter: 'true',
  forceVideoOn: 'false',
  enableContentLive: 'false',
  enableContentLiveOnHold: 'false',
  allowMaxContentNum: 50,
  showRecordTip: false,
  hrRecord: false,
  onlyMainImage: 0,
  addDeviceName: false,
  multipleRecord: 0,
  allowSeparateRecord: 0,
  separateRecordAudio: 0,
  forceRecord: 0,
};

/**
 * Plain booleans, unlike the mixed flags above. Rooms 501 and 604 spread this object and flip
 * single keys, so a key added here reaches them too.
 */
const ROOM_DISPLAYS = {
  multipleRecord: true,
  allowSeparateRecord: true,
  separateRecordAudio: true,
  forceRecord: true,
  showWatermark: true,
  showHrRecord: true,
  showAllowCallScope: true,
  hideWatermark: false,
  showForceVideoOn: true,
  enableHrLive: true,
};

/**
 * The mark is written in the same transaction as the data, so finding it means the whole seed was
 * committed. Its value, the seeding time as text, is not looked at here.
 */
export function isSeeded(store: Store): boolean {
  return store.meta('seededAt') !== undefined;
}

/** Fills an empty database; `now` anchors every time. */
export function seedDemoData(store: Store, now: number): void {
  // One transaction covers all inserts: an exception in any step rolls everything back, and the
  // next start finds an unmarked database and seeds again. insertMeeting and insertLive open
  // transactions of their own, which nest inside this one as savepoints.
  store.transaction(() => {
    // People come first because rooms, meetings and lives name user ids as owners, approvers or
    // invitees.
    seedPeople(store);
    seedRooms(store, now);
    seedMeetings(store, now);
    seedLives(store, now);
    store.setMeta('seededAt', String(now));
  });
}

function seedPeople(store: Store): void {
  // The JSON columns are stringified here because the store binds them as plain text.
  // approval_exclude becomes '["10007"]', a list of strings, so a membership test has to compare
  // text and not numbers.
  store.insertEnterprise({
    id: ENTERPRISE_ID,
    name: '星河科技有限公司',
    approval_using: 1,
    approval_limit: 5,
    approval_exclude: JSON.stringify([String(DEMO.excludedMember)]),
    custom_config: JSON.stringify({
      customConfig: { showWatermark: 'true', watermark: '', showSoftRandomMeetingRoom: true },
      showSoftMyMeetingRoom: 'true',
    }),
    live_balance: 12000,
    live_charge_switch: 1,
    live_authorize: 1,
    square_limit_free: 1,
    enable_hr_live: 1,
    live_certified: 1,
    custom_logo: '/static/custom-logo.svg',
  });
  // Parents are listed before their children, so a parent row exists by the time a child names it.
  // The tree is three levels deep: from D111 the chain runs D111, D110, D100.
  for (const [id, parent, name] of [
    ['D100', null, '总部'],
    ['D110', 'D100', '研发中心'],
    ['D111', 'D110', '前端组'],
    ['D112', 'D110', '测试组'],
    ['D120', 'D100', '市场部'],
  ] as const) {
    store.insertDepartment({ id, enterprise_id: ENTERPRISE_ID, parent_id: parent, name });
  }

  // Defaults for an ordinary member in D111. The Omit type forces every remaining column to be
  // given here, so a column added to UserRow fails to compile until it gets a default or joins the
  // omitted ones.
  const base: Omit<UserRow, 'id' | 'role' | 'name' | 'email' | 'key_hash'> = {
    enterprise_id: ENTERPRISE_ID,
    department_id: 'D111',
    is_admin: 0,
    is_system_admin: 0,
    temporary: 0,
    may_book: 1,
    live_permission: 'OK',
    customized_key: '',
    debug: 0,
    share_max_num: 0,
    display_upgrade: 0,
  };
  // Each entry must state id, role, name and email, and otherwise lists just what differs from
  // base. A null counts as a value: the outsider's enterprise_id: null replaces 1001 instead of
  // falling back to it.
  const people: Array<Partial<UserRow> & Pick<UserRow, 'id' | 'role' | 'name' | 'email'>> = [
    {
      id: DEMO.owner,
      role: 'owner',
      name: '陈静',
      email: 'chen.jing@example.com',
      share_max_num: 1,
      display_upgrade: 1,
    },
    {
      id: DEMO.approver,
      role: 'approver',
      name: '王磊',
      email: 'wang.lei@example.com',
      department_id: 'D100',
      is_admin: 1,
      is_system_admin: 1,
      display_upgrade: 1,
      share_max_num: 1,
    },
    {
      id: DEMO.outsider,
      role: 'outsider',
      name: '李娜',
      email: 'li.na@example.org',
      enterprise_id: null,
      department_id: null,
      may_book: 0,
      live_permission: 'NO_ENTERPRISE',
    },
    {
      id: DEMO.temporary,
      role: 'temporary',
      name: '访客 Guest',
      email: '',
      department_id: null,
      temporary: 1,
      may_book: 0,
      live_permission: 'NO_PRIVILEGE_TO_NEW_LIVE',
    },
    {
      id: DEMO.member,
      role: 'member',
      name: '赵敏',
      email: 'zhao.min@example.com',
      live_permission: 'PRECHECK_FAIL',
    },
    {
      id: DEMO.secondApprover,
      role: 'member',
      name: '刘洋',
      email: 'liu.yang@example.com',
      department_id: 'D110',
      is_admin: 1,
    },
    {
      id: DEMO.excludedMember,
      role: 'member',
      name: '孙丽',
      email: 'sun.li@example.com',
      department_id: 'D112',
    },
    {
      id: DEMO.customerMember,
      role: 'member',
      name: '周杰',
      email: 'zhou.jie@example.com',
      department_id: 'D120',
      customized_key: 'dovra',
    },
  ];
  for (const person of people) {
    const key = newSessionKey();
    // Later spreads win, so the person's fields override base and key_hash is set last. The plain
    // key goes along as second argument because the users row holds nothing but its hash, from
    // which the key could not be shown again.
    store.insertUser({ ...base, ...person, key_hash: hashSessionKey(key) }, key);
  }
  // Contacts have a direction: this row puts the owner in the outsider's list, but not the
  // outsider in the owner's.
  store.insertContact(DEMO.outsider, DEMO.owner);
  // The last argument is the position approversOf sorts by, so the first approver is listed ahead
  // of the second.
  store.insertApprover(ENTERPRISE_ID, DEMO.approver, 0);
  store.insertApprover(ENTERPRISE_ID, DEMO.secondApprover, 1);

  // seedMeetings repeats some of these numbers, names and device types by hand when it invites
  // terminals. Change both places together, as nothing looks them up.
  for (const [id, number, name, deviceType] of [
    [701, '7100001', '3F 大会议室终端', 2],
    [702, '7100002', '前台 H.323 终端', 6],
    [703, '7100003', '培训室电视盒', 8],
    [704, '7100004', 'Halden 会议终端', 7],
  ] as const) {
    store.insertTerminal({ id, enterprise_id: ENTERPRISE_ID, number, name, device_type: deviceType });
  }
}

/**
 * Builds a complete row, since the insert statement names every column as a parameter and a
 * missing one makes the run fail. Overrides are spread last; id, number, display_name and kind
 * have no default, and the type makes callers supply them.
 */
function room(
  overrides: Partial<RoomRow> & Pick<RoomRow, 'id' | 'number' | 'display_name' | 'kind'>,
): RoomRow {
  return {
    owner_id: null,
    enterprise_id: ENTERPRISE_ID,
    session: 25,
    fixed_or_share: '0',
    charge_type: 'session',
    session_data: '{}',
    password: '',
    control_password: '246135',
    auto_mute: 0,
    smart_mute_person: 6,
    configs: JSON.stringify(ROOM_CONFIGS),
    config_displays: JSON.stringify(ROOM_DISPLAYS),
    enterprise_configs: JSON.stringify({ hrRecord: true }),
    capacity: '{}',
    only_scheduled: 0,
    only_scheduled_locked: 0,
    only_scheduled_reason: '',
    ...overrides,
  };
}

/**
 * The text 'null', not a JSON null. Allocations are strings in the capacity object throughout,
 * such as '20' and '30' in room 502.
 */
const NULL_ALLOC = { depAllocated: 'null', selfAllocated: 'null' };

function seedRooms(store: Store, now: number): void {
  // The capacity argument is merged over number and buyUrl and then stored as JSON. extra is
  // spread after everything else, so it can replace any column, including the enterprise id. The
  // session column is not derived from capacity; where the two should agree, both must be written.
  const personal = (
    id: number,
    number: string,
    owner: number,
    name: string,
    capacity: object,
    extra: Partial<RoomRow> = {},
  ) =>
    store.insertRoom(
      room({
        id,
        number,
        display_name: `${name}的云会议室`,
        kind: 'person',
        owner_id: owner,
        capacity: JSON.stringify({ number, buyUrl: '', ...capacity }),
        ...extra,
      }),
    );
  // one personal room per capacity case of the settings page
  personal(
    501,
    '8001001',
    DEMO.owner,
    '陈静',
    {
      attribute: 1,
      type: 1,
      fixedSession: 25,
      expireTime: dayAt(now, 180, 0),
      total: 0,
      count: 0,
      ...NULL_ALLOC,
    },
    {
      config_displays: JSON.stringify({ ...ROOM_DISPLAYS, hideWatermark: true }),
      only_scheduled: 1,
      only_scheduled_locked: 1,
      only_scheduled_reason: 'meetingApprove',
      session: 25,
    },
  );
  // An allocated case: total 50 is split into 20 and 30, while the session column holds the full
  // 50. The waiting room is on and both passwords differ from the defaults.
  personal(
    502,
    '8001002',
    DEMO.approver,
    '王磊',
    { attribute: 0, type: 1, total: 50, count: 4, depAllocated: '20', selfAllocated: '30' },
    {
      password: '112233',
      control_password: '654321',
      configs: JSON.stringify({ ...ROOM_CONFIGS, enableWaitingRoom: 'true', watermark: '1' }),
      session: 50,
      fixed_or_share: '1',
    },
  );
  // Charged by cash: session is 0 and the capacity carries 90 available minutes instead. With
  // enterprise_id null the room belongs to no enterprise, and the enterprise_configs default is
  // emptied to match.
  personal(
    503,
    '8002001',
    DEMO.outsider,
    '李娜',
    { attribute: 0, type: 1, chargeType: 'cash', availableMinute: 90, total: 0, count: 0, ...NULL_ALLOC },
    {
      enterprise_id: null,
      charge_type: 'cash',
      session: 0,
      enterprise_configs: '{}',
    },
  );
  // The empty control_password replaces the default '246135', which would otherwise come from
  // room().
  personal(
    504,
    '8001004',
    DEMO.temporary,
    '访客',
    { attribute: 0, type: 1, total: 10, count: 3, ...NULL_ALLOC },
    {
      control_password: '',
      session: 10,
    },
  );
  // count equals a non-zero total here, 10 of 10, which no other personal room has.
  personal(
    505,
    '8001005',
    DEMO.member,
    '赵敏',
    { attribute: 0, type: 1, total: 10, count: 10, ...NULL_ALLOC },
    {
      session: 10,
      fixed_or_share: '1',
    },
  );
  // One allocation is the text 'null' and the other is '5'. The session column follows the 5, not
  // the total of 50.
  personal(
    506,
    '8001006',
    DEMO.secondApprover,
    '刘洋',
    { attribute: 0, type: 1, total: 50, count: 2, depAllocated: 'null', selfAllocated: '5' },
    {
      session: 5,
      fixed_or_share: '1',
    },
  );
  // Shares attribute 1 with room 501, but fixedSession is 0 and there is no expireTime; the
  // session column repeats the total of 16.
  personal(
    507,
    '8001007',
    DEMO.excludedMember,
    '孙丽',
    { attribute: 1, type: 1, fixedSession: 0, total: 16, count: 0, ...NULL_ALLOC },
    {
      session: 16,
    },
  );
  // Without an extra argument the room keeps all defaults, so its session column is 25 although
  // the capacity total is 0.
  personal(508, '8001008', DEMO.customerMember, '周杰', {
    attribute: 2,
    type: 1,
    total: 0,
    count: 0,
    ...NULL_ALLOC,
  });

  // owner_id stays null from room(), so personalRoomOf cannot return these rows. Mind the argument
  // order: extra comes before capacity here, the reverse of personal.
  const enterprise = (id: number, number: string, name: string, extra: Partial<RoomRow>, capacity: object) =>
    store.insertRoom(
      room({
        id,
        number,
        display_name: name,
        kind: 'enterprise',
        capacity: JSON.stringify({ number, buyUrl: '', ...capacity }),
        ...extra,
      }),
    );
  // The fixed size is written twice, as session and as fixedSession, and expires 365 days after
  // the day of seeding.
  enterprise(
    601,
    '9001001',
    '大会议室',
    { session: 100 },
    { attribute: 0, type: 0, fixedSession: 100, expireTime: dayAt(now, 365, 0), ...NULL_ALLOC },
  );
  enterprise(
    602,
    '9001002',
    '培训教室（二楼东侧）',
    { session: 50, fixed_or_share: '1', password: '778899' },
    { attribute: 0, type: 1, total: 50, count: 0, ...NULL_ALLOC },
  );
  // The enterprise counterpart of the cash room 503, with 600 minutes and without total and count.
  enterprise(
    603,
    '9001003',
    '董事会议室',
    { charge_type: 'cash', session: 0 },
    { attribute: 0, type: 1, chargeType: 'cash', availableMinute: 600, ...NULL_ALLOC },
  );
  // session_data carries one label per locale; the other rooms keep the default '{}'. The display
  // flags also differ from the common set, hiding the watermark and switching enableHrLive off.
  enterprise(
    604,
    '9001004',
    '旗舰会议室',
    {
      session: 300,
      session_data: JSON.stringify({ zh_CN: '企业旗舰300方', en_US: 'Flagship 300', zh_TW: '企業旗艦300方' }),
      config_displays: JSON.stringify({ ...ROOM_DISPLAYS, hideWatermark: true, enableHrLive: false }),
    },
    { attribute: 0, type: 1, total: 300, count: 0, ...NULL_ALLOC },
  );

  // purchase and call history of the owner's room and the outsider's room
  for (let i = 0; i < 18; i += 1) {
    // Records run backwards from 6 days ago in steps of 9 days, so the 18th lies 159 days back.
    // Minutes wrap to stay within 30 to 119: i = 5 gives 30 + 85 = 115, i = 6 gives 30 + 102 % 90
    // = 42. Amounts rise from 1500 to 5750, and every third record is a renewal.
    store.insertCostRecord({
      room_number: '8001001',
      time: dayAt(now, -6 - i * 9, 10),
      minutes: 30 + ((i * 17) % 90),
      amount_cents: 1500 + i * 250,
      description: i % 3 === 0 ? '容量续费' : '通话时长',
    });
  }
  for (let i = 0; i < 4; i += 1) {
    // Four records, 3, 14, 25 and 36 days back. Like the ones above they are tied to the room by
    // its number, not by its id.
    store.insertCostRecord({
      room_number: '8002001',
      time: dayAt(now, -3 - i * 11, 15),
      minutes: 45,
      amount_cents: 900,
      description: '按分钟计费通话',
    });
  }
}

/**
 * Type 1 with the user id as text. The visibility queries look for exactly this pair on rows that
 * are not groups, so another type or ref_id form would hide the meeting from its participant.
 */
function user(id: number, name: string): NewParticipant {
  return {
    type: 1,
    ref_id: String(id),
    name,
    device_type: 1,
    avatar: `/static/avatar/${id}.svg`,
    email: '',
    is_group: 0,
  };
}
/**
 * ref_id is the terminal's number, such as '7100001', not its row id 701.
 */
function terminal(number: string, name: string, deviceType: number): NewParticipant {
  return { type: 2, ref_id: number, name, device_type: deviceType, avatar: '', email: '', is_group: 0 };
}
/**
 * There is no row to refer to, so ref_id is empty and the address serves as the shown name as
 * well.
 */
function email(address: string): NewParticipant {
  return { type: 3, ref_id: '', name: address, device_type: 1, avatar: '', email: address, is_group: 0 };
}
/**
 * Shares type 2 with terminals; is_group is what tells them apart. ref_id is a department id,
 * matched against a user's whole department chain, so a group for D100 also reaches people in
 * D111.
 */
function group(departmentId: string, name: string): NewParticipant {
  return { type: 2, ref_id: departmentId, name, device_type: 3, avatar: '', email: '', is_group: 1 };
}

/**
 * Functions rather than constants, so each meeting gets participant objects of its own. The names
 * repeat those in seedPeople and are not read from the database.
 */
const OWNER = () => user(DEMO.owner, '陈静');
const APPROVER = () => user(DEMO.approver, '王磊');

/**
 * All values are strings, flags included, and the result is the JSON text for the extras column.
 * Entries in extra override both the base and the kind's defaults.
 */
export function meetingExtras(kind: '0' | '1' | '3', extra: Record<string, string> = {}): string {
  const base: Record<string, string> = {
    autoRecord: '0',
    autoInvite: '0',
    mainImage: '',
    randomConferenceType: kind,
    conferencePWD: '',
    conferenceControlPWD: '',
    watermark: '0',
    showParticipant: '0',
  };
  // Kinds '0' and '1' get the two waiting-room keys. For '3' they are absent rather than 'false',
  // unless the caller passes them in extra.
  if (kind === '0') Object.assign(base, { enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true' });
  if (kind === '1') Object.assign(base, { enableWaitingRoom: 'false', allowEnterBeforePresenter: 'true' });
  return JSON.stringify({ ...base, ...extra });
}

/** The number the service draws for a meeting on a random number: unique and stable per meeting id. */
export function randomNumberFor(meetingId: number): string {
  // Meeting 300002 gets '600300002'. Nine digits keep these numbers apart from the seven-digit
  // room numbers of the seed; the length holds for ids below 400,000,000.
  return String(600_000_000 + meetingId);
}

function seedMeetings(store: Store, now: number): void {
  // Meetings of today hang on h, the others on whole days through dayAt. With h at 10:30, the
  // first meeting runs from 10:00 to 11:30 and the second from 12:00 to 13:00.
  const h = floorHalfHour(now);
  // Ids follow the order of the add calls: ten single meetings and 36 of history take 300001 to
  // 300046. A call inserted in the middle shifts every later id and with it the random numbers
  // derived from them.
  let nextId = 300001;
  const add = (
    m: {
      owner: number;
      title: string;
      number: string;
      kind: '0' | '1' | '3';
      start: number;
      end: number;
      details?: string;
      approver?: number;
      status?: number;
      opinion?: string;
      limit?: number;
      extras?: Record<string, string>;
    },
    participants: NewParticipant[],
  ) => {
    const id = nextId;
    nextId += 1;
    // Passing the id keeps insertMeeting from drawing one from the sequence. For kind '1' the
    // given number is ignored and derived from the id. Without approval fields the row gets no
    // approver, status 0 and a limit of -1.
    store.insertMeeting(
      {
        id,
        owner_id: m.owner,
        title: m.title,
        conference_number: m.kind === '1' ? randomNumberFor(id) : m.number,
        start_time: m.start,
        end_time: m.end,
        details: m.details ?? '',
        extras: meetingExtras(m.kind, m.extras),
        approval_user_id: m.approver ?? null,
        approval_status: m.status ?? 0,
        approval_opinion: m.opinion ?? '',
        approval_participant_num: m.limit ?? -1,
        other_members: '{}',
        updated_at: now,
      },
      participants,
    );
  };

  // Mixes users, a terminal and a mail address in one list. Status 2 makes it visible to its
  // participants as well as to its owner.
  add(
    {
      owner: DEMO.owner,
      title: '项目周会',
      number: '8001001',
      kind: '0',
      start: h - 30 * MINUTE,
      end: h + HOUR,
      details: '1. 上周进展\n2. 本周计划\n3. 风险与求助',
      approver: DEMO.approver,
      status: 2,
      opinion: '同意',
      limit: 10,
    },
    [
      OWNER(),
      APPROVER(),
      user(DEMO.secondApprover, '刘洋'),
      terminal('7100001', '3F 大会议室终端', 2),
      email('partner@example.com'),
    ],
  );
  // As the second add call this is meeting 300002, so its empty number becomes 600300002. While
  // the status is 1, visibleMeetings returns it to the owner alone, and waitingApprovals returns
  // it to the approver.
  add(
    {
      owner: DEMO.owner,
      title: '设计评审',
      number: '',
      kind: '1',
      start: h + 90 * MINUTE,
      end: h + 150 * MINUTE,
      details: '评审新版预约流程的交互稿。',
      approver: DEMO.approver,
      status: 1,
      limit: 8,
      extras: { conferencePWD: '246810', conferenceControlPWD: '135791' },
    },
    [OWNER(), user(DEMO.member, '赵敏'), user(DEMO.excludedMember, '孙丽')],
  );
  // With status 3 the meeting no longer holds its number: conflict and busy checks pass over it,
  // and the invited users do not get it in their list.
  add(
    {
      owner: DEMO.owner,
      title: '季度规划会',
      number: '9001001',
      kind: '3',
      start: dayAt(now, 1, 10),
      end: dayAt(now, 1, 12),
      approver: DEMO.approver,
      status: 3,
      opinion: '与全员周会时间冲突，请调整后重新提交',
      limit: 20,
    },
    [OWNER(), APPROVER(), user(DEMO.member, '赵敏')],
  );
  // Status 1 still holds the number, so 9001002 counts as taken from 14:00 to 15:30 although
  // nobody has decided yet.
  add(
    {
      owner: DEMO.owner,
      title: '客户演示',
      number: '9001002',
      kind: '3',
      start: dayAt(now, 7, 14),
      end: dayAt(now, 7, 15, 30),
      details: '向客户演示直播与会议联动。',
      approver: DEMO.approver,
      status: 1,
      limit: -1,
    },
    [OWNER(), user(DEMO.secondApprover, '刘洋'), terminal('7100003', '培训室电视盒', 8)],
  );
  // No approver means status 0, which participants can see like status 2. The single group entry
  // reaches each user whose department chain contains D100; the temporary user has no department
  // and is not reached.
  add(
    {
      owner: DEMO.approver,
      title: '全员周会',
      number: '8001002',
      kind: '0',
      start: dayAt(now, 1, 16),
      end: dayAt(now, 1, 17),
    },
    [APPROVER(), group('D100', '总部')],
  );
  // Uses the same room as the meeting above at another time. With h at 22:30 it starts at 01:30
  // the next day, so it is not certain to fall on the day of seeding.
  add(
    {
      owner: DEMO.approver,
      title: '一对一沟通',
      number: '8001002',
      kind: '0',
      start: h + 3 * HOUR,
      end: h + 3 * HOUR + 30 * MINUTE,
    },
    [APPROVER(), OWNER()],
  );
  // Invites a user of no enterprise. The visibility query compares participants, not enterprises,
  // so status 2 is enough for the outsider to see it.
  add(
    {
      owner: DEMO.owner,
      title: '跨企业合作沟通',
      number: '8001001',
      kind: '0',
      start: dayAt(now, 7, 10),
      end: dayAt(now, 7, 11),
      approver: DEMO.approver,
      status: 2,
      limit: 6,
      extras: { showParticipant: '1' },
    },
    [OWNER(), user(DEMO.outsider, '李娜')],
  );
  // Still waiting although its time is over. waitingApprovals has no time condition and sorts by
  // start, so this one leads the approver's list.
  add(
    {
      owner: DEMO.owner,
      title: '逾期未审批的会议',
      number: '9001001',
      kind: '3',
      start: dayAt(now, -1, 15),
      end: dayAt(now, -1, 16),
      approver: DEMO.approver,
      status: 1,
      limit: 12,
    },
    [OWNER(), APPROVER()],
  );
  // The owner is the id stored in approval_exclude, and the meeting accordingly carries no
  // approver and status 0.
  add(
    {
      owner: DEMO.excludedMember,
      title: '部门例会',
      number: '8001007',
      kind: '0',
      start: dayAt(now, 1, 9),
      end: dayAt(now, 1, 9, 30),
    },
    [user(DEMO.excludedMember, '孙丽'), OWNER(), terminal('7100002', '前台 H.323 终端', 6)],
  );
  // Waits for the second approver, so it appears in that user's list and not in the first
  // approver's.
  add(
    {
      owner: DEMO.member,
      title: '市场活动复盘',
      number: '8001005',
      kind: '0',
      start: dayAt(now, 2, 15),
      end: dayAt(now, 2, 16),
      approver: DEMO.secondApprover,
      status: 1,
      limit: 9,
    },
    [user(DEMO.member, '赵敏'), OWNER()],
  );

  // several pages of history
  const titles = ['晨会', '需求评审', '技术复盘', '周报同步', '客户回访', '招聘面试'];
  // Covers the days from 2 to 37 days back, one meeting a day.
  for (let i = 0; i < 36; i += 1) {
    const day = -2 - i;
    const kinds = ['0', '3', '1'] as const;
    // i % 3 stays within 0 to 2, so the fallback is never reached; it satisfies the type of an
    // indexed read.
    const kind = kinds[i % 3] ?? '0';
    // For i = 0 this is issue 36 in room 8001001, two days ago from 9 to 10, approved, with both
    // people. For i = 2 the kind is '1', so 9001002 is dropped and id 300013 yields 600300013. Odd
    // i have no approver and status 0; start hours cycle from 9 to 16.
    add(
      {
        owner: DEMO.owner,
        title: `${titles[i % titles.length]}（第${36 - i}期）`,
        number: kind === '0' ? '8001001' : '9001002',
        kind,
        start: dayAt(now, day, 9 + (i % 8)),
        end: dayAt(now, day, 10 + (i % 8)),
        approver: i % 2 === 0 ? DEMO.approver : undefined,
        status: i % 2 === 0 ? 2 : 0,
        extras: kind === '1' ? { conferencePWD: '', conferenceControlPWD: '112358' } : {},
      },
      i % 4 === 0 ? [OWNER(), APPROVER()] : [OWNER()],
    );
  }
}

/**
 * Joined without line breaks, so no stray whitespace ends up between the blocks. It mixes lists,
 * inline styles, a sized font and an image to give the detail view varied markup.
 */
const RICH_TEXT = [
  '<p><b>发布会议程</b></p>',
  '<ol><li>开场致辞</li><li>新品亮点演示</li><li>现场问答</li></ol>',
  '<p><font size="3">欢迎</font> <i>线上观众</i> 参与互动。</p>',
  '<p><img src="/static/live-logo/7001.svg" alt=""></p>',
].join('');

function seedLives(store: Store, now: number): void {
  const h = floorHalfHour(now);
  // This package ended 35 days ago and the next one starts in 90 days, lasting 365. No package
  // therefore covers the moment of seeding. packagesOf returns them in insertion order.
  store.insertPackage({
    id: 'PKG-2023',
    enterprise_id: ENTERPRISE_ID,
    begin_time: now - 400 * DAY,
    expire_time: now - 35 * DAY,
  });
  store.insertPackage({
    id: 'PKG-NEXT',
    enterprise_id: ENTERPRISE_ID,
    begin_time: dayAt(now, 90, 0),
    expire_time: dayAt(now, 455, 0),
  });

  const add = (l: {
    id: number;
    owner: number;
    title: string;
    confNo: string;
    state: 'wait' | 'living' | 'pause' | 'end';
    start: number;
    end: number;
    invited?: string;
    invitees?: string[];
    watchLimitType?: number;
    fee?: number;
    pwds?: string[];
    chargedType?: number;
    viewerLimit?: number;
    viewUrl?: boolean;
    record?: Record<string, unknown>;
  }) => {
    // One value drives three record flags: 0 sets free, 2 asks for a password, 3 asks for an
    // invitation code. Type 1 sets none of them and relies on the fee column.
    const watchLimitType = l.watchLimitType ?? 0;
    // l.record is spread after the defaults and can replace any of them, the derived flags
    // included. The state is stored as given and not worked out from the times, so each entry must
    // choose times that fit its state.
    store.insertLive(
      {
        id: l.id,
        owner_id: l.owner,
        title: l.title,
        conf_no: l.confNo,
        state: l.state,
        time_start: l.start,
        time_end: l.end,
        viewer_invited: l.invited ?? '',
        watch_limit_type: watchLimitType,
        fee: l.fee ?? 0,
        pwds: JSON.stringify(l.pwds ?? []),
        charged_type: l.chargedType ?? 0,
        viewer_limit: l.viewerLimit ?? 0,
        package_id: '',
        use_view_url: l.viewUrl ? 1 : 0,
        record: JSON.stringify({
          parioNumber: '',
          autoRecording: true,
          autoPublishRecording: true,
          watcherInfoTypes: [],
          allowTalk: true,
          watcherDeviceType: ['BELUNA', 'PC', 'PAD', 'CELLPHONE'],
          logo: '',
          liveDeviceType: 'BELUNA',
          thirdpartyPushURL: '',
          detail: '',
          richText: '',
          address: '',
          needInvitationCodeForWatch: watchLimitType === 3,
          invitationCodes: [],
          free: watchLimitType === 0,
          charged: (l.chargedType ?? 0) !== 0,
          needPasswordWhenWatch: watchLimitType === 2,
          useSuperHighResolution: false,
          ...l.record,
        }),
        updated_at: now,
      },
      l.invitees ?? [],
    );
  };

  // Two hours around h, 30 minutes before to 90 after. chargedType 1 sets charged, while watch
  // limit type 0 sets free, so both flags are true in this record.
  add({
    id: 7001,
    owner: DEMO.owner,
    title: '新品发布会直播',
    confNo: '9001001',
    state: 'living',
    start: h - 30 * MINUTE,
    end: h + 90 * MINUTE,
    chargedType: 1,
    viewUrl: true,
    record: {
      richText: RICH_TEXT,
      detail: '发布会议程：开场致辞、新品亮点演示、现场问答。',
      address: '北京市朝阳区星河大厦 1 层演播厅',
      logo: 'live/7001/logo.svg',
      watcherInfoTypes: ['NAME', 'MOBILE'],
    },
  });
  // invited is display text: entries split by ';', each with id, 1, name and avatar, or a bare
  // mail address. Only invitees fills the table that visibleLives reads, so the two must be kept
  // in step; the mail guest has no entry there.
  add({
    id: 7002,
    owner: DEMO.owner,
    title: '技术分享：云会议架构演进',
    confNo: '8001001',
    state: 'wait',
    start: dayAt(now, 1, 19),
    end: dayAt(now, 1, 21),
    invited: `${DEMO.approver},1,王磊,;${DEMO.member},1,赵敏,;guest@example.com`,
    invitees: [String(DEMO.approver), String(DEMO.member)],
    watchLimitType: 2,
    pwds: ['202406'],
    record: {
      richText:
        '<p>本期内容：</p><ul><li>信令与媒体分离</li><li>弹性扩容</li></ul><p><font size="4">欢迎提问</font></p>',
      address: '线上',
    },
  });
  // The paid case: type 1 with fee 99 leaves free, password and code flags all false. A paused
  // live still holds its number in conflict checks.
  add({
    id: 7003,
    owner: DEMO.owner,
    title: '员工培训（暂停中）',
    confNo: '9001002',
    state: 'pause',
    start: h - HOUR,
    end: h + HOUR,
    watchLimitType: 1,
    fee: 99,
    chargedType: 2,
    viewerLimit: 300,
    record: { richText: '<p>培训第二节，<b>稍后继续</b>。</p>', address: '二楼东侧培训教室' },
  });
  // An ended live frees its number, so the other lives on 9001001 could not conflict with it even
  // at equal times.
  add({
    id: 7004,
    owner: DEMO.owner,
    title: '年会直播',
    confNo: '9001001',
    state: 'end',
    start: dayAt(now, -10, 18),
    end: dayAt(now, -10, 21),
    record: { richText: '<p>感谢大家一年的付出！</p>', address: '星河大厦多功能厅' },
  });
  // The owner of the enterprise's other lives is an invitee here, and finds this live through the
  // invitee row instead of ownership. The fourth field of the invited entry carries an avatar path
  // this time.
  add({
    id: 7005,
    owner: DEMO.approver,
    title: '管理层面对面',
    confNo: '8001002',
    state: 'wait',
    start: dayAt(now, 7, 15),
    end: dayAt(now, 7, 16),
    invited: `${DEMO.owner},1,陈静,/static/avatar/${DEMO.owner}.svg`,
    invitees: [String(DEMO.owner)],
    viewUrl: true,
    record: { richText: '<p>欢迎提前提交问题。</p>' },
  });
  // The explicit undefined overwrites the default '' and JSON.stringify then drops the key, so the
  // stored record has no richText at all. The detail text keeps its line breaks, a blank line and
  // double spaces to exercise plain-text display.
  add({
    id: 7006,
    owner: DEMO.owner,
    title: '产品答疑（纯文本详情）',
    confNo: '8001001',
    state: 'wait',
    start: dayAt(now, 3, 20),
    end: dayAt(now, 3, 21),
    record: { richText: undefined, detail: '第一行\n第二行  中间有两个空格\n\n第四行' },
  });
  // The codes live inside the record, while the pwds column stays '[]'. Type 3 sets
  // needInvitationCodeForWatch.
  add({
    id: 7007,
    owner: DEMO.owner,
    title: '合作伙伴专场（邀请码）',
    confNo: '9001001',
    state: 'wait',
    start: dayAt(now, 5, 14),
    end: dayAt(now, 5, 16),
    watchLimitType: 3,
    record: { invitationCodes: ['A1B2C3', 'D4E5F6'], richText: '<p>凭邀请码观看。</p>' },
  });
  add({
    id: 7008,
    owner: DEMO.owner,
    title: '季度总结直播',
    confNo: '8001001',
    state: 'end',
    start: dayAt(now, -20, 16),
    end: dayAt(now, -20, 17),
    record: { richText: '<p>季度回顾。</p>' },
  });
}
