import type { ReactNode } from 'react';
import { type NoticeKind, NoticePicture } from '@/components/icons/notice-pictures';
import './notice-view.css';

export interface NoticeViewProps {
  content?: ReactNode;
  /** Picture: "meeting" (default), "live" or "fail". */
  type?: NoticeKind;
}

/** Page-wide picture and text that replaces a form that cannot be used. */
export function NoticeView({ content, type = 'meeting' }: NoticeViewProps) {
  const kind: NoticeKind = type === 'live' || type === 'fail' ? type : 'meeting';
  return (
    <div className="app-notice-view" data-kind={kind}>
      <NoticePicture kind={kind} className="app-notice-picture" />
      <div className="app-notice-text">{content}</div>
    </div>
  );
}
