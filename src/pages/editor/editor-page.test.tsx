import { act, render, screen } from '@testing-library/react';
import { showToast } from '@/components/toast/toast';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { EditorPage } from './editor-page';
import { EDITOR_DEFAULTS } from './editor-record';

// the widget is loaded on demand; on a busy machine its first import takes seconds
const WIDGET_WAIT = 15_000;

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
  // jsdom lays nothing out; the widget measures the caret when it scrolls to it
  const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getClientRects = noRects;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  Element.prototype.getClientRects ??= noRects;
  initI18n();
  changeLanguage('en_US');
});

beforeEach(() => {
  vi.clearAllMocks();
  window.history.replaceState(null, '', '/editor.html?placeholder=live');
});

async function open(editInfo: unknown) {
  host.getCacheData.mockResolvedValue(editInfo);
  const view = render(<EditorPage />);
  const box = await screen.findByRole('textbox', {}, { timeout: WIDGET_WAIT });
  // the widget and the cache answer arrive on their own turns
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return { box, view };
}

const richText = { type: 'richText', title: 'Live details', maxLength: 2048 };

test('the handed-over description is shown, counted without markup, and handed back cleaned', async () => {
  const { box } = await open({
    ...richText,
    value: '<p>Hello <a href="x">world</a><script>x()</script></p>',
  });
  expect(box).toHaveAccessibleName('Live details');
  expect(box).toHaveTextContent('Hello world');
  expect(screen.getByText('11')).toHaveClass('editor-length-normal');
  expect(host.setAction).toHaveBeenCalledWith('OK', true, 'onSureSave', 0);
  expect(host.setCloseCallback).toHaveBeenCalledWith('onBack', 'Cancel');
  // a second tap while the sanitiser is on its way hands nothing back twice
  page.onSureSave?.();
  page.onSureSave?.();
  await vi.waitFor(() => expect(host.close).toHaveBeenCalled());
  expect(host.setCacheData).toHaveBeenCalledTimes(1);
  expect(host.setCacheData).toHaveBeenCalledWith('editInfo', {
    ...richText,
    placeholder: '',
    value: '<p>Hello world</p>',
    status: true,
  });
  expect(host.close).toHaveBeenCalledTimes(1);
});

test('a description longer than the limit is drawn as a warning and not handed back', async () => {
  await open({ ...richText, value: `<p>${'x'.repeat(2049)}</p>` });
  expect(screen.getByText('2049')).toHaveClass('editor-length-warning');
  page.onSureSave?.();
  expect(showToast).toHaveBeenCalledWith({ kind: 'info', text: 'Max input 2048 characters', duration: 1500 });
  expect(host.setCacheData).not.toHaveBeenCalled();
});

test('an empty page asks for something, shows the address hint, and cancel hands back the defaults', async () => {
  const { box } = await open('editInfo');
  expect(box.querySelector('[data-placeholder]')).toHaveAttribute(
    'data-placeholder',
    'Please enter live details',
  );
  page.onSureSave?.();
  expect(showToast).toHaveBeenCalledWith({ kind: 'info', text: 'Please input something', duration: 1500 });
  page.onBack?.();
  expect(host.setCacheData).toHaveBeenCalledWith('editInfo', EDITOR_DEFAULTS);
  expect(host.close).toHaveBeenCalledTimes(1);
});

test('without placeholder=live there is no hint, whatever the record says', async () => {
  window.history.replaceState(null, '', '/editor.html');
  const { box } = await open({ ...richText, placeholder: 'From the record' });
  expect(box.querySelector('[data-placeholder]')?.getAttribute('data-placeholder') ?? '').toBe('');
});

test('the widget is destroyed with the page', async () => {
  const { view } = await open(richText);
  view.unmount();
  expect(document.querySelector('[contenteditable]')).toBeNull();
});

describe('what the page started before its first draw', () => {
  test('both in: the first draw holds the widget with the handed-over text, and nothing is read again', async () => {
    const code = await import('./rich-editor');
    const value = { ...richText, value: '<p>Quarterly review</p>' };
    render(
      <EditorPage
        start={{
          reading: Promise.resolve(value),
          code: Promise.resolve(code),
          arrived: { raw: { value }, code },
        }}
      />,
    );
    const box = screen.getByRole('textbox', { name: 'Live details' });
    expect(box).toHaveTextContent('Quarterly review');
    await act(async () => {});
    expect(screen.getByText('16')).toBeInTheDocument();
    expect(host.getCacheData).not.toHaveBeenCalled();
  });

  test('still on their way: the page takes both when they come, and asks for neither again', async () => {
    let answer: (raw: unknown) => void = () => {};
    const code = import('./rich-editor');
    render(<EditorPage start={{ reading: new Promise((r) => (answer = r)), code, arrived: {} }} />);
    const box = await screen.findByRole('textbox', {}, { timeout: WIDGET_WAIT });
    await act(async () => answer({ ...richText, value: '<p>Later</p>' }));
    expect(box).toHaveTextContent('Later');
    expect(host.getCacheData).not.toHaveBeenCalled();
  });
});
