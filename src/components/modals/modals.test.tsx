/*
 * Renders the sheet, input and choice list modals in jsdom and drives them with simulated clicks
 * and keys, finding most elements by role and accessible name. The small host components play the
 * owner: they hold the open flag and, for the choice list, the entries, so that closing and
 * reopening can be tested. The tests at the end call the pure list helpers directly, without
 * rendering.
 */
import { Globals } from '@react-spring/web';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BottomSheetModal } from './bottom-sheet-modal';
import { type ChoiceItem, ChoiceListModal, extraVisibility, toggleSwitchItem } from './choice-list-modal';
import { InputModal } from './input-modal';

// With animations skipped, springs jump straight to their end values, so opening and closing need
// no waiting for frames.
Globals.assign({ skipAnimation: true });
// jsdom has no pointer capture; the sheet's gesture handler asks for it when the mask is pressed.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

/**
 * Searches the whole document at each call, because the mask is not part of the dialog element.
 * The cast hides a null result, so call it only once a modal is open.
 */
const mask = () => document.querySelector('.adm-mask') as HTMLElement;

describe('BottomSheetModal', () => {
  // The dialog is looked up by its title, so the test also fails when the title stops being its
  // accessible name.
  test('is a dialog named by its title; header texts call back', async () => {
    const onCancel = vi.fn();
    const onConfrim = vi.fn();
    render(
      <BottomSheetModal
        visible
        title="Password"
        cancelText="Cancel"
        sureText="OK"
        onCancel={onCancel}
        onConfrim={onConfrim}
      >
        body
      </BottomSheetModal>,
    );
    // `findByRole` waits for the dialog to appear; after that the synchronous `getByRole` queries
    // are enough.
    const dialog = await screen.findByRole('dialog', { name: 'Password' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfrim).toHaveBeenCalledTimes(1);
  });

  // Neither `cancelText` nor `sureText` is passed, and the header must then hold no buttons at
  // all, not buttons without a label.
  test('with empty header texts only the mask closes it', async () => {
    const onCancel = vi.fn();
    render(<BottomSheetModal visible title="Number" onCancel={onCancel} />);
    const dialog = await screen.findByRole('dialog', { name: 'Number' });
    // `queryByRole` gives null for a missing element where `getByRole` would throw, which makes it
    // the query for checking absence.
    expect(within(dialog).queryByRole('button')).toBeNull();
    await userEvent.click(mask());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // A touchbar height of 8 gives the wider spacing of 0.35rem, and 0 gives 0.15rem.
  test.each([
    [8, '0.35rem'],
    [0, '0.15rem'],
  ])('footer bottom spacing with touchbar height %i', async (touchbarHeight, spacing) => {
    render(
      <BottomSheetModal
        visible
        title="Share"
        header={false}
        footer
        cancelText="Cancel"
        touchbarHeight={touchbarHeight}
      />,
    );
    const button = await screen.findByRole('button', { name: 'Cancel' });
    // The padding is read from the direct parent of the button, so an extra wrapper around the
    // button would break this check even if the layout looked the same.
    expect(button.parentElement).toHaveStyle({ paddingBottom: spacing });
  });
});

/**
 * A six-digit dialog that is permanently open. It has no cancel handler and keeps no state, so
 * what changes between steps is the state inside `InputModal`.
 */
function PasswordDialog({ value = '', onOk = vi.fn() }: { value?: string; onOk?: (t: string) => void }) {
  return (
    <InputModal
      visible
      model={{ title: 'Host password', type: 'mcPassword' }}
      inputInfo={{ value, maxLength: 6, placeHolder: 'Six digits' }}
      okTxt="OK"
      cancelTxt="Cancel"
      onOk={onOk}
    />
  );
}

/**
 * An owner that closes the dialog on cancel and can open it again. The stored value stays "abc"
 * throughout, so any other text after reopening must be a leftover draft.
 */
function ReopenHost() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <InputModal
        visible={open}
        model={{ title: 'Code', type: '' }}
        inputInfo={{ value: 'abc' }}
        okTxt="OK"
        cancelTxt="Cancel"
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

describe('InputModal', () => {
  test('refuses letters and enables confirming at six digits', async () => {
    render(<PasswordDialog />);
    const field = await screen.findByRole('textbox', { name: 'Six digits' });
    // Each character is a change of its own: "1" and "12" are accepted, then "12a" is refused as a
    // whole. Two digits remain, so OK is disabled.
    await userEvent.type(field, '12a');
    expect(field).toHaveValue('12');
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toBeDisabled();
    // Typing continues after the existing "12" and reaches "123456"; the Backspace further down
    // leaves five digits and disables OK again.
    await userEvent.type(field, '3456');
    expect(field).toHaveValue('123456');
    expect(ok).toBeEnabled();
    await userEvent.type(field, '{Backspace}');
    expect(ok).toBeDisabled();
  });

  test('confirming at once hands over the stored text, even when empty', async () => {
    const onOk = vi.fn();
    render(<PasswordDialog onOk={onOk} />);
    // Nothing is typed before this press, so the change handler has not run and OK still has its
    // initial enabled state. The text handed over is the default `value` of `PasswordDialog`.
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledWith('');
  });

  // Without a placeholder the field takes its accessible name from the title, which is why the
  // dialog and the textbox are both found as "Name".
  test('other kinds accept any text and never disable confirming', async () => {
    const onOk = vi.fn();
    render(
      <InputModal
        visible
        model={{ title: 'Name', type: '' }}
        inputInfo={{ value: 'Room' }}
        okTxt="OK"
        cancelTxt="Cancel"
        onOk={onOk}
      />,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Name' });
    const field = within(dialog).getByRole('textbox', { name: 'Name' });
    // The characters are added at the end of the stored "Room", and the space and "!" pass because
    // the digit filter applies to "mcPassword" only.
    await userEvent.type(field, ' x!');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledWith('Room x!');
  });

  // The draft is "abcdef" when the dialog is cancelled. Opening turns `visible` from false to
  // true, which runs the effect that puts "abc" back.
  test('reopening resets the text to the stored value', async () => {
    render(<ReopenHost />);
    const field = await screen.findByRole('textbox', { name: 'Code' });
    await userEvent.type(field, 'def');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    // The field is queried again because the earlier element may have been replaced while the
    // dialog was closed.
    expect(await screen.findByRole('textbox', { name: 'Code' })).toHaveValue('abc');
  });
});

/**
 * Shared by several tests that each expect "No password" to be selected at the start, so the modal
 * must work on copies and must not change these objects. The second entry has an input and a
 * description that exist only while it is selected, and the third cannot be chosen.
 */
const passwordChoices: ChoiceItem[] = [
  { value: 0, title: 'No password', checked: true },
  {
    value: 1,
    title: 'Set password',
    checked: false,
    hasInput: true,
    inputValue: '',
    inputPlaceHolder: 'Six digits',
    inputType: 'tel',
    maxLength: 6,
    inputVisibleType: 'none',
    desc: 'Participants type it to join',
  },
  { value: 2, title: 'Locked', checked: false, disabled: true },
];

/**
 * Passes the same list at every opening, since its state has no setter. A restored selection after
 * cancelling must therefore come from the modal itself. Confirming only reports the list and
 * leaves the modal open.
 */
function ChoiceHost({ onComfirm = vi.fn() }: { onComfirm?: (l: ChoiceItem[]) => void }) {
  const [open, setOpen] = useState(true);
  const [list] = useState(passwordChoices);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <ChoiceListModal
        visible={open}
        list={list}
        model={{ title: 'Join password', selectType: 'radio' }}
        cancelText="Cancel"
        sureText="OK"
        onComfirm={onComfirm}
        onCancelModal={() => setOpen(false)}
      />
    </>
  );
}

describe('ChoiceListModal', () => {
  test('radio entries are named by their titles; a tap selects one and clears the others', async () => {
    const onComfirm = vi.fn();
    render(<ChoiceHost onComfirm={onComfirm} />);
    const dialog = await screen.findByRole('dialog', { name: 'Join password' });
    // "Set password" starts unselected with `inputVisibleType` "none", so its field and its
    // description must be missing from the document, not merely invisible.
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(within(dialog).queryByText('Participants type it to join')).toBeNull();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Set password' }));
    expect(within(dialog).getByRole('radio', { name: 'Set password' })).toBeChecked();
    expect(within(dialog).getByRole('radio', { name: 'No password' })).not.toBeChecked();
    const field = within(dialog).getByRole('textbox', { name: 'Six digits' });
    // The "x" is dropped while the digits around it are kept, leaving "123".
    await userEvent.type(field, '12x3');
    expect(field).toHaveValue('123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The callback receives the complete list in its original order, the disabled entry included.
    // `objectContaining` compares only the fields named here and ignores titles and input
    // settings.
    expect(onComfirm).toHaveBeenCalledWith([
      expect.objectContaining({ value: 0, checked: false }),
      expect.objectContaining({ value: 1, checked: true, inputValue: '123' }),
      expect.objectContaining({ value: 2, checked: false }),
    ]);
  });

  test('a disabled entry cannot be selected', async () => {
    render(<ChoiceHost />);
    const dialog = await screen.findByRole('dialog', { name: 'Join password' });
    // The tap goes to the title text and not to the radio, so the entry around it must refuse the
    // selection too.
    await userEvent.click(within(dialog).getByText('Locked'));
    expect(within(dialog).getByRole('radio', { name: 'Locked' })).not.toBeChecked();
    expect(within(dialog).getByRole('radio', { name: 'No password' })).toBeChecked();
  });

  // `%j` prints the key as JSON, which keeps the single space readable in the test name.
  test.each(['{Enter}', ' '])('an entry is reached with Tab and chosen with %j', async (key) => {
    render(<ChoiceHost />);
    const dialog = await screen.findByRole('dialog', { name: 'Join password' });
    const target = within(dialog).getByRole('radio', { name: 'Set password' });
    // Tabs until the entry has focus, however many stops come before it. If the entry ever leaves
    // the tab order, the loop does not end and the test hangs instead of failing an assertion.
    while (document.activeElement !== target) await userEvent.tab();
    await userEvent.keyboard(key);
    expect(target).toBeChecked();
    expect(within(dialog).getByRole('radio', { name: 'No password' })).not.toBeChecked();
    // a disabled entry is skipped by the keyboard
    expect(within(dialog).getByRole('radio', { name: 'Locked' })).toHaveAttribute('tabindex', '-1');
  });

  test('a tap on the description of an entry selects it, and the description describes the radio', async () => {
    // The second entry sets no `inputVisibleType`, so its description is shown while it is
    // unselected and can be tapped.
    const list: ChoiceItem[] = [
      { value: 'a', title: 'Anyone', checked: true },
      { value: 'b', title: 'Contacts', checked: false, desc: 'Only people in the directory' },
    ];
    render(
      <ChoiceListModal visible list={list} model={{ title: 'Call in', selectType: 'radio' }} sureText="OK" />,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Call in' });
    await userEvent.click(within(dialog).getByText('Only people in the directory'));
    const contacts = within(dialog).getByRole('radio', { name: 'Contacts' });
    expect(contacts).toBeChecked();
    // The accessible description is computed from the markup, so the text must be tied to the
    // radio and not just stand beside it.
    expect(contacts).toHaveAccessibleDescription('Only people in the directory');
  });

  // Both the new selection and the typed "99" are pending when Cancel is pressed. After reopening,
  // the first entry is selected again and the field is gone with the selection that showed it.
  test('cancelling restores the snapshot for the next opening', async () => {
    render(<ChoiceHost />);
    let dialog = await screen.findByRole('dialog', { name: 'Join password' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Set password' }));
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Six digits' }), '99');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'reopen' }));
    dialog = await screen.findByRole('dialog', { name: 'Join password' });
    expect(within(dialog).getByRole('radio', { name: 'No password' })).toBeChecked();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
  });

  test('switch mode: switching one on turns off the entries it excludes', async () => {
    // `exclusion` holds positions in this list, not values: [0] on "Local recording" points to
    // "Cloud recording". Reordering the entries means changing these numbers as well.
    const list: ChoiceItem[] = [
      { value: 'cloud', title: 'Cloud recording', checked: true, visible: true },
      { value: 'local', title: 'Local recording', checked: false, visible: true, exclusion: [0] },
      { value: 'hidden', title: 'Hidden', checked: false, visible: false },
      { value: 'fixed', title: 'Fixed', checked: true, visible: true, switchDisabled: true },
    ];
    render(
      <ChoiceListModal
        visible
        list={list}
        model={{ title: 'Recording', selectType: 'switch' }}
        cancelText="Cancel"
        sureText="OK"
      />,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Recording' });
    expect(within(dialog).queryByText('Hidden')).toBeNull();
    // A tap on the title must work like one on the switch. It turns the entry at position 1 on,
    // and its exclusion turns position 0 off.
    await userEvent.click(within(dialog).getByText('Local recording'));
    expect(within(dialog).getByRole('switch', { name: 'Local recording' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(dialog).getByRole('switch', { name: 'Cloud recording' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // `switchDisabled` locks the current state, so this entry stays on after the click.
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Fixed' }));
    expect(within(dialog).getByRole('switch', { name: 'Fixed' })).toHaveAttribute('aria-checked', 'true');
  });
});

// A selected entry shows its extra part with either setting. For an unselected one "visible" gives
// "hidden" and "none" gives "removed", while a missing or unknown setting falls back to "shown".
test.each([
  [true, 'none', 'shown'],
  [true, 'visible', 'shown'],
  [false, 'visible', 'hidden'],
  [false, 'none', 'removed'],
  [false, undefined, 'shown'],
  [false, 'other', 'shown'],
])('selected %s with %s: %s', (checked, inputVisibleType, expected) => {
  expect(extraVisibility({ checked, inputVisibleType })).toBe(expected);
});

// Exclusions count only when switching on. Turning position 0 off leaves B on, giving [false,
// true]; turning it on also clears position 1, giving [true, false].
test('switching off changes only that entry', () => {
  const list: ChoiceItem[] = [
    { value: 'a', title: 'A', checked: true, exclusion: [1] },
    { value: 'b', title: 'B', checked: true },
  ];
  expect(toggleSwitchItem(list, 0, false).map((i) => i.checked)).toEqual([false, true]);
  expect(toggleSwitchItem(list, 0, true).map((i) => i.checked)).toEqual([true, false]);
});
