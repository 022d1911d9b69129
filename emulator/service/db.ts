// SQLite file (or memory) with forward-only migrations tracked in `PRAGMA user_version`.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Lets other modules name the type of the handle without importing the library themselves.
 */
export type Db = Database.Database;

// Each entry moves the schema one version up; never edit an entry that has shipped, append a new one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE enterprises (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    approval_using INTEGER NOT NULL DEFAULT 0,
    approval_limit INTEGER,
    approval_exclude TEXT NOT NULL DEFAULT '[]',
    custom_config TEXT NOT NULL DEFAULT '{}',
    live_balance INTEGER NOT NULL DEFAULT 0,
    live_charge_switch INTEGER NOT NULL DEFAULT 0,
    live_authorize INTEGER NOT NULL DEFAULT 0,
    square_limit_free INTEGER NOT NULL DEFAULT 1,
    enable_hr_live INTEGER NOT NULL DEFAULT 0,
    live_certified INTEGER NOT NULL DEFAULT 1,
    custom_logo TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE departments (
    id TEXT PRIMARY KEY,
    enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
    parent_id TEXT REFERENCES departments(id),
    name TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    enterprise_id INTEGER REFERENCES enterprises(id),
    department_id TEXT REFERENCES departments(id),
    role TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    is_admin INTEGER NOT NULL DEFAULT 0,
    is_system_admin INTEGER NOT NULL DEFAULT 0,
    temporary INTEGER NOT NULL DEFAULT 0,
    may_book INTEGER NOT NULL DEFAULT 1,
    live_permission TEXT NOT NULL DEFAULT 'OK',
    customized_key TEXT NOT NULL DEFAULT '',
    debug INTEGER NOT NULL DEFAULT 0,
    share_max_num INTEGER NOT NULL DEFAULT 0,
    display_upgrade INTEGER NOT NULL DEFAULT 0,
    key_hash TEXT NOT NULL UNIQUE
  );

  -- The emulator's stand-in for signing in: the development host app reads the keys from here.
  CREATE TABLE demo_logins (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    session_key TEXT NOT NULL
  );

  CREATE TABLE contacts (
    owner_id INTEGER NOT NULL REFERENCES users(id),
    contact_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (owner_id, contact_id)
  );

  CREATE TABLE terminals (
    id INTEGER PRIMARY KEY,
    enterprise_id INTEGER REFERENCES enterprises(id),
    number TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    device_type INTEGER NOT NULL DEFAULT 2
  );

  CREATE TABLE approvers (
    enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (enterprise_id, user_id)
  );

  CREATE TABLE rooms (
    id INTEGER PRIMARY KEY,
    number TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('person', 'enterprise')),
    owner_id INTEGER REFERENCES users(id),
    enterprise_id INTEGER REFERENCES enterprises(id),
    session INTEGER NOT NULL DEFAULT 0,
    fixed_or_share TEXT NOT NULL DEFAULT '0',
    charge_type TEXT NOT NULL DEFAULT 'session',
    session_data TEXT NOT NULL DEFAULT '{}',
    password TEXT NOT NULL DEFAULT '',
    control_password TEXT NOT NULL DEFAULT '',
    auto_mute INTEGER NOT NULL DEFAULT 0,
    smart_mute_person INTEGER NOT NULL DEFAULT 6,
    configs TEXT NOT NULL DEFAULT '{}',
    config_displays TEXT NOT NULL DEFAULT '{}',
    enterprise_configs TEXT NOT NULL DEFAULT '{}',
    capacity TEXT NOT NULL DEFAULT '{}',
    only_scheduled INTEGER NOT NULL DEFAULT 0,
    only_scheduled_locked INTEGER NOT NULL DEFAULT 0,
    only_scheduled_reason TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE cost_records (
    id INTEGER PRIMARY KEY,
    room_number TEXT NOT NULL REFERENCES rooms(number),
    time INTEGER NOT NULL,
    minutes INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    description TEXT NOT NULL
  );
  CREATE INDEX cost_records_room ON cost_records(room_number, time);

  CREATE TABLE meetings (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    conference_number TEXT NOT NULL,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    details TEXT NOT NULL DEFAULT '',
    extras TEXT NOT NULL DEFAULT '{}',
    approval_user_id INTEGER REFERENCES users(id),
    approval_status INTEGER NOT NULL DEFAULT 0,
    approval_opinion TEXT NOT NULL DEFAULT '',
    approval_participant_num INTEGER NOT NULL DEFAULT -1,
    other_members TEXT NOT NULL DEFAULT '{}',
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX meetings_room_time ON meetings(conference_number, start_time, end_time);
  CREATE INDEX meetings_owner ON meetings(owner_id, start_time);

  CREATE TABLE meeting_participants (
    meeting_id INTEGER NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    type INTEGER NOT NULL,
    ref_id TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    device_type INTEGER NOT NULL DEFAULT 1,
    avatar TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    is_group INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (meeting_id, position)
  );
  CREATE INDEX meeting_participants_ref ON meeting_participants(ref_id);

  CREATE TABLE live_packages (
    id TEXT PRIMARY KEY,
    enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
    begin_time INTEGER NOT NULL,
    expire_time INTEGER NOT NULL
  );

  CREATE TABLE lives (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    conf_no TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('wait', 'living', 'pause', 'end')),
    time_start INTEGER NOT NULL,
    time_end INTEGER NOT NULL,
    viewer_invited TEXT NOT NULL DEFAULT '',
    watch_limit_type INTEGER NOT NULL DEFAULT 0,
    fee INTEGER NOT NULL DEFAULT 0,
    pwds TEXT NOT NULL DEFAULT '[]',
    charged_type INTEGER NOT NULL DEFAULT 0,
    viewer_limit INTEGER NOT NULL DEFAULT 0,
    package_id TEXT NOT NULL DEFAULT '',
    use_view_url INTEGER NOT NULL DEFAULT 0,
    record TEXT NOT NULL DEFAULT '{}',
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX lives_conf_time ON lives(conf_no, time_start, time_end);

  CREATE TABLE live_invitees (
    live_id INTEGER NOT NULL REFERENCES lives(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    PRIMARY KEY (live_id, user_id)
  );

  CREATE TABLE share_invitations (
    code TEXT PRIMARY KEY,
    meeting_id INTEGER REFERENCES meetings(id) ON DELETE CASCADE,
    conference_number TEXT NOT NULL,
    UNIQUE (meeting_id, conference_number)
  );
  `,
  // The last id handed out per record kind: a deleted meeting's or live's id is never given again
  // (SQLite would reuse the highest one), so an old link or id cannot reach someone else's record.
  `
  CREATE TABLE id_sequences (name TEXT PRIMARY KEY, last INTEGER NOT NULL);
  INSERT INTO id_sequences (name, last) SELECT 'meetings', coalesce(max(id), 0) FROM meetings;
  INSERT INTO id_sequences (name, last) SELECT 'lives', coalesce(max(id), 0) FROM lives;
  `,
];

/**
 * The `user_version` of a fully migrated database. With two entries it is 2, and appending an
 * entry raises it without a change here.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(location: string): Db {
  // SQLite creates a missing file but not its directory, so a first start with `.data/service.db`
  // would fail without this. `recursive` also creates missing parents and accepts a directory that
  // is already there. An in-memory database has no path to prepare.
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true });
  const db = new Database(location);
  // With a write-ahead log, readers can go on while a write is under way. It puts `-wal` and
  // `-shm` files beside the database, which `cli.ts` removes along with it on `--reseed`. The mode
  // is stored in the file, and an in-memory database cannot use it.
  if (location !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and not to the file, so it is made on each open. The
  // `ON DELETE CASCADE` clauses depend on it: without it, deleting a meeting would leave its
  // participants and share invitations behind, and deleting a live its invitees. It has to stand
  // outside a transaction, where SQLite ignores it, and so before `migrate`.
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to two seconds before it fails as
  // busy. Set before `migrate`, so that the migrations wait as well.
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}

/**
 * Runs the entries the database has not seen yet, in array order. A new database starts at 0:
 * entry 0 takes it to 1, entry 1 to 2. A database at 1 skips the tables and runs only the second
 * entry, which fills `id_sequences` from the meetings and lives already stored. At 2 nothing runs,
 * so opening an up-to-date database changes no schema.
 */
function migrate(db: Db): void {
  // SQLite reports 0 for a database in which the number was never set, so a new file needs no
  // special case. `simple` returns the bare value instead of an array of rows.
  const current = Number(db.pragma('user_version', { simple: true }));
  for (const [version, migration] of MIGRATIONS.entries()) {
    // An entry's index is the version it starts from: the entry at index 1 upgrades version 1 to
    // 2. This is why entries may be appended but not reordered or removed.
    if (version < current) continue;
    // The schema change and the new version number are committed together, since SQLite rolls back
    // both table definitions and `user_version`. If a statement fails, the database stays at the
    // last complete version and the next open tries the same entry again. Each entry has its own
    // transaction, so the ones before it are kept. `transaction` only wraps the function; the call
    // at the end runs it.
    db.transaction(() => {
      // `exec` runs all the statements of the entry's text, where `prepare` would accept just one.
      db.exec(migration);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
