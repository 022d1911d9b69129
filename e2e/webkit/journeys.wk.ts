// One main journey per page in WebKit, inside the development host app on the iOS transport, against the
// service emulator. The Chromium suite holds the full tables; these prove the same journeys in WebKit.
// Each journey leaves screenshots in e2e/out/webkit/ (zh-CN and en-US, light and dark).
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { present } from '../present';
import { WebKitShell } from './wk-shell';

const OWNER = '陈静';
const EXCLUDED = '孙丽'; // books without approval

/**
 * One host server and one WebKit session serve all the journeys in turn. They therefore depend on
 * the reset before each test and cannot run side by side.
 */
let shell: WebKitShell;

beforeAll(async () => {
  shell = await WebKitShell.start();
});

afterAll(async () => {
  // When start threw, shell is still undefined; the optional call keeps teardown from adding a
  // second error to the real one.
  await shell?.close();
});

beforeEach(async () => {
  // Reset reloads the shell document and starts a new app session. The journeys lean on that:
  // waitForCall returns the first matching call, and the expected stack depths and save counts
  // start from nothing.
  await shell.reset({ platform: 'ios' });
});

/** A day `days` ahead at `hour`, so no seeded event is in the way. */
function later(days: number, hour: number): Date {
  // setDate carries over month ends, so 30 January plus 3 days becomes 2 February. Seconds and
  // milliseconds are zeroed because the time sheet only takes date, hour and minute, while the
  // stored start is compared to the millisecond.
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, 0, 0, 0);
  return d;
}

/**
 * Asks the service directly from Node, with the host and key that the app holds in its cache, so
 * it sees what was stored and not what the page shows. Call it after openPage has set the user.
 * The HTTP status is not looked at: an error body simply fails the caller's match.
 */
