// Meetings, the schedule lists, approval, meeting numbers and invitations.
import type { Context, Hono } from 'hono';
import { type AppEnv, fail, jsonBody, operation, origin, q, type Service } from './http';
import { isRecord, isRecordTime, isSixDigits, type Json, readInt, readText } from './readers';
import {
  approvalApplies,
  bookingDefaults,
  liveEntry,
  meetingEntry,
  meetingRecord,
  meetingRecordFor,
  roomEntry,
  roomNumberSettings,
} from './records';
import { randomNumberFor } from './seed';
import {
  type MeetingRow,
  type NewParticipant,
  parseJson,
  type RoomRow,
  type Store,
  type UserRow,
} from './store';

/**
 * A larger page size is refused, not reduced to this value.
 */
const MAX_PAGE_SIZE = 100;
const TITLE_MAX = 40;
const DETAILS_MAX = 5000;
const PARTICIPANTS_MAX = 500;
/**
 * 31 days are 2,678,400,000 ms; a meeting of exactly that length is still accepted.
 */
const LONGEST_MEETING = 31 * 24 * 3600_000;
// a start a little behind the clock still counts as now: the form's default start is taken when it opens
const PAST_GRACE_MS = 5 * 60_000;

/**
 * Members listed here are left out of the free-form rest that readMeetingInput keeps for storage.
 * A member that gets its own handling belongs in this list, or its submitted value is stored a
 * second time among the unknown ones.
 */
const COMPUTED_MEMBERS = new Set([
  'id',
  'type',
  'title',
  'conferenceNumber',
  'startTime',
  'endTime',
  'details',
  'participants',
  'extras',
  'approvalUserId',
  'approvalUserName',
  'approvalStatus',
  'approvalOpinion',
  'approvalParticipantNum',
  'owner',
  'ownerName',
  'ownerAvatar',
  'meetingEndStatus',
  'securityKey',
]);

/**
 * The owner sees his meeting in every state; its approver while it waits and once approved; the
 * participants, like their calendars, only a meeting that needs no approval or has it. A refused
 * meeting is its owner's alone.
 */
export function canSeeMeeting(store: Store, user: UserRow, m: MeetingRow): boolean {
  // The order of these tests carries the rule. The owner comes first because the next line hides
  // refused meetings from everyone else, and the approver comes before the waiting test because
  // that one hides the meeting from its participants.
  if (m.owner_id === user.id) return true;
  if (m.approval_status === 3) return false;
  if (m.approval_user_id === user.id) return true;
  if (m.approval_status === 1) return false;
  // The whole department chain is passed, so an invitation can reach the user through a department
  // and not only by name.
  return store.takesPart(m.id, user.id, store.departmentChain(user.department_id));
}

/** Every calendar entry of the user, split at `reference` into coming and finished. */
function calendar(store: Store, user: UserRow, at: string, reference: number) {
  const departments = store.departmentChain(user.department_id);
  const coming: { start: number; id: number; entry: Json }[] = [];
  const finished: { start: number; id: number; entry: Json }[] = [];
  for (const m of store.visibleMeetings(user.id, departments)) {
    // A meeting under way still counts as coming. One that ends exactly at the reference time is
    // already finished.
    (m.end_time > reference ? coming : finished).push({
      start: m.start_time,
      id: m.id,
      entry: meetingEntry(m),
    });
  }
  for (const live of store.visibleLives(user.id)) {
    // The planned end only closes a live that is still waiting. One that is on air or paused stays
    // among the coming ones even past that time, until its state becomes `end`.
    const over = live.state === 'end' || (live.state === 'wait' && live.time_end <= reference);
    (over ? finished : coming).push({ start: live.time_start, id: live.id, entry: liveEntry(at, live) });
  }
  // Coming entries run from the earliest start, finished ones from the latest. The id breaks ties,
  // so entries with equal starts keep a fixed order from one page request to the next.
  coming.sort((a, b) => a.start - b.start || a.id - b.id);
  finished.sort((a, b) => b.start - a.start || b.id - a.id);
  return { coming, finished };
}

/**
 * Missing parameters become index 0 and size 15; anything unreadable or out of range gives
 * undefined, which the routes answer with 400. What the index counts differs by caller: entries in
 * the calendar lists, pages in the approval and room lists.
 */
