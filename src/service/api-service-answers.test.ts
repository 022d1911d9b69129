/*
 * Checks how the service's methods turn a reply into a result: the body in `data`, the record read
 * from it in `value`, or a failure in `err`. A test puts a function that builds the reply into the
 * shared `wire.answer`, then calls one method on a service from the test kit, so the reply must be
 * set before the call. The tables pair a call and a reply with the expected `value`, covering
 * bodies that are empty, refused or not JSON at all.
 */
import { describe, expect, test } from 'vitest';
import type { ApiService } from '@/service/api-service';
import { sevenDaysBefore } from '@/service/api-shapes';
import { freshWire, HTML_PAGE, json, NOW, service, WEEK_AGO, wire } from './api-service-test-kit';

freshWire();

describe('results', () => {
  test('an answer is handed back unchanged', async () => {
    await expect(service().getInit()).resolves.toMatchObject({ status: 200, data: { code: 200, list: [1] } });
  });

  // The replies are functions because a Response body can be read only once, so each test builds
  // its own. The numeric id 1 is expected back as the text `1`; a missing list and a `list`
  // holding the text `x` both read as no entries.
  test.each([
    ['a list', () => json({ list: [{ id: 1 }] }), [{ id: '1' }]],
    ['no list', () => json({ code: 0 }), []],
    ['a list that is no list', () => json({ list: 'x' }), []],
  ])('fetchApprovalList on an answer with %s reads its entries', async (_name, reply, entries) => {
    wire.answer = reply;
    const result = await service().fetchApprovalList(0);
    expect(result.status).toBe(200);
    expect(result.value).toMatchObject(entries);
    expect(result.value).toHaveLength(entries.length);
  });

  test('fetchApprovalList on a failure has the failure and no entries', async () => {
    wire.answer = () => json({ message: 'no' }, 500);
    const result = await service().fetchApprovalList(0);
    expect(result.err?.response?.status).toBe(500);
    // There is no empty list on a failure, so a caller must look at `err` before going through the
    // entries.
    expect(result.value).toBeUndefined();
  });

  test('getParentDepartmentIds reads the ids beside the body; a failure unchanged', async () => {
    wire.answer = () => json({ code: 200, data: ['d1'] });
    // The ids are found twice: inside the untouched body and, taken out of it, in `value`.
    await expect(service().getParentDepartmentIds()).resolves.toMatchObject({
      data: { code: 200, data: ['d1'] },
      value: ['d1'],
    });
    wire.answer = () => json({ code: 401 }, 401);
    await expect(service().getParentDepartmentIds()).resolves.toMatchObject({
      err: { response: { status: 401 } },
    });
  });

  // The first two rows share status 200, so the body alone decides between `passed` and `failed`.
  // The 403 is reported through `err` instead of as `failed`.
  test.each([
    ['a body', () => json({ code: '200' }), { status: 200, data: { code: '200' }, value: 'passed' }],
    ['no body', () => new Response('', { status: 200 }), { status: 200, data: '', value: 'failed' }],
    ['a failure', () => json({}, 403), { err: { response: { status: 403 } } }],
  ])('authEnterprise with %s', async (_name, reply, expected) => {
    wire.answer = reply;
    await expect(service().authEnterprise()).resolves.toMatchObject(expected);
  });

  // Sent with status 200 in the rows below despite its wording, so the status does not reveal a
  // failure and the reader has to cope with a body that is not JSON.
  const HTML = '<html><body>502 Bad Gateway</body></html>';
  // The first call fixes body and status; the function it returns builds a new Response for each
  // request. `null` is accepted because a 204 Response may not be given a body, not even an empty
  // text.
  const text =
    (body: string | null, status = 200) =>
    () =>
      new Response(body, { status });
  const js =
    (body: unknown, status = 200) =>
    () =>
      json(body, status);
  // Ids are read as text (5 becomes `5`) and the entry `x`, which is no object, is dropped.
  // `approval` keeps the code as it came, so the text `200` and the number 405 keep their types. A
  // new live needs a `liveVideoId` in the answer and is `failed` without one, while a change, sent
  // with its own `id`, is `saved` with an empty id. An empty body means `deleted` for a meeting,
  // but a page in its place means `failed`.
  test.each([
    ['fetchIncomingList', (a: ApiService) => a.fetchIncomingList(0), js([{ id: 5 }, 'x']), [{ id: '5' }]],
    ['fetchHistoryList on a page', (a: ApiService) => a.fetchHistoryList(0), text(HTML), []],
    [
      'fetchDetails',
      (a: ApiService) => a.fetchDetails('m1'),
      js({ id: 3, title: 'T' }),
      { id: '3', title: 'T' },
    ],
    ['fetchDetails on a page', (a: ApiService) => a.fetchDetails('m1'), text(HTML), undefined],
    ['deleteMeeting', (a: ApiService) => a.deleteMeeting('m1'), text(''), 'deleted'],
    ['deleteMeeting on a page', (a: ApiService) => a.deleteMeeting('m1'), text(HTML), 'failed'],
    ['approval', (a: ApiService) => a.approval({}), js({ code: '200' }), { decided: true, code: '200' }],
    ['approval refused', (a: ApiService) => a.approval({}), js({ code: 405 }), { decided: false, code: 405 }],
    [
      'fetchLivePermision',
      (a: ApiService) => a.fetchLivePermision(),
      js({ data: { balance: '7' } }),
      { balance: 7, timestamp: NOW },
    ],
    [
      'fetchLiveInfo',
      (a: ApiService) => a.fetchLiveInfo(1),
      js({ title: 'L', confNo: 9 }),
      { title: 'L', confNo: '9' },
    ],
    ['fetchLiveInfo on a page', (a: ApiService) => a.fetchLiveInfo(1), text(HTML), undefined],
    ['fetchParioNumber', (a: ApiService) => a.fetchParioNumber('1'), js([{ id: 1 }]), true],
    ['fetchParioNumber without one', (a: ApiService) => a.fetchParioNumber('1'), text(null, 204), false],
    [
      'a new live',
      (a: ApiService) => a.submitLive({ title: 'L' }),
      js({ liveVideoId: 9 }),
      { kind: 'saved', liveVideoId: '9' },
    ],
    [
      'a new live without its id',
      (a: ApiService) => a.submitLive({ title: 'L' }),
      js({}),
      { kind: 'failed' },
    ],
    [
      'a changed live',
      (a: ApiService) => a.submitLive({ id: 'L1' }),
      js({}),
      { kind: 'saved', liveVideoId: '' },
    ],
    [
      'fetchLiveState',
      (a: ApiService) => a.fetchLiveState(['L1']),
      js([{ L1: 'wait', L2: 3 }]),
      [{ L1: 'wait' }],
    ],
    [
      'getLiveCustomLogo',
      (a: ApiService) => a.getLiveCustomLogo(1),
      js({ customLogo: 'https://c/x.png' }),
      'https://c/x.png',
    ],
    ['getLiveCustomLogo without a body', (a: ApiService) => a.getLiveCustomLogo(1), text(''), undefined],
    ['deleteLive', (a: ApiService) => a.deleteLive(1, 2), js({ code: 200 }), 'deleted'],
    ['deleteLive with a 201', (a: ApiService) => a.deleteLive(1, 2), js({}, 201), 'other'],
  ] as [string, (a: ApiService) => Promise<{ value?: unknown }>, () => Response, unknown][])(
    '%s hands over the read answer',
    async (_name, call, reply, value) => {
      wire.answer = reply;
      const result = await call(service());
      // Objects are matched loosely, so a row names only the members it cares about; arrays must
      // still agree in length, so `[]` really means no entries. Null is kept out because its
      // `typeof` is also `object`.
      if (typeof value === 'object' && value !== null) expect(result.value).toMatchObject(value);
      else expect(result.value).toEqual(value);
    },
  );

  test('validMeetingNumber logs its result under its own tag', async () => {
    await service().validMeetingNumber('1');
    // Looks for the tag among all logged lines, as the call may log others too. The tag ends in a
    // full-width colon, which is part of the compared text.
    expect(wire.logged.map(([tag]) => tag)).toContain('validMeetingNumber api：');
  });
});

