/*
 * Runs the reducer without any rendering: a list of actions is folded over a fresh state and the
 * resulting record is compared. The table covers rules where one action touches more than one
 * field, and the two tests after it cover the state around the record and the identity of an
 * unchanged state.
 */
import { createLiveRecord } from '@/records/live-record';
import { initialLiveFormState, type LiveFormAction, liveFormReducer } from './live-form-state';

const start = () =>
  initialLiveFormState(
    { record: createLiveRecord({ useSuperHighResolution: true }), timeWindow: { minTime: 0, maxTime: 1 } },
    true,
  );

/**
 * The first action meets the start state and each later one the result before it, so the order of
 * the arguments matters.
 */
const run = (...actions: LiveFormAction[]) => actions.reduce(liveFormReducer, start());

test.each<[string, LiveFormAction[], Record<string, unknown>]>([
  [
    'recording off turns publishing off',
    [{ type: 'autoRecordingSwitched', on: false }],
    { autoRecording: false, autoPublishRecording: false },
  ],
  [
    'recording on again leaves publishing off',
    [
      { type: 'autoRecordingSwitched', on: false },
      { type: 'autoRecordingSwitched', on: true },
    ],
    { autoRecording: true, autoPublishRecording: false },
  ],
  [
    '1080P withdrawn clears the choice',
    [{ type: 'hrOffered', offered: false }],
    { useSuperHighResolution: false },
  ],
  [
    '1080P offered keeps the choice',
    [{ type: 'hrOffered', offered: true }],
    { useSuperHighResolution: true },
  ],
  [
    'a picked number becomes the conference number',
    [
      { type: 'pickerShown', open: true },
      { type: 'numberPicked', meetingNumber: 9100 },
    ],
    { designatedConfNo: 9100 },
  ],
])('%s', (_name, actions, record) => {
  // toMatchObject compares the listed fields alone, so defaults of the record can change without
  // touching the table.
  expect(run(...actions).record).toMatchObject(record);
});

// The version goes from 0 to 1 on the rebuild, while picking a number leaves it alone.
test('a picked number closes the picker; a rebuild replaces the record and counts', () => {
  const picked = run({ type: 'pickerShown', open: true }, { type: 'numberPicked', meetingNumber: '1' });
  expect(picked.pickerOpen).toBe(false);
  const rebuilt = liveFormReducer(picked, {
    type: 'rebuilt',
    built: { record: createLiveRecord({ title: 'read' }), timeWindow: { minTime: 0, maxTime: 2 } },
  });
  expect([rebuilt.record.title, rebuilt.timeWindow.maxTime, rebuilt.version]).toEqual(['read', 2, 1]);
});

// toBe checks for the same object, not an equal one. The state starts with 1080P offered, so a
// copy with equal contents would still cause a redraw.
test('an offer that changes nothing keeps the state, so it draws nothing', () => {
  const state = start();
  expect(liveFormReducer(state, { type: 'hrOffered', offered: true })).toBe(state);
});
