// Every request of the conferencing service, one typed operation each. Failures come back as results.
import { readApprovers } from '@/records/approvers';
import { readCostRecord } from '@/records/cost-record';
import { readDepartmentIds } from '@/records/departments';
import { readInit, readPermission } from '@/records/init';
import type { LiveDetails } from '@/records/live-details';
import type { PrecheckOutcome } from '@/records/live-permission';
import type { LiveAuthData } from '@/records/live-record';
import { type LiveStateRecord, readLiveStates } from '@/records/live-state';
import type { MeetingDetails } from '@/records/meeting-details';
import { readConfirmedNumber } from '@/records/meeting-number';
import type { MeetingSubmission } from '@/records/meeting-submission';
import { textOnly } from '@/records/readers';
import { readRoomList, readRoomNumberAnswer } from '@/records/room-list';
import type * as RoomSettingsModule from '@/records/room-settings';
import { readApprovalEntries, readEntries, type ScheduleEntry } from '@/records/schedule-entry';
import type { readScheduledMeeting } from '@/records/scheduled-meeting';
import { readInvitation } from '@/records/share-info';
import { terminalFound } from '@/records/terminal-search';
import type {
  ApprovalAnswer,
  Deletion,
  LiveDeletion,
  LiveSave,
  onlyScheduledSaveAnswer,
} from '@/records/write-answers';
import { PAGE_SIZE } from '@/runtime/constants';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { onSessionStart, session } from '@/runtime/session';
import { isWebAddress } from '@/runtime/web-address';
import { type CostRecordQuery, type Read, type RoomInfoOptions, sevenDaysBefore } from '@/service/api-shapes';
import { type Decoded, decode } from '@/service/decoded';
import {
  liveDetails,
  livePermission,
  meetingDetails,
  roomSettings,
  scheduledMeeting,
} from '@/service/loaded-readers';
import { encodeQuery, encodeRfc3986 as q, encodeSegment as seg } from '@/service/query';
import { ServiceCore } from '@/service/service-core';

export type { ApiServiceDeps, CostRecordQuery, RoomInfoOptions } from '@/service/api-shapes';

export { SERVICE_TIMEOUT } from '@/service/service-core';

/**
 * Call headers replace the client-wide ones in the HTTP client instead of being merged, so a call
 * that passes this object sends no client-wide header unless it adds it itself.
 */
const FROM_APP = { 'X-FROM-APP': 'true' };

/**
 * Each request method pairs a request function with a reader, and the base class runs the two.
 * `read` takes a reader imported at the top. `readWith` takes an async function that fetches the
 * reader's module on demand, which is why those readers appear above as types only: a value import
 * would load them together with this module. `write` hands its callback the module of write
 * answers, the whole answer and the body. `validMeetingNumber` does the steps by hand, and the two
 * hosting methods make no request.
 */
export class ApiService extends ServiceCore {
  // Meetings and the schedule list

  getInit(): Read<typeof readInit> {
    const path = '/meetingSchduler/myDating/init';
    return this.read(() => this.client.get(path, { params: this.params() }), readInit);
  }

  fetchIncomingList(startIndex: number, pageSize: number = PAGE_SIZE): Promise<Decoded<ScheduleEntry[]>> {
    // Built before the request function, so the reference time is the moment of the call, whenever
    // the request itself goes out.
    const params = this.params({ referenceTime: this.now(), startIndex, pageSize });
    return this.read(
      () => this.client.get('/api/rest/v1/en/scheduledevents/incoming', { params }),
      readEntries,
    );
  }

  fetchHistoryList(startIndex: number, pageSize: number = PAGE_SIZE): Promise<Decoded<ScheduleEntry[]>> {
    const params = this.params({ referenceTime: this.now(), startIndex, pageSize });
    return this.read(
      () => this.client.get('/api/rest/v1/en/scheduledevents/history', { params }),
      readEntries,
    );
  }

