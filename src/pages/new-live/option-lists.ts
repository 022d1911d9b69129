// The four option lists of the live form, how their sheet reacts to taps and typing, and how a
// confirmed sheet changes the live.
import { type LiveAuthData, type LiveRecord, parseInvitedViewers } from '@/records/live-record';
import { t } from '@/runtime/i18n';
import { canPayViewers } from './live-rules';

/** A line under a row's label: text, a value set apart, text. Built as elements, never as markup. */
export interface OptionNotice {
  before: string;
  value: string;
  after: string;
}

/**
 * One line of a sheet. `value` is the code that goes into the record: a number in the
 * single-choice lists, a string in the multiple-choice ones. The functions here return new rows
 * and leave the given ones unchanged.
 */
export interface OptionRow {
  value: number | string;
  label: string;
  checked: boolean;
  /**
   * Blocks checking the row, not a row that is checked already; see `tapRow`.
   */
  disabled?: boolean;
  disabledTips?: string;
  notice?: OptionNotice;
  showInput?: boolean;
  /**
   * Kept as typed text; it becomes a number, where one is needed, only on confirmation.
   */
  inputValue?: string;
  /**
   * The longest text accepted while typing; 0 or absent means no limit.
   */
  inputLength?: number;
  inputOverLengthTips?: string;
  inputNotice?: string;
  icon?: string;
}

export type SheetKind = 'single' | 'multiple';
export type SheetName = 'watchRange' | 'watchLimit' | 'viewerInfo' | 'deviceType';

/**
 * The `Record` type makes the compiler ask for a kind whenever a sheet name is added.
 */
export const SHEET_KINDS: Readonly<Record<SheetName, SheetKind>> = {
  watchRange: 'single',
  watchLimit: 'single',
  viewerInfo: 'multiple',
  deviceType: 'multiple',
};

/** Row key of each sheet; also the sheet's title. */
export const SHEET_TITLES: Readonly<Record<SheetName, string>> = {
  watchRange: 'newLive.watchRange',
  watchLimit: 'newLive.watchLimit',
  viewerInfo: 'newLive.viewerNeedInfo',
  deviceType: 'newLive.watcherDeviceType',
};

type Auth = Pick<LiveAuthData, 'balance' | 'chargeSwitchEnable' | 'authorize'>;

type ViewerCount = Pick<LiveRecord, 'chargedType' | 'viewerNoUpperLimit'>;

/** Viewer count rows; `text` gives the rows' texts of their keys. */
export function watchRangeOptions(
  record: ViewerCount,
  auth: Auth,
  packageState: boolean,
  editing: boolean,
  text: (key: string) => string = t,
): OptionRow[] {
  const blocked = !canPayViewers(auth);
  const blockedTip = text('newLive.liveErrorStatusCode.NO_ENOUGH_LIVE_MINUTES');
  let rows: OptionRow[];
  if (packageState) {
    rows = [{ value: 3, label: text('newLive.ct.3.text'), checked: true }];
  } else {
    // The free row must stay first, since the cut for paid lives removes the first row by
    // position.
    rows = [
      { value: 0, label: text('newLive.ct.0.text'), checked: true },
      {
        value: 1,
        label: text('newLive.ct.1.text'),
        checked: false,
        notice: {
          before: text('newLive.ct.1.extra'),
          value: String(auth.balance),
          after: text('newLive.ct.1.min'),
        },
        disabled: blocked,
        disabledTips: blockedTip,
      },
      {
        value: 2,
        label: text('newLive.ct.2.text'),
        checked: false,
        showInput: true,
        inputValue: '0',
        inputLength: 0,
        inputNotice: text('newLive.ct.2.unit'),
        disabled: blocked,
        disabledTips: blockedTip,
      },
    ];
  }
  // A live that is paid for cannot go back to the free option.
  if (editing && record.chargedType !== 0 && record.chargedType !== 3) rows = rows.slice(1);
  // The record's own type overrides the default check. With type 2 and a limit of 300, the custom
  // row is checked and its input reads '300'.
  return rows.map((row) => {
    if (row.value === record.chargedType) {
      return {
        ...row,
        checked: true,
        ...(row.value === 2 ? { inputValue: String(record.viewerNoUpperLimit) } : {}),
      };
    }
    // A type 3 record finds no matching row once the package is gone; keeping the defaults leaves
    // the free row checked instead of none.
    return record.chargedType === 3 ? row : { ...row, checked: false };
  });
}

/** What the viewer count row shows: of all its rows' texts only the chosen one is looked up. */
export function shownWatchRange(
  record: ViewerCount,
  auth: Auth,
  packageState: boolean,
  editing: boolean,
): string {
  // The identity function stands in for the translation, so the labels are the text keys
  // themselves.
  const key = shownValue(
    watchRangeOptions(record, auth, packageState, editing, (k) => k),
    'single',
  );
  return key === '' ? '' : t(key);
}

type Restriction = Pick<
  LiveRecord,
  'watchLimitType' | 'free' | 'needPasswordWhenWatch' | 'needInvitationCodeForWatch' | 'fee' | 'pwds'
>;

