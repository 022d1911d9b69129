// Every request of the conferencing service, one typed operation each. Failures come back as results.
import { type LiveDetails, readCustomLogo, readLiveAnswer } from '@/records/live-details';
import { type PrecheckOutcome, readLivePermission, readPrecheck } from '@/records/live-permission';
import type { LiveAuthData } from '@/records/live-record';
import { type LiveStateRecord, readLiveStates } from '@/records/live-state';
import { type MeetingDetails, readMeetingAnswer } from '@/records/meeting-details';
import type { MeetingSubmission } from '@/records/meeting-submission';
import { textOnly } from '@/records/readers';
import { readApprovalEntries, readEntries, type ScheduleEntry } from '@/records/schedule-entry';
import { terminalFound } from '@/records/terminal-search';
import type { ApprovalAnswer, Deletion, LiveSave } from '@/records/write-answers';
import { deletionAnswer, liveSaveAnswer, readApprovalAnswer } from '@/records/write-answers';
import { PAGE_SIZE } from '@/runtime/constants';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { onSessionStart, session, type UserInfo } from '@/runtime/session';
import { isWebAddress } from '@/runtime/web-address';
import { type Decoded, decode } from '@/service/decoded';
import {
  failure,
  HttpClient,
  type HttpResult,
  type QueryParams,
  type ServiceClient,
} from '@/service/http-client';
import { encodeQuery, encodeRfc3986 as q, encodeSegment as seg } from '@/service/query';

export const SERVICE_TIMEOUT = 20_000;
const FROM_APP = { 'X-FROM-APP': 'true' };

export type ApiServiceDeps = {
  fetch?: typeof fetch;
  random?: () => number;
  now?: () => number;
  log?: (tag: string, message: unknown) => void;
  redirect?: (address: string, title: string, web: boolean) => void;
};

export type RoomInfoOptions = {
  startTime?: number;
  endTime?: number;
  query?: string;
  isGetSession?: boolean;
};

export type CostRecordQuery = { number: string | number; startTime: number; endTime: number };

const notInitialised = (): Promise<HttpResult> =>
  Promise.resolve(failure('RequestError', 'the service client is not initialised'));

// Stands in until `init`; answers every call with a failure instead of throwing.
const placeholderClient: ServiceClient = {
  get: notInitialised,
  delete: notInitialised,
  post: notInitialised,
  put: notInitialised,
};

/** The same local clock time seven calendar days before `now`. */
export function sevenDaysBefore(now: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() - 7);
  return date.getTime();
}

export class ApiService {
  client: ServiceClient = placeholderClient;
  userInfo: UserInfo = {};
  commonParams: { securityKey: string } = { securityKey: '' };
  private readonly deps: ApiServiceDeps;

  constructor(deps: ApiServiceDeps = {}) {
    this.deps = deps;
  }

  /** Makes the page's client from the user record; page start-up calls it once. */
  init(user: UserInfo): void {
    this.userInfo = user;
    this.commonParams = { securityKey: textOnly(user.securityKey) };
    this.client = new HttpClient({
      baseURL: textOnly(user.host),
      timeout: SERVICE_TIMEOUT,
      fetch: this.deps.fetch,
      random: this.deps.random,
      log: this.deps.log,
    });
  }

  private get sk(): string {
    return q(this.commonParams.securityKey);
  }