async function serviceGet(path: string): Promise<Record<string, unknown>> {
  const user = (await shell.cacheValue('userInfo')) as { host: string; securityKey: string };
  // The key joins an existing query: `/live/liveinfo?liveId=7` continues with `&`, a path without
  // a query gets `?`.
  const glue = path.includes('?') ? '&' : '?';
  const res = await fetch(`${user.host}${path}${glue}securityKey=${encodeURIComponent(user.securityKey)}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Pages forward to relative addresses, which URL cannot parse alone; the base only makes them
 * parseable. `schedule-details.html?id=42&type=2` gives `42`, an address without an id gives an
 * empty text.
 */
const idOf = (address: unknown) => new URL(String(address), 'http://x/').searchParams.get('id') ?? '';

/** aria-checked of the switch named by its label. */
function switchState(name: string): Promise<string | null | undefined> {
  // The function is sent as source text and loses its closure, so the label has to travel as an
  // argument. The label must match exactly, unlike in tap, where containing the text is enough. A
  // missing switch comes back as null, because run turns undefined into null.
  return shell.inPage(
    (label: string) =>
      [...document.querySelectorAll('[role="switch"]')]
        .find(
          (el) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent === label,
        )
        ?.getAttribute('aria-checked'),
    name,
  );
}

/**
 * Last step of each journey. The errors come from the host log and not from the page on top, so
 * those of pages already left count too. Comparing with an empty list makes a failure print the
 * offending lines.
 */
async function expectClean(): Promise<void> {
  expect(await shell.pageErrors()).toEqual([]);
  expect(await shell.leakedLines()).toEqual([]);
}

describe('in WebKit', () => {
  test('books a meeting and finds it on its details page (zh-CN, light)', async () => {
    await shell.openPage('order-meeting', {
      user: EXCLUDED,
      language: 'zh_CN',
      appearance: 'light',
      query: { hideInviteAttendee: 'false', hideHostMeeting: 'true' },
    });
    // The room number has to be on the page before the booking is sent, since the stored meeting
    // is expected to carry it.
    await shell.waitInPage(() => document.querySelector('.om-number-row')?.textContent?.includes('8001007'));
    await shell.fill('input, textarea', 'WebKit 周会', '会议主题');
    const start = later(3, 9);
    await shell.tap('[role="button"], button', '开始时间');
    // The sheet belongs to the shell, and its answer reaches the page asynchronously. Waiting for
    // 09:00 makes sure the page holds the chosen time before the booking is sent.
    await shell.answerTime(start);
    await shell.waitForText('09:00');
    await shell.shot('order-meeting-zh-CN-light');
    await shell.tapAction();
    // The forward call is the first sign that the booking was accepted, and its address is the
    // only place where the test learns the new event's id.
    const forward = await shell.waitForCall('forward');
    const stored = await serviceGet(`/api/rest/v3/en/scheduledevents/${idOf(forward.args[0])}`);
    expect(stored).toMatchObject({
      title: 'WebKit 周会',
      conferenceNumber: '8001007',
      startTime: start.getTime(),
    });
    await shell.waitForPageReady();
    await shell.waitForText('WebKit 周会');
    await expectClean();
  });

  test('creates a live and lands on its details (zh-CN, dark)', async () => {
    await shell.openPage('new-live', { user: OWNER, language: 'zh_CN', appearance: 'dark' });
    await shell.waitInPage(() => document.querySelector('.nl-number-row')?.textContent?.includes('8001001'));
    await shell.fill('input, textarea', 'WebKit 发布直播', '标题');
    const start = later(4, 10);
    await shell.tap('[role="button"], button', '时间');
    await shell.answerTime(start);
    await shell.waitForText('10:00');
    // One tap must ask the host for the time once; a doubled handler would show up here as a
    // second call.
    expect(await shell.calls('selectTime')).toHaveLength(1);
    await shell.shot('new-live-zh-CN-dark');
    await shell.tapAction();
    const forward = await shell.waitForCall('forward');
    // The id must be numeric and followed directly by type=2. The pattern has no end anchor, so
    // further parameters may follow.
    expect(String(forward.args[0])).toMatch(/^schedule-details\.html\?id=\d+&type=2/);
    const stored = await serviceGet(`/live/liveinfo?liveId=${idOf(forward.args[0])}&uid=10001`);
    expect(stored).toMatchObject({ title: 'WebKit 发布直播', timeStart: start.getTime() });
    await shell.waitForPageReady();
    await shell.waitForText('WebKit 发布直播');
    await shell.shot('schedule-details-live-zh-CN-dark');
    await expectClean();
  });

  test('opens a meeting and a live from the list and shares both (en-US, light)', async () => {
    await shell.openPage('my-schedule', { user: OWNER, language: 'en_US', appearance: 'light' });
    // openPage returns as soon as anything is drawn into the root, which can be before the list
    // has its rows.
    await shell.waitInPage(
      () => document.querySelectorAll('.schedule-pane.is-active .schedule-row').length > 0,
    );
    await shell.shot('my-schedule-en-US-light');

    // The selector is limited to the active pane, so a row with the same title in another pane
    // cannot be picked.
    await shell.tap('.schedule-pane.is-active [role="button"], .schedule-pane.is-active button', '项目周会');
    await shell.waitForPageReady();
    await shell.waitInPage(() => document.querySelector('h1')?.textContent === '项目周会');
    await shell.shot('schedule-details-meeting-en-US-light');
    await shell.tap('button, [role="button"]', 'Share');
    await shell.tap('button, [role="button"]', 'TextMsg');
    const sms = await shell.waitForCall('shareToSMS');
    expect(String(sms.args[0])).toContain('项目周会');
    // The sheet lies over the shell, title bar included, so it is closed before going back.
    // tapBack retries while the closing sheet still covers the button.
    await shell.tapSheet('Cancel');

    await shell.tapBack();
    // Part of the title is enough for the tap; the heading is then compared with the full title,
    // which proves that the right live opened.
    await shell.tap('.schedule-pane.is-active [role="button"], .schedule-pane.is-active button', '技术分享');
    await shell.waitForPageReady();
    await shell.waitInPage(() => document.querySelector('h1')?.textContent === '技术分享：云会议架构演进');
    await shell.tapShare();
    await shell.tap('button, [role="button"]', 'Wechat');
    // The card crosses the bridge as JSON text in the first argument, so it is parsed before its
    // fields are compared.
    const card = JSON.parse(String((await shell.waitForCall('shareToWeChat')).args[0]));
    expect(card).toMatchObject({
      from: 'live',
      shareType: 'card',
      content: { title: '技术分享：云会议架构演进' },
    });
    await shell.tapSheet('Cancel');
    await expectClean();
  });

  test('changes room settings and finds them after a reload (zh-CN, light)', async () => {
    await shell.openPage('minecmr', { user: '赵敏', language: 'zh_CN', appearance: 'light' });
    await shell.waitInPage(() => document.querySelector('[role="switch"]'));
    // Counts the saves by their host log lines. The tag is compared whole, including the trailing
    // space.
    const saves = async () => (await shell.hostLog('minecmr save: ')).length;

    await shell.tap('[role="button"], button', '入会静音模式');
    // The wide selector also matches the containers around the option; tap takes the innermost
    // match.
    await shell.tap('[role="dialog"] *', '全部静音');
    await shell.tap('[role="dialog"] button', '确定');
    // The first save has to be logged before the switch is touched, so that the count of 2 below
    // can only come from the switch.
    await expect.poll(saves, { timeout: 10_000 }).toBe(1);
    const wasOn = await switchState('显示会议号');
    // Without this check a missing switch would give null, and the last comparison would then
    // quietly expect 'true'.
    expect(wasOn).toMatch(/^(true|false)$/);
    await shell.tap('[role="switch"]', '显示会议号');
    await expect.poll(saves, { timeout: 10_000 }).toBe(2);
    await shell.shot('minecmr-zh-CN-light');

    await shell.tapBack();
    await expect.poll(async () => (await shell.stack()).length).toBe(0);
    // With the page closed, both cached entries are removed, so the reopened page cannot show the
    // new settings from them.
    await shell.setCache('cmrSeeting', null);
    await shell.setCache('cmrCapacity', null);
    await shell.openPage('minecmr');
    await shell.waitInPage(() => document.body.textContent.includes('全部静音'), [], 'the saved mute mode');
    const isOn = await switchState('显示会议号');
    // The switch was tapped once, so it must have flipped: 'true' before means 'false' now.
    expect(isOn).toBe(wasOn === 'true' ? 'false' : 'true');
    await expectClean();
  });

  test('hosts another room by its number (en-US, dark)', async () => {
    await shell.openPage('host-meeting', { language: 'en_US', appearance: 'dark' });
    const users = await shell.onShell(
      () =>
        (window as unknown as { hostApp: { session: { users: { record: Record<string, unknown> }[] } } })
          .hostApp.session.users,
    );
    const other = String(present(users[1], 'a second demo user').record.cmrNumber);
    await shell.fill('input', other, 'meeting ID');
    await shell.shot('host-meeting-en-US-dark');
    await shell.tap('button', 'Host Other Meeting');
    // Hosting opens a second page above this one, so depth 2 means it is there, and index 1 is the
    // new page.
    await expect.poll(async () => (await shell.stack()).length, { timeout: 10_000 }).toBe(2);
    const top = present((await shell.stack())[1], 'the hosting page');
    expect(new URL(top.url).searchParams.get('conferenceNo')).toBe(other);
    await expectClean();
  });

  test('edits a text and hands it back (en-US, light)', async () => {
    await shell.openPage('host-meeting', { language: 'en_US', appearance: 'light' });
    // The edit page takes its text and limit from this entry, so it must be stored before that
    // page opens. The page opened first gives the editor something to return to.
    await shell.setCache('editInfo', {
      type: 'address',
      title: 'Location',
      value: 'Room 18',
      maxLength: 256,
    });
    await shell.openPage('edit');
    await shell.waitInPage(
      () => (document.querySelector('textarea') as HTMLTextAreaElement | null)?.value === 'Room 18',
    );
    await shell.typeInto('textarea', ', west wing');
    // typeInto appends without clearing: 7 characters of `Room 18` plus 11 of `, west wing` make
    // 18.
    await shell.waitForText('18/256');
    await shell.shot('edit-en-US-light');
    await shell.tapAction();
    // Back at depth 1 the edit page has closed, and only then is its result read from the same
    // cache entry.
    await expect.poll(async () => (await shell.stack()).length).toBe(1);
    expect(await shell.cacheValue('editInfo')).toMatchObject({ value: 'Room 18, west wing', status: true });
    await expectClean();
  });

  test('edits a rich description and hands back clean HTML (en-US, dark)', async () => {
    await shell.openPage('host-meeting', { language: 'en_US', appearance: 'dark' });
    await shell.setCache('editInfo', {
      type: 'richText',
      title: 'Live details',
      maxLength: 2048,
      value: '<p>Agenda</p>',
    });
    await shell.openPage('editor', { query: { placeholder: 'live' } });
    await shell.waitForText('Agenda');
    await shell.typeInto('[contenteditable="true"]', ' and questions');
    await shell.waitForText('and questions');
    await shell.shot('editor-en-US-dark');
    await shell.tapAction();
    await expect.poll(async () => (await shell.stack()).length).toBe(1);
    const handed = (await shell.cacheValue('editInfo')) as Record<string, unknown>;
    expect(handed).toMatchObject({ type: 'richText', status: true });
    // The pattern leaves room for markup between the old and the typed text, since the editor may
    // split them into separate elements.
    expect(String(handed.value)).toMatch(/Agenda.*and questions/);
    await expectClean();
  });
});