/** The watch restriction the record stands for; undefined when its flags disagree with the code. */
export function currentRestriction(record: Restriction): number | undefined {
  // Type 1 counts by its code alone; types 0, 2 and 3 also need their flag.
  switch (record.watchLimitType) {
    case 0:
      return record.free ? 0 : undefined;
    case 1:
      return 1;
    case 2:
      return record.needPasswordWhenWatch ? 2 : undefined;
    case 3:
      return record.needInvitationCodeForWatch ? 3 : undefined;
    default:
      return undefined;
  }
}

/** Watch restriction rows. */
export function watchLimitOptions(record: Restriction, simplified: boolean, editing: boolean): OptionRow[] {
  let rows: OptionRow[] = [
    { value: 0, label: t('newLive.wlt.0.text'), checked: true },
    {
      value: 1,
      label: t('newLive.wlt.1.text'),
      checked: false,
      showInput: true,
      inputValue: '',
      inputLength: 4,
      inputOverLengthTips: t('newLive.watchLimitTips.beyondPaidLimit'),
      inputNotice: t('newLive.wlt.1.tipText'),
      icon: '￥',
    },
    {
      value: 2,
      label: t('newLive.wlt.2.text'),
      checked: false,
      showInput: true,
      inputValue: '',
      inputLength: 6,
      inputOverLengthTips: t('newLive.watchLimitTips.mustSixDigit'),
      inputNotice: t('newLive.wlt.2.tipText'),
    },
  ];
  // A paid record in a simplified form then has no checked row.
  if (simplified) rows = rows.filter((row) => row.value !== 1);
  const current = currentRestriction(record);
  // The invitation code cannot be newly chosen: its row is there only while editing a live that
  // already uses it.
  if (editing && current === 3) rows.push({ value: 3, label: t('newLive.wlt.3.text'), checked: false });
  return rows.map((row) => {
    // This also clears the default check of the free row, so an undefined restriction leaves no
    // row checked.
    if (row.value !== current) return { ...row, checked: false };
    if (current === 1) return { ...row, checked: true, inputValue: String(record.fee) };
    if (current === 2) return { ...row, checked: true, inputValue: record.pwds[0] ?? '' };
    return { ...row, checked: true };
  });
}

/**
 * Values and text keys are paired by index, so both lists must be reordered together. The order in
 * `chosen` has no effect on the rows.
 */
const multipleRows = (values: readonly string[], keys: readonly string[], chosen: readonly string[]) =>
  values.map((value, i) => ({ value, label: t(keys[i] ?? ''), checked: chosen.includes(value) }));

/** Viewer information rows. */
export function viewerInfoOptions(record: Pick<LiveRecord, 'watcherInfoTypes'>): OptionRow[] {
  // DEP takes key 6 and POSITION key 5: the sixth and seventh keys are swapped to match the
  // values.
  return multipleRows(
    ['NAME', 'MOBILE', 'EMAIL', 'GENDER', 'COMPANY', 'DEP', 'POSITION'],
    [
      'newLive.wit.0',
      'newLive.wit.1',
      'newLive.wit.2',
      'newLive.wit.3',
      'newLive.wit.4',
      'newLive.wit.6',
      'newLive.wit.5',
    ],
    record.watcherInfoTypes,
  );
}

/** Watcher device rows. */
export function deviceTypeOptions(record: Pick<LiveRecord, 'watcherDeviceType'>): OptionRow[] {
  return multipleRows(
    ['BELUNA', 'PC', 'PAD', 'CELLPHONE'],
    ['newLive.wdt.0', 'newLive.wdt.1', 'newLive.wdt.2', 'newLive.wdt.3'],
    record.watcherDeviceType,
  );
}

/** What a row of the main form shows for its sheet. */
export function shownValue(rows: readonly OptionRow[], kind: SheetKind): string {
  if (kind === 'single') return rows.find((row) => row.checked)?.label ?? '';
  return rows
    .filter((row) => row.checked)
    .map((row) => row.label)
    .join('、');
}

/**
 * Either the rows to show next or a tip explaining a refusal, told apart with `in`.
 */
export type SheetStep = { rows: OptionRow[] } | { tip: string };

/** A tap on a row of the sheet. */
export function tapRow(rows: readonly OptionRow[], index: number, kind: SheetKind): SheetStep {
  const row = rows[index];
  if (!row) return { rows: [...rows] };
  // A checked row passes even when disabled, so tapping the current choice of a paid live gives no
  // tip after the minutes have run out.
  if (!row.checked && row.disabled) return { tip: row.disabledTips ?? '' };
  if (kind === 'multiple')
    return { rows: rows.map((r, i) => (i === index ? { ...r, checked: !r.checked } : r)) };
  return { rows: rows.map((r, i) => ({ ...r, checked: i === index })) };
}

/** Typing into a row's input: a text past the row's length is refused with its tip. */
export function typeIntoRow(rows: readonly OptionRow[], index: number, text: string): SheetStep {
  const row = rows[index];
  if (!row) return { rows: [...rows] };
  // The custom viewer count has length 0 and so takes a text of any length; its range is checked
  // on confirmation.
  const limit = row.inputLength ?? 0;
  if (limit > 0 && text.length > limit) return { tip: row.inputOverLengthTips ?? '' };
  return { rows: rows.map((r, i) => (i === index ? { ...r, inputValue: text } : r)) };
}