describe('each answer is read once into its record', () => {
  // A refusal here can come with status 200 and only a `code` in the body, as for `init refused`,
  // and leaves `value` undefined. For a page in place of JSON the result depends on the method:
  // undefined for most records, `[]` for approvers, all rights false for `permission`. The
  // capacity row accepts the text `0` as success and expects `type` 1 although the answer has
  // none. A confirmed number must be the whole body: 8 gives `8`, but an object holding it gives
  // undefined. `HTML_PAGE` is itself a reply function, so it is passed without a call.
  test.each<[string, (a: ApiService) => Promise<{ value?: unknown }>, () => Response, unknown]>([
    [
      'init',
      (a) => a.getInit(),
      () => json({ code: 200, data: { showSoftMyMeetingRoom: 'false' } }),
      { defaults: { showSoftMyMeetingRoom: 'false' } },
    ],
    ['init refused', (a) => a.getInit(), () => json({ code: 500 }), undefined],
    [
      'permission',
      (a) => a.permission(),
      () => json({ hasMeetingPermission: 'true' }),
      { hasMeetingPermission: true, inEnterprise: false },
    ],
    [
      'permission as a page',
      (a) => a.permission(),
      HTML_PAGE,
      { hasMeetingPermission: false, inEnterprise: false },
    ],
    [
      'booked meeting',
      (a) => a.fetchMeetingInfo('m-1'),
      () => json({ id: 'm-1', title: 'T', future: 1 }),
      { id: 'm-1', title: 'T', future: 1 },
    ],
    ['booked meeting as a page', (a) => a.fetchMeetingInfo('m-1'), HTML_PAGE, undefined],
    ['booking', (a) => a.submitMeetingData({ title: 'T' }), () => json('m-9'), 'm-9'],
    ['booking as a page', (a) => a.submitMeetingData({ title: 'T' }), HTML_PAGE, undefined],
    [
      'room list',
      (a) => a.getEnterpriseMeetingRoomInfo(),
      () => json({ code: 200, data: { enterpriseMeetingRoomList: [{ meetingNumber: '8' }] } }),
      { rooms: [{ meetingNumber: '8' }], exact: true },
    ],
    ['room list refused', (a) => a.getEnterpriseMeetingRoomInfo(), () => json({ code: 401 }), undefined],
    [
      'room number settings',
      (a) => a.getCmrSeetingInfo('8'),
      () => json({ password: '1' }),
      { password: '1' },
    ],
    ['room number settings as a page', (a) => a.getCmrSeetingInfo('8'), HTML_PAGE, undefined],
    [
      'approvers',
      (a) => a.getApproverList(),
      () => json({ code: 200, data: [{ userId: 5, name: 'Bo' }] }),
      [{ userId: '5', name: 'Bo' }],
    ],
    ['approvers as a page', (a) => a.getApproverList(), HTML_PAGE, []],
    ['room settings as a page', (a) => a.getCmrSettings(), HTML_PAGE, undefined],
    ['room settings saved', (a) => a.putCmrSettings({}), () => new Response(null, { status: 204 }), true],
    ['room settings refused', (a) => a.putCmrSettings({}), () => json({ code: 1 }), false],
    [
      'capacity',
      (a) => a.getCmrCapacity('8'),
      () => json({ code: '0', data: { total: 3 } }),
      { total: 3, type: 1 },
    ],
    ['capacity refused', (a) => a.getCmrCapacity('8'), () => json({ code: 2 }), undefined],
    [
      'only scheduled',
      (a) => a.getOnlyScheduled('8'),
      () => json({ onlyScheduledCall: 'true' }),
      { onlyScheduledCall: true },
    ],
    ['only scheduled saved', (a) => a.putOnlyScheduled('8', 'true'), () => json({ code: 0 }), 'saved'],
    ['only scheduled as a page', (a) => a.putOnlyScheduled('8', 'true'), HTML_PAGE, 'failed'],
    [
      'cost record',
      (a) => a.getCostRecord({ number: '8', startTime: 0, endTime: 1 }),
      () => json({ consumeList: [1] }),
      { consumeList: [1] },
    ],
    [
      'invitation',
      (a) => a.getShareConference('8', ''),
      () => json({ shareUrl: 'https://s/i/c', number: 8 }),
      { shareUrl: 'https://s/i/c', number: '8' },
    ],
    ['invitation as a list', (a) => a.getShareConference('8', ''), () => json([]), undefined],
    ['confirmed number', (a) => a.validMeetingNumber('8'), () => json(8), '8'],
    ['no confirmed number', (a) => a.validMeetingNumber('8'), () => json({ number: 8 }), undefined],
  ])('%s', async (_name, call, reply, value) => {
    wire.answer = reply;
    const result = await call(service());
    if (value !== null && typeof value === 'object') expect(result.value).toMatchObject(value);
    else expect(result.value).toEqual(value);
  });

  test('a failure passes through without a value', async () => {
    wire.answer = () => json({ message: 'no' }, 500);
    const result = await service().getCmrSettings();
    expect(result.err?.response?.status).toBe(500);
    // An unreadable page also leaves `value` undefined for this method, so an undefined value
    // alone does not tell a caller that the request failed; `err` does.
    expect(result.value).toBeUndefined();
  });

  test('the body stays as it came beside its record', async () => {
    // The member name is one the record does not know. It must survive in `data`, which shows that
    // reading the record neither filters nor rewrites the body.
    wire.answer = () => json({ code: 200, data: { unknownMember: 1 } });
    await expect(service().getInit()).resolves.toMatchObject({
      data: { code: 200, data: { unknownMember: 1 } },
    });
  });
});

test('seven days before keeps the local clock time', () => {
  // The step back is by calendar days in local time. Subtracting a fixed 168 hours would land an
  // hour off whenever a daylight-saving change falls within the week.
  expect(sevenDaysBefore(NOW)).toBe(WEEK_AGO);
});
