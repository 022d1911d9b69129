import { type ReactNode, Suspense, useState } from 'react';
import { ManageMenu, manageEntries, ShareSheet } from './lazy-parts';

/** What the sheets take of a details view's state. */
export interface SheetsState {
  shareOpen: boolean;
  setShareOpen: (open: boolean) => void;
  manageOpen: boolean;
  setManageOpen: (open: boolean) => void;
  edit: () => void;
  remove: () => unknown;
}

export interface DetailsSheetsProps {
  state: SheetsState;
  mayEdit: boolean;
  mayDelete: boolean;
  /** Drawn in the share sheet. */
  sharePanel: ReactNode;
}

/** The share sheet and the manage menu (edit, delete) of a details view. */
export function DetailsSheets({ state: s, mayEdit, mayDelete, sharePanel }: DetailsSheetsProps) {
  // Each mounts on first opening and stays, so that it can slide out again.
  const [shareUsed, setShareUsed] = useState(false);
  const [manageUsed, setManageUsed] = useState(false);
  if (s.shareOpen && !shareUsed) setShareUsed(true);
  if (s.manageOpen && !manageUsed) setManageUsed(true);
  const closeMenu = () => s.setManageOpen(false);
  const entries = manageEntries({ mayEdit, mayDelete, edit: s.edit, closeMenu, remove: s.remove });
  return (
    <>
      {shareUsed && (
        <Suspense fallback={null}>
          <ShareSheet visible={s.shareOpen} onClose={() => s.setShareOpen(false)}>
            {sharePanel}
          </ShareSheet>
        </Suspense>
      )}
      {manageUsed && (
        <Suspense fallback={null}>
          <ManageMenu visible={s.manageOpen} entries={entries} onClose={closeMenu} />
        </Suspense>
      )}
    </>
  );
}
