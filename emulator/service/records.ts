// Rows of the store shaped into the records the pages read.
import { isRecord, type Json, truthy } from './readers';
import {
  type EnterpriseRow,
  type LiveRow,
  type MeetingRow,
  type ParticipantRow,
  parseJson,
  type RoomRow,
  type Store,
  type UserRow,
} from './store';

/** Stored pictures of the service are kept as paths; answers carry full addresses. */
export function asset(origin: string, path: string): string {
  return path.startsWith('/static/') ? origin + path : path;
}

export function avatarOf(origin: string, user: UserRow | undefined): string {
  if (!user || user.temporary) return '';
  return `${origin}/static/avatar/${user.id}.svg`;
}

export function participantRecord(origin: string, p: ParticipantRow): Json {
  const record: Json = {
    type: p.type,
    name: p.name,
    deviceType: p.device_type,
    avatar: asset(origin, p.avatar),
    email: p.email,
  };
  if (p.type !== 3) record.id = p.ref_id;
  if (p.is_group) record.isGroup = true;
  return record;
}

/** 0 while the meeting has not ended, 2 once it has. */
export function meetingEndStatus(m: MeetingRow, now: number): number {
  return m.end_time <= now ? 2 : 0;
}

/** The whole meeting as the booking form and the details page read it. */
export function meetingRecord(store: Store, origin: string, m: MeetingRow, now: number): Json {
  const owner = store.user(m.owner_id);
  const approver = m.approval_user_id === null ? undefined : store.user(m.approval_user_id);
  return {
    ...parseJson<Json>(m.other_members, {}),
    id: String(m.id),
    type: 1,
    title: m.title,
    conferenceNumber: m.conference_number,
    startTime: m.start_time,
    endTime: m.end_time,
    details: m.details,
    participants: store.participants(m.id).map((p) => participantRecord(origin, p)),
    extras: parseJson<Json>(m.extras, {}),
    approvalUserId: approver ? String(approver.id) : '',
    approvalUserName: approver?.name ?? '',
    approvalStatus: m.approval_status,
    approvalOpinion: m.approval_opinion,
    approvalParticipantNum: m.approval_participant_num,
    owner: String(m.owner_id),
    ownerName: owner?.name ?? '',
    ownerAvatar: avatarOf(origin, owner),
    meetingEndStatus: meetingEndStatus(m, now),
  };
}

/**
 * The meeting as one viewer may read it. The host password is the owner's alone; the join password
 * also reaches the participants, but only of a meeting that is going to take place (not one still
 * waiting for approval or refused); a participant list hidden by the owner shows others only the
 * viewer's own entries, which the join rule reads.
 */
export function meetingRecordFor(
  store: Store,
  origin: string,
  m: MeetingRow,
  now: number,
  viewer: UserRow,
): Json {
  const record = meetingRecord(store, origin, m, now);
  if (m.owner_id === viewer.id) return record;
  const extras = { ...(record.extras as Json) };
  if (extras.conferenceControlPWD !== undefined) extras.conferenceControlPWD = '';
  const departments = store.departmentChain(viewer.department_id);
  const takesPart = store.takesPart(m.id, viewer.id, departments);
  if (
    extras.conferencePWD !== undefined &&
    (!takesPart || m.approval_status === 1 || m.approval_status === 3)
  )
    extras.conferencePWD = '';
  record.extras = extras;
  if (extras.showParticipant === '1') {
    record.participants = store
      .participants(m.id)
      .filter((p) =>
        p.is_group ? departments.includes(p.ref_id) : p.type === 1 && p.ref_id === String(viewer.id),
      )
      .map((p) => participantRecord(origin, p));
  }
  return record;
}

/** A calendar entry of the three lists: the meeting members the list reads, without participants. */
export function meetingEntry(m: MeetingRow): Json {
  return {
    id: String(m.id),
    type: 1,
    title: m.title,
    startTime: m.start_time,
    endTime: m.end_time,
    conferenceNumber: m.conference_number,
    approvalStatus: m.approval_status,
    owner: String(m.owner_id),
    extras: { randomConferenceType: parseJson<Json>(m.extras, {}).randomConferenceType ?? '0' },
  };
}

export function liveWatchUrl(origin: string, live: LiveRow): string {
  return `${origin}/page/live/${live.id}`;
}
export function liveViewUrl(origin: string, live: LiveRow): string {
  return `${origin}/page/live/${live.id}/view`;
}

export function liveEntry(origin: string, live: LiveRow): Json {
  return {
    id: String(live.id),
    type: 2,
    title: live.title,
    startTime: live.time_start,
    endTime: live.time_end,
    approvalStatus: 0,
    owner: String(live.owner_id),
    watchUrl: liveWatchUrl(origin, live),
    extras: { liveId: String(live.id), viewUrl: live.use_view_url ? liveViewUrl(origin, live) : '' },
  };
}

/**
 * The live as `fetchLiveInfo` answers it: every member sent, plus the ones the service adds. The watch
 * password and the invitation codes are the owner's: every other viewer reads them empty.
 */
export function liveRecord(store: Store, origin: string, live: LiveRow, viewer: UserRow): Json {
  const record = fullLiveRecord(store, origin, live);
  if (live.owner_id === viewer.id) return record;
  return { ...record, pwds: [], pwd: '', invitationCodes: [] };
}

