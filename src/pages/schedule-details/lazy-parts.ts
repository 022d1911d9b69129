// Sheets, menus and the approval panel are not needed for the first screen: each loads on first use.
import { lazy } from 'react';

export const ManageMenu = lazy(() => import('./manage-menu').then((m) => ({ default: m.ManageMenu })));
export const ShareSheet = lazy(() => import('./share-sheet').then((m) => ({ default: m.ShareSheet })));
export const MeetingSharePanel = lazy(() =>
  import('./meeting-share-panel').then((m) => ({ default: m.MeetingSharePanel })),
);
export const LiveSharePanel = lazy(() =>
  import('./live-share-panel').then((m) => ({ default: m.LiveSharePanel })),
);
export const ApprovalPanel = lazy(() =>
  import('./approval-panel').then((m) => ({ default: m.ApprovalPanel })),
);
export const LiveDescription = lazy(() =>
  import('./live-description').then((m) => ({ default: m.LiveDescription })),
);

/** Asks before deleting; the dialog code loads with the manage menu. */
export async function confirmDelete(onConfirm: () => void): Promise<void> {
  const { confirmDelete: confirm } = await import('./manage-menu');
  confirm(onConfirm);
}
