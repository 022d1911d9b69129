/*
 * Checks the form rows through what a user can reach: roles, names, taps and keys. Most tests
 * render a row with a fixed value and a mock handler, which shows what the row asks for without
 * granting it. Where a test needs the change to come back as a prop, OwnedSwitch and HeldField
 * play the owner and keep the value in state. The scroll test is the exception in timing: it runs
 * on fake timers, which it puts back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentProps, useState } from 'react';
import { InputRow } from './input-row';
import { SwitchRow } from './switch-row';
import { TextAreaRow } from './text-area-row';
import { ValueRow } from './value-row';

/** A switch row whose owner takes every change at once, as the pages do. */
function OwnedSwitch({
  initial = false,
  onChange,
  ...props
}: Omit<ComponentProps<typeof SwitchRow>, 'checked' | 'onChange'> & {
  /**
   * Read only on the first render, as the seed of the state below.
   */
  initial?: boolean;
  onChange?: (on: boolean) => void;
}) {
  // Feeding the value back is what lets a second toggle report false after the first reported
  // true.
  const [on, setOn] = useState(initial);
  return (
    <SwitchRow
      {...props}
      checked={on}
      onChange={(next) => {
        // Takes the new value before passing it on, so the row redraws with it even when no
        // onChange is given.
        setOn(next);
        onChange?.(next);
      }}
    />
  );
}

describe('plain row', () => {
  test('without a handler it is no button and shows no arrow', async () => {
    const { container } = render(<ValueRow title="Number" extra="8001" />);
    await userEvent.click(screen.getByText('Number'));
    // Role and arrow both depend on the handler: without one, assistive technology must not hear
    // of a button that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.app-form-row-arrow')).toBeNull();
  });

  test('with an arrow a tap anywhere, label included, calls back', async () => {
    const onFormClick = vi.fn();
    const { container } = render(<ValueRow title="Number" extra="8001" onClick={onFormClick} />);
    expect(container.querySelector('.app-form-row-arrow')).not.toBeNull();
    await userEvent.click(screen.getByText('Number'));
    await userEvent.click(screen.getByText('8001'));
    // One call per tap, on the label and on the value; a handler bound to only one of them would
    // leave this at 1.
    expect(onFormClick).toHaveBeenCalledTimes(2);
    // The row itself must take the focus, and Enter must then act like a tap, bringing the count
    // from 2 to 3.
    screen.getByRole('button', { name: /Number/ }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onFormClick).toHaveBeenCalledTimes(3);
  });

  test('separator and description', () => {
    const { container, rerender } = render(<ValueRow title="A" descript="More words" />);
    expect(container.firstElementChild).toHaveClass('app-form-row-line');
    expect(screen.getByText('More words')).toBeInTheDocument();
    // The separator is on by default, so it takes an explicit false to remove it.
    rerender(<ValueRow title="A" isLine={false} />);
    expect(container.firstElementChild).not.toHaveClass('app-form-row-line');
  });
});

describe('switch row', () => {
  test('is named by its label and flips at once', async () => {
    const onSwitchChange = vi.fn();
    render(<OwnedSwitch title="Waiting room" onChange={onSwitchChange} />);
    // Finding the switch by name proves that the label is tied to it, not merely drawn beside it.
    const sw = screen.getByRole('switch', { name: 'Waiting room' });
    expect(sw).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(sw);
    expect(onSwitchChange).toHaveBeenCalledWith(true);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });

  test('a tap on the label toggles once; the keyboard toggles too', async () => {
    const onSwitchChange = vi.fn();
    render(<OwnedSwitch title="Mute" onChange={onSwitchChange} />);
    await userEvent.click(screen.getByText('Mute'));
    // Comparing the whole call list catches a tap counted twice, which would give [[true],
    // [false]] and leave the switch where it began.
    expect(onSwitchChange.mock.calls).toEqual([[true]]);
    screen.getByRole('switch', { name: 'Mute' }).focus();
    await userEvent.keyboard(' ');
    expect(onSwitchChange.mock.calls).toEqual([[true], [false]]);
  });

  test('shows what its owner says: a tap asks for the other value, the owner decides', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<SwitchRow title="Record" checked={false} onChange={onChange} />);
    // Queried anew each time, so the checks hold even if a rerender replaces the element.
    const sw = () => screen.getByRole('switch', { name: 'Record' });
    await userEvent.click(sw());
    expect(onChange.mock.calls).toEqual([[true]]);
    // The handler was asked for true, but the prop is still false, so the row must not flip by
    // itself.
    expect(sw()).toHaveAttribute('aria-checked', 'false');
    rerender(<SwitchRow title="Record" checked={true} onChange={onChange} />);
    expect(sw()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByText('Record'));
    // With checked now true, the same tap asks for false: the requested value is the opposite of
    // the prop, not of an earlier tap.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    rerender(<SwitchRow title="Record" checked={false} onChange={onChange} />);
    expect(sw()).toHaveAttribute('aria-checked', 'false');
  });

  test('a disabled switch cannot be toggled', async () => {
    const onSwitchChange = vi.fn();
    render(<SwitchRow title="Locked" checked={false} disabled onChange={onSwitchChange} />);
    await userEvent.click(screen.getByRole('switch', { name: 'Locked' }));
    expect(onSwitchChange).not.toHaveBeenCalled();
    // The switch stays in the accessibility tree and is announced as disabled rather than being
    // removed.
    expect(screen.getByRole('switch', { name: 'Locked' })).toHaveAttribute('aria-disabled', 'true');
  });

  test('loading shows a spinner and no switch', () => {
    render(<SwitchRow title="Busy" checked={false} loading onChange={() => {}} />);
    // With no switch role present, nothing can be announced as on or off while the state is still
    // loading.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(document.querySelector('.app-form-row-spinner')).not.toBeNull();
  });

  test('the tip icon opens and closes its tip without toggling the row', async () => {
    const onSwitchChange = vi.fn();
    render(
      <SwitchRow title="Smart mute" checked={false} tip="Mutes late joiners" onChange={onSwitchChange} />,
    );
    // The icon has no visible text, so the tip's wording serves as its name.
    const icon = screen.getByRole('button', { name: 'Mutes late joiners' });
    await userEvent.click(icon);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Mutes late joiners');
    await userEvent.click(icon);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.click(icon);
    // The tip was reopened just before, to show that tapping the tip itself closes it as well as
    // tapping the icon does.
    await userEvent.click(screen.getByRole('tooltip'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Four taps have landed on the icon and the tip by now; none may reach the toggle of the row
    // around them.
    expect(onSwitchChange).not.toHaveBeenCalled();
  });
});

