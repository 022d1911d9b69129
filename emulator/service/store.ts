// Every query of the service, as prepared statements: values travel only as bound parameters.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

/**
 * Columns are snake_case because rows are bound and read by column name. On/off values are 0 or 1,
 * since SQLite has no boolean type; approval_exclude and custom_config hold JSON text.
 */
export interface EnterpriseRow {
  id: number;
  name: string;
  approval_using: number;
  approval_limit: number | null;
  approval_exclude: string;
  custom_config: string;
  live_balance: number;
  live_charge_switch: number;
  live_authorize: number;
  square_limit_free: number;
  enable_hr_live: number;
  live_certified: number;
  custom_logo: string;
}

export interface UserRow {
  id: number;
  /**
   * Null for a user outside any enterprise. The lookups that accept null answer such a user with
   * undefined or an empty list.
   */
  enterprise_id: number | null;
  department_id: string | null;
  role: string;
  name: string;
  email: string;
  is_admin: number;
  is_system_admin: number;
  temporary: number;
  may_book: number;
  live_permission: string;
  customized_key: string;
  debug: number;
  share_max_num: number;
  display_upgrade: number;
  /**
   * The output of hashSessionKey, not the key. The plain key is kept in demo_logins.
   */
  key_hash: string;
}

export interface DepartmentRow {
  id: string;
  enterprise_id: number;
  /**
   * Null at the top of the tree, which is where departmentChain stops.
   */
  parent_id: string | null;
  name: string;
}

export interface TerminalRow {
  id: number;
  enterprise_id: number | null;
  /**
   * Participants refer to a terminal by this number rather than by id.
   */
  number: string;
  name: string;
  device_type: number;
}

export interface RoomRow {
  id: number;
  number: string;
  display_name: string;
  kind: 'person' | 'enterprise';
  /**
   * Set for the seeded personal rooms and null for the enterprise rooms.
   */
  owner_id: number | null;
  enterprise_id: number | null;
  session: number;
  fixed_or_share: string;
  charge_type: string;
  session_data: string;
  password: string;
  control_password: string;
  auto_mute: number;
  smart_mute_person: number;
  /**
   * JSON text, like session_data, config_displays, enterprise_configs and capacity. The store
   * never parses or merges these columns, so callers read, change and write back the whole value.
   */
  configs: string;
  config_displays: string;
  enterprise_configs: string;
  capacity: string;
  only_scheduled: number;
  only_scheduled_locked: number;
  only_scheduled_reason: string;
}

export interface CostRecordRow {
  id: number;
  room_number: string;
  time: number;
  minutes: number;
  amount_cents: number;
  description: string;
}

export interface MeetingRow {
  id: number;
  owner_id: number;
  title: string;
  conference_number: string;
  /**
   * Milliseconds, as are the other times. The interval is half-open: end_time itself no longer
   * belongs to the meeting.
   */
  start_time: number;
  end_time: number;
  details: string;
  extras: string;
  approval_user_id: number | null;
  /**
   * The queries give it meaning: 1 waits for a decision, 0 and 2 are visible to participants, 3
   * releases the number. A new value would hold the number but stay hidden from participants.
   */
  approval_status: number;
  approval_opinion: string;
  approval_participant_num: number;
  other_members: string;
  updated_at: number;
}

export interface ParticipantRow {
  meeting_id: number;
  /**
   * The index in the list handed to the store, from 0, and the order in which participants come
   * back.
   */
  position: number;
  type: number;
  /**
   * Its meaning depends on type and is_group: a user id as text, a terminal number, a department
   * id, or empty for a mail address.
   */
  ref_id: string;
  name: string;
  device_type: number;
  avatar: string;
  email: string;
  is_group: number;
}

/**
 * Only 'end' frees the conference number; a waiting, running or paused live still counts in
 * conflict checks.
 */
export type LiveState = 'wait' | 'living' | 'pause' | 'end';

export interface LiveRow {
  id: number;
  owner_id: number;
  title: string;
  conf_no: string;
  state: LiveState;
  time_start: number;
  time_end: number;
  /**
   * Display text for the form. Who may see the live is decided by the live_invitees rows, not by
   * this column.
   */
  viewer_invited: string;
  watch_limit_type: number;
  fee: number;
  pwds: string;
  charged_type: number;
  viewer_limit: number;
  package_id: string;
  use_view_url: number;
  record: string;
  updated_at: number;
}

