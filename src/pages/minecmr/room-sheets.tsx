/*
 * Draws the two overlays of the room settings page from the store's state and passes the user's
 * answers back to the store. An overlay is mounted once its open flag has been seen, and from then
 * on the flag only drives `visible`. A confirmed sheet stays open until its save has answered, or
 * when the chosen password is rejected, while the password dialog closes before its save starts.
 */
import { Suspense, useEffect, useState } from 'react';
import { lazyView } from '@/components/lazy-view/lazy-view';
import { t } from '@/runtime/i18n';
import { fixedText } from './fixed-texts';
import type { RoomSettingsStore } from './room-settings-store';
import type { RoomState } from './room-state';

// The sheet and the dialog are not on the first screen.
const ChoiceListModal = lazyView(() =>
  import('@/components/modals/choice-list-modal').then((m) => ({ default: m.ChoiceListModal })),
);
const InputModal = lazyView(() =>
  import('@/components/modals/input-modal').then((m) => ({ default: m.InputModal })),
);

/** The choice sheet and the host password dialog, each loaded with its first opening and kept after. */
export function RoomSheets({ store, state }: { store: RoomSettingsStore; state: RoomState }) {
  // These two flags are set but never reset, so closing hides a mounted modal instead of removing
  // it.
  const [sheetUsed, setSheetUsed] = useState(false);
  const [dialogUsed, setDialogUsed] = useState(false);

  // The effect runs after a draw, so a first opening draws once without the modal, and setting the
  // flag brings the draw that mounts it and starts its import.
  useEffect(() => {
    if (state.sheetOpen) setSheetUsed(true);
    if (state.hostPasswordOpen) setDialogUsed(true);
  }, [state.sheetOpen, state.hostPasswordOpen]);

  // With a null fallback nothing is drawn in place of the overlays while a modal's code loads.
  // `state.sheet` is tested too because the list and title are read from it; closing leaves it
  // set, so a hidden sheet keeps its content.
  return (
    <Suspense fallback={null}>
      {sheetUsed && state.sheet && (
        <ChoiceListModal
          list={state.sheet.list}
          model={{
            title: state.sheet.title,
            selectType: state.sheet.kind === 'record' ? 'switch' : 'radio',
            tips:
              state.sheet.kind === 'muteModel' ? (
                <div className="room-settings-mute-note">
                  <span className="room-settings-mute-note-title">{t('minecmr.autoMuteNoticeTitle')}</span>
                  {t('minecmr.autoMuteNotice')}
                </div>
              ) : undefined,
          }}
          visible={state.sheetOpen}
          cancelText={t('cancel')}
          sureText={t('ok')}
          onComfirm={(list) => void store.confirmSheet(list)}
          onCancelModal={() => store.closeSheet()}
        />
      )}
      {dialogUsed && (
        <InputModal
          visible={state.hostPasswordOpen}
          model={{ title: fixedText('minecmr.hostPassword'), type: 'mcPassword' }}
          inputInfo={{ value: state.shown.hostPassword, maxLength: 6, placeHolder: t('minecmr.inputSixNum') }}
          inputType="digit"
          okTxt={t('ok')}
          cancelTxt={t('cancel')}
          onOk={(typed) => void store.confirmHostPassword(typed)}
          onCancel={() => store.closeHostPassword()}
        />
      )}
    </Suspense>
  );
}
