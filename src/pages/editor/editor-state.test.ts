/*
 * Runs the editor's reducer directly, without React: a `loaded` action builds the state from a raw
 * cache record, and a `changed` action then replaces the value and length.
 */
import { EDITOR_DEFAULTS } from './editor-record';
import { editorReducer, initialEditorState } from './editor-state';

/**
 * Shared by the tests below; this is sound because the reducer returns new objects and leaves the
 * given state as it was.
 */
const opened = editorReducer(initialEditorState, {
  kind: 'loaded',
  raw: { type: 'richText', title: 'Intro', value: '<p>old</p>', maxLength: 2048, placeholder: 'ignored' },
});

test('the cache record overwrites the defaults, counted as drawn, and waits to be handed to the widget', () => {
  expect(opened.record).toEqual({
    ...EDITOR_DEFAULTS,
    type: 'richText',
    title: 'Intro',
    value: '<p>old</p>',
    maxLength: 2048,
    placeholder: 'ignored',
  });
  expect(opened.loadedValue).toBe('<p>old</p>');
  expect(opened.length).toBe(3);
});

test('a change of the widget becomes the value and the plain-text length', () => {
  const changed = editorReducer(opened, { kind: 'changed', value: '<p>new 😀</p>', text: 'new 😀' });
  expect(changed.record.value).toBe('<p>new 😀</p>');
  // "new " is 4 units and the emoji 2, making 6.
  expect(changed.length).toBe(6);
  expect(changed.record.type).toBe('richText');
  // `loadedValue` keeps what the host gave, so typing does not look like a fresh load.
  expect(changed.loadedValue).toBe('<p>old</p>');
});

test('nothing in the cache opens the page empty', () => {
  const empty = editorReducer(initialEditorState, { kind: 'loaded', raw: 'editInfo' });
  expect(empty.record).toEqual(EDITOR_DEFAULTS);
  expect(empty.loadedValue).toBe('');
});