export interface LivePackageRow {
  id: string;
  enterprise_id: number;
  begin_time: number;
  expire_time: number;
}

/**
 * A row with an id keeps it, as seeding does; one without gets the next id of the sequence.
 */
export type NewMeeting = Omit<MeetingRow, 'id'> & { id?: number };
/**
 * The two omitted columns are filled in by writeParticipants from the meeting id and the list
 * index.
 */
export type NewParticipant = Omit<ParticipantRow, 'meeting_id' | 'position'>;
export type NewLive = Omit<LiveRow, 'id'> & { id?: number };

/**
 * The same key gives the same 64 hex characters each time, which lets userBySessionKey find a user
 * by comparing hashes. Changing the algorithm would invalidate the hashes in existing databases.
 */
export function hashSessionKey(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

/**
 * 18 random bytes give exactly 24 base64url characters, without padding and usable in a URL or
 * header as they are.
 */
export function newSessionKey(): string {
  return randomBytes(18).toString('base64url');
}

/** Reads a JSON column; a damaged value reads as the fallback instead of failing the request. */
export function parseJson<T>(text: string, fallback: T): T {
  try {
    const value: unknown = JSON.parse(text);
    // A stored JSON null also yields the fallback, while 0, false and '' are kept. The cast checks
    // nothing: valid JSON of another shape passes through as T.
    return (value ?? fallback) as T;
  } catch {
    return fallback;
  }
}

/**
 * The methods are thin wrappers: they put arguments in statement order, turn null ids into empty
 * answers, and tie together the writes that span two tables. Dates, permissions and JSON contents
 * are left to the callers.
 */
export class Store {
  readonly db: Db;
  /**
   * No type is written because it is inferred from the assignment in the constructor, so a new
   * statement is typed by its p call alone.
   */
  private readonly s;

  constructor(db: Db) {
    this.db = db;
    // R only describes the expected row to the compiler; nothing compares it with the columns a
    // query returns.
    const p = <R = unknown>(sql: string) => db.prepare<unknown[], R>(sql);
    this.s = {
      getMeta: p<{ value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: p(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      ),

      insertEnterprise: p(
        `INSERT INTO enterprises (id, name, approval_using, approval_limit, approval_exclude, custom_config,
          live_balance, live_charge_switch, live_authorize, square_limit_free, enable_hr_live, live_certified, custom_logo)
         VALUES (@id, @name, @approval_using, @approval_limit, @approval_exclude, @custom_config, @live_balance,
          @live_charge_switch, @live_authorize, @square_limit_free, @enable_hr_live, @live_certified, @custom_logo)`,
      ),
      enterprise: p<EnterpriseRow>('SELECT * FROM enterprises WHERE id = ?'),

      insertDepartment: p('INSERT INTO departments (id, enterprise_id, parent_id, name) VALUES (?, ?, ?, ?)'),
      department: p<DepartmentRow>('SELECT * FROM departments WHERE id = ?'),
      departmentsOf: p<DepartmentRow>('SELECT * FROM departments WHERE enterprise_id = ? ORDER BY id'),
      departmentChain: p<{ id: string }>(
        `WITH RECURSIVE chain(id, parent_id) AS (
           SELECT id, parent_id FROM departments WHERE id = ?
           UNION ALL SELECT d.id, d.parent_id FROM departments d JOIN chain ON d.id = chain.parent_id)
         SELECT id FROM chain`,
      ),

      insertUser: p(
        `INSERT INTO users (id, enterprise_id, department_id, role, name, email, is_admin, is_system_admin, temporary,
          may_book, live_permission, customized_key, debug, share_max_num, display_upgrade, key_hash)
         VALUES (@id, @enterprise_id, @department_id, @role, @name, @email, @is_admin, @is_system_admin, @temporary,
          @may_book, @live_permission, @customized_key, @debug, @share_max_num, @display_upgrade, @key_hash)`,
      ),
      userByKeyHash: p<UserRow>('SELECT * FROM users WHERE key_hash = ?'),
      user: p<UserRow>('SELECT * FROM users WHERE id = ?'),
      usersOf: p<UserRow>('SELECT * FROM users WHERE enterprise_id = ? ORDER BY id'),
      allUsers: p<UserRow>('SELECT * FROM users ORDER BY id'),
      insertLogin: p('INSERT INTO demo_logins (user_id, session_key) VALUES (?, ?)'),
      logins: p<{ user_id: number; session_key: string }>('SELECT * FROM demo_logins ORDER BY user_id'),
      insertContact: p('INSERT INTO contacts (owner_id, contact_id) VALUES (?, ?)'),
      contactsOf: p<UserRow>(
        'SELECT u.* FROM contacts c JOIN users u ON u.id = c.contact_id WHERE c.owner_id = ? ORDER BY u.id',
      ),

      insertTerminal: p(
        'INSERT INTO terminals (id, enterprise_id, number, name, device_type) VALUES (@id, @enterprise_id, @number, @name, @device_type)',
      ),
      terminalByNumber: p<TerminalRow>('SELECT * FROM terminals WHERE number = ?'),
      terminalsOf: p<TerminalRow>('SELECT * FROM terminals WHERE enterprise_id = ? ORDER BY id'),

      insertApprover: p('INSERT INTO approvers (enterprise_id, user_id, position) VALUES (?, ?, ?)'),
      approversOf: p<UserRow>(
        'SELECT u.* FROM approvers a JOIN users u ON u.id = a.user_id WHERE a.enterprise_id = ? ORDER BY a.position',
      ),

      insertRoom: p(
        `INSERT INTO rooms (id, number, display_name, kind, owner_id, enterprise_id, session, fixed_or_share, charge_type,
          session_data, password, control_password, auto_mute, smart_mute_person, configs, config_displays,
          enterprise_configs, capacity, only_scheduled, only_scheduled_locked, only_scheduled_reason)
         VALUES (@id, @number, @display_name, @kind, @owner_id, @enterprise_id, @session, @fixed_or_share, @charge_type,
          @session_data, @password, @control_password, @auto_mute, @smart_mute_person, @configs, @config_displays,
          @enterprise_configs, @capacity, @only_scheduled, @only_scheduled_locked, @only_scheduled_reason)`,
      ),
      room: p<RoomRow>('SELECT * FROM rooms WHERE id = ?'),
      roomByNumber: p<RoomRow>('SELECT * FROM rooms WHERE number = ?'),
      personalRoomOf: p<RoomRow>(
        "SELECT * FROM rooms WHERE owner_id = ? AND kind = 'person' ORDER BY id LIMIT 1",
      ),
      enterpriseRooms: p<RoomRow>(
        `SELECT * FROM rooms WHERE kind = 'enterprise' AND enterprise_id = ?
           AND (? = '' OR instr(display_name, ?) > 0 OR instr(number, ?) > 0)
         ORDER BY id LIMIT ? OFFSET ?`,
      ),
      updateRoomSettings: p(
        `UPDATE rooms SET display_name = @display_name, password = @password, control_password = @control_password,
          auto_mute = @auto_mute, configs = @configs WHERE id = @id`,
      ),
      updateRoomConfigs: p('UPDATE rooms SET configs = ? WHERE id = ?'),
      updateOnlyScheduled: p('UPDATE rooms SET only_scheduled = ? WHERE id = ?'),

      insertCost: p(
        'INSERT INTO cost_records (room_number, time, minutes, amount_cents, description) VALUES (?, ?, ?, ?, ?)',
      ),
      costRecords: p<CostRecordRow>(
        'SELECT * FROM cost_records WHERE room_number = ? AND time >= ? AND time <= ? ORDER BY time DESC',
      ),

      insertMeeting: p(
        `INSERT INTO meetings (id, owner_id, title, conference_number, start_time, end_time, details, extras,
          approval_user_id, approval_status, approval_opinion, approval_participant_num, other_members, updated_at)
         VALUES (@id, @owner_id, @title, @conference_number, @start_time, @end_time, @details, @extras,
          @approval_user_id, @approval_status, @approval_opinion, @approval_participant_num, @other_members, @updated_at)`,
      ),
      updateMeeting: p(
        `UPDATE meetings SET title = @title, conference_number = @conference_number, start_time = @start_time,
          end_time = @end_time, details = @details, extras = @extras, approval_user_id = @approval_user_id,
          approval_status = @approval_status, approval_opinion = @approval_opinion,
          approval_participant_num = @approval_participant_num, other_members = @other_members, updated_at = @updated_at
         WHERE id = @id`,
      ),
      setApproval: p(
        'UPDATE meetings SET approval_status = ?, approval_opinion = ?, updated_at = ? WHERE id = ? AND approval_status = 1',
      ),
      nextMeetingId: p<{ last: number }>(
        `UPDATE id_sequences SET last = max(last, (SELECT coalesce(max(id), 0) FROM meetings)) + 1
         WHERE name = 'meetings' RETURNING last`,
      ),
      deleteMeeting: p('DELETE FROM meetings WHERE id = ?'),
      meeting: p<MeetingRow>('SELECT * FROM meetings WHERE id = ?'),
      meetingCount: p<{ n: number }>('SELECT count(*) AS n FROM meetings'),
      conflicts: p<MeetingRow>(
        `SELECT * FROM meetings WHERE conference_number = ? AND approval_status <> 3
           AND start_time < ? AND end_time > ? AND id <> ? ORDER BY start_time LIMIT 1`,
      ),
      insertParticipant: p(
        `INSERT INTO meeting_participants (meeting_id, position, type, ref_id, name, device_type, avatar, email, is_group)
         VALUES (@meeting_id, @position, @type, @ref_id, @name, @device_type, @avatar, @email, @is_group)`,
      ),
      deleteParticipants: p('DELETE FROM meeting_participants WHERE meeting_id = ?'),
      participants: p<ParticipantRow>(
        'SELECT * FROM meeting_participants WHERE meeting_id = ? ORDER BY position',
      ),
      // Meetings a user owns, or takes part in (himself or through a department invited as a group).
      visibleMeetings: p<MeetingRow>(
        `SELECT * FROM meetings m WHERE m.owner_id = ?
           OR (m.approval_status IN (0, 2) AND EXISTS (
             SELECT 1 FROM meeting_participants p WHERE p.meeting_id = m.id
               AND ((p.is_group = 0 AND p.type = 1 AND p.ref_id = ?)
                 OR (p.is_group = 1 AND p.ref_id IN (SELECT value FROM json_each(?))))))`,
      ),
      isParticipant: p<{ n: number }>(
        `SELECT count(*) AS n FROM meeting_participants p WHERE p.meeting_id = ?
           AND ((p.is_group = 0 AND p.type = 1 AND p.ref_id = ?)
             OR (p.is_group = 1 AND p.ref_id IN (SELECT value FROM json_each(?))))`,
      ),
      waitingApprovals: p<MeetingRow>(
        'SELECT * FROM meetings WHERE approval_status = 1 AND approval_user_id = ? ORDER BY start_time, id LIMIT ? OFFSET ?',
      ),
      busyNumbers: p<{ conference_number: string }>(
        `SELECT DISTINCT conference_number FROM meetings WHERE approval_status <> 3
           AND conference_number IN (SELECT value FROM json_each(?))
           AND start_time < ? AND end_time > ?`,
      ),

      insertPackage: p(
        'INSERT INTO live_packages (id, enterprise_id, begin_time, expire_time) VALUES (?, ?, ?, ?)',
      ),
      packagesOf: p<LivePackageRow>('SELECT * FROM live_packages WHERE enterprise_id = ? ORDER BY rowid'),

      insertLive: p(
        `INSERT INTO lives (id, owner_id, title, conf_no, state, time_start, time_end, viewer_invited, watch_limit_type,
          fee, pwds, charged_type, viewer_limit, package_id, use_view_url, record, updated_at)
         VALUES (@id, @owner_id, @title, @conf_no, @state, @time_start, @time_end, @viewer_invited, @watch_limit_type,
          @fee, @pwds, @charged_type, @viewer_limit, @package_id, @use_view_url, @record, @updated_at)`,
      ),
      updateLive: p(
        `UPDATE lives SET title = @title, conf_no = @conf_no, time_start = @time_start, time_end = @time_end,
          viewer_invited = @viewer_invited, watch_limit_type = @watch_limit_type, fee = @fee, pwds = @pwds,
          charged_type = @charged_type, viewer_limit = @viewer_limit, package_id = @package_id, record = @record,
          updated_at = @updated_at WHERE id = @id`,
      ),
      setLiveState: p('UPDATE lives SET state = ?, updated_at = ? WHERE id = ?'),
      nextLiveId: p<{ last: number }>(
        `UPDATE id_sequences SET last = max(last, (SELECT coalesce(max(id), 0) FROM lives)) + 1
         WHERE name = 'lives' RETURNING last`,
      ),
      deleteLive: p('DELETE FROM lives WHERE id = ?'),
      live: p<LiveRow>('SELECT * FROM lives WHERE id = ?'),
      liveCount: p<{ n: number }>('SELECT count(*) AS n FROM lives'),
      liveConflicts: p<LiveRow>(
        `SELECT * FROM lives WHERE conf_no = ? AND state <> 'end' AND time_start < ? AND time_end > ? AND id <> ?
         ORDER BY time_start LIMIT 1`,
      ),
      insertInvitee: p('INSERT OR IGNORE INTO live_invitees (live_id, user_id) VALUES (?, ?)'),
      deleteInvitees: p('DELETE FROM live_invitees WHERE live_id = ?'),
      visibleLives: p<LiveRow>(
        `SELECT * FROM lives l WHERE l.owner_id = ?
           OR EXISTS (SELECT 1 FROM live_invitees i WHERE i.live_id = l.id AND i.user_id = ?)`,
      ),
      isInvitee: p<{ n: number }>(
        'SELECT count(*) AS n FROM live_invitees WHERE live_id = ? AND user_id = ?',
      ),
      liveStates: p<{ id: number; state: LiveState }>(
        'SELECT id, state FROM lives WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id',
      ),

      shareByMeeting: p<{ code: string }>(
        'SELECT code FROM share_invitations WHERE meeting_id IS ? AND conference_number = ?',
      ),
      shareByCode: p<{ code: string; meeting_id: number | null; conference_number: string }>(
        'SELECT * FROM share_invitations WHERE code = ?',
      ),
      insertShare: p('INSERT INTO share_invitations (code, meeting_id, conference_number) VALUES (?, ?, ?)'),
    };
  }

  /**
   * Takes the write lock at the start rather than at the first write, so what work reads cannot be
   * changed by another connection before it writes. An exception rolls back and is passed on. work
   * must be synchronous, as the transaction ends when it returns.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /**
   * A missing key gives undefined, which isSeeded relies on.
   */
  meta(key: string): string | undefined {
    return this.s.getMeta.get(key)?.value;
  }
  /**
   * Inserts the key or overwrites its value, so calling it twice is no error.
   */
  setMeta(key: string, value: string): void {
    this.s.setMeta.run(key, value);
  }

  // enterprises, departments, users
  insertEnterprise(row: EnterpriseRow): void {
    // Binds by name, so the row object needs every column the statement mentions.
    this.s.insertEnterprise.run(row);
  }
  enterprise(id: number | null): EnterpriseRow | undefined {
    // Lets callers pass a user's enterprise_id straight in: a user without an enterprise gets
    // undefined and no query runs.
    return id === null ? undefined : this.s.enterprise.get(id);
  }
  insertDepartment(row: DepartmentRow): void {
    this.s.insertDepartment.run(row.id, row.enterprise_id, row.parent_id, row.name);
  }
  department(id: string | null): DepartmentRow | undefined {
    return id === null ? undefined : this.s.department.get(id);
  }
  departmentsOf(enterpriseId: number): DepartmentRow[] {
    return this.s.departmentsOf.all(enterpriseId);
  }
  /** The user's department and every department above it, nearest first. */
  departmentChain(departmentId: string | null): string[] {
    // The recursive query starts at the given department and joins each parent until parent_id is
    // null: D112 gives D112, D110, D100. It does not drop repeats, so parent links must not form a
    // loop. An unknown id gives an empty list.
    return departmentId === null ? [] : this.s.departmentChain.all(departmentId).map((r) => r.id);
  }
  /**
   * Writes two tables without a transaction of its own. Seeding calls it inside one, so a user
   * cannot end up there without a login row.
   */
  insertUser(row: UserRow, sessionKey: string): void {
    this.s.insertUser.run(row);
    this.s.insertLogin.run(row.id, sessionKey);
  }
  /**
   * An empty key is answered without a query; an unknown one gives undefined as well, so callers
   * cannot tell the two apart.
   */
  userBySessionKey(key: string): UserRow | undefined {
    return key ? this.s.userByKeyHash.get(hashSessionKey(key)) : undefined;
  }
  user(id: number): UserRow | undefined {
    return this.s.user.get(id);
  }
  usersOf(enterpriseId: number): UserRow[] {
    return this.s.usersOf.all(enterpriseId);
  }
  allUsers(): UserRow[] {
    return this.s.allUsers.all();
  }
  /**
   * Returns the plain keys by user id, which the hashes in users could not provide.
   */
  sessionKeys(): Map<number, string> {
    return new Map(this.s.logins.all().map((r) => [r.user_id, r.session_key]));
  }
  /**
   * One-way: the contact does not get the owner in return.
   */
  insertContact(ownerId: number, contactId: number): void {
    this.s.insertContact.run(ownerId, contactId);
  }
  /**
   * Joins to users, so the result is full user rows in id order, including contacts from outside
   * the enterprise.
   */
  contactsOf(userId: number): UserRow[] {
    return this.s.contactsOf.all(userId);
  }

  // terminals and approvers
  insertTerminal(row: TerminalRow): void {
    this.s.insertTerminal.run(row);
  }
  terminalByNumber(number: string): TerminalRow | undefined {
    return this.s.terminalByNumber.get(number);
  }
  terminalsOf(enterpriseId: number): TerminalRow[] {
    return this.s.terminalsOf.all(enterpriseId);
  }
  /**
   * Lower positions come first in approversOf.
   */
  insertApprover(enterpriseId: number, userId: number, position: number): void {
    this.s.insertApprover.run(enterpriseId, userId, position);
  }
  /**
   * Full user rows in approval order, not in id order; empty for a user without an enterprise.
   */
  approversOf(enterpriseId: number | null): UserRow[] {
    return enterpriseId === null ? [] : this.s.approversOf.all(enterpriseId);
  }

  // rooms
  insertRoom(row: RoomRow): void {
    this.s.insertRoom.run(row);
  }
  room(id: number): RoomRow | undefined {
    return this.s.room.get(id);
  }
  roomByNumber(number: string): RoomRow | undefined {
    return this.s.roomByNumber.get(number);
  }
  /**
   * If a user owned several personal rooms, the one with the lowest id would be returned.
   */
  personalRoomOf(userId: number): RoomRow | undefined {
    return this.s.personalRoomOf.get(userId);
  }
  enterpriseRooms(enterpriseId: number | null, query: string, limit: number, offset: number): RoomRow[] {
    if (enterpriseId === null) return [];
    // The search text is bound three times: for the empty test, for the name and for the number.
    // '' lists all rooms, and '9001002' finds room 602 by number. instr matches plain substrings,
    // so % and _ have no special meaning and case matters. Ordering by id keeps pages stable.
    return this.s.enterpriseRooms.all(enterpriseId, query, query, query, limit, offset);
  }
  /**
   * Writes just the five columns in the parameter type besides the id. configs is replaced as a
   * whole, so the caller must merge its changes into the stored JSON first or lose the other keys.
   */
  updateRoomSettings(
    row: Pick<RoomRow, 'id' | 'display_name' | 'password' | 'control_password' | 'auto_mute' | 'configs'>,
  ): void {
    this.s.updateRoomSettings.run(row);
  }
  updateRoomConfigs(id: number, configs: string): void {
    // The statement takes the value first and the id second, the reverse of the method's
    // parameters; updateOnlyScheduled does the same.
    this.s.updateRoomConfigs.run(configs, id);
  }
  updateOnlyScheduled(id: number, value: boolean): void {
    // The driver refuses to bind a boolean, hence the 1 or 0.
    this.s.updateOnlyScheduled.run(value ? 1 : 0, id);
  }
  insertCostRecord(row: Omit<CostRecordRow, 'id'>): void {
    this.s.insertCost.run(row.room_number, row.time, row.minutes, row.amount_cents, row.description);
  }
  /**
   * Both bounds are included and the newest record comes first. A from later than to gives an
   * empty list.
   */
  costRecords(number: string, from: number, to: number): CostRecordRow[] {
    return this.s.costRecords.all(number, from, to);
  }

  // meetings
  insertMeeting(row: NewMeeting, participants: NewParticipant[]): number {
    // The meeting and its participants are stored together or not at all. Called inside
    // transaction(), this becomes a savepoint of the outer one.
    return this.db.transaction(() => {
      const id = row.id ?? this.nextId(this.s.nextMeetingId);
      // id is placed after the spread, so it also replaces an id that is present but undefined.
      this.s.insertMeeting.run({ ...row, id });
      this.writeParticipants(id, participants);
      return id;
    })();
  }
  /**
   * Runs one UPDATE that raises the counter and returns it. The new value is one above the larger
   * of the counter and the highest stored id: with a counter at 300050 and a highest id of 300046
   * it is 300051. Ids given explicitly are therefore skipped over, and drawn ids are not reused
   * after deletion.
   */
  private nextId(statement: { get(): { last: number } | undefined }): number {
    const next = statement.get()?.last;
    // The UPDATE cannot create its row, so a sequence that is absent from id_sequences gives no
    // result and stops here.
    if (next === undefined) throw new Error('the id sequence is missing');
    return next;
  }
  /**
   * Replaces the participant list instead of comparing it, so the caller passes the full list and
   * positions restart at 0. owner_id is not among the updated columns. The steps share no
   * transaction here; a caller that needs them as one wraps the call in transaction().
   */
  updateMeeting(row: MeetingRow, participants: NewParticipant[]): void {
    this.s.updateMeeting.run(row);
    this.s.deleteParticipants.run(row.id);
    this.writeParticipants(row.id, participants);
  }
  private writeParticipants(meetingId: number, participants: NewParticipant[]): void {
    participants.forEach((p, position) => {
      this.s.insertParticipant.run({ ...p, meeting_id: meetingId, position });
    });
  }
  /** Records a decision only while the meeting still waits; false when someone else decided first. */
  decideApproval(id: number, status: number, opinion: string, at: number): boolean {
    // The statement matches only a row whose approval_status is 1. If two decisions arrive, the
    // first moves the status to 2 or 3 and reports true; the second changes no row and returns
    // false, leaving the first opinion in place.
    return this.s.setApproval.run(status, opinion, at, id).changes === 1;
  }
  deleteMeeting(id: number): void {
    this.s.deleteMeeting.run(id);
  }
  meeting(id: number): MeetingRow | undefined {
    return this.s.meeting.get(id);
  }
  meetingCount(): number {
    return this.s.meetingCount.get()?.n ?? 0;
  }
  participants(meetingId: number): ParticipantRow[] {
    return this.s.participants.all(meetingId);
  }
  /** A meeting that holds the number during part of [start, end), other than `exceptId`. */
  conflictingMeeting(number: string, start: number, end: number, exceptId: number): MeetingRow | undefined {
    // The end is bound before the start because the test is start_time < end and end_time > start.
    // A meeting from 10 to 11 thus does not conflict with one from 11 to 12. Status 3 is ignored,
    // and of several matches the earliest is returned.
    return this.s.conflicts.get(number, end, start, exceptId);
  }
  visibleMeetings(userId: number, departmentIds: string[]): MeetingRow[] {
    // The user id is bound as a number for owner_id and as text for ref_id. Departments travel as
    // one JSON array that json_each unpacks, since a parameter cannot hold a list. Owners see
    // every status, participants only 0 and 2; the rows come in no set order.
    return this.s.visibleMeetings.all(userId, String(userId), JSON.stringify(departmentIds));
  }
  /**
   * The same participant test as in visibleMeetings, but without looking at ownership or approval
   * status, so it is also true for a meeting that is waiting or turned down.
   */
  takesPart(meetingId: number, userId: number, departmentIds: string[]): boolean {
    return (this.s.isParticipant.get(meetingId, String(userId), JSON.stringify(departmentIds))?.n ?? 0) > 0;
  }
  /**
   * Oldest start first, with the id breaking ties so that no meeting moves between pages when
   * starts are equal. Meetings whose time has passed stay in the list.
   */
  waitingApprovals(approverId: number, limit: number, offset: number): MeetingRow[] {
    return this.s.waitingApprovals.all(approverId, limit, offset);
  }
  /** Of the given numbers, those held by a meeting during part of [start, end) (a bare moment counts too). */
  busyNumbers(numbers: string[], start: number, end: number): Set<string> {
    // For start = end the plain test would miss a meeting beginning at exactly that moment,
    // because start_time < end would be false. One millisecond more includes it; one that ends at
    // that moment stays out.
    const upper = end > start ? end : start + 1;
    // One query for all numbers instead of one for each; numbers that are free do not appear in
    // the result.
    const rows = this.s.busyNumbers.all(JSON.stringify(numbers), upper, start);
    return new Set(rows.map((r) => r.conference_number));
  }

  // lives
  insertPackage(row: LivePackageRow): void {
    this.s.insertPackage.run(row.id, row.enterprise_id, row.begin_time, row.expire_time);
  }
  packagesOf(enterpriseId: number | null): LivePackageRow[] {
    // Insertion order, whatever the begin times. Expired and future packages are included, so the
    // caller picks the current one.
    return enterpriseId === null ? [] : this.s.packagesOf.all(enterpriseId);
  }
  insertLive(row: NewLive, inviteeIds: string[]): number {
    // Keeps the live and its invitee rows together, in the same way as insertMeeting.
    return this.db.transaction(() => {
      const id = row.id ?? this.nextId(this.s.nextLiveId);
      this.s.insertLive.run({ ...row, id });
      // The statement is INSERT OR IGNORE, so a row that breaks a uniqueness rule is skipped and
      // does not undo the live.
      for (const user of inviteeIds) this.s.insertInvitee.run(id, user);
      return id;
    })();
  }
  /**
   * state, owner_id and use_view_url are left untouched even though the row carries them; a state
   * change has to go through setLiveState. Invitees are replaced by the given list, so an empty
   * list removes them all.
   */
  updateLive(row: LiveRow, inviteeIds: string[]): void {
    this.s.updateLive.run(row);
    this.s.deleteInvitees.run(row.id);
    for (const user of inviteeIds) this.s.insertInvitee.run(row.id, user);
  }
  /**
   * Sets any state from any other; which changes are allowed is up to the caller.
   */
  setLiveState(id: number, state: LiveState, at: number): void {
    this.s.setLiveState.run(state, at, id);
  }
  deleteLive(id: number): void {
    this.s.deleteLive.run(id);
  }
  live(id: number): LiveRow | undefined {
    return this.s.live.get(id);
  }
  liveCount(): number {
    return this.s.liveCount.get()?.n ?? 0;
  }
  /**
   * Same half-open overlap test as for meetings, but against lives only: a meeting on the same
   * number is not noticed here.
   */
  conflictingLive(confNo: string, start: number, end: number, exceptId: number): LiveRow | undefined {
    return this.s.liveConflicts.get(confNo, end, start, exceptId);
  }
  visibleLives(userId: number): LiveRow[] {
    // Owner and invitee are both compared with the same user, once as a number and once as text.
    // Ended lives are included, and no order is set.
    return this.s.visibleLives.all(userId, String(userId));
  }
  isInvitee(liveId: number, userId: number): boolean {
    return (this.s.isInvitee.get(liveId, String(userId))?.n ?? 0) > 0;
  }
  /**
   * Sorted by id, not in the order asked for, and unknown ids are simply missing, so callers must
   * match results by id.
   */
  liveStates(ids: number[]): { id: number; state: LiveState }[] {
    return this.s.liveStates.all(JSON.stringify(ids));
  }

  // share invitations
  shareCode(meetingId: number | null, conferenceNumber: string): string {
    // The lookup uses IS instead of =, because meeting_id is null for a share of a bare number and
    // = would never match null. Without it each call for such a number would create another code.
    const found = this.s.shareByMeeting.get(meetingId, conferenceNumber);
    if (found) return found.code;
    // Six random bytes, written as 12 hex characters. Later calls for the same pair return this
    // stored code, so links already handed out keep working.
    const code = randomBytes(6).toString('hex');
    this.s.insertShare.run(code, meetingId, conferenceNumber);
    return code;
  }
  /**
   * An unknown code gives undefined; meeting_id is null when the share names only a conference
   * number.
   */
  shareInvitation(code: string) {
    return this.s.shareByCode.get(code);
  }
}
