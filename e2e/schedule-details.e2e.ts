// Journeys of the details page inside the development host app: join, host, share, delete, lives, approval.
import type { FrameLocator } from 'playwright-core';
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import type { Shell } from './host-shell';
import { present } from './present';

/**
 * Both names pick the signed-in demo user. The owner's name also stands literally in the expected
 * SMS text and mail subject below, so a change here has to be made there too.
 */
const OWNER = '陈静';
const APPROVER = '王磊';

/**
 * Signs the user in on the list page and returns it only once the active pane holds at least one
 * row. A user whose first pane is empty therefore fails here after 15 seconds.
 */
async function openList(shell: Shell, user: string, language: 'zh_CN' | 'en_US' | 'zh_TW' = 'zh_CN') {
  const page = await shell.openPage('my-schedule', { user, language });
  await expect
    .poll(() => page.locator('.schedule-pane.is-active .schedule-row').count(), { timeout: 15_000 })
    .toBeGreaterThan(0);
  return page;
}

/** Opens an entry of the list by its title and waits for the details to draw. */
async function openEntry(shell: Shell, list: FrameLocator, title: string): Promise<FrameLocator> {
  // The title becomes a regular expression, so part of a button's name is enough to match, and
  // characters such as brackets or dots would act as pattern signs. When several rows match, the
  // first one is tapped.
  await list
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .click();
  await shell.waitForPageReady();
  // The frame is fetched after the tap and the wait, since the tap puts another page on top. The
  // heading must then equal the title exactly, which catches a wrong row picked by the loose match
  // above.
  const page = shell.frame();
  await expect
    .poll(() => page.getByRole('heading', { level: 1 }).innerText(), { timeout: 15_000 })
    .toBe(title);
  return page;
}

/** The first bridge call of `method` that `action` makes (calls reach the host a moment after the tap). */
async function callOf(shell: Shell, method: string, action: () => Promise<unknown>) {
  // The count before the action doubles as the index of the first new call: with 2 calls recorded,
  // the new one is at index 2. It has to be read before the action runs, and an action that makes
  // several calls still yields the first.
  const before = (await shell.calls(method)).length;
  await action();
  await expect
    .poll(async () => (await shell.calls(method)).length, { timeout: 5000 })
    .toBeGreaterThan(before);
  return present((await shell.calls(method))[before], `a call of ${method}`);
}

/**
 * Reads the newest call without waiting, and gives undefined when there is none. Callers poll it
 * when the call may still be on its way to the host.
 */
const lastCall = async (shell: Shell, method: string) => (await shell.calls(method)).at(-1);
/**
 * A missing payload becomes the text "undefined", which is not JSON, so the test fails here
 * instead of going on with an empty object.
 */
const parse = (text: unknown) => JSON.parse(String(text)) as Record<string, unknown>;

