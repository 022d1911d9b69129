/*
 * Starts the host-meeting page and leaves the modules needed on a tap until the page is idle after
 * start-up.
 */
import '@/components/theme/theme';
import { whenIdle } from '@/runtime/idle';
import { bridge } from '@/runtime/native-bridge';
import { preparePage } from '@/runtime/page-setup';
import { installCallbacks } from '@/runtime/page-state';
import { startPage } from '@/runtime/start-page';
import { CLOSE_CALLBACK, closeHostMeeting, loadTapModules } from './host-meeting-actions';
import { HostMeetingPage } from './host-meeting-page';

preparePage();
// The host may be told to call this before the screen exists.
installCallbacks({ [CLOSE_CALLBACK]: closeHostMeeting });
// Comes after installCallbacks, so the name handed to the host already has its function behind it.
bridge.setCloseCallback(CLOSE_CALLBACK);
void startPage(<HostMeetingPage />).then(() => whenIdle(() => void loadTapModules()));
