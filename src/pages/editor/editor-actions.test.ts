/*
 * Runs `confirmEditor` against a mocked bridge and toast, once with the real sanitiser and once
 * with one that fails to load. Each test imports the module afresh, because it keeps the
 * sanitiser's promise between confirms.
 */
import { showToast } from '@/components/toast/toast';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import { bridge } from '@/runtime/native-bridge';
import { EDITOR_DEFAULTS } from './editor-record';
import type { EditorState } from './editor-state';

vi.mock('@/runtime/native-bridge', () => ({
  bridge: { setCacheData: vi.fn(), close: vi.fn() },
  registerCallback: vi.fn(),
}));
vi.mock('@/components/toast/toast', () => ({ showToast: vi.fn() }));

/**
 * `length` counts the markup too, which is enough here: it is above zero and far below 2048.
 */
const state = (value: string): EditorState => ({
  record: { ...EDITOR_DEFAULTS, type: 'richText', title: 'Live details', maxLength: 2048, value },
  length: value.length,
  loadedValue: '',
});

beforeAll(() => {
  initI18n();
  changeLanguage('en_US');
});
beforeEach(async () => {
  vi.clearAllMocks();
  // Empties the module cache, so `editor-actions` starts with no sanitiser loaded and picks up a
  // `doMock` made inside a test.
  vi.resetModules();
  // the fresh modules' translation set, with its table as a page has it before drawing
  const i18n = await import('@/runtime/i18n');
  i18n.changeLanguage('en_US');
  await i18n.loadLanguageTable();
});
afterEach(() => vi.doUnmock('./sanitize'));

test('what is handed back has been through the sanitiser, whatever the widget reported', async () => {
  const { confirmEditor } = await import('./editor-actions');
  await confirmEditor(state('<p style="color:red" onclick="x()">Hi<img src=x onerror=alert(1)></p>'));
  expect(bridge.setCacheData).toHaveBeenCalledWith(
    'editInfo',
    expect.objectContaining({ value: '<p style="color:red">Hi<img src="x"></p>', status: true }),
  );
  expect(bridge.close).toHaveBeenCalledTimes(1);
});

test('a sanitiser that cannot be fetched hands nothing back, says so, and is tried again next time', async () => {
  let fetched = 0;
  // The factory throws for the retry as well, so the confirm ends in the network tip.
  vi.doMock('./sanitize', () => {
    fetched += 1;
    throw new Error('offline');
  });
  const { confirmEditor } = await import('./editor-actions');
  await confirmEditor(state('<p>Hi</p>'));
  expect(bridge.setCacheData).not.toHaveBeenCalled();
  expect(bridge.close).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenCalledWith({
    kind: 'info',
    text: 'Network error or timeout, please retry.',
    duration: 1500,
  });
  expect(fetched).toBeGreaterThanOrEqual(1);
  vi.doUnmock('./sanitize');
  // Same module instance as before: this works only because the failed load cleared `sanitizer`; a
  // kept rejected promise would fail every later confirm.
  await confirmEditor(state('<p>Hi</p>'));
  expect(bridge.setCacheData).toHaveBeenCalledWith(
    'editInfo',
    expect.objectContaining({ value: '<p>Hi</p>' }),
  );
});
