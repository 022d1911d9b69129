/*
 * Turns a list of channels into buttons and passes the key of the pressed one to onShare; it keeps
 * no state and acts on no channel itself.
 */
import { t } from '@/runtime/i18n';
import { ChannelIcons } from './details-icons';

/**
 * K binds both members to one union of keys, so onShare receives the caller's own key type without
 * a cast.
 */
export interface SharePanelProps<K extends string> {
  channels: ReadonlyArray<{ key: K; label: string }>;
  onShare: (channel: K) => void;
}

/** The share panel of a meeting or a live: one button per channel under the panel's title. */
export function SharePanel<K extends string>({ channels, onShare }: SharePanelProps<K>) {
  return (
    <section className="share-panel" aria-label={t('share.title')}>
      <h2 className="share-panel-title">{t('share.title')}</h2>
      <div className="share-panel-channels">
        {channels.map(({ key, label }) => {
          // A key with no entry in ChannelIcons leaves the icon span empty, and the button still
          // shows its label.
          const Icon = ChannelIcons[key];
          return (
            <button
              key={key}
              type="button"
              className={`share-channel is-${key}`}
              onClick={() => onShare(key)}
            >
              <span className="share-channel-icon">{Icon && <Icon />}</span>
              <span className="share-channel-label">{label}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