function readPaging(
  c: Context,
  indexName: string,
  sizeName: string,
): { index: number; size: number } | undefined {
  const index = readInt(q(c, indexName) || '0');
  const size = readInt(q(c, sizeName) || '15');
  if (index === undefined || size === undefined || index < 0 || size < 1 || size > MAX_PAGE_SIZE)
    return undefined;
  return { index, size };
}

/**
 * No parameter means the current time, whereas an unreadable one gives undefined and leads to a
 * refusal.
 */
function readReference(c: Context, now: number): number | undefined {
  const text = q(c, 'referenceTime');
  return text === '' ? now : readInt(text);
}

function badRequest(c: Context, text: string, errorCode: number = 400): Response {
  return fail(c, 400, { errorCode, status: 'INVALID_INPUT', text });
}

export function registerMeetingRoutes(app: Hono<AppEnv>, service: Service): void {
  const { store, now } = service;
  const op = (name: string) => operation(service, name);

  app.get('/meetingSchduler/myDating/init', op('getInit'), (c) =>
    c.json({ code: 200, data: bookingDefaults(store, c.get('user')) }),
  );

  // Both lists are cut from the same calendar split, so with equal reference times an entry
  // appears in exactly one of them.
  for (const [path, name, part] of [
    ['/api/rest/v1/en/scheduledevents/incoming', 'fetchIncomingList', 'coming'],
    ['/api/rest/v1/en/scheduledevents/history', 'fetchHistoryList', 'finished'],
  ] as const) {
    app.get(path, op(name), (c) => {
      const paging = readPaging(c, 'startIndex', 'pageSize');
      const reference = readReference(c, now());
      if (!paging || reference === undefined)
        return badRequest(c, 'startIndex, pageSize or referenceTime is not a valid number');
      // Here startIndex counts entries: startIndex 15 with pageSize 15 returns entries 15 to 29.
      // The calendar is built and sorted in full for each request, because meetings and lives have
      // to be merged before a page can be cut.
      const entries = calendar(store, c.get('user'), origin(c), reference)[part];
      return c.json(entries.slice(paging.index, paging.index + paging.size).map((e) => e.entry));
    });
  }

  app.get('/meetingSchduler/scheduledMeetings/approvalList/list', op('fetchApprovalList'), (c) => {
    const paging = readPaging(c, 'index', 'size');
    if (!paging) return badRequest(c, 'index or size is not a valid number');
    // Here the index counts pages, so index 2 with size 15 skips 30 entries.
    const list = store
      .waitingApprovals(c.get('user').id, paging.size, paging.index * paging.size)
      .map(meetingEntry);
    return c.json({ code: 200, list });
  });

  // Returns either the meeting or a finished error response, and callers must test for Response
  // before using the result. It grants reading only; the edit and delete routes add their own
  // owner test.
  const readableMeeting = (c: Context<AppEnv>): MeetingRow | Response => {
    const id = readInt(c.req.param('id'));
    const m = id === undefined ? undefined : store.meeting(id);
    if (!m) return fail(c, 404, { errorCode: 404, status: 'NOT_FOUND', text: 'no such meeting' });
    if (!canSeeMeeting(store, c.get('user'), m)) {
      return fail(c, 403, { errorCode: 403, status: 'FORBIDDEN', text: 'not your meeting' });
    }
    return m;
  };

  app.get('/meetingSchduler/scheduledmeetings/:id', op('fetchDetails'), (c) => {
    const m = readableMeeting(c);
    return m instanceof Response ? m : c.json(meetingRecordFor(store, origin(c), m, now(), c.get('user')));
  });

  app.get('/api/rest/v3/en/scheduledevents/:profile/permission', op('permission'), (c) => {
    const user = c.get('user');
    // The path value is compared as text with the user's own id, so nobody can ask about another
    // user.
    if (c.req.param('profile') !== String(user.id)) {
      return fail(c, 403, { errorCode: 403, status: 'FORBIDDEN', text: 'permission of another user' });
    }
    const inEnterprise = user.enterprise_id !== null;
    // The same two conditions are tested again in submitMeeting, so a change to one place needs
    // the other.
    return c.json({ code: 200, hasMeetingPermission: inEnterprise && user.may_book === 1, inEnterprise });
  });

  app.get('/api/rest/v3/en/scheduledevents/:id', op('fetchMeetingInfo'), (c) => {
    const m = readableMeeting(c);
    if (m instanceof Response) return m;
    // Approvers and participants pass readableMeeting, so they are stopped here: this record fills
    // the edit form.
    if (m.owner_id !== c.get('user').id) {
      return fail(c, 403, { errorCode: 500010, status: 'FORBIDDEN', text: 'only the owner edits a meeting' });
    }
    return c.json(meetingRecord(store, origin(c), m, now()));
  });

  app.delete('/api/rest/v3/en/scheduledevents/:id', op('deleteMeeting'), (c) => {
    const m = readableMeeting(c);
    if (m instanceof Response) return m;
    if (m.owner_id !== c.get('user').id) {
      return fail(c, 403, {
        errorCode: 500010,
        status: 'FORBIDDEN',
        text: 'only the owner deletes a meeting',
      });
    }
    // submitMeeting sets is_group when a department is invited. One such participant is enough to
    // block the deletion.
    if (store.participants(m.id).some((p) => p.is_group)) {
      return fail(c, 409, {
        errorCode: 500006,
        status: 'GROUP_INVITED',
        text: 'groups are invited to this meeting',
      });
    }
    store.deleteMeeting(m.id);
    return c.json({ code: 200, id: String(m.id) });
  });

  // The undefined id makes submitMeeting create a meeting; the PUT route passes the id of the one
  // to change.
  app.post('/api/rest/v3/en/scheduledevents', op('submitMeetingData'), (c) =>
    submitMeeting(c, service, undefined),
  );
  app.put('/api/rest/v3/en/scheduledevents/:id', op('submitMeetingData'), (c) => {
    const id = readInt(c.req.param('id'));
    if (id === undefined)
      return fail(c, 404, { errorCode: 404, status: 'NOT_FOUND', text: 'no such meeting' });
    return submitMeeting(c, service, id);
  });

  app.get(
    '/meetingSchduler/myDating/getEnterpriseMeetingRoomInfo',
    op('getEnterpriseMeetingRoomInfo'),
    (c) => {
      const user = c.get('user');
      const paging = readPaging(c, 'pageIndex', 'pageSize');
      // Without a start the current time is used, and without an end the start, so by default the
      // room state is asked for a single moment.
      const start = readInt(q(c, 'startTime') || String(now()));
      const end = readInt(q(c, 'endTime') || String(start ?? now()));
      const withOwn = q(c, 'isGetSession') !== 'false';
      if (!paging || start === undefined || end === undefined)
        return badRequest(c, 'paging or times are not valid numbers');
      const rooms: RoomRow[] = [];
      const own = store.personalRoomOf(user.id);
      // The personal room comes in addition to the first page, so page 0 with size 15 can hold 16
      // rooms. Later pages leave it out so that it is not repeated.
      if (withOwn && own && paging.index === 0) rooms.push(own);
      // a temporary member may not book the enterprise's rooms
      const enterpriseId = user.temporary ? null : user.enterprise_id;
      rooms.push(
        ...store.enterpriseRooms(enterpriseId, q(c, 'query'), paging.size, paging.index * paging.size),
      );
      // Runs after both room sources are gathered, since only numbers passed here can be marked as
      // busy.
      const busy = store.busyNumbers(
        rooms.map((r) => r.number),
        start,
        end,
      );
      return c.json({
        code: 200,
        data: {
          enterpriseMeetingRoomList: rooms.map((r) => roomEntry(r, busy.has(r.number))),
          total: rooms.length,
        },
      });
    },
  );

  // Serves both number routes; the one without a path value looks up an empty number.
  const roomSettings = (c: Context<AppEnv>) => {
    const room = store.roomByNumber(c.req.param('number') ?? '');
    if (!room)
      return fail(c, 404, { errorCode: 500008, status: 'NOT_FOUND', text: 'no room with this number' });
    if (!mayUseRoom(c.get('user'), room)) {
      return fail(c, 403, { errorCode: 500010, status: 'FORBIDDEN', text: 'not a room of yours' });
    }
    return c.json(roomNumberSettings(room, c.get('user')));
  };
  app.get('/api/rest/v1/en/cloudMeetingRooms/number/:number', op('getCmrSeetingInfo'), roomSettings);
  app.get('/api/rest/v1/en/cloudMeetingRooms/number', op('getCmrSeetingInfo'), roomSettings);

  app.get('/api/rest/v3/contact/findParentAdmin', op('getApproverList'), (c) => {
    const user = c.get('user');
    // nobody approves his own meetings, so an approver is offered the others
    const approvers = store.approversOf(user.enterprise_id).filter((a) => a.id !== user.id);
    return c.json({ code: 200, data: approvers.map((a) => ({ userId: String(a.id), name: a.name })) });
  });

  app.get('/meetingSchduler/myDating/getParentDepartmentIds', op('getParentDepartmentIds'), (c) =>
    c.json({ code: 200, data: store.departmentChain(c.get('user').department_id) }),
  );

  // Apart from a missing or unreadable id, refusals from this handler arrive with HTTP status 200
  // and their reason in the body's `code`, so the caller must read the body.
  app.post('/meetingSchduler/scheduledMeetings/approval', op('approval'), async (c) => {
    const body = await jsonBody(c);
    const user = c.get('user');
    const id = isRecord(body) ? readInt(body.id) : undefined;
    if (!isRecord(body) || id === undefined)
      return fail(c, 400, { code: 406, text: 'id is missing or not a number' });
    const opinion =
      body.approvalOpinion === undefined || body.approvalOpinion === null
        ? ''
        : readText(body.approvalOpinion);
    const decision = readInt(body.approvalStatus);
    const m = store.meeting(id);
    if (!m) return c.json({ code: 404, message: 'no such meeting' });
    // the approver named when the meeting was last submitted decides, and never its owner
    if (m.approval_user_id !== user.id || m.owner_id === user.id)
      return c.json({ code: 407, message: 'you are not the approver of this meeting' });
    // 2 approves and 3 refuses. An absent opinion has become an empty text above, so undefined
    // here means one that could not be read.
    if ((decision !== 2 && decision !== 3) || opinion === undefined || opinion.length > 500) {
      return c.json({
        code: 406,
        message: 'approvalStatus must be 2 or 3, approvalOpinion at most 500 characters',
      });
    }
    if (m.approval_status !== 1)
      return c.json({ code: 405, message: 'the meeting is not waiting for approval' });
    // A meeting ending exactly now counts as ended and can no longer be decided.
    if (m.end_time <= now()) return c.json({ code: 409, message: 'the meeting has ended' });
    // The store has the last word: a false result is answered like a meeting that was already
    // decided when it was read above.
    if (!store.decideApproval(m.id, decision, opinion, now())) {
      return c.json({ code: 405, message: 'the meeting is not waiting for approval' });
    }
    return c.json({ code: 200, message: 'ok' });
  });

  app.get('/page/client/shareConference/info', op('getShareConference'), (c) => {
    const user = c.get('user');
    const encodedId = q(c, 'scheduleMeetingId');
    let meeting: MeetingRow | undefined;
    if (encodedId) {
      // The parameter is the decimal meeting id in base64: "NDI=" gives "42". Node's decoder does
      // not throw on malformed input, so bad text has to be caught by readInt and the lookup.
      const id = readInt(Buffer.from(encodedId, 'base64').toString('utf8'));
      meeting = id === undefined ? undefined : store.meeting(id);
      if (!meeting) return fail(c, 404, { errorCode: 404, status: 'NOT_FOUND', text: 'no such meeting' });
      if (!canSeeMeeting(store, user, meeting)) {
        return fail(c, 403, { errorCode: 403, status: 'FORBIDDEN', text: 'not your meeting' });
      }
    }
    // A meeting's own number takes precedence, so a conferenceNumber sent along with a meeting id
    // is ignored.
    const number = meeting?.conference_number ?? q(c, 'conferenceNumber');
    // With a meeting, canSeeMeeting has already decided. A bare number needs the right to use the
    // room, and a room of someone else is answered like an unknown number.
    if (!meeting) {
      const room = store.roomByNumber(number);
      if (!room || !mayUseRoom(user, room))
        return fail(c, 404, { errorCode: 500008, status: 'NOT_FOUND', text: 'unknown meeting number' });
    }
    // The code depends on the meeting as well as the number; null stands for sharing a room
    // without a particular meeting.
    const code = store.shareCode(meeting?.id ?? null, number);
    const brand = q(c, 'customizedkey');
    const query = new URLSearchParams({ lang: 'zh_CN' });
    if (brand) query.set('brand', brand);
    return c.json({
      code: 200,
      shareUrl: `${origin(c)}/page/share/${code}?${query}`,
      number,
      linkNumber: `+861055550100,,${number}#`,
      pstnNumber: '+86 10 5555 0100',
      voiceNumber: `${number}#`,
    });
  });

  const validNumber = (c: Context<AppEnv>) => {
    const number = c.req.param('number') ?? '';
    // A random number belongs to no room, so the rooms alone would not confirm it; the stored
    // meetings are tried second.
    const known =
      number !== '' && (store.roomByNumber(number) !== undefined || randomMeetingExists(store, number));
    // The check answers with the number it confirms; an unknown number gets an empty confirmation,
    // which the page tells the user about (a refusal would only be logged).
    return c.json(known ? number : '');
  };
  app.get('/page/client/hostMeeting/:number', op('validMeetingNumber'), validNumber);
  app.get('/page/client/hostMeeting', op('validMeetingNumber'), validNumber);
}