  fetchApprovalList(index: number, size: number = PAGE_SIZE): Promise<Decoded<ScheduleEntry[]>> {
    // This list calls its paging parameters `index` and `size`, where the incoming and history
    // lists send `startIndex` and `pageSize`. The names are the keys of the query, so they can't
    // be unified here alone.
    const params = this.params({ referenceTime: this.now(), index, size });
    const path = '/meetingSchduler/scheduledMeetings/approvalList/list';
    return this.read(() => this.client.get(path, { params }), readApprovalEntries);
  }

  fetchDetails(id: string | number): Promise<Decoded<MeetingDetails | undefined>> {
    const params = this.params({ referenceTime: this.now(), clientType: 'mobile' });
    // A function rather than a string: the id is encoded when the request function runs, not while
    // this method is still preparing the call. The other methods with a `path` function work the
    // same way.
    const path = () => `/meetingSchduler/scheduledmeetings/${seg(id)}`;
    return this.readWith(
      () => this.client.get(path(), { params }),
      async () => (await meetingDetails()).readMeetingAnswer,
    );
  }

  /**
   * Unlike `fetchDetails`, this asks another address, sends neither a reference time nor a client
   * type, and yields a different record, so the two are not interchangeable.
   */
  fetchMeetingInfo(id: string | number): Read<typeof readScheduledMeeting> {
    const path = () => `/api/rest/v3/en/scheduledevents/${seg(id)}`;
    return this.readWith(
      () => this.client.get(path(), { params: this.params() }),
      async () => (await scheduledMeeting()).readScheduledMeeting,
    );
  }

  deleteMeeting(id: string | number): Promise<Decoded<Deletion>> {
    const path = () => `/api/rest/v3/en/scheduledevents/${seg(id)}`;
    // `w` is the module of write answers and `r` the whole answer, so the outcome can be judged
    // from more than the body.
    return this.write(
      () => this.client.delete(path(), { params: this.params() }),
      (w, r) => w.deletionAnswer(r),
    );
  }

  permission(): Read<typeof readPermission> {
    // Without a `profileID` in the user record, `seg` is given an empty string instead of
    // undefined.
    const path = () => `/api/rest/v3/en/scheduledevents/${seg(this.userInfo.profileID ?? '')}/permission`;
    return this.read(() => this.client.get(path(), { params: this.params() }), readPermission);
  }

  /** Changes the meeting the body names by its `id` (PUT), or books a new one (POST); the body is sent as given. */
  submitMeetingData(body: MeetingSubmission): Promise<Decoded<string | undefined>> {
    // Only undefined, null and the empty string mean a new meeting. An id of 0 becomes '0' and
    // still leads to a PUT, which a plain truthiness test would turn into a second booking.
    const id = body.id;
    return this.write(
      () =>
        id !== undefined && id !== null && String(id) !== ''
          ? this.client.put(`api/rest/v3/en/scheduledevents/${seg(id)}?securityKey=${this.sk}`, body)
          : this.client.post(`api/rest/v3/en/scheduledevents?securityKey=${this.sk}`, body),
      (w, r) => w.savedMeetingId(r),
    );
  }

  getEnterpriseMeetingRoomInfo(options: RoomInfoOptions = {}): Read<typeof readRoomList> {
    // One value serves both defaults, so start and end are the same moment when the caller gives
    // neither.
    const weekAgo = sevenDaysBefore(this.now());
    // The page is fixed: the first one, with 20 entries. `??` replaces only null and undefined, so
    // an explicit `isGetSession: false` or a start time of 0 is sent as given.
    const params = this.params({
      pageIndex: 0,
      pageSize: 20,
      isGetSession: options.isGetSession ?? true,
      startTime: options.startTime ?? weekAgo,
      endTime: options.endTime ?? weekAgo,
      query: options.query ?? '',
    });
    const path = 'meetingSchduler/myDating/getEnterpriseMeetingRoomInfo';
    return this.read(() => this.client.get(path, { params }), readRoomList);
  }