  private get profile(): string {
    return q(this.userInfo.profileID ?? '');
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private params(own: QueryParams = {}): QueryParams {
    return { ...this.commonParams, ...own };
  }

  private log(tag: string, message: unknown): void {
    if (this.deps.log) this.deps.log(tag, message);
    else bridge.weblog(tag, message);
  }

  /** Runs a request whose path may be refused while being built; such a refusal is a failure too. */
  private send(request: () => Promise<HttpResult>): Promise<HttpResult> {
    try {
      return request();
    } catch (error) {
      const result = failure(
        error instanceof Error ? error.name : 'RequestError',
        error instanceof Error ? error.message : String(error),
      );
      this.log('http response error:', result.err);
      return Promise.resolve(result);
    }
  }

  /** Sends the request and reads its answer with `read`, which may weigh the status too. */
  private async read<T>(request: () => Promise<HttpResult>, read: (body: unknown, r: HttpResult) => T) {
    const result = await this.send(request);
    return decode(result, (body) => read(body, result));
  }

  // Meetings and the schedule list

  getInit(): Promise<HttpResult> {
    return this.send(() => this.client.get('/meetingSchduler/myDating/init', { params: this.params() }));
  }

  fetchIncomingList(startIndex: number, pageSize: number = PAGE_SIZE): Promise<Decoded<ScheduleEntry[]>> {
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
    const params = this.params({ referenceTime: this.now(), index, size });
    const path = '/meetingSchduler/scheduledMeetings/approvalList/list';
    return this.read(() => this.client.get(path, { params }), readApprovalEntries);
  }

  fetchDetails(id: string | number): Promise<Decoded<MeetingDetails | undefined>> {
    const params = this.params({ referenceTime: this.now(), clientType: 'mobile' });
    const path = () => `/meetingSchduler/scheduledmeetings/${seg(id)}`;
    return this.read(() => this.client.get(path(), { params }), readMeetingAnswer);
  }

  fetchMeetingInfo(id: string | number): Promise<HttpResult> {
    return this.send(() =>
      this.client.get(`/api/rest/v3/en/scheduledevents/${seg(id)}`, { params: this.params() }),
    );
  }

  deleteMeeting(id: string | number): Promise<Decoded<Deletion>> {
    const path = () => `/api/rest/v3/en/scheduledevents/${seg(id)}`;
    return this.read(
      () => this.client.delete(path(), { params: this.params() }),
      (_, r) => deletionAnswer(r),
    );
  }

  permission(): Promise<HttpResult> {
    return this.send(() =>
      this.client.get(`/api/rest/v3/en/scheduledevents/${seg(this.userInfo.profileID ?? '')}/permission`, {
        params: this.params(),
      }),
    );
  }

  /** Changes the meeting the body names by its `id` (PUT), or books a new one (POST); the body is sent as given. */
  submitMeetingData(body: MeetingSubmission): Promise<HttpResult> {
    const id = body.id;
    if (id !== undefined && id !== null && String(id) !== '') {
      return this.send(() =>
        this.client.put(`api/rest/v3/en/scheduledevents/${seg(id)}?securityKey=${this.sk}`, body),
      );
    }
    return this.send(() => this.client.post(`api/rest/v3/en/scheduledevents?securityKey=${this.sk}`, body));
  }

  getEnterpriseMeetingRoomInfo(options: RoomInfoOptions = {}): Promise<HttpResult> {
    const weekAgo = sevenDaysBefore(this.now());
    return this.send(() =>
      this.client.get('meetingSchduler/myDating/getEnterpriseMeetingRoomInfo', {
        params: this.params({
          pageIndex: 0,
          pageSize: 20,
          isGetSession: options.isGetSession ?? true,
          startTime: options.startTime ?? weekAgo,
          endTime: options.endTime ?? weekAgo,
          query: options.query ?? '',
        }),
      }),
    );
  }

  getCmrSeetingInfo(number: string | number): Promise<HttpResult> {
    return this.send(() =>
      this.client.get(`/api/rest/v1/en/cloudMeetingRooms/number/${seg(number)}?securityKey=${this.sk}`),
    );
  }

  getApproverList(): Promise<HttpResult> {
    return this.send(() =>
      this.client.get('/api/rest/v3/contact/findParentAdmin', { params: this.params() }),
    );
  }

  getShareConference(
    conferenceNumber: string | number,
    customizedkey: string,
    scheduleMeetingId?: string,
  ): Promise<HttpResult> {
    return this.send(() =>
      this.client.get('/page/client/shareConference/info', {
        params: this.params({ conferenceNumber, customizedkey, scheduleMeetingId }),
        headers: { 'X-From-APP': 'true' },
      }),
    );
  }

  /** A failure unchanged; otherwise the body itself, whose `code` and `data` the caller reads. */
  async getParentDepartmentIds(): Promise<unknown> {
    const result = await this.send(() =>
      this.client.get(`/meetingSchduler/myDating/getParentDepartmentIds?securityKey=${this.sk}`),
    );
    return result.err ? result : result.data;
  }

  approval(decision: unknown): Promise<Decoded<ApprovalAnswer>> {
    const path = () => `/meetingSchduler/scheduledMeetings/approval?securityKey=${this.sk}`;
    return this.read(() => this.client.post(path(), decision), readApprovalAnswer);
  }

  // Cloud meeting room settings and charging

  getCmrSettings(): Promise<HttpResult> {
    return this.send(() =>
      this.client.get(
        `/api/rest/v3/en/batchcloudmeetingrooms/${seg(this.userInfo.cmrId ?? '')}?securityKey=${this.sk}&checkEnterpriseConfig=true`,
      ),
    );
  }

  putCmrSettings(settings: unknown): Promise<HttpResult> {
    return this.send(() =>
      this.client.put(
        `/api/rest/v3/en/cloudMeetingRooms/${seg(this.userInfo.cmrId ?? '')}?userid=${this.profile}&securityKey=${this.sk}`,
        settings,
      ),
    );
  }

  getCmrCapacity(number: string | number): Promise<HttpResult> {
    return this.send(() =>
      this.client.get(
        `/api/rest/v1/charge/ent-to-user/${seg(number)}/resource/session?securityKey=${this.sk}`,
      ),
    );
  }

  getOnlyScheduled(number: string | number): Promise<HttpResult> {
    return this.send(() =>
      this.client.get(`/api/rest/v1/charge/conference/config/${seg(number)}?securityKey=${this.sk}`),
    );
  }

  putOnlyScheduled(number: string | number, value: string): Promise<HttpResult> {
    return this.send(() =>
      this.client.post(`/api/rest/v1/charge/conference/config/${seg(number)}?securityKey=${this.sk}`, {
        onlyScheduledCall: value,
      }),
    );
  }

  getCostRecord(query: CostRecordQuery): Promise<HttpResult> {
    return this.send(() =>
      this.client.get(
        `/api/rest/v1/en/bill/time-conference/cost-record?securityKey=${this.sk}&number=${q(query.number)}&startTime=${q(query.startTime)}&endTime=${q(query.endTime)}`,
      ),
    );
  }

  // Live broadcasts

  fetchLivePermision(): Promise<Decoded<LiveAuthData>> {
    const path = () => `/live/api/v1/lives/new?uid=${this.profile}&securityKey=${this.sk}`;
    return this.read(
      () => this.client.get(path()),
      (body) => readLivePermission(body, this.now()),
    );
  }

  authEnterprise(): Promise<Decoded<PrecheckOutcome>> {
    const body = { securityKey: this.commonParams.securityKey };
    return this.read(() => this.client.post('/live/v/precheck/before/create', body), readPrecheck);
  }

  fetchLiveInfo(id: string | number): Promise<Decoded<LiveDetails | undefined>> {
    const path = () => `/live/liveinfo?liveId=${q(id)}&uid=${this.profile}&securityKey=${this.sk}`;
    return this.read(() => this.client.get(path(), { headers: FROM_APP }), readLiveAnswer);
  }

  /** `value`: whether a terminal has that number. */
  fetchParioNumber(number: string): Promise<Decoded<boolean>> {
    const path = () => `/api/rest/v3/en/device/search?key=${q(number)}&securityKey=${this.sk}`;
    return this.read(
      () => this.client.get(path(), { headers: FROM_APP }),
      (_, r) => terminalFound(r),
    );
  }

  /** A body with an `id` changes that live; one without creates a live, whose answer must name it. */
  submitLive(body: Record<string, unknown>): Promise<Decoded<LiveSave>> {
    const path = () => `/live/liveVideo/pcclient/v2/savelive?uid=${this.profile}&securityKey=${this.sk}`;
    const headers = { 'Content-type': 'application/json', ...FROM_APP };
    const creating = body.id === undefined;
    return this.read(
      () => this.client.post(path(), body, { headers }),
      (_, r) => liveSaveAnswer(r, creating),
    );
  }

  /** No session key: the state of lives is public. */
  fetchLiveState(ids: ReadonlyArray<string | number>): Promise<Decoded<LiveStateRecord[]>> {
    const list = Array.isArray(ids) ? ids : [];
    const path = () =>
      `/api/rest/v3/live/liveVideo/status/ids?${list.map((id) => `&liveIds=${q(id)}`).join('')}`;
    return this.read(() => this.client.get(path()), readLiveStates);
  }

  /** `value`: the custom logo's address, undefined for an answer without a body. */
  getLiveCustomLogo(id: string | number): Promise<Decoded<string | undefined>> {
    const params = this.params();
    return this.read(() => this.client.get(`/live/customlogo/${seg(id)}`, { params }), readCustomLogo);
  }

  deleteLive(id: string | number, owner: string | number): Promise<Decoded<Deletion>> {
    const path = () => `/live/liveVideo/user/delete?uid=${q(owner)}&liveVideoId=${q(id)}`;
    return this.read(
      () => this.client.delete(path(), { params: this.params() }),
      (_, r) => deletionAnswer(r),
    );
  }

  // Hosting a meeting

  async validMeetingNumber(number: string | number): Promise<HttpResult> {
    const result = await this.send(() =>
      this.client.get(`/page/client/hostMeeting/${seg(number)}`, {
        params: this.params(),
        headers: FROM_APP,
      }),
    );
    this.log('validMeetingNumber api：', result);
    return result;
  }

  /** The service's hosting page address for a conference number (and a scheduled meeting). */
  hostMeetingAddress(conferenceNo: string | number, scheduledMeetingId?: string | number): string {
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
    this.log('hostMeeting url：', address);
    // The base comes from the host's user record: only an http(s) address is handed back to open.
    if (!isWebAddress(address)) return;
    const title = t('hostMeeting.host');
    if (this.deps.redirect) this.deps.redirect(address, title, true);
    else bridge.redirect(address, title, true);
  }
}

export const api = new ApiService();

// The runtime starts the session; the service client follows it without the runtime knowing the service.
onSessionStart((user) => api.init(user));
