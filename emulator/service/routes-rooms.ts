// The user's own cloud meeting room: settings, capacity, only-scheduled use, cost records.
import type { Context, Hono } from 'hono';
import { type AppEnv, fail, jsonBody, operation, q, type Service } from './http';
import { isRecord, isSixDigits, type Json, readFlag, readInt, readText } from './readers';
import { capacityOf, cmrSettings } from './records';
import { mayUseRoom } from './routes-meetings';
import { parseJson, type RoomRow } from './store';

/**
 * Settings stored as true or false. `readUpdate` copies just the names in this list, the next one
 * and the three it handles singly, so an unknown name in a request is dropped without an error.
 */
const BOOLEAN_CONFIGS = [
  'showRecordTip',
  'hrRecord',
  'addDeviceName',
  'inoutReminder',
  'displayConfNo',
  'enterRoomNotify',
  'enableWaitingRoom',
  'allowEnterBeforePresenter',
  'forceVideoOn',
  'enableContentLive',
  'enableContentLiveOnHold',
] as const;
/**
 * These are read as flags like the ones above but stored as the numbers 1 and 0. A name moved
 * between the two lists would change the type that is saved.
 */
const NUMERIC_FLAG_CONFIGS = [
  'onlyMainImage',
  'multipleRecord',
  'allowSeparateRecord',
  'separateRecordAudio',
  'forceRecord',
  'liveInMeeting',
] as const;
const MEDIA_ENCRYPTIONS = ['AUTO', 'AES256', 'SM4'];
/**
 * Compared with the length after trimming, counted in UTF-16 units, so most emoji use up two of
 * the 20.
 */
const NAME_MAX = 20;

/**
 * The values ready for the store. `configs` holds only the settings the request named, so it must
 * be merged with the stored ones before it is saved.
 */
type Update = Pick<RoomRow, 'display_name' | 'password' | 'control_password' | 'auto_mute'> & {
  configs: Json;
};

/** Reads `CmrSettingsUpdate`; a text names what is wrong. */
function readUpdate(body: unknown, room: RoomRow, inEnterprise: boolean): Update | string {
  if (!isRecord(body)) return 'the body must be a settings record';
  // The id and the meeting number may be left out, but if sent they have to match the room from
  // the path. Both are compared as text.
  if (body.id !== undefined && readText(body.id) !== String(room.id)) return 'id does not name this room';
  if (body.meetingNumber !== undefined && readText(body.meetingNumber) !== room.number)
    return 'the meeting number cannot change';
  const name = readText(body.displayName);
  if (name === undefined || name.trim() === '' || name.trim().length > NAME_MAX) {
    return `displayName: 1 to ${NAME_MAX} characters`;
  }
  // A missing or null password becomes the empty string, which is then saved. Leaving the field
  // out therefore removes the password instead of keeping the old one.
  const password = body.password === undefined || body.password === null ? '' : readText(body.password);
  if (password === undefined || (password !== '' && !isSixDigits(password)))
    return 'password: six digits or empty';
  // Unlike the join password, the control password is required and may not be empty.
  const control = readText(body.meetingControlPassword);
  if (control === undefined || !isSixDigits(control)) return 'meetingControlPassword: six digits';
  const autoMute = readInt(body.autoMute);
  if (autoMute === undefined || autoMute < 0 || autoMute > 2) return 'autoMute: 0, 1 or 2';
  if (!isRecord(body.configs)) return 'configs must be a record';
  const input = body.configs;
  const configs: Json = {};
  for (const name of BOOLEAN_CONFIGS) {
    // Skipping absent names is what lets the stored value survive the later merge. Null is not
    // skipped; it has to pass `readFlag` like other values.
    if (input[name] === undefined) continue;
    const flag = readFlag(input[name]);
    if (flag === undefined) return `configs.${name} must be true or false`;
    configs[name] = flag;
  }
  for (const name of NUMERIC_FLAG_CONFIGS) {
    if (input[name] === undefined) continue;
    const flag = readFlag(input[name]);
    if (flag === undefined) return `configs.${name} must be 1 or 0`;
    configs[name] = flag ? 1 : 0;
  }
  if (input.allowCallScope !== undefined) {
    const scope = readInt(input.allowCallScope);
    if (scope === undefined || scope < 0 || scope > 3) return 'configs.allowCallScope: 0 to 3';
    // Scope 2 is refused for users without an enterprise, while 0, 1 and 3 are open to everyone.
    if (scope === 2 && !inEnterprise) return 'configs.allowCallScope 2 needs an enterprise';
    configs.allowCallScope = scope;
  }
  if (input.watermark !== undefined) {
    const watermark = readText(input.watermark);
    // The watermark stays text: "2" is saved as "2", not as a number.
    if (watermark === undefined || !/^[0-3]$/.test(watermark)) return 'configs.watermark: "0" to "3"';
    configs.watermark = watermark;
  }
  if (input.mediaEncrypt !== undefined) {
    const encrypt = readText(input.mediaEncrypt);
    if (encrypt === undefined || !MEDIA_ENCRYPTIONS.includes(encrypt))
      return `configs.mediaEncrypt: ${MEDIA_ENCRYPTIONS.join(', ')}`;
    configs.mediaEncrypt = encrypt;
  }
  // Checked only when this request switches the setting on. Sending false or leaving it out
  // passes, whatever the enterprise allows.
  if (configs.hrRecord === true && !parseJson<Json>(room.enterprise_configs, {}).hrRecord) {
    return 'configs.hrRecord: your enterprise does not allow 1080P recording';
  }
  return { display_name: name.trim(), password, control_password: control, auto_mute: autoMute, configs };
}

