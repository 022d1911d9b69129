/*
 * Builds what the share channels hand over from a meeting and its invitation: a card, an SMS text,
 * or an e-mail subject and body. The card is assembled from the smaller helpers: shareTitle fills
 * its title, meetingSummary its desc and shareCode its params. Labels come from t at the time of
 * the call, so a text follows the language set at that moment. Of these results only the e-mail
 * body is markup, and escaping is done there alone.
 */
import dayjs from 'dayjs';
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import type { MeetingDetails } from '@/records/meeting-details';
import type { Invitation } from '@/records/share-info';
import { t } from '@/runtime/i18n';

export type ShareChannel = 'dovra' | 'wx' | 'sms' | 'dd' | 'qywx' | 'link' | 'email';

/** The meeting channels in the order they are offered, with the keys of their labels. */
export const MEETING_CHANNELS: ReadonlyArray<{ key: ShareChannel; labelKey: string }> = [
  { key: 'dovra', labelKey: 'share.dovra' },
  { key: 'wx', labelKey: 'share.wechat' },
  { key: 'sms', labelKey: 'share.textmsg' },
  { key: 'dd', labelKey: 'share.dingding' },
  { key: 'qywx', labelKey: 'share.qyWechat' },
  { key: 'link', labelKey: 'share.link' },
  { key: 'email', labelKey: 'share.email' },
];

/**
 * The result keeps the table's order whatever the order of the hide list, and hidden keys that
 * match no channel have no effect.
 */
export function offeredChannels(hidden: readonly string[]) {
  return MEETING_CHANNELS.filter((channel) => !hidden.includes(channel.key));
}

export const LINK_COPIED_TEXT = '会议链接复制成功';

const FULL = 'YYYY/MM/DD HH:mm';
const full = (time: number) => dayjs(time).format(FULL);

/** The share code: the last path segment of the invitation address, without its query. */
export function shareCode(shareUrl: string): string {
  // The query is cut first because it may contain slashes. A path ending in a slash gives an empty
  // code; one without a slash comes back whole, since lastIndexOf gives -1 and the slice starts at
  // 0.
  const path = shareUrl.split('?')[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface MeetingSummary {
  topic: string;
  startTime: string;
  conferenceNumber: string;
  endTime: string | number;
}

/** The customer's messenger gets a readable end; the other card channels get the raw milliseconds. */
export function meetingSummary(meeting: MeetingDetails, channel: ShareChannel): MeetingSummary {
  // Local calendar days are compared, not elapsed time: 23:50 to 00:10 counts as two days and gets
  // the full date.
  const sameDay = dayjs(meeting.startTime).isSame(dayjs(meeting.endTime), 'day');
  return {
    topic: meeting.title,
    startTime: full(meeting.startTime),
    conferenceNumber: meeting.conferenceNumber,
    endTime: channel === 'dovra' ? dayjs(meeting.endTime).format(sameDay ? 'HH:mm' : FULL) : meeting.endTime,
  };
}

export function shareTitle(meeting: MeetingDetails): string {
  return `${full(meeting.startTime)}${meeting.title}`;
}

export interface MeetingCard {
  from: 'schedule';
  shareType: 'mp';
  content: { title: string; desc: string; img: string; url: string; params: string };
}

/**
 * desc and params are JSON texts inside the card object, so they need a parse of their own. The
 * channel affects only the form of endTime within desc.
 */
export function meetingCard(
  meeting: MeetingDetails,
  channel: ShareChannel,
  invitation: Invitation,
): MeetingCard {
  return {
    from: 'schedule',
    shareType: 'mp',
    content: {
      title: shareTitle(meeting),
      desc: JSON.stringify(meetingSummary(meeting, channel)),
      img: '',
      url: invitation.shareUrl,
      params: JSON.stringify({ shareCode: shareCode(invitation.shareUrl) }),
    },
  };
}

/**
 * The pieces are joined without a separator, so each line break has to stand in its own piece; the
 * last line ends without one.
 */
export function smsText(meeting: MeetingDetails, invitation: Invitation): string {
  const colon = t('schedule.share.wechat.content.colon');
  return [
    meeting.ownerName,
    t('schedule.share.wechat.title'),
    t('schedule.share.wechat.content.comma'),
    t('schedule.share.wechat.content.3'),
    t('schedule.share.wechat.content.stop'),
    t('schedule.share.wechat.content.4'),
    colon,
    `${invitation.shareUrl}\n`,
    `${t('schedule.share.wechat.content.topic')}${meeting.title}\n`,
    `${t('schedule.share.wechat.content.5')}${colon}${full(meeting.startTime)}\n`,
    `${t('schedule.share.wechat.content.0')}${colon}${meeting.conferenceNumber}`,
  ].join('');
}

/** Whole hours and minutes of the meeting, e.g. "1小时30分钟"; empty below one minute. */
export function durationText(startTime: number, endTime: number): string {
  // 09:00 to 10:30 splits into hour 1 and minute 30 and shows both; a full hour has minute 0 and
  // shows the hour alone.
  const { hour, minute } = splitDuration(startTime, endTime);
  const minutes = minute > 0 ? `${minute}${t('schedule.minute')}` : '';
  return hour >= 1 ? `${hour}${t('schedule.hour')}${minutes}` : minutes;
}

export function emailSubject(meeting: MeetingDetails): string {
  return `${meeting.ownerName}${t('schedule.share.email.title')}<${meeting.title}>`;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Service texts go into the mail markup as text only. */
export function escapeHtml(text: string): string {
  // One pass over the text keeps the "&" of an inserted entity from being escaped again. The
  // character class and the table must list the same characters: one missing from the table would
  // pass through unchanged.
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** The e-mail body, an HTML fragment; every text from the meeting or the invitation is escaped. */
export function emailBody(meeting: MeetingDetails, invitation: Invitation, namesShown: boolean): string {
  const key = (name: string) => t(`schedule.share.email.content.${name}`);
  // The closing break adds to the one from the join, which leaves an empty line after the names.
  const names = namesShown
    ? `${meeting.participants.map((p) => `${escapeHtml(p.name)};`).join('')}<br/>`
    : '';
  // Labels go in as they are, while texts from the records pass through escapeHtml; a new line
  // with such a text needs the same call.
  return [
    `${key('topic')}${escapeHtml(meeting.title)}`,
    `${key('time')}${full(meeting.startTime)}`,
    `${key('duration')}${durationText(meeting.startTime, meeting.endTime)}`,
    `${key('owner')}${escapeHtml(meeting.ownerName)}`,
    `${key('joiners')}${names}`,
    key('link'),
    `${escapeHtml(invitation.shareUrl)}<br/>`,
    `${key('hardware')}${escapeHtml(invitation.number)}`,
    `${key('call')}${escapeHtml(invitation.linkNumber)}`,
    `${key('orCall')}${escapeHtml(invitation.pstnNumber)}`,
    `${key('phone')}${escapeHtml(invitation.voiceNumber)}`,
  ].join('<br/>');
}

/** Participant names go into the mail unless they are hidden from this viewer. */
export function mailShowsNames(meeting: MeetingDetails, owner: boolean): boolean {
  // The value '1' hides the names, contrary to what the member's name suggests, and the owner sees
  // them regardless.
  return meeting.showParticipant !== '1' || owner;
}