  getCmrSeetingInfo(number: string | number): Read<typeof readRoomNumberAnswer> {
    // The request passes no `params`, so the session key has to be written into the address here.
    const path = () => `/api/rest/v1/en/cloudMeetingRooms/number/${seg(number)}?securityKey=${this.sk}`;
    return this.read(() => this.client.get(path()), readRoomNumberAnswer);
  }

  getApproverList(): Read<typeof readApprovers> {
    const path = '/api/rest/v3/contact/findParentAdmin';
    return this.read(() => this.client.get(path, { params: this.params() }), readApprovers);
  }

  getShareConference(
    conferenceNumber: string | number,
    customizedkey: string,
    scheduleMeetingId?: string,
  ): Read<typeof readInvitation> {
    // An omitted `scheduleMeetingId` goes in as undefined, which the query encoder leaves out; an
    // empty string would be sent as an empty value.
    const params = this.params({ conferenceNumber, customizedkey, scheduleMeetingId });
    // Header names ignore case in HTTP, so this is the same header as the one in `FROM_APP`.
    const headers = { 'X-From-APP': 'true' };
    return this.read(
      () => this.client.get('/page/client/shareConference/info', { params, headers }),
      readInvitation,
    );
  }

  getParentDepartmentIds(): Read<typeof readDepartmentIds> {
    // A plain string, so the session key is read as soon as the method is called. Where `path` is
    // a function, the key is read only when the request function runs.
    const path = `/meetingSchduler/myDating/getParentDepartmentIds?securityKey=${this.sk}`;
    return this.read(() => this.client.get(path), readDepartmentIds);
  }

  approval(decision: unknown): Promise<Decoded<ApprovalAnswer>> {
    const path = () => `/meetingSchduler/scheduledMeetings/approval?securityKey=${this.sk}`;
    // Only the body counts for this answer, hence the unused second argument. The decision is sent
    // unchanged and unchecked, as its type `unknown` shows.
    return this.write(
      () => this.client.post(path(), decision),
      (w, _r, body) => w.readApprovalAnswer(body),
    );
  }

  // Cloud meeting room settings and charging

  getCmrSettings(): Read<typeof RoomSettingsModule.readRoomSettings> {
    // The room is the one in the user record, not an argument, so this and `putCmrSettings` act on
    // the current user's room. Reading and saving use different addresses, and only saving names
    // the user.
    const path = () =>
      `/api/rest/v3/en/batchcloudmeetingrooms/${seg(this.userInfo.cmrId ?? '')}?securityKey=${this.sk}&checkEnterpriseConfig=true`;
    return this.readWith(
      () => this.client.get(path()),
      async () => (await roomSettings()).readRoomSettings,
    );
  }

  putCmrSettings(settings: unknown): Promise<Decoded<boolean>> {
    const path = () =>
      `/api/rest/v3/en/cloudMeetingRooms/${seg(this.userInfo.cmrId ?? '')}?userid=${this.profile}&securityKey=${this.sk}`;
    // The boolean is worked out from the answer by `roomSettingsSaved`; a failed request carries
    // no value at all, so callers must tell `false` from undefined.
    return this.write(
      () => this.client.put(path(), settings),
      (w, r) => w.roomSettingsSaved(r),
    );
  }

  getCmrCapacity(number: string | number): Read<typeof RoomSettingsModule.readCapacityAnswer> {
    const path = () =>
      `/api/rest/v1/charge/ent-to-user/${seg(number)}/resource/session?securityKey=${this.sk}`;
    return this.readWith(
      () => this.client.get(path()),
      async () => (await roomSettings()).readCapacityAnswer,
    );
  }

