/*
 * Draws the first group of the room settings page from the store's current state. The capacity
 * answer feeds two helpers, one for the capacity row and one for the hours left, and each row is
 * left out when its helper gives nothing to show. The component keeps no state of its own: taps on
 * the name and on the upgrade button go to the store.
 */
import { ValueRow } from '@/components/form-row/value-row';
import { t } from '@/runtime/i18n';
import type { UserInfo } from '@/runtime/session';
import { capacityRow, leftCallHours } from './capacity';
import { fixedText } from './fixed-texts';
import type { RoomSettingsStore } from './room-settings-store';
import type { RoomState } from './room-state';

export interface RoomSummaryRowsProps {
  store: RoomSettingsStore;
  state: RoomState;
  user: UserInfo;
}

/** The room's name, number, capacity and call hours left. */
export function RoomSummaryRows({ store, state, user }: RoomSummaryRowsProps) {
  const { shown } = state;
  // The result holds the row's value, button label, description and optional end text; a falsy
  // result drops the whole row, and the upgrade button with it.
  const capacity = capacityRow(state.capacity, t);
  // Only undefined hides the hours row, so a balance of 0 is still drawn as zero hours.
  const hours = leftCallHours(state.capacity);
  return (
    <section className="room-settings-group">
      <ValueRow
        title={fixedText('minecmr.cmrName')}
        isLine={false}
        extra={shown.name}
        onClick={() => store.editName()}
      />
      <ValueRow
        title={fixedText('minecmr.cmrNumber')}
        extra={shown.number}
        descript={fixedText('minecmr.cmrNumberTips')}
      />
      {capacity && (
        <ValueRow
          title={fixedText('minecmr.cmrCapacity')}
          extra={
            <span className="room-settings-capacity">
              <span>{capacity.value}</span>
              {user.displayUpgrade === true && (
                <button
                  type="button"
                  className="room-settings-upgrade app-kit-button"
                  onClick={() => store.upgrade()}
                >
                  {capacity.button}
                </button>
              )}
            </span>
          }
          descript={
            capacity.until ? (
              <>
                {capacity.description}
                <span className="room-settings-until">{capacity.until}</span>
              </>
            ) : (
              capacity.description
            )
          }
        />
      )}
      {hours !== undefined && (
        <ValueRow
          title={fixedText('minecmr.leftCallDuration')}
          extra={`${hours} ${fixedText('minecmr.hourUnit')}`}
        />
      )}
    </section>
  );
}
