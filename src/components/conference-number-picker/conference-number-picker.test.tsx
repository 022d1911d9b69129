/*
 * Renders the picker sheet and checks it through its roles and visible texts: the two groups with
 * their capacity texts, the checked entry, and the callbacks. A tap on a room reports that room
 * and asks to hide the sheet, while a tap on the mask is checked for the hiding alone. Visibility
 * belongs to the caller, so the tests look at the `setVisible` call and not at a vanished dialog.
 */
import { Globals } from '@react-spring/web';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MeetingRoomEntry } from '@/records/scheduled-meeting';
import { changeLanguage } from '@/runtime/i18n';
import { ConferenceNumberPicker } from './conference-number-picker';

// Springs jump straight to their end values, so no test has to wait for the sheet to slide.
Globals.assign({ skipAnimation: true });
// jsdom may lack the pointer capture methods that gesture code calls; `??=` leaves existing ones
// alone.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

/**
 * The second number is numeric while the others are strings, so both forms are covered.
 */
const rooms: MeetingRoomEntry[] = [
  { id: 1, meetingNumber: '8001', displayName: 'My room', isBusy: 0, sessionType: 'person', session: 50 },
  {
    id: 2,
    meetingNumber: 9002,
    displayName: 'Board room',
    isBusy: 1,
    sessionType: 'enterprise',
    session: 20,
  },
  {
    id: 3,
    meetingNumber: '9003',
    displayName: 'Lab',
    isBusy: 0,
    sessionType: 'enterprise',
    session: 5,
    chargeType: 'cash',
  },
];

// The group names and capacity texts expected below are Chinese, so the language is set anew
// before each test.
beforeEach(() => changeLanguage('zh_CN'));

test('groups, marks and capacity texts', async () => {
  render(<ConferenceNumberPicker visible title="会议号" list={rooms} value="" />);
  const dialog = await screen.findByRole('dialog', { name: '会议号' });
  const personal = within(dialog).getByRole('radiogroup', { name: '个人云会议室' });
  const enterprise = within(dialog).getByRole('radiogroup', { name: '企业云会议室' });
  const personalRows = within(personal).getAllByRole('radio');
  // Without booking defaults the random row takes its type and size from the first room, hence the
  // same 个人50方. `textContent` joins name, number and capacity without spaces.
  expect(personalRows.map((r) => r.textContent)).toEqual(['随机会议号(个人50方)', 'My room8001(个人50方)']);
  // The empty `value` selects the random entry, whose own meeting number is ''.
  expect(personalRows[0]).toHaveAttribute('aria-checked', 'true');
  expect(
    within(enterprise)
      .getAllByRole('radio')
      .map((r) => r.textContent),
  ).toEqual(['Board room9002(企业20方)', 'Lab9003(按分钟计费)']);
  expect(within(dialog).queryByRole('button', { name: /取消|确定/ })).toBeNull();
});

test('tapping an entry reports it and hides the sheet', async () => {
  const onChange = vi.fn();
  const setVisible = vi.fn();
  render(
    <ConferenceNumberPicker
      visible
      title="Pick"
      list={rooms}
      value="8001"
      onChange={onChange}
      setVisible={setVisible}
    />,
  );
  const dialog = await screen.findByRole('dialog', { name: 'Pick' });
  expect(within(dialog).getByRole('radio', { name: /My room/ })).toHaveAttribute('aria-checked', 'true');
  await userEvent.click(within(dialog).getByText('Board room'));
  expect(onChange).toHaveBeenCalledWith(rooms[1]);
  expect(setVisible).toHaveBeenCalledWith(false);
});

test('the mask hides the sheet; an empty list shows an empty sheet', async () => {
  const setVisible = vi.fn();
  render(<ConferenceNumberPicker visible title="Pick" list={[]} setVisible={setVisible} />);
  const dialog = await screen.findByRole('dialog', { name: 'Pick' });
  // `queryByRole` gives null where `getByRole` would throw; the random entry has to be absent too.
  expect(within(dialog).queryByRole('radio')).toBeNull();
  // The mask is found by its antd-mobile class, searched in the whole document and not inside the
  // dialog.
  await userEvent.click(document.querySelector('.adm-mask') as HTMLElement);
  expect(setVisible).toHaveBeenCalledWith(false);
});
