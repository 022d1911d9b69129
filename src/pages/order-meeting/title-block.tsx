import dayjs from 'dayjs';
import { useLayoutEffect, useState } from 'react';
import { FormRow } from '@/components/form-row/form-row';
import { splitDuration } from '@/components/schedule-helpers/schedule-helpers';
import { t } from '@/runtime/i18n';
import { durationText } from './booking-defaults';

export interface TitleBlockProps {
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
  // The record keeps the trimmed title; the field keeps what is typed, so a blank between words survives.
  // The check runs within the draw: run after the paint, it would compare the field with a title one key
  // behind and put that back, losing what was typed in between.
  const [typed, setTyped] = useState(title);
  useLayoutEffect(() => setTyped((current) => (current.trim() === title ? current : title)), [title]);
  const { hour, minute } = splitDuration(startTime, endTime);
  return (
    <FormRow
      type="bigbang"
      miniTitle={t('order.inputTitle')}
      placeholder={t('order.inputTitlePlaceholder')}
      value={typed}
      textCenter="left"
      onInputChange={(text) => {
        setTyped(text);
        onTitleChange(text);
      }}
      subLeftTitle={t('order.startTime')}
      subLeftVal={dayjs(startTime).format('MM/DD HH:mm')}
      subRightTitle={t('order.duration')}
      subRightVal={durationText(hour, minute, t('schedule.hour'), t('schedule.minute'))}
      subLeftClick={onStartClick}
      subRightClick={onDurationClick}
    />
  );
}
