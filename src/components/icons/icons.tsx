import type { CSSProperties, ReactElement, SVGProps } from 'react';
import './icons.css';

// Small pictures of our own. They draw with `currentColor` and the theme variables, so each one has its
// dark variant through the colour scheme on the root element.

type IconProps = { className?: string; style?: CSSProperties; title?: string };

function Svg({
  className,
  style,
  title,
  size = '1em',
  viewBox = '0 0 24 24',
  children,
  ...rest
}: IconProps & { size?: string; viewBox?: string; children: ReactElement | ReactElement[] } & Omit<
    SVGProps<SVGSVGElement>,
    'children'
  >) {
  return (
    <svg
      className={['app-icon', className].filter(Boolean).join(' ')}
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

/** Right-pointing row arrow. */
export const ArrowRightIcon = (p: IconProps) => (
  <Svg {...p}>
    <path
      d="M9 5l7 7-7 7"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** Fold arrow: points down when folded, up when open. */
export const FoldArrowIcon = ({ open = false, ...p }: IconProps & { open?: boolean }) => (
  <Svg {...p} className={['app-icon-fold', open ? 'app-icon-fold-open' : '', p.className].join(' ')}>
    <path
      d="M6 9l6 6 6-6"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** The question-mark tip icon. */
export const QuestionIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9.5" stroke="currentColor" strokeWidth="1.6" />
    <path
      d="M9.6 9.3a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2.9-1.2 1.8v.4"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
    />
    <circle cx="12" cy="16.9" r="1.1" fill="currentColor" />
  </Svg>
);

/** Round selection mark of radio entries and number picker rows. */
export const SelectMarkIcon = ({ selected, ...p }: IconProps & { selected: boolean }) => (
  <Svg {...p} className={['app-icon-select', selected ? 'app-icon-select-on' : '', p.className].join(' ')}>
    {selected ? (
      <>
        <circle cx="12" cy="12" r="10" fill="var(--color-primary)" />
        <path
          d="M7.5 12.3l3 3 6-6.3"
          stroke="var(--color-modal-background)"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ) : (
      <circle cx="12" cy="12" r="9.2" stroke="var(--color-lightest-text)" strokeWidth="1.6" />
    )}
  </Svg>
);

/** Plain check mark of a chosen list entry. */
export const CheckMarkIcon = (p: IconProps) => (
  <Svg {...p}>
    <path
      d="M5 12.5l4.5 4.5L19 7.5"
      stroke="var(--color-primary)"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** Spinner arc of the page-wide loading badge. */
export const SpinnerIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" stroke="var(--color-line)" strokeWidth="2.6" />
    <path d="M12 3a9 9 0 0 1 9 9" stroke="var(--color-primary)" strokeWidth="2.6" strokeLinecap="round" />
  </Svg>
);

/** Free or busy status dot of a meeting number. */
export const StatusDot = ({ busy, ...p }: IconProps & { busy: boolean }) => (
  <Svg {...p} viewBox="0 0 10 10">
    <circle cx="5" cy="5" r="4" fill={busy ? 'var(--color-busy)' : 'var(--color-free)'} />
  </Svg>
);

/** Clear button mark of inputs. */
export const ClearIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="10" fill="var(--color-placeholder)" />
    <path
      d="M8.5 8.5l7 7m0-7l-7 7"
      stroke="var(--color-modal-background)"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </Svg>
);
