/*
 * Draws the meeting's share channels and, on a tap, sends the invitation through the native
 * bridge. A share runs in a fixed order: the invitation is fetched, the channel's content is
 * composed and logged, the panel is closed, and only then is the content sent. That order works
 * because composing returns the sending step as a function. The wording and the cards come from
 * the share-texts helpers, so the code here picks what each channel needs.
 */
import { utf8ToBase64 } from '@/records/base64-text';
import type { MeetingDetails } from '@/records/meeting-details';
import { asText } from '@/records/readers';
import type { Invitation } from '@/records/share-info';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { api } from '@/service/api-service';
import { SharePanel } from './share-channels';
import {
  emailBody,
  emailSubject,
  LINK_COPIED_TEXT,
  mailShowsNames,
  meetingCard,
  meetingSummary,
  offeredChannels,
  type ShareChannel,
  shareTitle,
  smsText,
} from './share-texts';

/**
 * `owner` affects only the email channel, where it helps decide whether names are listed.
 * `onClose` is called once the content is ready, not when a button is tapped.
 */
export interface MeetingSharePanelProps {
  meeting: MeetingDetails;
  owner: boolean;
  hiddenChannels: readonly string[];
  onClose: () => void;
}

/** Composes the channel's content, logs it and returns the bridge call that sends it. */
function prepare(
  channel: ShareChannel,
  meeting: MeetingDetails,
  invitation: Invitation,
  owner: boolean,
): () => void {
  const title = shareTitle(meeting);
  // Kept as a function, so the JSON text is made only for 'dd' and 'qywx', and not before their
  // send step runs.
  const summary = () => JSON.stringify(meetingSummary(meeting, channel));
  // A new channel needs its own case that returns a function, since the caller runs the result
  // without checking it.
  switch (channel) {
    case 'dovra': {
      bridge.weblog('meeting-share fnOtherSchedule: ', { summary: meetingSummary(meeting, channel), title });
      // Built once and used for both the log and the send, so the logged card is the very object
      // that goes out.
      const card = meetingCard(meeting, channel, invitation);
      bridge.weblog('meeting share data: ', card);
      return () => bridge.shareToCustomApp(card);
    }
    case 'wx': {
      bridge.weblog('meeting-share fnWechatSchedule: ', { summary: meetingSummary(meeting, channel), title });
      const card = meetingCard(meeting, channel, invitation);
      bridge.weblog('dovraShare data: ', card);
      return () => bridge.shareToWeChat(card);
    }
    case 'sms': {
      const text = smsText(meeting, invitation);
      bridge.weblog('meeting-share fnTextmsg: ', { title: meeting.title, text });
      return () => bridge.shareToSMS(text);
    }
    case 'dd':
      bridge.weblog('meeting-share fnDingDing: ', { summary: meetingSummary(meeting, channel), title });
      return () => bridge.shareToDingding(invitation.shareUrl, title, summary(), '');
    case 'qywx':
      bridge.weblog('meeting-share fnQYWechatSchedule: ', {
        summary: meetingSummary(meeting, channel),
        title,
      });
      return () => bridge.shareToEnterpriseWeixin(invitation.shareUrl, title, summary(), '');
    case 'link':
      bridge.weblog('meeting-share fnLink: ', invitation.shareUrl);
      return () => bridge.shareToClipboard(invitation.shareUrl, LINK_COPIED_TEXT);
    case 'email': {
      const subject = emailSubject(meeting);
      // Names depend on the meeting and on who shares it: with the participants hidden, a mail
      // from someone other than the owner leaves them out.
      const body = emailBody(meeting, invitation, mailShowsNames(meeting, owner));
      bridge.weblog('meeting-share fnEmail: ', { subject, body });
      return () => bridge.shareToEmail(subject, body);
    }
  }
}

/** The meeting's invitation channels; every tap fetches the invitation afresh. */
export function MeetingSharePanel({ meeting, owner, hiddenChannels, onClose }: MeetingSharePanelProps) {
  const share = async (channel: ShareChannel) => {
    // The meeting id travels as Base64 of its UTF-8 bytes, so an id such as '会议-1' is passed in
    // plain ASCII. The optional chaining lets the request go ahead without a session user.
    const result = await api.getShareConference(
      meeting.conferenceNumber,
      asText(session.user?.customizedKey),
      utf8ToBase64(meeting.id),
    );
    const invitation = result.value;
    // Without an invitation nothing is sent; the user may tap again.
    if (!invitation) return;
    // Composing comes before closing, so if building a text throws, the panel is still open and
    // nothing has been sent.
    const send = prepare(channel, meeting, invitation, owner);
    onClose();
    send();
  };
  // Labels are translated on each render, so they use the language in force at that moment.
  const channels = offeredChannels(hiddenChannels).map(({ key, labelKey }) => ({ key, label: t(labelKey) }));
  return <SharePanel channels={channels} onShare={(key) => void share(key)} />;
}
