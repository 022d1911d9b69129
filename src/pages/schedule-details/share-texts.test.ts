/*
 * Pins the exact texts and payloads built for the share channels, from one meeting fixture and one
 * invitation that single cases vary. Times are made from local calendar parts and formatted as
 * local time, so the expected clock times do not follow the machine's time zone. The language is
 * shared module state, which is why it is set again before each test.
 */
import { readMeetingDetails } from '@/records/meeting-details';
import type { Invitation } from '@/records/share-info';
import { changeLanguage } from '@/runtime/i18n';
import {
  durationText,
  emailBody,
  emailSubject,
  mailShowsNames,
  meetingCard,
  meetingSummary,
  offeredChannels,
  shareCode,
  shareTitle,
  smsText,
} from './share-texts';

/**
 * Months count from 1 here: at(2025, 3, 7) passes month index 2 to Date, which is March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
/**
 * Overrides are spread last and replace whole members, so a case that gives participants loses
 * both default names.
 */
const meeting = (over: Record<string, unknown> = {}) =>
  readMeetingDetails({
    id: 'm1',
    title: 'Weekly',
    ownerName: 'Ann',
    owner: 7,
    conferenceNumber: '9001',
    startTime: at(2025, 3, 7, 9, 30),
    endTime: at(2025, 3, 7, 11),
    participants: [
      { id: 7, name: 'Ann' },
      { id: 8, name: 'Bo' },
    ],
    ...over,
  });
const invitation: Invitation = {
  shareUrl: 'https://s.example/i/AbC123?from=app',
  number: '9001',
  linkNumber: '+100,9001#',
  pstnNumber: '+100',
  voiceNumber: '9001#',
};

// The SMS cases switch to en_US, and without this reset the tests after them would get English
// texts.
beforeEach(() => changeLanguage('zh_CN'));

// In the first address the query itself holds a slash: taking the last slash before cutting the
// query would give "x" instead of "AbC123".
test.each([
  ['https://s.example/i/AbC123?from=app/x', 'AbC123'],
  ['https://s.example/path/to/XYZ?x=1&y=2', 'XYZ'],
  ['https://s.example/i/Plain', 'Plain'],
])('share code of %s is %s', (url, code) => {
  expect(shareCode(url)).toBe(code);
});

test('a hide list with dovra and wx leaves the other channels in order', () => {
  expect(offeredChannels(['dovra', 'wx']).map((c) => c.key)).toEqual(['sms', 'dd', 'qywx', 'link', 'email']);
});

test('the summary ends readable for the customer messenger and as a number elsewhere', () => {
  // An end at 01:00 on the 8th falls on another day than the start, so the date is written out;
  // the default meeting ends the same day and gives just "11:00".
  const m = meeting({ endTime: at(2025, 3, 8, 1) });
  expect(meetingSummary(m, 'dovra')).toEqual({
    topic: 'Weekly',
    startTime: '2025/03/07 09:30',
    conferenceNumber: '9001',
    endTime: '2025/03/08 01:00',
  });
  // toEqual ignores key order, but the summary is serialized into the card's desc, where the order
  // shows.
  expect(Object.keys(meetingSummary(m, 'wx'))).toEqual(['topic', 'startTime', 'conferenceNumber', 'endTime']);
  expect(meetingSummary(m, 'wx').endTime).toBe(at(2025, 3, 8, 1));
  expect(meetingSummary(meeting(), 'dovra').endTime).toBe('11:00');
});

test('the meeting card', () => {
  expect(shareTitle(meeting())).toBe('2025/03/07 09:30Weekly');
  expect(meetingCard(meeting(), 'wx', invitation)).toEqual({
    from: 'schedule',
    shareType: 'mp',
    content: {
      title: '2025/03/07 09:30Weekly',
      desc: JSON.stringify(meetingSummary(meeting(), 'wx')),
      img: '',
      url: invitation.shareUrl,
      params: '{"shareCode":"AbC123"}',
    },
  });
});

test.each([
  [
    'zh_CN',
    'Ann邀请您视频会议，请点击以下链接加入会议入会链接: https://s.example/i/AbC123?from=app\n主题: Weekly\n时间: 2025/03/07 09:30\n云会议号: 9001',
  ],
  [
    'en_US',
    'Ann invite you to join the meeting,You can join the meeting with video call terminal, mobile app or PC client, or your phone.URL:https://s.example/i/AbC123?from=app\nTitle: Weekly\nTime:2025/03/07 09:30\nMeeting ID:9001',
  ],
])('SMS text in %s', (language, text) => {
  changeLanguage(language);
  expect(smsText(meeting(), invitation)).toBe(text);
});

// The fourth row spans 29 minutes 30 seconds yet expects 30 minutes: seconds are dropped at both
// ends first, leaving 09:50 to 10:20.
test.each([
  [at(2025, 3, 7, 9), at(2025, 3, 7, 10, 30), '1小时30分钟'],
  [at(2025, 3, 7, 9), at(2025, 3, 7, 10), '1小时'],
  [at(2025, 3, 7, 9), at(2025, 3, 7, 9, 45), '45分钟'],
  [at(2025, 3, 7, 9, 50, 40), at(2025, 3, 7, 10, 20, 10), '30分钟'],
  [at(2025, 3, 7, 9), at(2025, 3, 7, 9, 0, 30), ''],
])('duration of %i to %i is %j', (start, end, text) => {
  expect(durationText(start, end)).toBe(text);
});

test('e-mail subject and body', () => {
  expect(emailSubject(meeting())).toBe('Ann邀请您参加<Weekly>');
  expect(emailBody(meeting(), invitation, true)).toBe(
    [
      '主题: Weekly',
      '时间: 2025/03/07 09:30',
      '会议时长: 1小时30分钟',
      '发起人: Ann',
      '参会人员: Ann;Bo;<br/>',
      '使用PC、Mac、iOS或安卓设备请点击以下链接加入会议: ',
      'https://s.example/i/AbC123?from=app<br/>',
      '硬件终端入会请拨打云会议号: 9001',
      '语音电话入会: +100,9001#',
      '或拨打: +100',
      '按语音提示输入: 9001#',
    ].join('<br/>'),
  );
});

test('hidden participants leave the label followed directly by the next line', () => {
  const m = meeting({ owner: 8, extras: { showParticipant: '1' } });
  expect(mailShowsNames(m, false)).toBe(false);
  expect(mailShowsNames(m, true)).toBe(true);
  // With the names hidden, a single break from the join follows the label, not the extra one that
  // closes a name list.
  expect(emailBody(m, invitation, false)).toContain('参会人员: <br/>使用PC');
});

test('texts from the meeting cannot add markup or links to the mail', () => {
  const m = meeting({
    title: '<a href="https://evil.example">x</a>',
    ownerName: 'A&B',
    participants: [{ name: '<img src=x>' }],
  });
  const body = emailBody(m, { ...invitation, shareUrl: 'https://s.example/i/"><script>' }, true);
  expect(body).not.toMatch(/<a |<img|<script/);
  expect(body).toContain('&lt;a href=&quot;https://evil.example&quot;&gt;x&lt;/a&gt;');
  expect(body).toContain('A&amp;B');
  // The subject is plain text, so the same title and owner name appear in it without entities.
  expect(emailSubject(m)).toBe('A&B邀请您参加<<a href="https://evil.example">x</a>>');
});
