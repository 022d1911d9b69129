/*
 * Exercises the share panel through its buttons, with the service and the native bridge replaced
 * by mocks so that nothing is really sent. It covers which channels are offered, the full path of
 * an email share, and the case where no invitation comes back. The language and the session user
 * are set before each test, because the button labels and the service call depend on them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readMeetingDetails } from '@/records/meeting-details';
import { readInvitation } from '@/records/share-info';
import { changeLanguage } from '@/runtime/i18n';
import { session } from '@/runtime/session';
import { decode } from '@/service/decoded';
import { MeetingSharePanel } from './meeting-share-panel';

/**
 * Vitest moves vi.mock calls to the top of the module, so the objects their factories return must
 * be created in vi.hoisted to exist by then.
 */
const { api, bridge } = vi.hoisted(() => ({
  api: { getShareConference: vi.fn() },
  bridge: {
    weblog: vi.fn(),
    shareToCustomApp: vi.fn(),
    shareToWeChat: vi.fn(),
    shareToSMS: vi.fn(),
    shareToDingding: vi.fn(),
    shareToEnterpriseWeixin: vi.fn(),
    shareToClipboard: vi.fn(),
    shareToEmail: vi.fn(),
  },
}));
vi.mock('@/service/api-service', () => ({ api }));
vi.mock('@/runtime/native-bridge', () => ({ bridge }));

/**
 * The title holds markup, the participants are hidden and the id is not plain ASCII. The email
 * test uses all three to check escaping, left-out names and the encoded id.
 */
const meeting = readMeetingDetails({
  id: '会议-1',
  title: 'Weekly <b>',
  ownerName: 'Ann',
  conferenceNumber: '9001',
  startTime: new Date(2025, 2, 7, 9, 30).getTime(),
  endTime: new Date(2025, 2, 7, 11).getTime(),
  participants: [{ id: 8, name: 'Bo' }],
  extras: { showParticipant: '1' },
});
const invitation = {
  shareUrl: 'https://s.example/i/AbC?x=1',
  number: '9001',
  linkNumber: 'l',
  pstnNumber: 'p',
  voiceNumber: 'v',
};

/**
 * Renders for a viewer who is not the owner, and hands back the onClose mock so a test can inspect
 * it.
 */
function show(onClose = vi.fn()) {
  render(<MeetingSharePanel meeting={meeting} owner={false} hiddenChannels={['qywx']} onClose={onClose} />);
  return onClose;
}

// Recorded calls must be cleared, or the last test's wait for getShareConference would be met at
// once by the call from the email test.
beforeEach(() => {
  vi.clearAllMocks();
  changeLanguage('en_US');
  session.user = { customizedKey: 'dovra' };
});

test('offers the channels that are not hidden, in order', () => {
  show();
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    'DOVRA',
    'Wechat',
    'TextMsg',
    'DingTalk',
    'Copy',
    'Email',
  ]);
});

test('fetches the invitation with the Base64 meeting id, closes the panel, then sends', async () => {
  api.getShareConference.mockResolvedValue(
    decode({ status: 200, data: invitation, headers: {} }, readInvitation),
  );
  const onClose = show();
  await userEvent.click(screen.getByRole('button', { name: 'Email' }));
  // Sending follows an awaited service call, so the end of the click is not enough to wait for.
  await waitFor(() => expect(bridge.shareToEmail).toHaveBeenCalled());
  // The last argument is the Base64 form of the UTF-8 bytes of '会议-1'.
  expect(api.getShareConference).toHaveBeenCalledWith('9001', 'dovra', '5Lya6K6uLTE=');
  expect(onClose).toHaveBeenCalled();
  const [subject, body] = bridge.shareToEmail.mock.calls[0] ?? [];
  // The subject keeps <b> as typed, while the body must carry it escaped.
  expect(subject).toBe('AnnInvite you to join the meeting<Weekly <b>>');
  expect(body).toContain('Topic: Weekly &lt;b&gt;');
  // The line break directly after the label shows that Bo is not named.
  expect(body).toContain('Participants: <br/>Join from');
  expect(bridge.weblog).toHaveBeenCalledWith('meeting-share fnEmail: ', { subject, body });
});

test('without an invitation nothing is sent and the panel stays', async () => {
  // An error result has no `value`, which the panel takes as having no invitation.
  api.getShareConference.mockResolvedValue({ err: { name: 'TimeoutError', message: 'timeout' } });
  const onClose = show();
  await userEvent.click(screen.getByRole('button', { name: 'TextMsg' }));
  await waitFor(() => expect(api.getShareConference).toHaveBeenCalled());
  expect(onClose).not.toHaveBeenCalled();
  expect(bridge.shareToSMS).not.toHaveBeenCalled();
});