// The tests of this block run at the same time, so none may count on what another one did before
// it.
describe.concurrent('schedule-details: meetings', () => {
  test('joins with the chosen options and hosts through the service page', async ({ shell }) => {
    const list = await openList(shell, OWNER);
    const page = await openEntry(shell, list, '项目周会');
    // The id comes from the redirect that opened the entry. The base address only lets a relative
    // page address be parsed; its host is not used.
    const id = new URL(String((await lastCall(shell, 'redirect'))?.args[0]), 'http://x/').searchParams.get(
      'id',
    );
    await expect.poll(() => page.getByText('会议号：8001001').count()).toBe(1);

    await page.getByText('入会时关闭摄像头').click();
    // The box must be seen as checked before joining, because the choices travel as the flags of
    // the call: the one option tapped here matches the single true among the three.
    await expect.poll(() => page.getByRole('checkbox', { name: '入会时关闭摄像头' }).isChecked()).toBe(true);
    const call = await callOf(shell, 'makeCall', () => page.getByRole('button', { name: '入会' }).click());
    expect(call.args).toEqual(['8001001', false, true, false, id]);
    await shell.cancelPicker();

    // The tap that opened this page was already a redirect, so the call is taken through callOf,
    // which skips the earlier ones.
    const host = await callOf(shell, 'redirect', () => page.getByRole('button', { name: '主持' }).click());
    const address = new URL(String(host?.args[0]));
    expect(address.pathname).toBe('/page/cloudConf');
    // The comparison covers names and their order, not values, so a failure here does not print
    // the session key.
    expect([...address.searchParams.keys()]).toEqual([
      'conferenceNo',
      'securityKey',
      'scheduledMeetingId',
      'r',
      'locale',
      'platform',
    ]);
    expect(address.searchParams.get('scheduledMeetingId')).toBe(id);
    expect(host?.args.slice(1)).toEqual(['主持会议', true]);
    // Checked after the address with the session key has gone over the bridge, the moment at which
    // a log line could have picked it up.
    expect(await shell.leakedLines()).toEqual([]);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('shares the invitation through every channel', async ({ shell }) => {
    const list = await openList(shell, OWNER);
    const page = await openEntry(shell, list, '项目周会');
    // Does one full round for a channel: opens the invite sheet, taps the label and returns the
    // arguments of the bridge call. The exact match is needed because 微信 is also part of 企业微信, and
    // a loose match would find two buttons.
    const channel = async (label: string, method: string) => {
      await page.getByRole('button', { name: '邀请参会者' }).click();
      const call = await callOf(shell, method, () =>
        page.getByRole('button', { name: label, exact: true }).click(),
      );
      // The sheet has to be gone before the next round taps the invite button again.
      await expect.poll(() => page.getByRole('button', { name: label, exact: true }).isVisible()).toBe(false);
      if (method !== 'shareToClipboard') await shell.cancelPicker();
      return call.args;
    };

    // The first argument is JSON text, and its desc and params are JSON texts inside it, so they
    // need a parse of their own.
    const dovra = parse((await channel('Velmo即时通信', 'shareToCustomApp'))[0]);
    expect(dovra).toEqual(expect.objectContaining({ from: 'schedule', shareType: 'mp' }));
    const content = dovra.content as Record<string, string>;
    expect(content.title).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}项目周会$/);
    expect(Object.keys(parse(content.desc))).toEqual(['topic', 'startTime', 'conferenceNumber', 'endTime']);
    expect(typeof parse(content.desc).endTime).toBe('string');
    // The share code is the last path segment of the link, so a path /a/b would give "b". This
    // ties params to the very link that is sent.
    const code = new URL(String(content.url)).pathname.split('/').at(-1);
    expect(parse(content.params)).toEqual({ shareCode: code });

    const wx = parse((await channel('微信', 'shareToWeChat'))[0]);
    // The same field is a string in the payload of the previous channel and a number in this one;
    // the two formats must not be merged.
    expect(typeof parse((wx.content as Record<string, string>).desc).endTime).toBe('number');

    const [sms] = await channel('短信', 'shareToSMS');
    // The dot does not match a line break and the pattern is anchored at both ends, so the message
    // must have exactly four lines.
    expect(String(sms)).toMatch(
      /^陈静邀请您视频会议，请点击以下链接加入会议入会链接: http.+\n主题: 项目周会\n时间: .+\n云会议号: 8001001$/,
    );

    // Link and title must be the ones from the first payload, which shows that the channels share
    // one invitation. The next channel has to send the same four arguments.
    const dd = await channel('钉钉', 'shareToDingding');
    expect(dd).toEqual([content.url, content.title, expect.stringContaining('"topic":"项目周会"'), '']);
    const qywx = await channel('企业微信', 'shareToEnterpriseWeixin');
    expect(qywx).toEqual(dd);

    expect(await channel('复制链接', 'shareToClipboard')).toEqual([content.url, '会议链接复制成功']);

    const [subject, body] = await channel('邮件', 'shareToEmail');
    expect(subject).toBe('陈静邀请您参加<项目周会>');
    expect(String(body)).toContain('参会人员: 陈静;王磊;刘洋;');
    // Thirteen pieces mean twelve line breaks in the mail body, so adding or dropping a line
    // changes this number.
    expect(String(body).split('<br/>')).toHaveLength(13);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('hidden channels leave the rest in order; all seven hidden remove the invite button', async ({
    shell,
  }) => {
    // Two of the seven channels are hidden, which leaves the five labels expected below, in this
    // order.
    await shell.settings({ hideInvite: ['dovra', 'wx'] });
    const list = await openList(shell, OWNER);
    const page = await openEntry(shell, list, '项目周会');
    await page.getByRole('button', { name: '邀请参会者' }).click();
    await expect
      .poll(() => page.locator('.share-channel-label').allInnerTexts())
      .toEqual(['短信', '钉钉', '企业微信', '复制链接', '邮件']);
    await shell.tapBack();
    await shell.settings({ hideInvite: ['qywx', 'dd', 'email', 'sms', 'wx', 'link', 'dovra'] });
    const again = await openEntry(shell, shell.frame(), '项目周会');
    // Waiting for the join button proves that the page has drawn. Without it, the count of zero
    // for the invite button would also pass on a page that is still blank.
    await expect.poll(() => again.getByRole('button', { name: '入会' }).count()).toBe(1);
    expect(await again.getByRole('button', { name: '邀请参会者' }).count()).toBe(0);
  });

  test('the owner deletes a meeting; the list reloads without it', async ({ shell }) => {
    const list = await openList(shell, OWNER);
    // the approver's meeting: its participant may not manage it
    await openEntry(shell, list, '一对一沟通');
    // The whole history is compared, not just the last call, so one extra or reordered call fails.
    // The meeting opened here ends without a manage action, unlike the owner's own meeting below.
    expect(await shell.calls('setAction')).toEqual([
      expect.objectContaining({ args: ['', false, 'nativeActionMore', 2] }),
      expect.objectContaining({ args: ['', false, '', 0] }),
    ]);
    await shell.tapBack();
    const own = await openEntry(shell, shell.frame(), '季度规划会');
    await expect
      .poll(async () => (await lastCall(shell, 'setAction'))?.args)
      .toEqual(['', false, 'nativeHandleMeetingManage', 3]);
    // The action button belongs to the host, while the menu it opens and the confirmation are
    // drawn in the page's frame.
    await shell.tapAction();
    await own.getByRole('menuitem', { name: '删除' }).click();
    await own.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => own.getByText('删除成功').count()).toBe(1);
    // Only when the stack is down to one page is the top frame the list again, so the frame is
    // fetched after this wait.
    await expect.poll(async () => (await shell.stack()).length, { timeout: 5000 }).toBe(1);
    const back = shell.frame();
    // Another meeting must show first; otherwise the missing row could simply mean that the list
    // has not loaded yet.
    await expect.poll(() => back.getByRole('button', { name: /项目周会/ }).count()).toBe(1);
    expect(await back.getByRole('button', { name: /季度规划会/ }).count()).toBe(0);
    // The record has to end as an empty object; a missing one would not pass.
    await expect.poll(() => shell.cacheValue('scheduleListInfo')).toEqual({});
    expect(await shell.pageErrors()).toEqual([]);
  });
});

describe.concurrent('schedule-details: lives', () => {
  test('a live that has not started offers start, edit and delete; sharing sends the live card', async ({
    shell,
  }) => {
    const list = await openList(shell, OWNER);
    const page = await openEntry(shell, list, '技术分享：云会议架构演进');
    await expect
      .poll(async () => (await lastCall(shell, 'setAction'))?.args)
      .toEqual(['', false, 'nativeHandleLiveManage', 3]);
    await page.getByRole('button', { name: '开始直播' }).click();
    // Opening the entry was a redirect as well, so the filter waits for the one whose address
    // starts with http.
    const start = await shell.waitForCall('redirect', (c) => String(c.args[0]).startsWith('http'));
    expect(String(start?.args[0])).toMatch(/[?&]shareType=1&locale=zh_CN&securityKey=[^&]+&appVersion=/);
    expect(start?.args.slice(1)).toEqual(['技术分享：云会议架构演进', true]);
    expect(await shell.leakedLines()).toEqual([]);
    await shell.tapBack();

    await shell.tapShare();
    await shell.frame().getByRole('button', { name: '微信', exact: true }).click();
    const card = parse((await shell.waitForCall('shareToWeChat')).args[0]);
    expect(card).toEqual({
      from: 'live',
      shareType: 'card',
      content: {
        title: '技术分享：云会议架构演进',
        desc: expect.stringMatching(/^时间: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2} - .+ 地点: /),
        img: expect.stringMatching(/^https?:\/\//),
        url: expect.stringMatching(/^https?:\/\//),
      },
    });
    await shell.cancelPicker();
    await shell.tapShare();
    await shell.frame().getByRole('button', { name: '朋友圈' }).click();
    const moments = await shell.waitForCall('shareToMoments');
    // The first three arguments repeat link, title and description of the card sent before, so
    // this step depends on that one. Later arguments are not compared.
    expect(moments.args.slice(0, 3)).toEqual([
      (card.content as Record<string, string>).url,
      '技术分享：云会议架构演进',
      (card.content as Record<string, string>).desc,
    ]);
    await shell.cancelPicker();

    await shell.tapAction();
    const edit = await callOf(shell, 'redirect', () =>
      shell.frame().getByRole('menuitem', { name: '编辑' }).click(),
    );
    // The pattern is anchored at both ends: the address must be relative, and any further query
    // parameter fails the test.
    expect(String(edit?.args[0])).toMatch(/^new-live\.html\?id=7002&h5versionCode=$/);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('a live on air can be watched, not managed; an ended one is deleted', async ({ shell }) => {
    const list = await openList(shell, OWNER);
    const onAir = await openEntry(shell, list, '新品发布会直播');
    await expect.poll(() => onAir.getByRole('button', { name: '观看直播' }).count()).toBe(1);
    expect((await shell.stack()).at(-1)?.action).toBeFalsy();
    await expect.poll(() => onAir.locator('.live-description ol li').count()).toBe(3);
    await shell.tapBack();

    await shell.frame().getByRole('tab', { name: '已结束' }).click();
    await expect
      .poll(() =>
        shell
          .frame()
          .getByRole('button', { name: /年会直播/ })
          .count(),
      )
      .toBe(1);
    const ended = await openEntry(shell, shell.frame(), '年会直播');
    // The pattern covers both the start and the watch button, as both labels contain 直播.
    expect(await ended.getByRole('button', { name: /直播/ }).count()).toBe(0);
    await expect
      .poll(async () => (await lastCall(shell, 'setAction'))?.args)
      .toEqual(['', false, 'nativeHandleLiveManage', 3]);
    await shell.tapAction();
    // An ended live offers deletion alone; the edit entry of a live that has not started must be
    // absent.
    await expect.poll(() => ended.getByRole('menuitem').allInnerTexts()).toEqual(['删除']);
    await ended.getByRole('menuitem', { name: '删除' }).click();
    await ended.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await shell.stack()).length, { timeout: 5000 }).toBe(1);
    // The list must come back on the ended tab. This is checked before the row's absence, which
    // would prove nothing on another tab.
    await expect
      .poll(() => shell.frame().getByRole('tab', { name: '已结束' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect
      .poll(() =>
        shell
          .frame()
          .getByRole('button', { name: /年会直播/ })
          .count(),
      )
      .toBe(0);
    expect(await shell.pageErrors()).toEqual([]);
  });
});

describe.concurrent('schedule-details: approval', () => {
  test('the approver writes an opinion, approves, and the list reopens on its approval tab without the meeting', async ({
    shell,
  }) => {
    const list = await openList(shell, APPROVER);
    await list.getByRole('tab', { name: '审批' }).click();
    await expect.poll(() => list.getByRole('button', { name: /设计评审/ }).count()).toBe(1);
    const page = await openEntry(shell, list, '设计评审');
    await expect.poll(() => page.getByText('会议待审批').count()).toBe(1);

    await page.getByRole('button', { name: /审批意见/ }).click();
    // the cache write travels through the host: wait for it rather than read it at once
    await expect
      .poll(() => shell.cacheValue('editInfo'))
      .toEqual({
        type: 'approvalOpinion',
        title: '审批意见',
        value: '',
        placeholder: '请输入审批意见',
        maxLength: 500,
      });
    // The record was checked before this point because finishing the edit empties it again. The
    // top frame is now the text editor, so the frame is fetched anew.
    await shell.waitForPageReady();
    await shell.frame().getByRole('textbox').fill('同意，注意控制时长');
    await shell.tapAction();
    // The opinion comes back as part of the button's name, which shows that the text typed in the
    // editor reached the details page.
    await expect
      .poll(() => shell.frame().getByRole('button', { name: '审批意见: 同意，注意控制时长' }).count(), {
        timeout: 5000,
      })
      .toBe(1);
    await expect.poll(() => shell.cacheValue('editInfo')).toEqual({});

    await shell.frame().getByRole('button', { name: '审批通过' }).click();
    // The message is looked for before the stack, since the page that shows it closes by itself
    // and the top frame is then the list.
    await expect.poll(() => shell.frame().getByText('该会议已完成审批').count()).toBe(1);
    await expect.poll(async () => (await shell.stack()).length, { timeout: 5000 }).toBe(1);
    const back = shell.frame();
    await expect
      .poll(() => back.getByRole('tab', { name: '审批' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => back.getByRole('button', { name: /设计评审/ }).count()).toBe(0);
    expect(await shell.pageErrors()).toEqual([]);
  });

  test('the approver refuses without an opinion; a decided meeting shows its banner and no panel', async ({
    shell,
  }) => {
    // The interface is English here, but the meeting titles are data and stay the same, so entries
    // are still found by their Chinese titles.
    const list = await openList(shell, APPROVER, 'en_US');
    await list.getByRole('tab', { name: 'Approval' }).click();
    const page = await openEntry(shell, list, '客户演示');
    await expect.poll(() => page.getByText('Pending Approval').count()).toBe(1);
    await page.getByRole('button', { name: 'fail' }).click();
    await expect.poll(async () => (await shell.stack()).length, { timeout: 5000 }).toBe(1);
    await expect
      .poll(() =>
        shell
          .frame()
          .getByRole('button', { name: /客户演示/ })
          .count(),
      )
      .toBe(0);

    await shell.frame().getByRole('tab', { name: 'Upcoming' }).click();
    const decided = await openEntry(shell, shell.frame(), '项目周会');
    // The banner is awaited first, so that the missing approve button is judged on a page that has
    // drawn.
    await expect.poll(() => decided.getByText('Approved', { exact: true }).count()).toBe(1);
    expect(await decided.getByRole('button', { name: 'succeed' }).count()).toBe(0);
    expect(await shell.pageErrors()).toEqual([]);
  });
});
