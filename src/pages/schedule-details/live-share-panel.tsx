import type { LiveDetails } from '@/records/live-details';
import { t } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { api } from '@/service/api-service';
import defaultLogo from './default-live-logo.png?no-inline';
import { liveCard, liveShareData } from './live-rules';
import { SharePanel } from './share-channels';

export interface LiveSharePanelProps {
  liveId: string;
  live: LiveDetails;
  onClose: () => void;
}

/** The shipped logo as a full address, which the host can hand on to the messaging apps. */
function defaultLogoAddress(): string {
  try {
    return new URL(defaultLogo, window.location.href).href;
  } catch {
    return defaultLogo;
  }
}

/** WeChat and Moments for a live broadcast; the share data is composed afresh on every tap. */
export function LiveSharePanel({ liveId, live, onClose }: LiveSharePanelProps) {
  const share = async (channel: 'wx' | 'moments') => {
    const logo = await api.getLiveCustomLogo(liveId);
    const data = liveShareData(
      live,
      logo.value,
      { time: t('schedule.detail.timeForShare'), location: t('schedule.detail.locationForShare') },
      defaultLogoAddress(),
    );
    if (channel === 'wx') bridge.weblog('live-share live share wechat. data: ', data);
    onClose();
    if (channel === 'wx') bridge.shareToWeChat(liveCard(data));
    else bridge.shareToMoments(data.url, data.title, data.desc, data.img);
  };
  const channels = [
    { key: 'wx' as const, label: t('share.wechat') },
    { key: 'moments' as const, label: t('share.moments') },
  ];
  return <SharePanel channels={channels} onShare={(key) => void share(key)} />;
}
