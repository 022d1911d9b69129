/*
 * Checks which switch rows each group draws, in what order, and what each row shows. Every case
 * builds a RowContext from the initial room state with a few named changes, runs switchRows on it,
 * and compares row ids, the checked flag or the texts. Saved values and unsent ones are set
 * separately, which lets the cases tell apart rows that follow the pending change from rows that
 * follow the saved value.
 */
import { initialRoomState, type RoomState } from './room-state';
import { type RowContext, type RowTexts, type SwitchGroup, switchRows } from './settings-rows';

/**
 * Fixed texts come back as their own keys and the tip carries its number, so the expectations name
 * keys rather than wording and do not depend on a language.
 */
const TEXTS: RowTexts = { fixed: (key) => key, contentLiveTip: (n) => `tip ${n}` };

/**
 * Each part is laid over the matching part of the initial state, so a case names only the fields
 * it is about.
 */
type StateChange = {
  displays?: Partial<RoomState['working']['configDisplays']>;
  switches?: Partial<RoomState['switches']>;
  pending?: RoomState['pending'];
  onlyScheduled?: Partial<RoomState['onlyScheduled']>;
  shown?: Partial<RoomState['shown']>;
};

/**
 * The spreads go from general to specific: initial state, then the display flags turned off, then
 * the case's own changes. Moving change.displays ahead of the three false flags would make it
 * ineffective. The user part is spread last, so enterprise and contentSharing are false unless a
 * case sets them.
 */
function context(change: StateChange = {}, user: Partial<Omit<RowContext, 'state'>> = {}): RowContext {
  const start = initialRoomState();
  const state: RoomState = {
    ...start,
    switches: { ...start.switches, ...change.switches },
    pending: { ...change.pending },
    shown: { ...start.shown, ...change.shown },
    onlyScheduled: { ...start.onlyScheduled, ...change.onlyScheduled },
    working: {
      ...start.working,
      configDisplays: {
        ...start.working.configDisplays,
        // each case names the rows the service shows
        showForceVideoOn: false,
        showWatermark: false,
        hideWatermark: false,
        ...change.displays,
      },
    },
  };
  return { state, enterprise: false, contentSharing: false, ...user };
}

const ids = (group: SwitchGroup, c: RowContext) => switchRows(group, c, TEXTS).map((row) => row.id);
/**
 * Throws when the row is not drawn, so a case fails with the row's id instead of with a property
 * read on undefined.
 */
