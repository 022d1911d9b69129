/*
 * Drives the option sheet as a host would, by clicking and typing, and checks what it shows and
 * hands back. `open` renders one shared list and returns the two callbacks as spies, while the
 * mocked toast lets refusal tips be read as calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showToast } from '@/components/toast/toast';
import { changeLanguage, initI18n } from '@/runtime/i18n';
import LiveOptionSheet from './live-option-sheet';
import type { OptionRow } from './option-lists';

// Vitest hoists this above the imports, so the sheet and this test share one spy.
vi.mock('@/components/toast/toast', () => ({ showToast: vi.fn() }));

beforeAll(() => {
  window.scrollTo = vi.fn();
  initI18n();
  changeLanguage('en_US');
});

// Without this, a tip recorded by one test could satisfy the toast check of the next.
beforeEach(() => vi.clearAllMocks());

/**
 * One list can serve several tests because the sheet works on copies of its rows.
 */
const rows: OptionRow[] = [
  { value: 0, label: 'Free', checked: true },
  {
    value: 1,
    label: 'Paid',
    checked: false,
    showInput: true,
    inputValue: '',
    inputLength: 4,
    inputOverLengthTips: 'too long',
    inputNotice: '0-9999',
    icon: '￥',
  },
  { value: 2, label: 'Locked', checked: false, disabled: true, disabledTips: 'not for you' },
];

function open(kind: 'single' | 'multiple' = 'single') {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <LiveOptionSheet
      rows={rows}
      kind={kind}
      title="Restrictions"
      visible
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

// Typing sends one character at a time: '1234' fits the limit of 4, then the fifth yields a tip
// instead of new rows, so the controlled input stays at '1234'.
test('a fifth digit is refused with the row tip and the input keeps four', async () => {
  const { onConfirm } = open();
  await userEvent.click(screen.getByRole('radio', { name: 'Paid' }));
  const input = screen.getByRole('textbox', { name: 'Paid' });
  await userEvent.type(input, '12345');
  expect(input).toHaveValue('1234');
  expect(showToast).toHaveBeenCalledWith({ kind: 'fail', text: 'too long' });
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(onConfirm.mock.calls[0]?.[0][1]).toMatchObject({ checked: true, inputValue: '1234' });
});

test('a disabled row tells why and stays unchecked', async () => {
  open();
  await userEvent.click(screen.getByRole('radio', { name: 'Locked' }));
  expect(showToast).toHaveBeenCalledWith({ kind: 'fail', text: 'not for you' });
  expect(screen.getByRole('radio', { name: 'Free' })).toHaveAttribute('aria-checked', 'true');
});

// The `onCancel` spy leaves `visible` true, so the reset seen here comes from the cancel handler
// and not from the reopening effect.
test('cancel puts the rows back as they were handed in', async () => {
  const { onCancel } = open('multiple');
  await userEvent.click(screen.getByRole('checkbox', { name: 'Free' }));
  expect(screen.getByRole('checkbox', { name: 'Free' })).toHaveAttribute('aria-checked', 'false');
  await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalled();
  expect(screen.getByRole('checkbox', { name: 'Free' })).toHaveAttribute('aria-checked', 'true');
});

// React renders the value as a text node, so the tag is found as literal text and no image element
// exists.
test('a notice value is text, never markup', () => {
  const notice = { before: 'Left: ', value: '<img src=x onerror=alert(1)>', after: ' min' };
  render(
    <LiveOptionSheet
      rows={[{ value: 1, label: 'No limit', checked: false, notice }]}
      kind="single"
      title="T"
      visible
      onConfirm={vi.fn()}
      onCancel={vi.fn()}
    />,
  );
  expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  expect(document.querySelector('img')).toBeNull();
});
