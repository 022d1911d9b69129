/*
 * Draws what a tab shows when it has no entries, from translation keys chosen by the caller.
 */
import { t } from '@/runtime/i18n';
import { type EmptyTexts, HIGHLIGHTED_PLUS, splitHint } from './list-rules';
import { EmptyCalendarPicture } from './schedule-icons';

export interface ScheduleEmptyViewProps {
  texts: EmptyTexts;
}

/** A tab without entries: picture, title and, where the customer shows one, the hint with its "+". */
export function ScheduleEmptyView({ texts }: ScheduleEmptyViewProps) {
  // Without a hintKey the hint is an empty text and its paragraph is left out below.
  const hint = texts.hintKey ? t(texts.hintKey) : '';
  // A translation without the "{n}" marker gives undefined here and is drawn whole, without the
  // plus.
  const parts = splitHint(hint);
  return (
    <div className="schedule-empty">
      <EmptyCalendarPicture className="schedule-empty-picture" />
      <p className="schedule-empty-title">{t(texts.titleKey)}</p>
      {hint !== '' && (
        <p className="schedule-empty-hint">
          {parts ? (
            <>
              {parts.before}
              <span className="schedule-empty-plus">{HIGHLIGHTED_PLUS}</span>
              {parts.after}
            </>
          ) : (
            hint
          )}
        </p>
      )}
    </div>
  );
}
