import type { ReactNode } from 'react';
import { SpinnerIcon } from '@/components/icons/icons';
import { t } from '@/runtime/i18n';

export interface BusyOverlayProps {
  busy: boolean;
  children: ReactNode;
}

/** Covers the form with a spinner and "Submitting" while a live is being sent. */
export function BusyOverlay({ busy, children }: BusyOverlayProps) {
  return (
    <div className="nl-busy-wrap" aria-busy={busy}>
      {children}
      {busy ? (
        <div className="nl-busy" role="status" aria-live="polite">
          <div className="nl-busy-box">
            {/* a drawn spinner: the kit's own pulls its animation library into the first screen */}
            <SpinnerIcon className="nl-busy-spinner" />
            <span>{t('netAction.submitting')}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}