/**
 * The input is controlled, so it can only become empty if its owner stores the '' that the clear
 * button reports.
 */
function HeldField() {
  const [value, setValue] = useState('300');
  return <InputRow title="Venue" value={value} onChange={setValue} />;
}

describe('text row', () => {
  test('labelled input reports every change', async () => {
    const onInputChange = vi.fn();
    render(<InputRow title="Main venue" placeholder="Terminal" value="" onChange={onInputChange} />);
    // A single character is enough: value stays '', so a longer text would be reported one letter
    // at a time, never joined up.
    await userEvent.type(screen.getByRole('textbox', { name: 'Main venue' }), '7');
    expect(onInputChange).toHaveBeenCalledWith('7');
  });

  test('a focused field with a value offers its clear button, which empties it and keeps the focus', async () => {
    render(<HeldField />);
    const field = screen.getByRole('textbox', { name: 'Venue' });
    // A function, because the button comes and goes with focus and value.
    const clear = () => screen.queryByRole('button', { name: 'clear' });
    // The value is "300" but the field has no focus yet, and the button needs both.
    expect(clear()).toBeNull();
    await userEvent.click(field);
    await userEvent.click(clear() as HTMLElement);
    expect(field).toHaveValue('');
    // Pressing a button normally moves the focus to it; the clear button must prevent that so
    // typing can go on.
    expect(field).toHaveFocus();
    expect(clear()).toBeNull();
  });

  test('settles the scroll 100 ms after losing focus', () => {
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    render(<InputRow title="Venue" value="" onChange={() => {}} />);
    // fireEvent is synchronous, whereas userEvent waits on timers that stand still here.
    fireEvent.blur(screen.getByRole('textbox', { name: 'Venue' }));
    // Stops one millisecond short, so that this step and the next pin the delay to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ top: window.scrollY, behavior: 'smooth' });
    // Later tests use userEvent, which needs running timers.
    vi.useRealTimers();
    scrollTo.mockRestore();
  });
});

describe('headed and text area rows', () => {
  test('a headed row shows its heading and the whole row is tappable', async () => {
    const onFormClick = vi.fn();
    render(<ValueRow heading="Advanced" title="Password" extra="None" onClick={onFormClick} />);
    expect(screen.getByText('Advanced')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Password'));
    expect(onFormClick).toHaveBeenCalledTimes(1);
  });

  test('text area, clear button and half cells', async () => {
    const onInputChange = vi.fn();
    const subLeftClick = vi.fn();
    const subRightClick = vi.fn();
    render(
      <TextAreaRow
        placeholder="Title"
        value="Weekly"
        left={{ title: 'Start', value: '10:30', onClick: subLeftClick }}
        right={{ title: 'Duration', value: '2 H', onClick: subRightClick }}
        onChange={onInputChange}
      />,
    );
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Weekly');
    // One cell is tapped on its title and the other on its value, so both parts of a cell must
    // respond.
    await userEvent.click(screen.getByText('Start'));
    await userEvent.click(screen.getByText('2 H'));
    expect(subLeftClick).toHaveBeenCalledTimes(1);
    expect(subRightClick).toHaveBeenCalledTimes(1);
    // Matches the label in Chinese or English, whichever locale is active. The text area was never
    // focused, so its clear button shows for the value alone, unlike that of the one-line field.
    await userEvent.click(screen.getByRole('button', { name: /清除|clear/i }));
    expect(onInputChange).toHaveBeenCalledWith('');
  });
});
