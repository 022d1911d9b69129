import type { ReactElement } from 'react';
import { IconSvg } from '@/components/icons/icon-parts';

export type NoticeKind = 'meeting' | 'live' | 'fail';

const line = {
  stroke: 'var(--color-lightest-text)',
  strokeWidth: 3,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

const accent = { ...line, stroke: 'var(--color-primary)' } as const;

const drawings: Record<NoticeKind, ReactElement> = {
  // a calendar page with a bar across it: meeting cannot be booked
  meeting: (
    <>
      <rect x="32" y="36" width="56" height="50" rx="6" {...line} />
      <path d="M32 50h56M46 30v12M74 30v12" {...line} />
      <path d="M48 64l24 12M72 64L48 76" {...accent} />
    </>
  ),
  // a camera with a bar across it: live broadcast cannot be created
  live: (
    <>
      <rect x="26" y="42" width="46" height="36" rx="6" {...line} />
      <path d="M72 54l20-10v32L72 66" {...line} />
      <path d="M30 88L90 32" {...accent} />
    </>
  ),
  // a cloud with a cross: loading failed
  fail: (
    <>
      <path d="M38 80h44a14 14 0 0 0 0-28 20 20 0 0 0-38-4 16 16 0 0 0-6 32z" {...line} />
      <path d="M52 60l16 14M68 60L52 74" {...accent} />
    </>
  ),
};

/** The picture of a full-page notice. */
export function NoticePicture({ kind, className }: { kind: NoticeKind; className?: string }) {
  return (
    <IconSvg className={className} viewBox="0 0 120 120" size="100%" data-notice-kind={kind}>
      <circle cx="60" cy="60" r="56" fill="var(--color-theme)" />
      {drawings[kind]}
    </IconSvg>
  );
}