const row = (group: SwitchGroup, c: RowContext, id: string) => {
  const found = switchRows(group, c, TEXTS).find((r) => r.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
};

// toEqual on the id lists checks order as well as presence. The cases with a pending
// enableContentLive matter most: contentOnHold follows the saved switch, so with true saved and
// false pending the row is still expected, and it goes only once the saved value changes.
test.each<[string, SwitchGroup, RowContext, string[]]>([
  ['room rows are always drawn', 'room', context(), ['waitingRoom', 'beforeHost']],
  ['calls without extras', 'calls', context(), ['notify', 'onlyScheduled', 'inoutReminder', 'details']],
  [
    'forced video where the service shows it',
    'calls',
    context({ displays: { showForceVideoOn: true } }),
    ['notify', 'onlyScheduled', 'forceVideoOn', 'inoutReminder', 'details'],
  ],
  [
    'content sharing without shared content saved on',
    'calls',
    context({}, { contentSharing: true }),
    ['notify', 'onlyScheduled', 'inoutReminder', 'details', 'contentLive'],
  ],
  [
    'content sharing with shared content saved on adds its follower',
    'calls',
    context({ switches: { enableContentLive: true } }, { contentSharing: true }),
    ['notify', 'onlyScheduled', 'inoutReminder', 'details', 'contentLive', 'contentOnHold'],
  ],
  [
    'the follower stays until shared content turned off is saved',
    'calls',
    context(
      { switches: { enableContentLive: true }, pending: { enableContentLive: false } },
      { contentSharing: true },
    ),
    ['notify', 'onlyScheduled', 'inoutReminder', 'details', 'contentLive', 'contentOnHold'],
  ],
  [
    'shared content saved on means nothing without content sharing',
    'calls',
    context({ switches: { enableContentLive: true } }),
    ['notify', 'onlyScheduled', 'inoutReminder', 'details'],
  ],
  ['media outside an enterprise', 'media', context(), []],
  ['media in an enterprise', 'media', context({}, { enterprise: true }), ['liveInMeeting']],
  [
    'both watermarks where the service shows them',
    'media',
    context({ displays: { showWatermark: true, hideWatermark: true } }, { enterprise: true }),
    ['liveInMeeting', 'brightWatermark', 'hiddenWatermark'],
  ],
])('%s', (_name, group, c, expected) => {
  expect(ids(group, c)).toEqual(expected);
});

// Both sources are set to opposite values in the unsent cases. With displayConfNo saved as true
// and pending as false, the row must be unchecked, which fails if false is taken for "no pending
// change".
test.each<[string, RowContext, string, boolean]>([
  ['a saved switch', context({ switches: { displayConfNo: true } }), 'details', true],
  [
    'an unsent change over the saved value',
    context({ switches: { displayConfNo: true }, pending: { displayConfNo: false } }),
    'details',
    false,
  ],
  ['the saved notify', context({ shown: { notify: true } }), 'notify', true],
  [
    'an unsent notify',
    context({ shown: { notify: true }, pending: { enterRoomNotify: false } }),
    'notify',
    false,
  ],
  ['only scheduled calls', context({ onlyScheduled: { onlyScheduledCall: true } }), 'onlyScheduled', true],
])('checked: %s', (_name, c, id, expected) => {
  // The group is worked out from the id because row() searches a single group. A case for any
  // other calls or media row needs its id added here; otherwise the room group is searched and
  // row() throws.
  const group = id === 'notify' || id === 'onlyScheduled' || id === 'details' ? 'calls' : 'room';
  expect(row(group, c, id).checked).toBe(expected);
});

/**
 * Both display flags must be on, or the two watermark rows are not drawn and row() throws.
 */
const WATERMARKS = { displays: { showWatermark: true, hideWatermark: true } };
// One code drives two switches, and the expected pair is bright first, hidden second. In the last
// case '1' is saved, which alone would give [true, false], but the pending '2' wins and gives
// [false, true].
test.each<[string, StateChange['pending'], string, [boolean, boolean]]>([
  ['no watermark', undefined, '0', [false, false]],
  ['bright only', undefined, '1', [true, false]],
  ['hidden only', undefined, '2', [false, true]],
  ['both', undefined, '3', [true, true]],
  ['an unsent code over the saved one', { watermark: '2' }, '1', [false, true]],
])('watermarks: %s', (_name, pending, saved, expected) => {
  // An undefined pending spreads to an empty object, so those cases fall back to the saved code.
  const c = context({ ...WATERMARKS, pending, shown: { watermark: saved } });
  expect([row('media', c, 'brightWatermark').checked, row('media', c, 'hiddenWatermark').checked]).toEqual(
    expected,
  );
});

test('texts, separators, tips and the only-scheduled lock', () => {
  const c = context(
    { onlyScheduled: { byApproval: true, onlySchCallDisable: true }, switches: { allowMaxContentNum: 9 } },
    { contentSharing: true },
  );
  // Destructuring relies on the drawn order: waitingRoom comes first and is the one without a
  // separator.
  const [waiting, beforeHost] = switchRows('room', c, TEXTS);
  expect(waiting).toMatchObject({
    title: 'minecmr.openWaitingRomm',
    isLine: false,
    descript: 'minecmr.changeTips',
    tip: 'minecmr.waitingRoomDesc',
  });
  expect(beforeHost).toMatchObject({ isLine: true, descript: 'minecmr.changeTips', tip: undefined });
  expect(row('calls', c, 'onlyScheduled')).toMatchObject({
    disabled: true,
    descript: 'minecmr.causeApprove',
    tip: 'minecmr.onlyScheduleCallDesc',
    target: { kind: 'onlyScheduled' },
  });
  // The lock set above applies to the onlyScheduled row alone, so this row stays enabled. Its tip
  // takes the 9 from allowMaxContentNum.
  expect(row('calls', c, 'contentLive')).toMatchObject({ tip: 'tip 9', disabled: false });
  // Without an approval the row has no description key, and that is drawn as an empty string, not
  // undefined.
  const free = context();
  expect(row('calls', free, 'onlyScheduled')).toMatchObject({ disabled: false, descript: '' });
});
