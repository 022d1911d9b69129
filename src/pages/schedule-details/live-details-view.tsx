import { Suspense, useState } from 'react';
import { Avatar } from '@/components/avatar/avatar';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import { formatTimeRange } from '@/components/schedule-helpers/schedule-helpers';
import { asText } from '@/records/readers';
import { t } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { LiveDescription, LiveSharePanel, ManageMenu, manageEntries, ShareSheet } from './lazy-parts';
import { useLiveDetails } from './live-details-state';
import { liveButtonKey } from './live-rules';

export interface LiveDetailsViewProps {
  liveId: string;
  tab: number;
  h5versionCode: string;
}

/** One live broadcast: its lines, the sanitised description and the start or watch button. */
export function LiveDetailsView({ liveId, tab, h5versionCode }: LiveDetailsViewProps) {
  const s = useLiveDetails(liveId, tab, h5versionCode);
  const [shareUsed, setShareUsed] = useState(false);
  const [manageUsed, setManageUsed] = useState(false);
  if (s.shareOpen && !shareUsed) setShareUsed(true);
  if (s.manageOpen && !manageUsed) setManageUsed(true);
  if (s.loading) return <LoadingView />;
  // An unknown or deleted live: no empty record with a share card or buttons for nothing.
  if (!s.live) return <NoticeView type="fail" content={t('liveAction.getLiveFailed')} />;
  const live = s.live;
  const ownerName = live.ownerName || asText(session.user?.name);
  const ownerAvatar = live.ownerAvatar || asText(session.user?.profilePicture);
  const description = live.richText || live.detail;
  const buttonKey = liveButtonKey(tab, s.state);

  const entries = manageEntries({
    mayEdit: s.mayEdit,
    mayDelete: true,
    edit: s.edit,
    closeMenu: () => s.setManageOpen(false),
    remove: s.remove,
  });

  return (
    <article className="details">
      <header className="details-head">
        <h1 className="details-title">{live.title}</h1>
        <div className="details-owner">
          <Avatar src={ownerAvatar} className="details-owner-avatar" />
          <span className="details-owner-name">{ownerName}</span>
          <span className="details-owner-role">{t('schedule.detail.liveOwner')}</span>
        </div>
      </header>
      <section className="details-lines">
        <p>
          {t('schedule.detail.time')}
          {formatTimeRange(live.timeStart, live.timeEnd)}
        </p>
        <p>
          {t('schedule.detail.conferenceNumber')}
          {live.confNo}
        </p>
        {live.address !== '' && (
          <p>
            {t('schedule.detail.locationForShare')}
            {live.address}
          </p>
        )}
      </section>
      {description !== '' && (
        <section className="details-section">
          <h2 className="details-section-head">{t('schedule.detail.liveIntro')}</h2>
          <Suspense fallback={null}>
            <LiveDescription html={description} plain={live.richText === ''} onOpenLink={s.openLink} />
          </Suspense>
        </section>
      )}
      {buttonKey && (
        <section className="details-actions">
          <div className="details-buttons">
            <button type="button" className="details-button is-primary" onClick={s.openLive}>
              {t(buttonKey)}
            </button>
          </div>
        </section>
      )}
      {shareUsed && (
        <Suspense fallback={null}>
          <ShareSheet visible={s.shareOpen} onClose={() => s.setShareOpen(false)}>
            <LiveSharePanel liveId={liveId} live={live} onClose={() => s.setShareOpen(false)} />
          </ShareSheet>
        </Suspense>
      )}
      {manageUsed && (
        <Suspense fallback={null}>
          <ManageMenu visible={s.manageOpen} entries={entries} onClose={() => s.setManageOpen(false)} />
        </Suspense>
      )}
    </article>
  );
}
