import type { ReactNode } from 'react';
import { type IconProps, IconSvg, Line, Ring } from '@/components/icons/icon-parts';
import './icons.css';

type SvgProps = IconProps & { viewBox?: string; children: ReactNode };

const Svg = ({ className, ...rest }: SvgProps) => (
  <IconSvg {...rest} size="1em" className={['app-icon', className].filter(Boolean).join(' ')} />
);

/** Right-pointing row arrow. */
export const ArrowRightIcon = (p: IconProps) => (
  <Svg {...p}>
    <Line d="M9 5l7 7-7 7" width={2} round="both" />
  </Svg>
);

/** Fold arrow: points down when folded, up when open. */
export const FoldArrowIcon = ({ open = false, ...p }: IconProps & { open?: boolean }) => (
  <Svg {...p} className={['app-icon-fold', open ? 'app-icon-fold-open' : '', p.className].join(' ')}>
    <Line d="M6 9l6 6 6-6" width={2} round="both" />
  </Svg>
);

/** The question-mark tip icon. */
export const QuestionIcon = (p: IconProps) => (
  <Svg {...p}>
    <Ring r={9.5} width={1.6} />
    <Line d="M9.6 9.3a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2.9-1.2 1.8v.4" width={1.7} round="ends" />
    <circle cx="12" cy="16.9" r="1.1" fill="currentColor" />
  </Svg>
);

/** Round selection mark of radio entries and number picker rows. */
export const SelectMarkIcon = ({ selected, ...p }: IconProps & { selected: boolean }) => (
  <Svg {...p} className={['app-icon-select', selected ? 'app-icon-select-on' : '', p.className].join(' ')}>
    {selected ? (
      <>
        <circle cx="12" cy="12" r="10" fill="var(--color-primary)" />
        <Line d="M7.5 12.3l3 3 6-6.3" width={2} color="var(--color-modal-background)" round="both" />
      </>
    ) : (
      <Ring r={9.2} width={1.6} color="var(--color-lightest-text)" />
    )}
  </Svg>
);

/** Plain check mark of a chosen list entry. */
export const CheckMarkIcon = (p: IconProps) => (
  <Svg {...p}>
    <Line d="M5 12.5l4.5 4.5L19 7.5" width={2.2} color="var(--color-primary)" round="both" />
  </Svg>
);

/** Spinner arc of the page-wide loading badge. */
export const SpinnerIcon = (p: IconProps) => (
  <Svg {...p} className={['app-icon-spinner', p.className].filter(Boolean).join(' ')}>
    <Ring r={9} width={2.6} color="var(--color-line)" />
    <Line d="M12 3a9 9 0 0 1 9 9" width={2.6} color="var(--color-primary)" round="ends" />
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
    <Line d="M8.5 8.5l7 7m0-7l-7 7" width={1.8} color="var(--color-modal-background)" round="ends" />
  </Svg>
);