function randomMeetingExists(store: Store, number: string): boolean {
  // The eight digits after the 6 are the meeting id padded with zeros: 600000042 leads to meeting
  // 42.
  const match = /^6(\d{8})$/.exec(number);
  if (!match) return false;
  const m = store.meeting(Number(match[1]));
  // The id alone proves nothing, since meeting 42 may be held in an ordinary room; its stored
  // number must be this one.
  return m !== undefined && m.conference_number === number;
}

/**
 * A personal room is for its owner alone. Other rooms need a shared enterprise, and the null test
 * keeps a user without an enterprise from matching a room without one. Lives use this rule too.
 */
export function mayUseRoom(user: UserRow, room: RoomRow): boolean {
  if (room.kind === 'person') return room.owner_id === user.id;
  return room.enterprise_id !== null && room.enterprise_id === user.enterprise_id && !user.temporary;
}

/**
 * The checked form of a submitted meeting. Kind '0' is held in a personal room, '1' under a
 * generated number and '3' in an enterprise room. A participantLimit of -1 means no number was
 * stated, and a null approverId that no approver was named.
 */
interface MeetingInput {
  title: string;
  number: string;
  kind: '0' | '1' | '3';
  start: number;
  end: number;
  details: string;
  extras: Record<string, string>;
  participants: NewParticipant[];
  approverId: number | null;
  participantLimit: number;
  others: Json;
}

