import dayjs from 'dayjs';
import { TextAreaRow } from '@/components/form-row/text-area-row';
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import { t } from '@/runtime/i18n';
import { durationText } from './booking-defaults';

export interface TitleBlockProps {
  /** the title as typed */
  title: string;
  startTime: number;
  endTime: number;
  onTitleChange: (text: string) => void;
  onStartClick: () => void;
  onDurationClick: () => void;
}

/** Topic, start and duration. */
export function TitleBlock({
  title,
  startTime,
  endTime,
  onTitleChange,
  onStartClick,
  onDurationClick,
}: TitleBlockProps) {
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
        onClick: onStartClick,
      }}
      right={{
        title: t('order.duration'),
        value: durationText(hour, minute, t('schedule.hour'), t('schedule.minute')),
        onClick: onDurationClick,
      }}
      onChange={onTitleChange}
    />
  );
}
