/*
 * Draws one live broadcast from the state that `useLiveDetails` keeps. It shows a loading view,
 * then either a failure notice or the record, with the share sheet and manage menu mounted beside
 * it. Taps go back to the hook's actions, which talk to the host and the service. The live's state
 * arrives apart from the record, so the button can change after the page is drawn.
 */
import { Suspense } from 'react';
import { LoadingView } from '@/components/loading-view/loading-view';
import { NoticeView } from '@/components/notice-view/notice-view';
import { formatTimeRange } from '@/components/schedule-helpers/schedule-helpers';
import { asText } from '@/records/readers';
import { t } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { DetailsHead } from './details-head';
import { DetailsSheets } from './details-sheets';
import { LiveDescription, LiveSharePanel } from './lazy-parts';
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
  // This check comes first because the live is also undefined while it loads, and the failure
  // notice would flash up.
  if (s.loading) return <LoadingView />;
  // An unknown or deleted live: no empty record with a share card or buttons for nothing.
  if (!s.live) return <NoticeView type="fail" content={t('liveAction.getLiveFailed')} />;
  const live = s.live;
  // An empty name or picture falls back to the signed-in user's, which is why this is `||` and not
  // `??`.
  const ownerName = live.ownerName || asText(session.user?.name);
  const ownerAvatar = live.ownerAvatar || asText(session.user?.profilePicture);
  // Rich text wins over the plain detail. The `plain` flag below tests the same field, so the two
  // must change together.
  const description = live.richText || live.detail;
  // The state is '' until its answer comes: on tab 0 a waiting live first shows the watch button,
  // then the start button.
  const buttonKey = liveButtonKey(tab, s.state);

  return (
    <article className="details">
      <DetailsHead
        title={live.title}
        ownerName={ownerName}
        ownerAvatar={ownerAvatar}
        ownerRole={t('schedule.detail.liveOwner')}
      />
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
      <DetailsSheets
        state={s}
        mayEdit={s.mayEdit}
        mayDelete
        sharePanel={<LiveSharePanel liveId={liveId} live={live} onClose={() => s.setShareOpen(false)} />}
      />
    </article>
  );
}