type Refusal = { http: 400 | 403 | 404 | 409; errorCode: number; text: string };

/**
 * Each rule sees the value after it was read as text. Extras without a rule here are kept with
 * whatever text they hold, apart from mainImage, which is checked after the loop.
 */
const EXTRA_RULES: Record<string, (v: string) => boolean> = {
  autoRecord: (v) => v === '0' || v === '1',
  autoInvite: (v) => v === '0' || v === '1',
  watermark: (v) => /^[0-3]$/.test(v),
  randomConferenceType: (v) => v === '0' || v === '1' || v === '3',
  conferencePWD: (v) => v === '' || isSixDigits(v),
  conferenceControlPWD: (v) => v === '' || isSixDigits(v),
  enableWaitingRoom: (v) => v === '' || v === 'true' || v === 'false',
  allowEnterBeforePresenter: (v) => v === '' || v === 'true' || v === 'false',
  showParticipant: (v) => v === '0' || v === '1',
};

/** Reads the submitted meeting; a text names what is wrong with it. */
function readMeetingInput(body: unknown): MeetingInput | Refusal {
  const bad = (text: string): Refusal => ({ http: 400, errorCode: 400, text });
  if (!isRecord(body)) return bad('the body must be a meeting record');
  const title = readText(body.title);
  if (title === undefined) return bad('title must be text');
  if (title.trim() === '') return bad('title is required');
  // The length is measured after trimming, and the trimmed title is what gets stored.
  if (title.trim().length > TITLE_MAX) return bad(`title is longer than ${TITLE_MAX} characters`);
  const start = readInt(body.startTime);
  const end = readInt(body.endTime);
  if (!isRecordTime(start) || !isRecordTime(end))
    return bad('startTime and endTime must be times in ms, in the years 1970 to 9999');
  if (end <= start) return bad('endTime must be after startTime');
  if (end - start > LONGEST_MEETING) return bad('a meeting lasts at most 31 days');
  const details = body.details === undefined || body.details === null ? '' : readText(body.details);
  if (details === undefined || details.length > DETAILS_MAX)
    return bad(`details must be text of at most ${DETAILS_MAX} characters`);

  const extrasIn = body.extras === undefined || body.extras === null ? {} : body.extras;
  if (!isRecord(extrasIn)) return bad('extras must be a record');
  const extras: Record<string, string> = {};
  for (const [name, value] of Object.entries(extrasIn)) {
    // A null extra is dropped, so it behaves like an absent one; a null randomConferenceType
    // therefore ends up as '0'.
    if (value === undefined || value === null) continue;
    const text = readText(value);
    if (text === undefined) return bad(`extras.${name} must be text`);
    const rule = EXTRA_RULES[name];
    if (rule && !rule(text)) {
      return bad(
        name.endsWith('PWD')
          ? `extras.${name} must be six digits or empty`
          : `extras.${name} has a value that is not allowed`,
      );
    }
    // Blanks inside the terminal number are removed, so "12 345" becomes "12345" before its format
    // is checked and submitMeeting looks it up.
    extras[name] = name === 'mainImage' ? text.replace(/\s+/g, '') : text;
  }
  // Only the format is judged here; whether the terminal exists is tested in the transaction and
  // refused with the same error code.
  if (extras.mainImage && !/^\d{1,30}$/.test(extras.mainImage)) {
    return { http: 400, errorCode: 100006, text: 'no terminal with this number' };
  }
  // The cast holds because the rule above lets only '0', '1' and '3' through. Writing the default
  // back makes the stored extras name their kind, which submitMeeting reads when the meeting is
  // changed later.
  const kind = (extras.randomConferenceType ?? '0') as MeetingInput['kind'];
  extras.randomConferenceType = kind;

  if (!Array.isArray(body.participants)) return bad('participants must be a list');
  // Tested before the loop, so an oversized list is refused without reading its entries.
  if (body.participants.length > PARTICIPANTS_MAX) return bad(`at most ${PARTICIPANTS_MAX} participants`);
  const participants: NewParticipant[] = [];
  for (const [i, p] of body.participants.entries()) {
    if (!isRecord(p)) return bad(`participants[${i}] must be a record`);
    const type = readInt(p.type);
    const name = p.name === undefined || p.name === null ? '' : readText(p.name);
    const deviceType = p.deviceType === undefined || p.deviceType === null ? 1 : readInt(p.deviceType);
    const avatar = p.avatar === undefined || p.avatar === null ? '' : readText(p.avatar);
    const email = p.email === undefined || p.email === null ? '' : readText(p.email);
    const id = p.id === undefined || p.id === null ? '' : readText(p.id);
    if (type !== 1 && type !== 2 && type !== 3) return bad(`participants[${i}].type must be 1, 2 or 3`);
    if (
      name === undefined ||
      deviceType === undefined ||
      avatar === undefined ||
      email === undefined ||
      id === undefined
    ) {
      return bad(`participants[${i}] has a member of the wrong type`);
    }
    // Type 3 is identified by its e-mail address and needs no id; types 1 and 2 need an id and may
    // leave out the address.
    if (type === 3 && !/^[^\s@]+@[^\s@]+$/.test(email))
      return bad(`participants[${i}].email is not an e-mail address`);
    if (type !== 3 && id === '') return bad(`participants[${i}].id is required`);
    if (name.length > 200 || avatar.length > 2000 || email.length > 320 || id.length > 64) {
      return bad(`participants[${i}] has a member that is too long`);
    }
    // Members that do not belong to the type are blanked: type 3 loses its id, the others their
    // address. A nameless type 3 shows its address as the name. is_group starts at 0 and is
    // settled in submitMeeting, where departments can be looked up.
    participants.push({
      type,
      ref_id: type === 3 ? '' : id,
      name: type === 3 && name === '' ? email : name,
      device_type: deviceType,
      avatar,
      email: type === 3 ? email : '',
      is_group: 0,
    });
  }
  if (participants.length === 0) return { http: 400, errorCode: 500003, text: 'no participants' };

  // -1 stands for an unstated number of participants; 0 and 1 are refused.
  const limit =
    body.approvalParticipantNum === undefined || body.approvalParticipantNum === null
      ? -1
      : readInt(body.approvalParticipantNum);
  if (limit === undefined || (limit !== -1 && limit < 2))
    return bad('approvalParticipantNum must be -1 or at least 2');
  const approverText =
    body.approvalUserId === undefined || body.approvalUserId === null ? '' : readText(body.approvalUserId);
  if (approverText === undefined) return bad('approvalUserId must be text');
  // Null means that no approver was named, undefined that the text is not an id. Only the latter
  // is refused here, because whether an approver is needed depends on the enterprise.
  const approverId = approverText === '' ? null : readInt(approverText);
  if (approverId === undefined) return bad('approvalUserId is not a user id');
  const number =
    body.conferenceNumber === undefined || body.conferenceNumber === null
      ? ''
      : readText(body.conferenceNumber);
  if (number === undefined) return bad('conferenceNumber must be text');

  const others: Json = {};
  // Members unknown to this reader are kept and stored with the meeting. The size test below
  // bounds them, as they have no checks of their own.
  for (const [name, value] of Object.entries(body)) if (!COMPUTED_MEMBERS.has(name)) others[name] = value;
  if (JSON.stringify(others).length > 20_000) return bad('the record holds too much unknown data');

  return {
    title: title.trim(),
    number: number.trim(),
    kind,
    start,
    end,
    details,
    extras,
    participants,
    approverId,
    participantLimit: limit,
    others,
  };
}

