import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToast } from '@/components/toast/toast';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { EditPage } from './edit-page';
import { EDIT_DEFAULTS } from './edit-record';

vi.mock('@/runtime/native-bridge', async (original) => ({
  ...(await original<typeof import('@/runtime/native-bridge')>()),
  bridge: {
    getCacheData: vi.fn(),
    setCacheData: vi.fn(),
    setAction: vi.fn(),
    setCloseCallback: vi.fn(),
    setTitle: vi.fn(),
    close: vi.fn(),
  },
}));
vi.mock('@/components/toast/toast', () => ({ showToast: vi.fn() }));

const host = vi.mocked(bridge);
const page = window as unknown as Record<string, (() => void) | undefined>;

beforeAll(() => {
  initI18n();
  changeLanguage('en_US');
});

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(editInfo: unknown) {
  host.getCacheData.mockResolvedValue(editInfo);
  render(<EditPage />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
  return screen.getByRole('textbox');
}

test('sets up the title bar once, twice blanking the title, and focuses the input', async () => {
  const input = await open({ title: 'Name', value: 'Room' });
  expect(host.setAction).toHaveBeenCalledWith('OK', true, 'onSureSave', 0);
  expect(host.setCloseCallback).toHaveBeenCalledWith('onBack', 'Cancel');
  expect(host.setTitle).toHaveBeenCalledTimes(1);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  expect(host.setTitle.mock.calls).toEqual([[''], ['']]);
  expect(input).toHaveFocus();
  expect(input).toHaveAccessibleName('Name');
  expect(host.getCacheData).toHaveBeenCalledWith('editInfo');
  expect(page.onResume).toBeUndefined();
});

test('confirming hands back the whole record with status true and closes', async () => {
  const input = await open({
    type: 'address',
    title: 'Where',
    value: 'Hall',
    placeholder: 'Type',
    maxLength: 256,
  });
  expect(input).toHaveValue('Hall');
  expect(screen.getByText('4/256')).toBeInTheDocument();
  await userEvent.type(input, ' 2');
  page.onSureSave?.();
  expect(host.setCacheData).toHaveBeenCalledWith('editInfo', {
    type: 'address',
    title: 'Where',
    value: 'Hall 2',
    placeholder: 'Type',
    maxLength: 256,
    rows: 5,
    status: true,
  });
  expect(host.close).toHaveBeenCalledTimes(1);
});

test.each([
  ['an empty text', { value: '' }, 'Please input something'],
  [
    'a text already longer than the limit',
    { value: 'x'.repeat(25), maxLength: 20 },
    'Max input 20 characters',
  ],
])('confirming %s shows a tip and stays', async (_, editInfo, tip) => {
  await open(editInfo);
  page.onSureSave?.();
  // the toast module loads at the first tip
  await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ kind: 'info', text: tip, duration: 1500 }));
  expect(host.setCacheData).not.toHaveBeenCalled();
  expect(host.close).not.toHaveBeenCalled();
});

test('without a limit there is no counter and any length goes', async () => {
  await open({ value: 'y'.repeat(3000) });
  expect(screen.queryByText(/\/0$/)).toBeNull();
  page.onSureSave?.();
  expect(host.close).toHaveBeenCalled();
});

test('typing stops at the limit, counted by code points', async () => {
  const input = await open({ value: '😀😀', maxLength: 3 });
  await userEvent.type(input, '🎉ab');
  expect(input).toHaveValue('😀😀🎉');
  expect(screen.getByText('3/3')).toBeInTheDocument();
});

test('cancel hands back the default record and closes', async () => {
  await open({ type: 'name', value: 'Room', maxLength: 20 });
  page.onBack?.();
  expect(host.setCacheData).toHaveBeenCalledWith('editInfo', EDIT_DEFAULTS);
  expect(host.close).toHaveBeenCalledTimes(1);
});

test('nothing in the cache opens an empty page', async () => {
  const input = await open('editInfo');
  expect(input).toHaveValue('');
  page.onSureSave?.();
  await vi.waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'Please input something' })),
  );
});

describe('a hand-over read before the first draw', () => {
  test('already in: the first draw shows the field, editable, and the cache is not read again', () => {
    const raw = { title: 'Name', value: 'Room', maxLength: 20 };
    render(<EditPage handed={{ reading: Promise.resolve(raw), arrived: { raw } }} />);
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Room');
    expect(screen.getByRole('textbox')).not.toHaveAttribute('readonly');
    expect(screen.getByText('4/20')).toBeInTheDocument();
    expect(host.getCacheData).not.toHaveBeenCalled();
  });

  test('still on its way: the page takes that read when it answers', async () => {
    let answer: (raw: unknown) => void = () => {};
    render(<EditPage handed={{ reading: new Promise((r) => (answer = r)) }} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('readonly');
    await act(async () => answer({ title: 'Where', value: 'Hall' }));
    expect(screen.getByRole('textbox', { name: 'Where' })).toHaveValue('Hall');
    expect(host.getCacheData).not.toHaveBeenCalled();
  });
});
