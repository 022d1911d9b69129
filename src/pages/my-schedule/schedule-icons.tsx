// Pictures of the list page.
import { IconSvg, Line } from '@/components/icons/icon-parts';

/**
 * Strokes and fills set to currentColor follow the CSS text colour, so className can recolour an
 * icon.
 */
type IconProps = { className?: string };

/**
 * A camera: the lens outline starts and ends at x 15.5, the right edge of the body (2.5 + 13).
 */
export const MeetingIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <rect x="2.5" y="6" width="13" height="12" rx="2.5" stroke="currentColor" strokeWidth="1.8" />
    <Line d="M15.5 10.5 21 7.5v9l-5.5-3" width={1.8} round="corners" />
  </IconSvg>
);

/**
 * A screen on a stand. The tip of the play triangle lies at y 11.5, half the height of the screen,
 * which runs from 5 to 18.
 */
export const LiveIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <rect x="2.5" y="5" width="19" height="13" rx="2.5" stroke="currentColor" strokeWidth="1.8" />
    <path d="M10 8.8v5.4l4.6-2.7L10 8.8Z" fill="currentColor" />
    <Line d="M8 21h8" width={1.8} round="ends" />
  </IconSvg>
);

/**
 * One path holds the header line and both rings, as each M starts a new stroke. The rings run from
 * y 3 to 7, across the top edge at 5.
 */
export const CalendarIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <rect x="3" y="5" width="18" height="16" rx="2.5" stroke="currentColor" strokeWidth="1.8" />
    <Line d="M3 10h18M8 3v4M16 3v4" width={1.8} round="ends" />
    <circle cx="12" cy="15" r="1.6" fill="currentColor" />
  </IconSvg>
);

/**
 * A chevron whose tip at 16,12 lies midway between its ends at y 5 and 19.
 */
export const ArrowIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <Line d="m9 5 7 7-7 7" width={2} round="both" />
  </IconSvg>
);

/**
 * One day of the empty calendar. Columns 22 apart leave gaps of 6 between tiles 16 wide.
 */
const tile = (x: number, y: number) => (
  <rect x={x} y={y} width="16" height="12" rx="3" fill="var(--color-theme)" />
);

/** The empty calendar picture. */
export const EmptyCalendarPicture = ({ className }: IconProps) => (
  <IconSvg className={className} viewBox="0 0 160 120">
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
    <Line d="M34 44h92" width={3} color="var(--color-tab-border)" />
    <Line d="M58 14v16M102 14v16" width={5} color="var(--color-primary)" round="ends" />
    {tile(50, 56)}
    {tile(72, 56)}
    {tile(94, 56)}
    {tile(50, 76)}
    <rect x="72" y="76" width="16" height="12" rx="3" fill="var(--color-primary)" opacity="0.55" />
  </IconSvg>
);
