// Shared by the emulator's tests: a service on a movable clock, the demo users' keys, request helpers.
import { request as httpRequest } from 'node:http';
import { type DemoUser, listDemoUsers } from './demo-users';
import { DEMO } from './seed';
import { createServiceApp, type ServiceApp } from './server';

/** Wednesday 12 March 2025, 10:10 local time. */
export const FIXED_NOW = new Date(2025, 2, 12, 10, 10, 0, 0).getTime();

/**
 * Follows the keys of DEMO, so an entry added to the seed becomes a role here and gets its place
 * in `users` without an edit.
 */
export type Role = keyof typeof DEMO;

export interface Kit extends ServiceApp {
  /**
   * The service reads `now` from this very object each time it asks for the time. Tests move time
   * by assigning `kit.clock.now`; putting a new object in `kit.clock` would leave the service on
   * the old one.
   */
  clock: { now: number };
  users: Record<Role, DemoUser>;
  key(role: Role): string;
  /** one request as a page sends it; `query` values are appended after the path's own query */
  call(
    method: string,
    path: string,
    options?: {
      /**
       * Left out means the owner's key; null sends no `securityKey` at all.
       */
      key?: Role | null;
      query?: Record<string, string | number | boolean>;
      body?: unknown;
      headers?: Record<string, string>;
    },
  ): Promise<{ status: number; body: unknown; text: string; headers: Headers }>;
}

export function makeKit(options: { faults?: boolean; now?: number; db?: string } = {}): Kit {
  const clock = { now: options.now ?? FIXED_NOW };
  const service = createServiceApp({ now: () => clock.now, faults: options.faults ?? false, db: options.db });
  // Built once per kit, so a user added to the store later does not appear in `users`.
  const byId = new Map(listDemoUsers(service.store, 'http://svc.test').map((u) => [u.profileID, u]));
  // Each id in DEMO must be among the listed users: the cast hides a miss, which would surface
  // only when `key` reads from undefined.
  const users = Object.fromEntries(
    Object.entries(DEMO).map(([role, id]) => [role, byId.get(id) as DemoUser]),
  ) as Record<Role, DemoUser>;
  const key = (role: Role) => users[role].securityKey;
  return {
    ...service,
    clock,
    users,
    key,
    async call(method, path, { key: role = 'owner', query = {}, body, headers = {} } = {}) {
      const params = new URLSearchParams();
      params.set('random', '42');
      if (role !== null) params.set('securityKey', key(role));
      // Runs after the two defaults, and `set` replaces, so a `query` entry named `random` or
      // `securityKey` wins over them.
      for (const [name, value] of Object.entries(query)) params.set(name, String(value));
      // For example, `/a?x=1` becomes `/a?x=1&random=42&securityKey=...`, while `/a` gets its `?`
      // here.
      const url = `http://svc.test${path}${path.includes('?') ? '&' : '?'}${params}`;
      // The headers are copied because a Content-Type may be added below, which must not reach the
      // caller's object.
      const init: RequestInit = { method, headers: { ...headers } };
      if (body !== undefined) {
        // A string goes out untouched, so a test can send malformed JSON; null is sent as `null`,
        // and only undefined means no body.
        init.body = typeof body === 'string' ? body : JSON.stringify(body);
        // Compared without regard to case, since `content-type` and `Content-Type` would be two
        // keys here but one header, with both values joined.
        if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
          (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      }
      const response = await service.app.request(url, init);
      const text = await response.text();
      let parsed: unknown = text;
      try {
        // Any text that parses is converted, so a plain `42` comes back as a number; `text` keeps
        // the raw answer.
        parsed = text === '' ? '' : JSON.parse(text);
      } catch {
        // pages and pictures answer with text
      }
      return { status: response.status, body: parsed, text, headers: response.headers };
    },
  };
}

/** A new meeting as the booking form sends it, on the owner's personal room, starting in a day. */
export function newMeeting(
  kit: Kit,
  overrides: Record<string, unknown> = {},
  extras: Record<string, string> = {},
) {
  const owner = kit.users.owner;
  // 27 hours ahead: from FIXED_NOW that is 13:10 the next day, ending at 14:10. Overriding
  // `startTime` alone does not move `endTime`.
  const start = kit.clock.now + 24 * 3600_000 + 3 * 3600_000;
  return {
    title: '测试会议',
    conferenceNumber: owner.cmrNumber,
    type: 1,
    startTime: start,
    endTime: start + 3600_000,
    details: '',
    participants: [{ type: 1, id: owner.profileID, name: owner.name, deviceType: 1, avatar: '' }],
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
      ...extras,
    },
    approvalUserId: String(kit.users.approver.profileID),
    approvalUserName: kit.users.approver.name,
    approvalStatus: 0,
    approvalParticipantNum: -1,
    ...overrides,
  };
}

/** A new live as the live form sends it, on the owner's personal room, tomorrow afternoon. */
export function newLive(kit: Kit, overrides: Record<string, unknown> = {}) {
  const start = new Date(kit.clock.now);
  // Steps the calendar day, so the 31st rolls into the next month and a clock change cannot shift
  // the 14:00 set below.
  start.setDate(start.getDate() + 1);
  start.setHours(14, 0, 0, 0);
  return {
    title: '测试直播',
    timeStart: start.getTime(),
    timeEnd: start.getTime() + 2 * 3600_000,
    designatedConfNo: kit.users.owner.cmrNumber,
    parioNumber: '',
    autoRecording: true,
    autoPublishRecording: true,
    watcherInfoTypes: [],
    allowTalk: true,
    watcherDeviceType: ['BELUNA', 'PC', 'PAD', 'CELLPHONE'],
    viewerInvited: '',
    logo: '',
    liveDeviceType: 'BELUNA',
    thirdpartyPushURL: '',
    detail: '',
    richText: '<p>hello</p>',
    address: '',
    uid: kit.users.owner.profileID,
    needInvitationCodeForWatch: false,
    invitationCodes: [],
    watchLimitType: 0,
    free: true,
    charged: true,
    fee: 0,
    needPasswordWhenWatch: false,
    pwds: [],
    liveFlowPackageId: '',
    viewerNoUpperLimit: 0,
    chargedType: 0,
    useSuperHighResolution: false,
    ...overrides,
  };
}

/** One request with exactly these headers (fetch would not let a Host header through). */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    // With `setHost` off Node adds no Host header, so a caller who needs one passes it in
    // `headers`.
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: options.method ?? 'GET',
        headers: options.headers,
        setHost: false,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // Only a failed exchange rejects; an error status such as 404 still resolves.
    req.on('error', reject);
    req.end(options.body);
  });
}