/**
 * `changes` holds only the fields to alter; an empty object means the record stays as it is.
 */
export type Confirmed = { changes: Partial<LiveRecord> } | { error: string };

const required = (labelKey: string) => t('customValidateMessages.itemIsRequired', { label: t(labelKey) });

/** A confirmed viewer count sheet. */
export function confirmWatchRange(rows: readonly OptionRow[], auth: Auth): Confirmed {
  const row = rows.find((r) => r.checked);
  if (!row) return { changes: {} };
  const value = Number(row.value);
  // Repeats the minutes check for every row but the free one, since a disabled row can still be
  // the checked one. With balance 0, a charge switch without authorization is refused.
  if (value !== 0 && auth.balance <= 0 && (!auth.chargeSwitchEnable || !auth.authorize)) {
    return { error: t('newLive.liveErrorStatusCode.NO_ENOUGH_LIVE_MINUTES') };
  }
  let limit = 0;
  if (value === 2) {
    const input = row.inputValue ?? '';
    if (input === '') return { error: required('newLive.people') };
    // Must come before `Number`, which would also accept texts such as '60.5' or '1e3'.
    if (!/^\d+$/.test(input)) return { error: t('newLive.watchLimitTips.mustDigit') };
    limit = Number(input);
    // Both bounds are excluded: 51 to 1999999 are accepted.
    if (limit <= 50 || limit >= 2_000_000) return { error: t('newLive.errorInfoPeopleCounting') };
  }
  // The limit stays 0 unless the custom row was chosen.
  return { changes: { charged: value !== 0, chargedType: value, viewerNoUpperLimit: limit } };
}

/** A confirmed watch restriction sheet. */
export function confirmWatchLimit(rows: readonly OptionRow[]): Confirmed {
  const row = rows.find((r) => r.checked);
  if (!row) return { changes: {} };
  const value = Number(row.value);
  const input = row.inputValue ?? '';
  if (value === 1) {
    if (input === '') return { error: required('newLive.payAmout') };
    // One to four digits means a whole fee from 0 to 9999.
    if (!/^\d{1,4}$/.test(input)) return { error: t('newLive.watchLimitTips.beyondPaidLimit') };
  }
  if (value === 2) {
    if (input === '') return { error: required('newLive.watchPassword') };
    if (!/^\d{6}$/.test(input)) return { error: t('newLive.watchLimitTips.mustSixDigit') };
  }
  // Writes the fields of every restriction, not just the chosen one, so nothing of the former
  // choice survives. Going from a password to free sets `pwds` to [] and clears its flag.
  return {
    changes: {
      watchLimitType: value,
      free: value === 0,
      needInvitationCodeForWatch: value === 3,
      fee: value === 1 ? Number(input) : 0,
      needPasswordWhenWatch: value === 2,
      pwds: value === 2 ? [input] : [],
    },
  };
}

/** The values of a multiple-choice sheet's checked rows, in row order. */
export function checkedValues(rows: readonly OptionRow[]): string[] {
  return rows.filter((r) => r.checked).map((r) => String(r.value));
}

export interface ViewerAvatar {
  /**
   * Holds the position as well as the address or id, so an entry listed twice still gets two
   * distinct keys.
   */
  key: string;
  deviceType: number;
  pictureUrl: string;
}

export interface InvitedViewers {
  avatars: ViewerAvatar[];
  more: boolean;
  total: number;
}

/** The invited viewers row: e-mail invitees, then users; four avatars at most. */
export function invitedViewers(viewerInvited: string): InvitedViewers {
  const groups = parseInvitedViewers(viewerInvited);
  // An e-mail invitee has no device or picture of its own and gets type 1 and an empty picture.
  const all: ViewerAvatar[] = [
    ...groups.mailGroup.map((m, i) => ({ key: `mail-${i}-${m.email}`, deviceType: 1, pictureUrl: '' })),
    ...groups.userGroup.map((u, i) => ({
      key: `user-${i}-${u.id}`,
      deviceType: u.deviceType,
      pictureUrl: u.pictureUrl,
    })),
  ];
  // Six invitees give four avatars, `more` true and a total of 6; exactly four give `more` false.
  return { avatars: all.slice(0, 4), more: all.length > 4, total: all.length };
}

/** The terminal picker's preset: the invited viewers as `TerminalGroups` JSON, members in exchange order. */
export function pickerPreset(viewerInvited: string): string {
  const groups = parseInvitedViewers(viewerInvited);
  // Names each field, which fixes the key order and keeps other parsed fields out. An empty text
  // gives two empty groups.
  return JSON.stringify({
    mailGroup: groups.mailGroup.map((m) => ({ email: m.email })),
    userGroup: groups.userGroup.map((u) => ({
      id: u.id,
      name: u.name,
      deviceType: u.deviceType,
      pictureUrl: u.pictureUrl,
    })),
  });
}
