import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormRow } from './form-row';

describe('plain row', () => {
  test('without an arrow it ignores taps', async () => {
    const onFormClick = vi.fn();
    render(<FormRow title="Number" extra="8001" onFormClick={onFormClick} />);
    await userEvent.click(screen.getByText('Number'));
    await userEvent.click(screen.getByText('8001'));
    expect(onFormClick).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with an arrow a tap anywhere, label included, calls back', async () => {
    const onFormClick = vi.fn();
    render(<FormRow title="Number" extra="8001" arrow="horizontal" onFormClick={onFormClick} />);
    await userEvent.click(screen.getByText('Number'));
    await userEvent.click(screen.getByText('8001'));
    expect(onFormClick).toHaveBeenCalledTimes(2);
    screen.getByRole('button', { name: /Number/ }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onFormClick).toHaveBeenCalledTimes(3);
  });

  test('separator and description', () => {
    const { container, rerender } = render(<FormRow title="A" descript="More words" />);
    expect(container.firstElementChild).toHaveClass('app-form-row-line');
    expect(screen.getByText('More words')).toBeInTheDocument();
    rerender(<FormRow title="A" isLine={false} />);
    expect(container.firstElementChild).not.toHaveClass('app-form-row-line');
  });
});

describe('switch row', () => {
  test('is named by its label and flips at once', async () => {
    const onSwitchChange = vi.fn();
    render(<FormRow type="switch" title="Waiting room" onSwitchChange={onSwitchChange} />);
    const sw = screen.getByRole('switch', { name: 'Waiting room' });
    expect(sw).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(sw);
    expect(onSwitchChange).toHaveBeenCalledWith(true);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });

  test('a tap on the label toggles once; the keyboard toggles too', async () => {
    const onSwitchChange = vi.fn();
    render(<FormRow type="switch" title="Mute" onSwitchChange={onSwitchChange} />);
    await userEvent.click(screen.getByText('Mute'));
    expect(onSwitchChange.mock.calls).toEqual([[true]]);
    screen.getByRole('switch', { name: 'Mute' }).focus();
    await userEvent.keyboard(' ');
    expect(onSwitchChange.mock.calls).toEqual([[true], [false]]);
  });

  test('keeps its own state until switchChecked changes', async () => {
    const { rerender } = render(<FormRow type="switch" title="Record" switchChecked={false} />);
    const sw = () => screen.getByRole('switch', { name: 'Record' });
    await userEvent.click(sw());
    rerender(<FormRow type="switch" title="Record" switchChecked={false} />);
    expect(sw()).toHaveAttribute('aria-checked', 'true');
    rerender(<FormRow type="switch" title="Record" switchChecked={true} />);
    rerender(<FormRow type="switch" title="Record" switchChecked={false} />);
    expect(sw()).toHaveAttribute('aria-checked', 'false');
  });

  test('a disabled switch cannot be toggled', async () => {
    const onSwitchChange = vi.fn();
    render(<FormRow type="switch" title="Locked" switchDisable onSwitchChange={onSwitchChange} />);
    await userEvent.click(screen.getByRole('switch', { name: 'Locked' }));
    expect(onSwitchChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch', { name: 'Locked' })).toHaveAttribute('aria-disabled', 'true');
  });

  test('loading shows a spinner and no switch', () => {
    render(<FormRow type="switch" title="Busy" loading />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(document.querySelector('.app-form-row-spinner')).not.toBeNull();
  });

  test('the tip icon opens and closes its tip without toggling the row', async () => {
    const onSwitchChange = vi.fn();
    render(
      <FormRow
        type="switch"
        title="Smart mute"
        tip={{ iconType: 'question', text: 'Mutes late joiners' }}
        onSwitchChange={onSwitchChange}
      />,
    );
    const icon = screen.getByRole('button', { name: 'Mutes late joiners' });
    await userEvent.click(icon);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Mutes late joiners');
    await userEvent.click(icon);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.click(icon);
    await userEvent.click(screen.getByRole('tooltip'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(onSwitchChange).not.toHaveBeenCalled();
  });
});

describe('text row', () => {
  test('labelled input reports every change', async () => {
    const onInputChange = vi.fn();
    render(
      <FormRow
        type="text"
        title="Main venue"
        placeholder="Terminal"
        value=""
        onInputChange={onInputChange}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Main venue' }), '7');
    expect(onInputChange).toHaveBeenCalledWith('7');
  });

  test('settles the scroll 100 ms after losing focus', () => {
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    render(<FormRow type="text" title="Venue" value="" />);
    fireEvent.blur(screen.getByRole('textbox', { name: 'Venue' }));
    act(() => vi.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ top: window.scrollY, behavior: 'smooth' });
    vi.useRealTimers();
    scrollTo.mockRestore();
  });
});

describe('middle and bigbang rows', () => {
  test('middle shows its heading and the whole row is tappable', async () => {
    const onFormClick = vi.fn();
    render(
      <FormRow
        type="middle"
        miniTitle="Advanced"
        title="Password"
        extra="None"
        arrow="horizontal"
        onFormClick={onFormClick}
      />,
    );
    expect(screen.getByText('Advanced')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Password'));
    expect(onFormClick).toHaveBeenCalledTimes(1);
  });

  test('bigbang input, clear button and half cells', async () => {
    const onInputChange = vi.fn();
    const subLeftClick = vi.fn();
    const subRightClick = vi.fn();
    render(
      <FormRow
        type="bigbang"
        placeholder="Title"
        value="Weekly"
        subLeftTitle="Start"
        subLeftVal="10:30"
        subRightTitle="Duration"
        subRightVal="2 H"
        onInputChange={onInputChange}
        subLeftClick={subLeftClick}
        subRightClick={subRightClick}
      />,
    );
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Weekly');
    await userEvent.click(screen.getByText('Start'));
    await userEvent.click(screen.getByText('2 H'));
    expect(subLeftClick).toHaveBeenCalledTimes(1);
    expect(subRightClick).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: /清除|clear/i }));
    expect(onInputChange).toHaveBeenCalledWith('');
  });
});
