import { Dialog } from 'antd-mobile';
import { BottomSheetModal } from '@/components/modals/bottom-sheet-modal';
import { t } from '@/runtime/i18n';

export interface ManageEntry {
  key: string;
  label: string;
  onSelect: () => void;
}

export interface ManageMenuProps {
  visible: boolean;
  entries: readonly ManageEntry[];
  onClose: () => void;
}

/** The manage sheet of the title-bar action: edit and delete, as the event allows. */
export function ManageMenu({ visible, entries, onClose }: ManageMenuProps) {
  return (
    <BottomSheetModal
      visible={visible}
      header={false}
      // the menu has no heading of its own: it is named by what it offers
      ariaLabel={entries.map((entry) => entry.label).join(', ')}
      footer
      cancelText={t('schedule.pop.cancel')}
      onCancel={onClose}
    >
      <div className="manage-menu" role="menu">
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            className="manage-menu-entry"
            onClick={entry.onSelect}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </BottomSheetModal>
  );
}

/** Asks before deleting; `onConfirm` runs only for the confirm button. */
export function confirmDelete(onConfirm: () => void): void {
  Dialog.show({
    title: t('schedule.pop.delete'),
    content: t('schedule.pop.deleteConfirm'),
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: t('schedule.pop.cancel') },
        { key: 'confirm', text: t('schedule.pop.confirm'), bold: true, onClick: onConfirm },
      ],
    ],
  });
}
