// The number picker and the option sheets of the live form, each loaded with its first use and kept after.
import { Suspense } from 'react';
import { lazyView } from '@/components/lazy-view/lazy-view';
import { t } from '@/runtime/i18n';
import type { liveActions } from './live-actions';
import type { LiveFormState } from './live-form-state';
import { type OptionRow, SHEET_KINDS, SHEET_TITLES, type SheetName } from './option-lists';

const LiveOptionSheet = lazyView(() => import('./live-option-sheet'));
/**
 * The picker is a named export, so the loaded module is reshaped to offer it as `default`, the
 * form a lazily loaded component is expected to have.
 */
const ConferenceNumberPicker = lazyView(() =>
  import('@/components/conference-number-picker/conference-number-picker').then((m) => ({
    default: m.ConferenceNumberPicker,
  })),
);

/**
 * Fixes the mounting order, whatever the order of `sheetsWanted`.
 */
const SHEETS: SheetName[] = ['watchRange', 'watchLimit', 'viewerInfo', 'deviceType'];

export interface LiveOverlaysProps {
  state: LiveFormState;
  actions: ReturnType<typeof liveActions>;
  lists: Record<SheetName, OptionRow[]>;
  /**
   * Decides which sheets are mounted; `state.sheet` decides which one of them is visible. A sheet
   * listed here but not open stays mounted, hidden.
   */
  sheetsWanted: SheetName[];
  pickerWanted: boolean;
  onConfirm: (sheet: SheetName, rows: OptionRow[]) => void;
}

/**
 * The null fallback shows nothing while a chunk loads, so the form stays as it is until the
 * overlay appears.
 */
export function LiveOverlays({
  state,
  actions,
  lists,
  sheetsWanted,
  pickerWanted,
  onConfirm,
}: LiveOverlaysProps) {
  const { record } = state;
  return (
    <Suspense fallback={null}>
      {pickerWanted ? (
        <ConferenceNumberPicker
          title={t('order.conferenceNumber')}
          list={state.rooms}
          value={String(record.designatedConfNo)}
          visible={state.pickerOpen}
          showRandom={false}
          onChange={actions.numberPicked}
          setVisible={(visible) => {
            // Only closing is passed on: opening starts from the form's number row through
            // `actions.openPicker`, so a `true` from the picker needs no answer.
            if (!visible) actions.closePicker();
          }}
        />
      ) : null}
      {SHEETS.filter((sheet) => sheetsWanted.includes(sheet)).map((sheet) => (
        <LiveOptionSheet
          key={sheet}
          rows={lists[sheet]}
          kind={SHEET_KINDS[sheet]}
          title={t(SHEET_TITLES[sheet])}
          visible={state.sheet === sheet}
          onConfirm={(rows) => onConfirm(sheet, rows)}
          onCancel={actions.closeSheet}
        />
      ))}
    </Suspense>
  );
}