/**
 * Reads and checks the body first, then decides and writes in one transaction that yields a
 * refusal or the meeting id. With existingId the stored meeting is changed, without it a new one
 * is made.
 */
async function submitMeeting(
  c: Context<AppEnv>,
  service: Service,
  existingId: number | undefined,
): Promise<Response> {
  const { store } = service;
  const user = c.get('user');
  // Awaited before the transaction, whose callback then runs without a pause.
  const input = readMeetingInput(await jsonBody(c));
  const refuse = (r: Refusal) => fail(c, r.http, { errorCode: r.errorCode, text: r.text });
  if ('http' in input) return refuse(input);
  // everything from the checks that read stored meetings to the write happens in one transaction,
  // so two bookings of the same room and time cannot both pass the conflict check
  const outcome = store.transaction((): Refusal | number => {
    // Taken once, so the time checks and the stored updated_at use the same moment.
    const now = service.now();
    const existing = existingId === undefined ? undefined : store.meeting(existingId);
    // Only a meeting that needs no approval or still waits for it can be changed; approved and
    // refused ones are fixed.
    if (existingId !== undefined) {
      if (!existing) return { http: 404, errorCode: 404, text: 'no such meeting' };
      if (existing.owner_id !== user.id)
        return { http: 403, errorCode: 500010, text: 'only the owner changes a meeting' };
      if (existing.approval_status === 2)
        return { http: 409, errorCode: 900005, text: 'the meeting is already approved' };
      if (existing.approval_status === 3) {
        return { http: 409, errorCode: 900006, text: 'a refused meeting is booked again as a new meeting' };
      }
    }
    if (user.enterprise_id === null || !user.may_book)
      return { http: 403, errorCode: 500010, text: 'no permission to book' };

    const startMoved = !existing || existing.start_time !== input.start;
    // A running meeting can be saved with its start unchanged. With 9:00 to 11:00 at 10:00,
    // keeping 9:00 passes, while moving to 9:30 is refused. Once the meeting has ended, even an
    // unchanged old start is refused.
    if (input.start < now - PAST_GRACE_MS && (startMoved || (existing && existing.end_time <= now))) {
      return { http: 400, errorCode: 500002, text: 'the start lies in the past' };
    }
    if (input.extras.mainImage && !store.terminalByNumber(input.extras.mainImage)) {
      return { http: 400, errorCode: 100006, text: 'no terminal with this number' };
    }

    const extras = { ...input.extras };
    let number = input.number;
    // The submitted number is ignored for this kind. A meeting that already had a generated number
    // keeps it, so earlier invitations stay usable; otherwise the number stays empty until the id
    // is known.
    if (input.kind === '1') {
      number =
        existing && parseJson<Json>(existing.extras, {}).randomConferenceType === '1'
          ? existing.conference_number
          : '';
    } else {
      if (number === '') return { http: 400, errorCode: 500007, text: 'the meeting number is empty' };
      const room = store.roomByNumber(number);
      // Kind '0' needs a personal room and kind '3' one that is not. A mismatch is answered as an
      // unknown number, before the user's right to the room is tested.
      if (!room || (input.kind === '0') !== (room.kind === 'person')) {
        return { http: 400, errorCode: 500008, text: 'unknown meeting number' };
      }
      if (!mayUseRoom(user, room)) return { http: 403, errorCode: 500010, text: 'not a room of yours' };
      // Passwords sent along are kept only for generated numbers; a meeting held in a room is
      // stored without any.
      extras.conferencePWD = '';
      extras.conferenceControlPWD = '';
      if (input.kind === '3') {
        delete extras.enableWaitingRoom;
        delete extras.allowEnterBeforePresenter;
      }
    }

    const enterprise = store.enterprise(user.enterprise_id);
    const limit = enterprise?.approval_limit ?? 0;
    // Approval is needed when the number of participants is unstated or above the enterprise's
    // limit. With a limit of 10, a stated 10 passes without approval, while 11 and -1 need it.
    const needsApproval =
      approvalApplies(user, enterprise) && (input.participantLimit === -1 || input.participantLimit > limit);
    // Stays null when no approval is needed, even if the request named an approver.
    let approverId: number | null = null;
    if (needsApproval) {
      approverId = input.approverId;
      const approvers = store.approversOf(user.enterprise_id).map((a) => a.id);
      // Membership is tested against the stored list, so a user id that exists but has no approver
      // role in this enterprise is refused.
      if (approverId === null || !approvers.includes(approverId)) {
        return { http: 400, errorCode: 500011, text: 'choose one of the approvers of your enterprise' };
      }
      if (approverId === user.id)
        return { http: 400, errorCode: 500011, text: 'nobody approves his own meeting' };
    }

    // Generated numbers skip the search because each is made for a single meeting. For rooms, the
    // meeting's own id is passed so that an edit does not clash with its stored self; -1 takes
    // that place for a new one.
    if (input.kind !== '1') {
      const clash = store.conflictingMeeting(number, input.start, input.end, existingId ?? -1);
      if (clash) return { http: 409, errorCode: 500001, text: 'the room is booked at this time' };
    }
    // a department picked in the terminal picker is an invited group
    const participants = input.participants.map((p) =>
      p.type === 2 && store.department(p.ref_id)?.enterprise_id === user.enterprise_id
        ? { ...p, is_group: 1 }
        : p,
    );
    // Approval starts afresh with each save: the status returns to 1 or 0, the opinion is cleared
    // and the approver is replaced, so a changed meeting is never covered by an earlier decision.
    const row = {
      owner_id: user.id,
      title: input.title,
      conference_number: number,
      start_time: input.start,
      end_time: input.end,
      details: input.details,
      extras: JSON.stringify(extras),
      approval_user_id: approverId,
      approval_status: needsApproval ? 1 : 0,
      approval_opinion: '',
      approval_participant_num: input.participantLimit,
      other_members: JSON.stringify(input.others),
      updated_at: now,
    };
    let id: number;
    if (existing) {
      id = existing.id;
      store.updateMeeting({ ...row, id }, participants);
    } else {
      id = store.insertMeeting(row, participants);
    }
    // The number is derived from the id, which a new meeting only gets on insertion, hence a
    // second write. Being in the same transaction, the row with the empty number is not committed
    // by itself.
    if (input.kind === '1' && number === '')
      store.updateMeeting({ ...row, id, conference_number: randomNumberFor(id) }, participants);
    // Only a personal room takes over options from a booking; an enterprise room keeps its own
    // settings.
    if (input.kind === '0') syncRoomOptions(store, number, extras);
    return id;
  });
  if (typeof outcome !== 'number') return refuse(outcome);
  // The answer is the bare id as a JSON text, such as "42", not an object.
  return c.json(String(outcome));
}

/** The personal room's two options follow what its meetings were booked with. */
function syncRoomOptions(store: Store, number: string, extras: Record<string, string>): void {
  const room = store.roomByNumber(number);
  if (!room) return;
  // The whole stored object is read and written back, so settings other than the two named below
  // survive.
  const configs = parseJson<Json>(room.configs, {});
  let changed = false;
  for (const name of ['enableWaitingRoom', 'allowEnterBeforePresenter']) {
    const value = extras[name];
    // An absent or empty option leaves the room as it is; only an explicit 'true' or 'false' that
    // differs is taken over. With 'true' stored, a booking with 'false' changes it and one with ''
    // does not.
    if ((value === 'true' || value === 'false') && configs[name] !== value) {
      configs[name] = value;
      changed = true;
    }
  }
  // Nothing is written when both options already agree.
  if (changed) store.updateRoomConfigs(room.id, JSON.stringify(configs));
}