function fullLiveRecord(store: Store, origin: string, live: LiveRow): Json {
  const owner = store.user(live.owner_id);
  const stored = parseJson<Json>(live.record, {});
  const pwds = parseJson<string[]>(live.pwds, []);
  const logo = typeof stored.logo === 'string' ? stored.logo : '';
  return {
    ...stored,
    id: String(live.id),
    liveId: String(live.id),
    title: live.title,
    timeStart: live.time_start,
    timeEnd: live.time_end,
    designatedConfNo: live.conf_no,
    confNo: live.conf_no,
    viewerInvited: live.viewer_invited,
    watchLimitType: live.watch_limit_type,
    fee: live.fee,
    pwds,
    pwd: pwds[0] ?? '',
    chargedType: live.charged_type,
    viewerNoUpperLimit: live.viewer_limit,
    liveFlowPackageId: live.package_id,
    uid: live.owner_id,
    userProfileId: String(live.owner_id),
    ownerName: owner?.name ?? '',
    ownerAvatar: avatarOf(origin, owner),
    completeLogo: logo ? `${origin}/static/live-logo/${live.id}.svg` : '',
    watchUrl: liveWatchUrl(origin, live),
    extras: { liveId: String(live.id), viewUrl: live.use_view_url ? liveViewUrl(origin, live) : '' },
    state: live.state,
  };
}

interface EnterpriseConfig {
  customConfig?: Json;
  showSoftMyMeetingRoom?: string;
}

export function approvalApplies(user: UserRow, enterprise: EnterpriseRow | undefined): boolean {
  if (!enterprise?.approval_using || user.is_system_admin) return false;
  return !parseJson<string[]>(enterprise.approval_exclude, []).includes(String(user.id));
}

/** `BookingDefaults` of a user: the enterprise's rule and the capacity of his own meeting service. */
export function bookingDefaults(store: Store, user: UserRow): Json {
  const enterprise = store.enterprise(user.enterprise_id);
  const config = enterprise ? parseJson<EnterpriseConfig>(enterprise.custom_config, {}) : {};
  const own = store.personalRoomOf(user.id);
  return {
    approvalConfig: {
      isUsing: Boolean(enterprise?.approval_using),
      limitNum: enterprise?.approval_limit === null || !enterprise ? '' : String(enterprise.approval_limit),
      excludeList: enterprise ? parseJson<string[]>(enterprise.approval_exclude, []) : [],
    },
    isSystemAdmin: Boolean(user.is_system_admin),
    isAdmin: Boolean(user.is_admin),
    customConfig: {
      showWatermark: 'true',
      watermark: '',
      showSoftRandomMeetingRoom: true,
      ...config.customConfig,
    },
    showSoftMyMeetingRoom: config.showSoftMyMeetingRoom ?? 'true',
    session: own?.session ?? 0,
    sessionType: '1',
    sessionData: { fixType: own?.fixed_or_share ?? '0' },
    chargeType: own?.charge_type ?? 'session',
  };
}

export function roomEntry(room: RoomRow, busy: boolean): Json {
  const sessionData = parseJson<Json>(room.session_data, {});
  return {
    id: String(room.id),
    meetingNumber: room.number,
    displayName: room.display_name,
    isBusy: busy ? 1 : 0,
    sessionType: room.kind,
    session: room.session,
    fixedorShare: room.fixed_or_share,
    chargeType: room.charge_type,
    ...(Object.keys(sessionData).length > 0 ? { sessionData } : {}),
  };
}

/** `RoomNumberSettings`; the join password itself only for the room's owner. */
export function roomNumberSettings(room: RoomRow, viewer: UserRow): Json {
  const configs = parseJson<Json>(room.configs, {});
  const displays = parseJson<Json>(room.config_displays, {});
  const password = room.owner_id === viewer.id ? room.password : room.password ? '******' : '';
  return {
    id: String(room.id),
    meetingNumber: room.number,
    displayName: room.display_name,
    password,
    configDisplays: {
      hideWatermark: Boolean(displays.hideWatermark),
      enableHrLive: Boolean(displays.enableHrLive),
    },
    configs: {
      watermark: typeof configs.watermark === 'string' ? configs.watermark : String(configs.watermark ?? '0'),
      enableWaitingRoom: String(truthy(configs.enableWaitingRoom ?? 'false')),
      allowEnterBeforePresenter: String(truthy(configs.allowEnterBeforePresenter ?? 'true')),
    },
  };
}

/** `CmrSettings` of the settings page. */
export function cmrSettings(room: RoomRow): Json {
  return {
    id: String(room.id),
    displayName: room.display_name,
    meetingNumber: room.number,
    password: room.password,
    meetingControlPassword: room.control_password,
    autoMute: room.auto_mute,
    smartMutePerson: room.smart_mute_person,
    enterpriseConfigs: parseJson<Json>(room.enterprise_configs, {}),
    configDisplays: parseJson<Json>(room.config_displays, {}),
    configs: parseJson<Json>(room.configs, {}),
  };
}

export function capacityOf(room: RoomRow): Json {
  const capacity = parseJson<Json>(room.capacity, {});
  return isRecord(capacity) ? capacity : {};
}
