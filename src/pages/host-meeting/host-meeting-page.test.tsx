import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToast } from '@/components/toast/toast';
import { readConfirmedNumber } from '@/records/meeting-number';
import { textsIn } from '@/runtime/i18n-test-kit';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { api } from '@/service/api-service';
import { decode } from '@/service/decoded';
import { closeHostMeeting, settleScroll } from './host-meeting-actions';
import { HostMeetingPage } from './host-meeting-page';

vi.mock('@/service/api-service', () => ({ api: { hostMeeting: vi.fn(), validMeetingNumber: vi.fn() } }));
vi.mock('@/runtime/native-bridge', async (original) => ({
  ...(await original<typeof import('@/runtime/native-bridge')>()),
  bridge: { close: vi.fn() },
}));
vi.mock('@/components/toast/toast', () => ({ showToast: vi.fn() }));

const service = vi.mocked(api);

textsIn('en_US');
beforeAll(() => {
  // jsdom does not scroll
  window.scrollTo = vi.fn();
});

beforeEach(() => {
  vi.clearAllMocks();
  session.user = { cmrNumber: '8001234', cmrName: 'My room', customizedKey: '' };
  window.history.replaceState(null, '', '/host-meeting.html');
});

function open(search = '') {
  window.history.replaceState(null, '', `/host-meeting.html${search}`);
  render(<HostMeetingPage />);
  return {
    input: screen.getByRole('textbox', { name: 'Please input meeting ID' }),
    other: screen.getByRole('button', { name: 'Host Other Meeting' }),
  };
}

test('hosting the own room opens it at once, unchecked', async () => {
  open();
  expect(screen.getByText('8001234')).toBeInTheDocument();
  expect(screen.getByText('(My room)')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Host My Meeting' }));
  // the service client loads at the first tap when the page has not loaded it yet
  await vi.waitFor(() => expect(service.hostMeeting).toHaveBeenCalledWith('8001234'));
  expect(service.validMeetingNumber).not.toHaveBeenCalled();
});

test.each([
  ['?tempUser=true', { customizedKey: '' }, false],
  ['?tempUser=0', { customizedKey: '' }, false],
  ['?tempUser=false', { customizedKey: '' }, true],
  ['', { customizedKey: 'dovra' }, false],
  ['?tempUser=false', { customizedKey: 'dovra' }, false],
])('address %j with %j shows the own room: %s', (search, user, shown) => {
  session.user = { ...session.user, ...user };
  open(search);
  expect(screen.queryByRole('button', { name: 'Host My Meeting' }) !== null).toBe(shown);
});

test('a user record without a room shows empty text and "()"', async () => {
  session.user = {};
  open();
  expect(screen.getByText('()')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Host My Meeting' }));
  await vi.waitFor(() => expect(service.hostMeeting).toHaveBeenCalledWith(''));
});

test('the other room button waits for a number that is not only blanks; the input takes 30 characters', async () => {
  const { input, other } = open();
  expect(other).toBeDisabled();
  await userEvent.type(input, '   ');
  expect(other).toBeDisabled();
  await userEvent.type(input, '1'.repeat(40));
  expect(other).toBeEnabled();
  expect(input).toHaveAttribute('maxlength', '30');
  expect(input).toHaveAttribute('id', 'parioInput');
  await userEvent.click(screen.getByLabelText('clear'));
  expect(input).toHaveValue('');
  expect(other).toBeDisabled();
});

test('the clear button shows only while the input has the focus and a value, and keeps the focus', async () => {
  const { input } = open();
  const clear = () => screen.queryByRole('button', { name: 'clear' });
  await userEvent.click(input);
  expect(clear()).toBeNull();
  await userEvent.type(input, '42');
  expect(clear()).not.toBeNull();
  act(() => input.blur());
  expect(clear()).toBeNull();
  await userEvent.click(input);
  await userEvent.click(clear() as HTMLElement);
  expect(input).toHaveValue('');
  expect(input).toHaveFocus();
  expect(clear()).toBeNull();
});

test.each([
  ['the service confirms the number', '8005678', { status: 200, data: 8005678 }, true],
  ['the body differs as text', '0123', { status: 200, data: 123 }, false],
  ['the status is not 200', '8005678', { status: 404, data: '8005678' }, false],
])('when %s', async (_, typed, answer, hosted) => {
  service.validMeetingNumber.mockResolvedValue(decode({ ...answer, headers: {} }, readConfirmedNumber));
  const { input, other } = open();
  await userEvent.type(input, typed);
  await userEvent.click(other);
  await vi.waitFor(() => expect(service.validMeetingNumber).toHaveBeenCalledWith(typed));
  if (hosted) {
    await vi.waitFor(() => expect(service.hostMeeting).toHaveBeenCalledWith(typed));
    expect(showToast).not.toHaveBeenCalled();
  } else {
    await vi.waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        kind: 'fail',
        text: 'Wrong number,please check your input and retry.',
        duration: 2000,
      }),
    );
    expect(service.hostMeeting).not.toHaveBeenCalled();
    expect(input).toHaveValue(typed);
  }
});

test('a failed check shows nothing and hosts nothing', async () => {
  service.validMeetingNumber.mockResolvedValue({ err: { name: 'TimeoutError', message: 'timed out' } });
  const { input, other } = open();
  await userEvent.type(input, ' 42 ');
  await userEvent.click(other);
  await vi.waitFor(() => expect(service.validMeetingNumber).toHaveBeenCalledWith(' 42 '));
  await service.validMeetingNumber.mock.results[0]?.value;
  await act(async () => {});
  expect(service.hostMeeting).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
});

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('closing takes the focus from the input, then closes after 200 ms', () => {
    const { input } = open();
    act(() => input.focus());
    act(() => closeHostMeeting());
    expect(input).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(199));
    expect(bridge.close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(bridge.close).toHaveBeenCalledTimes(1);
  });

  test('100 ms after a blur the page scrolls smoothly to where it is, at the left edge', () => {
    const scrollTo = vi.mocked(window.scrollTo);
    document.documentElement.scrollTop = 0;
    document.body.scrollTop = 40;
    settleScroll();
    vi.advanceTimersByTime(99);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: 40, left: 0, behavior: 'smooth' });
  });
});
