// Readers that one page alone uses load while their request is on its way: that page keeps the module in
// its own script (no request of its own), and the other pages leave it out.
import { type Decoded, decode } from '@/service/decoded';
import { failure, type HttpResult } from '@/service/http-client';

export const liveDetails = () => import('@/records/live-details');
export const livePermission = () => import('@/records/live-permission');
export const meetingDetails = () => import('@/records/meeting-details');
export const roomSettings = () => import('@/records/room-settings');
export const scheduledMeeting = () => import('@/records/scheduled-meeting');
/** Read only after the user acts: no page needs them for its first screen. */
export const writeAnswers = () => import('@/records/write-answers');

/** The answer of `sent` read by the reader `load` gives; a reader that cannot load is a failure. */
export async function readLoaded<T>(
  sent: Promise<HttpResult>,
  load: () => Promise<(body: unknown, result: HttpResult) => T>,
): Promise<Decoded<T>> {
  const read = await load().catch((error: unknown) => failure('ChunkLoadError', String(error)));
  const result = await sent;
  return typeof read === 'function' ? decode(result, (body) => read(body, result)) : read;
}
