import type { CSSProperties, ReactNode, SVGProps } from 'react';

// The parts every small picture of ours is drawn with: one frame, stroked lines and rings. They draw with
// `currentColor` and the theme variables, so each picture has its dark variant through the colour scheme
// on the root element.

export type IconProps = { className?: string; style?: CSSProperties; title?: string };

type IconSvgProps = IconProps & { size?: string; viewBox?: string; children: ReactNode } & Omit<
    SVGProps<SVGSVGElement>,
    'children'
  >;

/** The frame of a picture: a 24-unit square unless told otherwise, hidden from assistive technology unless it has a title. */
export function IconSvg({
  className,
  style,
  title,
  size,
  viewBox = '0 0 24 24',
  children,
  ...rest
}: IconSvgProps) {
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox={viewBox}
      fill="none"
      focusable="false"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      {...rest}
    >
      {children}
    </svg>
  );
}

/** Which of a line's ends and corners are round; the others stay square and sharp. */
export type Rounding = 'ends' | 'corners' | 'both';

type LineProps = { d: string; width: number; color?: string; round?: Rounding };

/** One stroked path, in the text colour unless told otherwise. */
export const Line = ({ d, width, color = 'currentColor', round }: LineProps) => (
  <path
    d={d}
    stroke={color}
    strokeWidth={width}
    strokeLinecap={round === 'ends' || round === 'both' ? 'round' : undefined}
    strokeLinejoin={round === 'corners' || round === 'both' ? 'round' : undefined}
  />
);

type RingProps = { r: number; width: number; color?: string };

/** A stroked circle around the middle of a 24-unit square. */
export const Ring = ({ r, width, color = 'currentColor' }: RingProps) => (
  <circle cx="12" cy="12" r={r} stroke={color} strokeWidth={width} />
);