  getOnlyScheduled(number: string | number): Read<typeof RoomSettingsModule.readOnlyScheduled> {
    const path = () => `/api/rest/v1/charge/conference/config/${seg(number)}?securityKey=${this.sk}`;
    return this.readWith(
      () => this.client.get(path()),
      async () => (await roomSettings()).readOnlyScheduled,
    );
  }

  putOnlyScheduled(
    number: string | number,
    value: string,
  ): Promise<Decoded<ReturnType<typeof onlyScheduledSaveAnswer>>> {
    // The same address as `getOnlyScheduled`; the method alone separates reading from saving. The
    // save is a POST despite the name, with the one changed setting as its body.
    const path = () => `/api/rest/v1/charge/conference/config/${seg(number)}?securityKey=${this.sk}`;
    return this.write(
      () => this.client.post(path(), { onlyScheduledCall: value }),
      (w, r) => w.onlyScheduledSaveAnswer(r),
    );
  }

  getCostRecord(query: CostRecordQuery): Read<typeof readCostRecord> {
    // Values are encoded one by one, so a number such as '+1 2' goes out as %2B1%202 and its plus
    // sign can't be taken for a space.
    const path = `/api/rest/v1/en/bill/time-conference/cost-record?securityKey=${this.sk}&number=${q(query.number)}&startTime=${q(query.startTime)}&endTime=${q(query.endTime)}`;
    return this.read(() => this.client.get(path), readCostRecord);
  }

  // Live broadcasts

  fetchLivePermision(): Promise<Decoded<LiveAuthData>> {
    const path = () => `/live/api/v1/lives/new?uid=${this.profile}&securityKey=${this.sk}`;
    return this.readWith(
      () => this.client.get(path()),
      async () => {
        const { readLivePermission } = await livePermission();
        // The reader needs the current time as well as the body. The wrapper calls `this.now()`
        // when the body is read, so the time spent waiting for the answer is already included.
        return (body) => readLivePermission(body, this.now());
      },
    );
  }

  authEnterprise(): Promise<Decoded<PrecheckOutcome>> {
    // The session key travels in the body here, not in the address. Though a POST, the call is
    // handled as a read, and its answer becomes the precheck outcome.
    const body = { securityKey: this.commonParams.securityKey };
    return this.readWith(
      () => this.client.post('/live/v/precheck/before/create', body),
      async () => (await livePermission()).readPrecheck,
    );
  }

  fetchLiveInfo(id: string | number): Promise<Decoded<LiveDetails | undefined>> {
    const path = () => `/live/liveinfo?liveId=${q(id)}&uid=${this.profile}&securityKey=${this.sk}`;
    return this.readWith(
      () => this.client.get(path(), { headers: FROM_APP }),
      async () => (await liveDetails()).readLiveAnswer,
    );
  }

  /** `value`: whether a terminal has that number. */
  fetchParioNumber(number: string): Promise<Decoded<boolean>> {
    const path = () => `/api/rest/v3/en/device/search?key=${q(number)}&securityKey=${this.sk}`;
    // The body alone is not used: `terminalFound` judges the whole answer, which `read` passes as
    // the second argument.
    return this.read(
      () => this.client.get(path(), { headers: FROM_APP }),
      (_, r) => terminalFound(r),
    );
  }

  /** A body with an `id` changes that live; one without creates a live, whose answer must name it. */
  submitLive(body: Record<string, unknown>): Promise<Decoded<LiveSave>> {
    const path = () => `/live/liveVideo/pcclient/v2/savelive?uid=${this.profile}&securityKey=${this.sk}`;
    // Both headers must be in this one object, because the headers of a call are not merged with
    // those of the client.
    const headers = { 'Content-type': 'application/json', ...FROM_APP };
    // Creating and changing use the same address and method, so this flag matters only for reading
    // the answer. A body `{ title: 'x' }` gives true and `{ id: 7 }` gives false. Unlike in
    // `submitMeetingData`, an id of null or '' counts as present.
    const creating = body.id === undefined;
    return this.write(
      () => this.client.post(path(), body, { headers }),
      (w, r) => w.liveSaveAnswer(r, creating),
    );
  }

