import dayjs from 'dayjs';
import { TextAreaRow } from '@/components/form-row/text-area-row';
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import { t } from '@/runtime/i18n';
import { durationText } from './booking-defaults';
import type { MeetingFormActions } from './use-meeting-form';

export interface TitleBlockProps {
  /** the title as typed */
  title: string;
  startTime: number;
  endTime: number;
  actions: Pick<MeetingFormActions, 'titleChanged' | 'pickStart' | 'pickDuration'>;
}

/** Topic, start and duration. */
export function TitleBlock({ title, startTime, endTime, actions }: TitleBlockProps) {
  // The field shows the title as typed, held by the form state, so every key is kept at any pace.
  const { hour, minute } = splitDuration(startTime, endTime);
  return (
    <TextAreaRow
      heading={t('order.inputTitle')}
      placeholder={t('order.inputTitlePlaceholder')}
      value={title}
      left={{
        title: t('order.startTime'),
        value: dayjs(startTime).format('MM/DD HH:mm'),
        onClick: actions.pickStart,
      }}
      right={{
        title: t('order.duration'),
        value: durationText(hour, minute, t('schedule.hour'), t('schedule.minute')),
        onClick: actions.pickDuration,
      }}
      onChange={actions.titleChanged}
    />
  );
}