export function registerRoomRoutes(app: Hono<AppEnv>, service: Service): void {
  const { store } = service;
  const op = (name: string) => operation(service, name);
  const refuse = (c: Context, text: string) =>
    fail(c, 403, { errorCode: 403, code: 403, status: 'FORBIDDEN', text });
  const invalid = (c: Context, text: string) =>
    fail(c, 400, { errorCode: 400, code: 400, status: 'INVALID_INPUT', text });
  const missing = (c: Context) =>
    fail(c, 404, { errorCode: 404, code: 404, status: 'NOT_FOUND', text: 'no such room' });

  // Gives back either the room or a finished error response, so callers have to test with
  // `instanceof Response` before using it. An unknown room is 404; a room that is not personal, or
  // has another owner, is 403.
  const ownRoomById = (c: Context<AppEnv>): RoomRow | Response => {
    const id = readInt(c.req.param('roomId') ?? '');
    const room = id === undefined ? undefined : store.room(id);
    if (!room) return missing(c);
    if (room.kind !== 'person' || room.owner_id !== c.get('user').id)
      return refuse(c, 'not your meeting room');
    return room;
  };
  // The same ownership rule as `ownRoomById`, for routes that carry the meeting number in the
  // path.
  const ownRoomByNumber = (c: Context<AppEnv>): RoomRow | Response => {
    const room = store.roomByNumber(c.req.param('number') ?? '');
    if (!room) return missing(c);
    if (room.kind !== 'person' || room.owner_id !== c.get('user').id)
      return refuse(c, 'not your meeting room');
    return room;
  };

  app.get('/api/rest/v3/en/batchcloudmeetingrooms/:roomId', op('getCmrSettings'), (c) => {
    const room = ownRoomById(c);
    return room instanceof Response ? room : c.json(cmrSettings(room));
  });

  app.put('/api/rest/v3/en/cloudMeetingRooms/:roomId', op('putCmrSettings'), async (c) => {
    const user = c.get('user');
    if (q(c, 'userid') !== String(user.id)) return refuse(c, 'userid names another user');
    // The room is needed before the body is checked, because `readUpdate` compares the id and
    // number with it and reads its enterprise settings.
    const room = ownRoomById(c);
    if (room instanceof Response) return room;
    const update = readUpdate(await jsonBody(c), room, user.enterprise_id !== null);
    if (typeof update === 'string') return invalid(c, update);
    // The room is read again because other requests may have run while the body was awaited.
    // Merging into the earlier copy could undo their settings.
    const saved = store.transaction(() => {
      const current = store.room(room.id) ?? room;
      // The request's values win and the rest stay: stored `{watermark: "1", forceVideoOn: true}`
      // with an update of `{watermark: "0"}` gives watermark "0" and keeps `forceVideoOn`.
      const configs = { ...parseJson<Json>(current.configs, {}), ...update.configs };
      // `configs` has to follow the spread, so that the merged JSON text replaces the partial
      // record inside `update`.
      store.updateRoomSettings({ id: room.id, ...update, configs: JSON.stringify(configs) });
      return store.room(room.id) ?? current;
    });
    return c.json({ code: 0, data: cmrSettings(saved) });
  });

  app.get('/api/rest/v1/charge/ent-to-user/:number/resource/session', op('getCmrCapacity'), (c) => {
    const room = store.roomByNumber(c.req.param('number'));
    if (!room) return missing(c);
    // Asks for the right to use the room, not for ownership as the settings routes do.
    if (!mayUseRoom(c.get('user'), room)) return refuse(c, 'not a room of yours');
    return c.json({ code: 0, data: capacityOf(room) });
  });

  app.get('/api/rest/v1/charge/conference/config/:number', op('getOnlyScheduled'), (c) => {
    const room = ownRoomByNumber(c);
    if (room instanceof Response) return room;
    // The flags go out as the texts "true" and "false", not as JSON booleans.
    return c.json({
      code: 0,
      onlyScheduledCall: String(room.only_scheduled === 1),
      disableUserUpdateOnlyScheduledCall: String(room.only_scheduled_locked === 1),
      disableUserUpdateOSCReason: room.only_scheduled_reason,
    });
  });

  app.post('/api/rest/v1/charge/conference/config/:number', op('putOnlyScheduled'), async (c) => {
    const room = ownRoomByNumber(c);
    if (room instanceof Response) return room;
    const body = await jsonBody(c);
    const value = isRecord(body) ? readFlag(body.onlyScheduledCall) : undefined;
    // The value is checked before the lock, so a malformed request gets 400 even where the
    // enterprise has locked the setting. A body that is not a record ends here too.
    if (value === undefined) return invalid(c, 'onlyScheduledCall must be "true" or "false"');
    if (room.only_scheduled_locked) return refuse(c, 'your enterprise decides this setting');
    store.updateOnlyScheduled(room.id, value);
    return c.json({ code: 0, onlyScheduledCall: String(value) });
  });

  app.get('/api/rest/v1/en/bill/time-conference/cost-record', op('getCostRecord'), (c) => {
    const number = q(c, 'number');
    const room = store.roomByNumber(number);
    if (!room) return missing(c);
    if (room.kind !== 'person' || room.owner_id !== c.get('user').id)
      return refuse(c, 'not your meeting room');
    const start = readInt(q(c, 'startTime'));
    const end = readInt(q(c, 'endTime'));
    // Both ends of the range are required. Equal times are accepted; an end before the start is
    // not.
    if (start === undefined || end === undefined || end < start)
      return invalid(c, 'startTime and endTime must be times in ms');
    // Ids become text, and cents become an amount with two decimals: 1999 gives "19.99" and 5
    // gives "0.05".
    const consumeList = store.costRecords(number, start, end).map((r) => ({
      id: String(r.id),
      number: r.room_number,
      time: r.time,
      minutes: r.minutes,
      amount: (r.amount_cents / 100).toFixed(2),
      description: r.description,
    }));
    return c.json({ code: 0, consumeList, total: consumeList.length });
  });
}
