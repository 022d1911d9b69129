// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Kit, makeKit, type Role } from './test-kit';

/**
 * Opens the service's HTML pages and pictures over GET and checks status, headers and text. The
 * tests share one kit, made before the first and closed after the last, which works because they
 * only read. Most page checks are rows of one table, followed by separate tests for escaping, for
 * an invitation link followed to its page, and for SVG files.
 */
let kit: Kit;
beforeAll(() => {
  kit = makeKit();
});
afterAll(() => kit.close());

/**
 * The key travels in the address here, so a path that needs one must already carry `securityKey`.
 */
const open = (path: string) => kit.call('GET', path, { key: null });

describe('the service pages', () => {
  // Title, role whose key is added, path, status, texts. A null role leaves the path untouched,
  // which lets the expired-key row bring its own `securityKey=old`.
  const PAGES: Array<[string, Role | null, string, number, string[]]> = [
    [
      'the hosting page of the own room',
      'owner',
      '/page/cloudConf?conferenceNo=8001001&platform=app&locale=zh_CN',
      200,
      ['主持会议', '8001001', '陈静的云会议室', '陈静', 'app', 'zh_CN'],
    ],
    [
      'the hosting page of a scheduled meeting, in English',
      'owner',
      '/page/cloudConf?conferenceNo=600300002&scheduledMeetingId=300002&r=1&locale=en_US&platform=app',
      200,
      ['Host Meeting', '600300002', '设计评审'],
    ],
    [
      'the hosting page with an expired key',
      null,
      '/page/cloudConf?securityKey=old&conferenceNo=8001001',
      401,
      ['会话已失效'],
    ],
    [
      'the hosting page of an unknown number',
      'owner',
      '/page/cloudConf?conferenceNo=42&locale=zh_TW',
      404,
      ['會議號不存在'],
    ],
    [
      'the watch page of a viewer',
      null,
      '/page/live/7001?shareType=1&locale=zh_CN&name=%E8%AE%BF%E5%AE%A2',
      200,
      ['新品发布会直播', '直播中', '访客', '发布会议程'],
    ],
    [
      'the manager page of the owner',
      'owner',
      '/page/live/7002/view?shareType=1&locale=en_US&appVersion=2700',
      200,
      ['Broadcaster console', 'Not started', 'Watch password required', '2700'],
    ],
    ['the watch page of a deleted live', null, '/page/live/9999', 404, ['直播不存在']],
    [
      'the purchase page',
      'owner',
      '/page/purchase?host=127.0.0.1&locale=zh_CN&meetingRoomNum=8001001',
      200,
      ['购买与升级', '消费记录', 'id="/order/8001001"', '容量续费'],
    ],
    [
      'the no-authority page',
      'member',
      '/page/noAuthority?host=127.0.0.1&statusBarHeight=44&locale=zh_CN',
      200,
      ['暂无直播权限', '赵敏', 'padding-top:44px'],
    ],
  ];

  test.each(PAGES)('%s', async (_, role, path, status, texts) => {
    // The key is joined with `&`, so a row with a role needs a path that already has a query.
    // `/page/live/9999` has none and works only because its role is null.
    const page = await open(role === null ? path : `${path}&securityKey=${kit.key(role)}`);
    expect(page.status).toBe(status);
    expect(page.headers.get('content-type')).toContain('text/html');
    // The address can hold the key, and this policy keeps the browser from sending that address on
    // as a referrer.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    for (const text of texts) expect(page.text).toContain(text);
    // Covers the keys of all kit users, including the one the page was just opened with.
    for (const user of Object.values(kit.users)) expect(page.text).not.toContain(user.securityKey);
  });

  test('what a page was opened with is escaped', async () => {
    const page = await open('/page/live/7001?locale=zh_CN&name=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // `host` decodes to `"><img>`, which would close a quoted attribute and start a new tag if
    // written out raw.
    const purchase = await open(
      `/page/purchase?securityKey=${kit.key('owner')}&host=%22%3E%3Cimg%3E&meetingRoomNum=%22%3E`,
    );
    expect(purchase.text).not.toContain('"><img>');
  });

  test('rich text details are shown as text, never as markup', async () => {
    const page = await open('/page/live/7001');
    expect(page.text).not.toContain('<ol>');
    expect(page.text).not.toContain('<img src="/static');
  });

  test('a shared invitation opens its page', async () => {
    const share = await kit.call('GET', '/page/client/shareConference/info', {
      query: {
        conferenceNumber: '8001001',
        customizedkey: '',
        scheduleMeetingId: Buffer.from('300001').toString('base64'),
      },
    });
    // `URL` gets no base here, so a relative `shareUrl` would throw and fail the test.
    const address = new URL((share.body as { shareUrl: string }).shareUrl);
    const page = await open(address.pathname + address.search);
    expect(page.status).toBe(200);
    expect(page.text).toContain('项目周会');
  });

  test.each(['/static/avatar/10001.svg', '/static/live-logo/7001.svg', '/static/custom-logo.svg'])(
    '%s is a picture',
    async (path) => {
      const picture = await open(path);
      expect(picture.status).toBe(200);
      // An exact match, so even an added charset would fail, while the page check above only looks
      // for `text/html` within the header.
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(picture.text.startsWith('<svg')).toBe(true);
    },
  );
});
