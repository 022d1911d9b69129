import { t } from '@/runtime/i18n';
import { CalendarIcon, LiveIcon } from './schedule-icons';

export interface CreateMenuProps {
  showOrder: boolean;
  showNewLive: boolean;
  onOrder: () => void;
  onNewLive: () => void;
  onClose: () => void;
}

/** The create menu under the title-bar action; a tap anywhere in it, an entry included, closes it. */
export function CreateMenu({ showOrder, showNewLive, onOrder, onNewLive, onClose }: CreateMenuProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the mask only closes; the entries are buttons of their own
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the mask closes the menu
    <div className="create-menu-mask" onClick={onClose}>
      <div className="create-menu" role="menu">
        {showOrder && (
          <button type="button" role="menuitem" className="create-menu-entry" onClick={onOrder}>
            <CalendarIcon className="create-menu-icon" />
            {t('entry.order')}
          </button>
        )}
        {showNewLive && (
          <button type="button" role="menuitem" className="create-menu-entry" onClick={onNewLive}>
            <LiveIcon className="create-menu-icon" />
            {t('entry.newLive')}
          </button>
        )}
      </div>
    </div>
  );
}
