// Sheets, menus and the approval panel are not needed for the first screen: each loads on first use.
import { lazyView } from '@/components/lazy-view/lazy-view';
import { t } from '@/runtime/i18n';
import type { ManageEntry } from './manage-menu';

export const ManageMenu = lazyView(() => import('./manage-menu').then((m) => ({ default: m.ManageMenu })));
export const ShareSheet = lazyView(() => import('./share-sheet').then((m) => ({ default: m.ShareSheet })));
export const MeetingSharePanel = lazyView(() =>
  import('./meeting-share-panel').then((m) => ({ default: m.MeetingSharePanel })),
);
export const LiveSharePanel = lazyView(() =>
  import('./live-share-panel').then((m) => ({ default: m.LiveSharePanel })),
);
export const ApprovalPanel = lazyView(() =>
  import('./approval-panel').then((m) => ({ default: m.ApprovalPanel })),
);
export const LiveDescription = lazyView(() =>
  import('./live-description').then((m) => ({ default: m.LiveDescription })),
);

/** Asks before deleting; the dialog code loads with the manage menu. */
export async function confirmDelete(onConfirm: () => void): Promise<void> {
  const { confirmDelete: confirm } = await import('./manage-menu');
  confirm(onConfirm);
}

/** The manage sheet's entries: edit when allowed, and delete (after asking) when allowed. */
export function manageEntries(options: {
  mayEdit: boolean;
  mayDelete: boolean;
  edit: () => void;
  closeMenu: () => void;
  remove: () => unknown;
}): ManageEntry[] {
  const entries: ManageEntry[] = [];
  if (options.mayEdit) entries.push({ key: 'edit', label: t('schedule.pop.edit'), onSelect: options.edit });
  if (options.mayDelete) {
    entries.push({
      key: 'delete',
      label: t('schedule.pop.delete'),
      onSelect: () => {
        options.closeMenu();
        void confirmDelete(() => void options.remove());
      },
    });
  }
  return entries;
}
