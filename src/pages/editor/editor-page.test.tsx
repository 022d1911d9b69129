import { act, fireEvent, render, screen } from '@testing-library/react';
import { showToast } from '@/components/toast/toast';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import { whenIdle } from '@/runtime/idle';
import { bridge } from '@/runtime/native-bridge';
import { EditorPage } from './editor-page';
import { EDITOR_DEFAULTS } from './editor-record';
import { createRichEditor } from './rich-editor';

// the widget is loaded on demand; on a busy machine its first import takes seconds
const WIDGET_WAIT = 15_000;

vi.mock('./rich-editor', async (original) => {
  const code = await original<typeof import('./rich-editor')>();
  return { ...code, createRichEditor: vi.fn(code.createRichEditor) };
});
// the page's idle work runs on the next turn, unless a test holds it back
vi.mock('@/runtime/idle', () => ({ whenIdle: vi.fn((work: () => void) => setTimeout(work, 0)) }));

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
  // nor has it clipboard events, which the widget's own paste makes
  globalThis.ClipboardEvent ??= class extends Event {} as unknown as typeof ClipboardEvent;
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
  const box = await screen.findByRole('textbox');
  // the cache answer and the idle work arrive on their own turns
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return { box, view };
}

/** Comes to the field as a tap does, and waits until the widget has taken it over. */
async function takeOver(box: HTMLElement) {
  fireEvent.focus(box);
  await vi.waitFor(() => expect(createRichEditor).toHaveReturned(), { timeout: WIDGET_WAIT });
  await act(async () => {});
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
    value: '<p>Hello <a>world</a></p>',
    status: true,
  });
  expect(host.close).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the widget took the field over', false],
  ['after the widget took it over', true],
])('an untouched description is handed back exactly as it came, %s', async (_when, taken) => {
  const value =
    '<p style="color:red">Hi <b>bold</b> <i>and</i> <a href="https://x.test">more</a></p><ul><li>one</li></ul>';
  const { box } = await open({ ...richText, value });
  if (taken) await takeOver(box);
  expect(screen.getByText('20')).toBeInTheDocument();
  page.onSureSave?.();
  await vi.waitFor(() => expect(host.close).toHaveBeenCalled());
  expect(host.setCacheData).toHaveBeenCalledWith(
    'editInfo',
    expect.objectContaining({ value, status: true }),
  );
});

test('the field is the same labelled textbox before and after the widget takes it over', async () => {
  const { box } = await open({ ...richText, value: '<p>Hi</p>' });
  const looks = () => [
    box.getAttribute('role'),
    box.getAttribute('aria-multiline'),
    box.getAttribute('contenteditable'),
  ];
  expect(box).toHaveAccessibleName('Live details');
  expect(looks()).toEqual(['textbox', 'true', 'true']);
  expect(createRichEditor).not.toHaveBeenCalled();
  await takeOver(box);
  expect(createRichEditor).toHaveBeenCalledWith(expect.objectContaining({ element: box, takeOver: true }));
  expect(screen.getByRole('textbox', { name: 'Live details' })).toBe(box);
  expect(looks()).toEqual(['textbox', 'true', 'true']);
  expect(box).toHaveTextContent('Hi');
});

test('what was typed before the widget came is its content, and is handed back', async () => {
  vi.mocked(whenIdle).mockImplementationOnce(() => undefined);
  const { box } = await open({ ...richText, value: '<p>Old</p>' });
  // typed straight into the field, as the web view does while the widget's code is on its way
  box.querySelector('p')?.append(' and new');
  await takeOver(box);
  expect(screen.getByText('11')).toBeInTheDocument();
  page.onSureSave?.();
  await vi.waitFor(() => expect(host.close).toHaveBeenCalled());
  expect(host.setCacheData).toHaveBeenCalledWith(
    'editInfo',
    expect.objectContaining({ value: '<p>Old and new</p>', status: true }),
  );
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

test.each([
  ['formatBold', true],
  ['formatItalic', true],
  ['insertFromDrop', true],
  ['insertText', false],
  ['deleteContentBackward', false],
  ['insertParagraph', false],
])('before the widget is there, %s typed into the field is refused: %s', async (inputType, refused) => {
  vi.mocked(whenIdle).mockImplementationOnce(() => undefined);
  const { box } = await open({ ...richText, value: '<p>Hi</p>' });
  const typed = new InputEvent('beforeinput', { inputType, bubbles: true, cancelable: true });
  box.dispatchEvent(typed);
  expect(typed.defaultPrevented).toBe(refused);
});

test('what was pasted before the widget came is pasted by it, by its rules', async () => {
  vi.mocked(whenIdle).mockImplementationOnce(() => undefined);
  const { box } = await open({ ...richText, value: '' });
  const paste = new Event('paste', { bubbles: true, cancelable: true });
  const clipboard = {
    'text/html': '<p>See <a href="https://x.test">this</a><img src="x.png"></p>',
    'text/plain': 'See this',
  };
  Object.defineProperty(paste, 'clipboardData', {
    value: { getData: (type: string) => clipboard[type as keyof typeof clipboard] ?? '' },
  });
  box.dispatchEvent(paste);
  expect(paste.defaultPrevented).toBe(true);
  await takeOver(box);
  await vi.waitFor(() => expect(screen.getByText('8')).toBeInTheDocument());
  page.onSureSave?.();
  await vi.waitFor(() => expect(host.close).toHaveBeenCalled());
  expect(host.setCacheData).toHaveBeenCalledWith(
    'editInfo',
    expect.objectContaining({ value: '<p>See this</p>', status: true }),
  );
});

test('the widget is destroyed with the page', async () => {
  const { view, box } = await open(richText);
  await takeOver(box);
  view.unmount();
  expect(document.querySelector('[contenteditable]')).toBeNull();
});

describe('what the page started before its first draw', () => {
  test('in already: the first draw holds the handed-over text and its count, and nothing is read again', async () => {
    const value = { ...richText, value: '<p>Quarterly review</p>' };
    render(<EditorPage start={{ reading: Promise.resolve(value), arrived: { raw: { value } } }} />);
    const box = screen.getByRole('textbox', { name: 'Live details' });
    expect(box).toHaveTextContent('Quarterly review');
    await act(async () => {});
    expect(screen.getByText('16')).toBeInTheDocument();
    expect(host.getCacheData).not.toHaveBeenCalled();
  });

  test('still on its way: the page takes it when it comes, and does not ask again', async () => {
    let answer: (raw: unknown) => void = () => {};
    render(<EditorPage start={{ reading: new Promise((r) => (answer = r)), arrived: {} }} />);
    const box = screen.getByRole('textbox');
    await act(async () => answer({ ...richText, value: '<p>Later</p>' }));
    expect(box).toHaveTextContent('Later');
    expect(host.getCacheData).not.toHaveBeenCalled();
  });

  test('come to before it is in: the widget takes the field over empty, then the text when it comes', async () => {
    let answer: (raw: unknown) => void = () => {};
    render(<EditorPage start={{ reading: new Promise((r) => (answer = r)), arrived: {} }} />);
    const box = screen.getByRole('textbox');
    await takeOver(box);
    await act(async () => answer({ ...richText, value: '<p>Later <b>on</b></p>' }));
    expect(box).toHaveTextContent('Later on');
    expect(screen.getByText('8')).toBeInTheDocument();
    page.onSureSave?.();
    await vi.waitFor(() => expect(host.close).toHaveBeenCalled());
    expect(host.setCacheData).toHaveBeenCalledWith(
      'editInfo',
      expect.objectContaining({ value: '<p>Later <strong>on</strong></p>' }),
    );
  });
});
