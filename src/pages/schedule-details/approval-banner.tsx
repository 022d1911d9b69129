/*
 * Draws the approval section of a meeting: approvalBanner turns the status into a style and a text
 * key, and the style then picks both the icon and the CSS class.
 */
import type { MeetingDetails } from '@/records/meeting-details';
import { t } from '@/runtime/i18n';
import { approvalBanner } from './approval-rules';
import { ApprovedIcon, RefusedIcon, WaitingIcon } from './details-icons';

/**
 * The keys must match the BannerStyle values, since the style indexes this table directly.
 */
const ICONS = { waiting: WaitingIcon, approved: ApprovedIcon, refused: RefusedIcon };

export interface ApprovalBannerProps {
  meeting: MeetingDetails;
}

/** The approval state of a meeting under approval, with the opinion and the approver. */
export function ApprovalBanner({ meeting }: ApprovalBannerProps) {
  const banner = approvalBanner(meeting.approvalStatus);
  // A missing status, 0 or an unknown one has no look, so nothing is drawn.
  if (!banner) return null;
  const Icon = ICONS[banner.style];
  return (
    <section className={`approval-banner is-${banner.style}`}>
      <h2 className="approval-banner-heading">
        <Icon className="approval-banner-icon" />
        {t('meeting_text')}
        {t(banner.statusKey)}
      </h2>
      {meeting.approvalOpinion !== '' && (
        <p className="approval-banner-line">
          {t('meeting_approval_opinion')}：{meeting.approvalOpinion}
        </p>
      )}
      <p className="approval-banner-line">
        {t('meeting_approver')}：{meeting.approvalUserName}
      </p>
    </section>
  );
}
