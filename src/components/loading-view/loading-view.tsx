import { SpinnerIcon } from '@/components/icons/icons';
import { t } from '@/runtime/i18n';
import './loading-view.css';

/** The page-wide spinner shown while a page waits for its first service answer. */
export function LoadingView() {
  return (
    <div className="app-loading-view" role="status" aria-label={t('netAction.loading')}>
      <span className="app-loading-badge">
        <SpinnerIcon className="app-loading-spinner" />
      </span>
    </div>
  );
}
