// Pictures of the list page. They draw with `currentColor` and theme variables, so they follow dark mode.

import type { ReactElement } from 'react';

type IconProps = { className?: string };

function Svg({ className, children }: IconProps & { children: ReactElement | ReactElement[] }) {
  return (
    <svg viewBox="0 0 24 24" fill="none" aria-hidden focusable={false} className={className}>
      {children}
    </svg>
  );
}

export const MeetingIcon = ({ className }: IconProps) => (
  <Svg className={className}>
    <rect x="2.5" y="6" width="13" height="12" rx="2.5" stroke="currentColor" strokeWidth="1.8" />
    <path d="M15.5 10.5 21 7.5v9l-5.5-3" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
  </Svg>
);

export const LiveIcon = ({ className }: IconProps) => (
  <Svg className={className}>
    <rect x="2.5" y="5" width="19" height="13" rx="2.5" stroke="currentColor" strokeWidth="1.8" />
    <path d="M10 8.8v5.4l4.6-2.7L10 8.8Z" fill="currentColor" />
    <path d="M8 21h8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
  </Svg>
);

export const CalendarIcon = ({ className }: IconProps) => (
  <Svg className={className}>
    <rect x="3" y="5" width="18" height="16" rx="2.5" stroke="currentColor" strokeWidth="1.8" />
    <path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    <circle cx="12" cy="15" r="1.6" fill="currentColor" />
  </Svg>
);

export const ArrowIcon = ({ className }: IconProps) => (
  <Svg className={className}>
    <path
      d="m9 5 7 7-7 7"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** The empty calendar picture. */
export const EmptyCalendarPicture = ({ className }: IconProps) => (
  <svg viewBox="0 0 160 120" fill="none" aria-hidden focusable={false} className={className}>
    <ellipse cx="80" cy="108" rx="56" ry="7" fill="var(--color-line)" />
    <rect
      x="34"
      y="22"
      width="92"
      height="78"
      rx="10"
      fill="var(--color-surface)"
      stroke="var(--color-tab-border)"
      strokeWidth="3"
    />
    <path d="M34 44h92" stroke="var(--color-tab-border)" strokeWidth="3" />
    <path d="M58 14v16M102 14v16" stroke="var(--color-primary)" strokeWidth="5" strokeLinecap="round" />
    <rect x="50" y="56" width="16" height="12" rx="3" fill="var(--color-theme)" />
    <rect x="72" y="56" width="16" height="12" rx="3" fill="var(--color-theme)" />
    <rect x="94" y="56" width="16" height="12" rx="3" fill="var(--color-theme)" />
    <rect x="50" y="76" width="16" height="12" rx="3" fill="var(--color-theme)" />
    <rect x="72" y="76" width="16" height="12" rx="3" fill="var(--color-primary)" opacity="0.55" />
  </svg>
);
