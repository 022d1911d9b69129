/*
 * Covers the state functions behind the debounced settings: turning a switch records it as unsent,
 * the flush plan picks out what really changed, and drawing writes values into the shown and
 * working copies. The cases share one starting state, whose values decide what counts as a change.
 */
import {
  flushPlan,
  initialRoomState,
  type Pending,
  type RoomState,
  turnedSwitch,
  withDebounced,
} from './room-state';

function state(pending: Pending = {}): RoomState {
  const start = initialRoomState();
  return {
    ...start,
    pending,
    shown: { ...start.shown, notify: true, watermark: '1' },
    switches: {
      ...start.switches,
      enableWaitingRoom: true,
      enableContentLive: true,
      enableContentLiveOnHold: true,
    },
  };
}

// The columns after the name are the unsent values, those to send, and the shown values to restore
// if the save fails. `enableWaitingRoom` already shows true, so an unsent true leaves nothing to
// send.
test.each<[string, Pending, Pending, Pending]>([
  ['nothing unsent', {}, {}, {}],
  ['a switch turned', { forceVideoOn: true }, { forceVideoOn: true }, { forceVideoOn: false }],
  ['a switch turned back', { enableWaitingRoom: true }, {}, {}],
  ['the entry notice', { enterRoomNotify: false }, { enterRoomNotify: false }, { enterRoomNotify: true }],
  ['the watermark', { watermark: '3' }, { watermark: '3' }, { watermark: '1' }],
  ['the watermark put back', { watermark: '1' }, {}, {}],
])('flushing %s', (_, pending, changed, previous) => {
  const plan = flushPlan(state(pending));
  // `settled` holds every unsent value, even one equal to what is shown.
  expect(plan).toEqual({ settled: pending, changed, previous });
});

test('drawn debounced values reach the rows and the working copy', () => {
  // The entry notice is `notify` among the shown values but `enterRoomNotify` in the working copy,
  // so both names are checked.
  const drawn = withDebounced(state(), { enterRoomNotify: false, watermark: '2', forceVideoOn: true });
  expect(drawn.shown).toMatchObject({ notify: false, watermark: '2' });
  expect(drawn.switches.forceVideoOn).toBe(true);
  expect(drawn.working).toMatchObject({ enterRoomNotify: false, watermark: '2', forceVideoOn: true });
});

// The link runs one way: turning shared content off also turns the hold off, but turning it on
// leaves the hold out of the unsent values.
test.each([
  [
    'shared content off takes the hold off too',
    'enableContentLive',
    false,
    { enableContentLive: false, enableContentLiveOnHold: false },
  ],
  ['shared content on leaves the hold', 'enableContentLive', true, { enableContentLive: true }],
  ['another switch stands alone', 'displayConfNo', false, { displayConfNo: false }],
] as const)('%s', (_, name, on, pending) => {
  const turned = turnedSwitch(state(), name, on);
  // The exact match would fail on an extra unsent setting; the working copy holds many more, so
  // only the turned ones are compared there.
  expect(turned.pending).toEqual(pending);
  expect(turned.working).toMatchObject(pending);
});
