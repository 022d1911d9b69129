import { type ReactNode, Suspense } from 'react';
import { BottomSheetModal } from '@/components/modals/bottom-sheet-modal';
import { t } from '@/runtime/i18n';

export interface ShareSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** The sheet around a share panel: no header, a cancel footer. */
export function ShareSheet({ visible, onClose, children }: ShareSheetProps) {
  return (
    <BottomSheetModal
      visible={visible}
      header={false}
      ariaLabel={t('share.title')}
      footer
      cancelText={t('schedule.pop.cancel')}
      onCancel={onClose}
    >
      {/* the panel may still be loading; the sheet draws in a portal, which a boundary outside
          the sheet does not reach in every renderer */}
      <Suspense fallback={null}>{children}</Suspense>
    </BottomSheetModal>
  );
}