  /** No session key: the state of lives is public. */
  fetchLiveState(ids: ReadonlyArray<string | number>): Promise<Decoded<LiveStateRecord[]>> {
    // Anything that is not an array at run time counts as an empty list, so `map` below can't
    // throw; the request is still made.
    const list = Array.isArray(ids) ? ids : [];
    // The key is repeated for every id, each with its own leading ampersand: [1, 2] gives
    // `?&liveIds=1&liveIds=2`, and an empty list leaves a bare question mark.
    const path = () =>
      `/api/rest/v3/live/liveVideo/status/ids?${list.map((id) => `&liveIds=${q(id)}`).join('')}`;
    return this.read(() => this.client.get(path()), readLiveStates);
  }

  /** `value`: the custom logo's address, undefined for an answer without a body. */
  getLiveCustomLogo(id: string | number): Promise<Decoded<string | undefined>> {
    const params = this.params();
    return this.readWith(
      () => this.client.get(`/live/customlogo/${seg(id)}`, { params }),
      async () => (await liveDetails()).readCustomLogo,
    );
  }

  deleteLive(id: string | number, owner: string | number): Promise<Decoded<LiveDeletion>> {
    // The `uid` is the owner the caller names, whereas the other live calls that send a `uid` take
    // the current profile.
    const path = () => `/live/liveVideo/user/delete?uid=${q(owner)}&liveVideoId=${q(id)}`;
    return this.write(
      () => this.client.delete(path(), { params: this.params() }),
      (w, r) => w.liveDeletionAnswer(r),
    );
  }

  // Hosting a meeting

  async validMeetingNumber(number: string | number): Promise<Decoded<string | undefined>> {
    // Sending and decoding are separate steps here so that the raw result can be logged in
    // between. A failure is logged too, and `decode` then passes it on unread.
    const result = await this.send(() =>
      this.client.get(`/page/client/hostMeeting/${seg(number)}`, {
        params: this.params(),
        headers: FROM_APP,
      }),
    );
    this.log('validMeetingNumber api：', result);
    return decode(result, readConfirmedNumber);
  }

  /** The service's hosting page address for a conference number (and a scheduled meeting). */
  hostMeetingAddress(conferenceNo: string | number, scheduledMeetingId?: string | number): string {
    // The order of the keys is the order in the address, and undefined or null values drop out.
    // With key K, number 900, no known language and no scheduled meeting, the query is
    // `securityKey=K&conferenceNo=900&platform=app`.
    const query = encodeQuery({
      securityKey: this.commonParams.securityKey,
      conferenceNo,
      platform: 'app',
      locale: session.system?.language,
      scheduledMeetingId,
    });
    return `${textOnly(this.userInfo.host)}/page/cloudConf?${query}`;
  }

  /** Opens the hosting page of the service; sends no request. */
  hostMeeting(conferenceNo: string | number, scheduledMeetingId?: string | number): void {
    const address = this.hostMeetingAddress(conferenceNo, scheduledMeetingId);
    // Logged before the check below, so an address that is refused and never opened can still be
    // found in the log.
    this.log('hostMeeting url：', address);
    // The base comes from the host's user record: only an http(s) address is handed back to open.
    if (!isWebAddress(address)) return;
    const title = t('hostMeeting.host');
    // A `redirect` given in the deps takes the place of the native bridge and gets the same three
    // arguments; the final `true` marks the address as a web page.
    if (this.deps.redirect) this.deps.redirect(address, title, true);
    else bridge.redirect(address, title, true);
  }
}

/**
 * The one instance shared by importers. Loading this module also registers the hook below, which
 * passes the session's user to `init`; without that import, a session start would not reach the
 * client.
 */
export const api = new ApiService();

// The runtime starts the session; the service client follows it without the runtime knowing the service.
onSessionStart((user) => api.init(user));
