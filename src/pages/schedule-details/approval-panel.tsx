/*
 * Draws the controls for deciding on a meeting. It keeps no state: the opinion comes in as a
 * property, and presses go out through the two callbacks.
 */
import { t } from '@/runtime/i18n';
import { EditIcon } from './details-icons';

export interface ApprovalPanelProps {
  /**
   * Empty means nothing written yet; the placeholder then stands in both the visible text and the
   * spoken label.
   */
  opinion: string;
  /**
   * The box is a button, not a text field, so the caller has to open the editing and pass the new
   * text back in.
   */
  onEditOpinion: () => void;
  onDecide: (approve: boolean) => void;
}

/** The approver's opinion box and the two decisions, refusing first. */
export function ApprovalPanel({ opinion, onEditOpinion, onDecide }: ApprovalPanelProps) {
  const placeholder = t('meeting_approval_placeholder');
  return (
    <section className="approval-panel">
      <button
        type="button"
        className="approval-opinion"
        onClick={onEditOpinion}
        aria-label={`${t('meeting_approval_opinion')}: ${opinion || placeholder}`}
      >
        <EditIcon className="approval-opinion-icon" />
        <span className={`approval-opinion-text${opinion ? '' : ' is-placeholder'}`}>
          {opinion || placeholder}
        </span>
      </button>
      <div className="approval-decision">
        <span className="approval-decision-label">
          {t('meeting_text')}
          {t('meeting_approval')}
        </span>
        <button type="button" className="approval-button is-refuse" onClick={() => onDecide(false)}>
          {t('meeting_approval_fail_btn')}
        </button>
        <button type="button" className="approval-button is-approve" onClick={() => onDecide(true)}>
          {t('meeting_approval_succeed_btn')}
        </button>
      </div>
    </section>
  );
}
