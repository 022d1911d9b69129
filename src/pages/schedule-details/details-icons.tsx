// Pictures of the details page.
import type { ReactElement } from 'react';
import { IconSvg, Line, Ring } from '@/components/icons/icon-parts';

/**
 * The class name is the icons' only property, so size and colour are left to the styles of the
 * place that uses them.
 */
type IconProps = { className?: string };

/**
 * The hands run from (12,7) down to (12,12), then out to (15,14).
 */
export const WaitingIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <Ring r={9} width={2} />
    <Line d="M12 7v5l3 2" width={2} round="ends" />
  </IconSvg>
);

/**
 * The tick starts at (8,12.5), dips to (11,15.5) and rises to (16,9.5); pairs after the first are
 * relative steps.
 */
export const ApprovedIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <Ring r={9} width={2} />
    <Line d="m8 12.5 3 3 5-6" width={2} round="both" />
  </IconSvg>
);

/**
 * One path draws both strokes: (9,9) to (15,15), then a jump up to (15,9) and a line to (9,15).
 */
export const RefusedIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <Ring r={9} width={2} />
    <Line d="m9 9 6 6m0-6-6 6" width={2} round="ends" />
  </IconSvg>
);

export const EditIcon = ({ className }: IconProps) => (
  <IconSvg className={className}>
    <Line d="M4 20h4L19 9l-4-4L4 16v4Z" width={1.8} round="corners" />
    <Line d="m13.5 6.5 4 4" width={1.8} />
  </IconSvg>
);

/**
 * Builds a component from a path. It is called once per channel when the module loads; calling it
 * during a render would give React a new component type each time and remount the icon.
 */
const glyph =
  (path: string) =>
  ({ className }: IconProps) => (
    <IconSvg className={className}>
      <Line d={path} width={1.8} round="both" />
    </IconSvg>
  );

/** One picture per share channel, drawn on a coloured disc by the panel's styles. */
export const ChannelIcons: Record<string, ({ className }: IconProps) => ReactElement> = {
  dovra: glyph('M5 6h14v9H9l-4 3V6Z M9 10h6'),
  wx: glyph(
    'M9 5C5.7 5 3 7.2 3 10c0 1.5.8 2.9 2 3.8L4.5 16l2.6-1.3c.6.2 1.2.3 1.9.3M15 9c3.3 0 6 2 6 4.6 0 1.3-.7 2.5-1.8 3.3l.4 2-2.3-1.1c-.7.2-1.5.3-2.3.3-3.3 0-6-2-6-4.5S11.7 9 15 9Z',
  ),
  moments: glyph('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z M12 3v7 M21 12h-7 M12 21v-7 M3 12h7'),
  sms: glyph('M4 5h16v11H8l-4 3V5Z M8 10h.01 M12 10h.01 M16 10h.01'),
  dd: glyph('M6 4l13 5-5 2 4 3-9 6 2-5-5-2 2-3-2-6Z'),
  qywx: glyph('M4 6h16v10H4V6Z M4 6l8 6 8-6 M9 20h6'),
  link: glyph(
    'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  ),
  email: glyph('M3 6h18v12H3V6Z M3 7l9 6 9-6'),
};
