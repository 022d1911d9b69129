/*
 * Renders the booking page with the service and the host bridge replaced by doubles, acts on it as
 * a user would, and checks the visible texts and the calls to the bridge. `openBooking` receives
 * both doubles before each test; a test then overrides single answers before it renders, because
 * the page starts asking once it is mounted. The groups go from the permission gate through a new
 * booking to a change of a booked one, and the last test covers the language.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readApprovers } from '@/records/approvers';
import { readInit, readPermission } from '@/records/init';
import { readScheduledMeeting } from '@/records/scheduled-meeting';
import { changeLanguage } from '@/runtime/i18n';
import { answer, bookedMeeting, openBooking } from './booking-test-kit';

/**
 * Vitest moves `vi.mock` above the imports, so the doubles its factories use must be created in
 * `vi.hoisted` as well. The kit is loaded by a dynamic import because static imports are not ready
 * at that point.
 */
const { api, bridge, bridgeModule } = await vi.hoisted(async () =>
  (await import('./booking-doubles')).bookingDoubles(),
);
vi.mock('@/service/api-service', () => ({ api }));
// This factory is given Vitest's loader for the real module, while the service mock exposes `api`
// and nothing else.
vi.mock('@/runtime/native-bridge', (original) => bridgeModule(original));

import { MeetingBookingPage } from './meeting-booking-page';

/**
 * The empty id makes this a new booking; the editing tests copy the object and set an id.
 */
const query = { id: '', hideInviteAttendee: '', hideHostMeeting: '' };

beforeEach(() => openBooking({ api, bridge }));

describe('permission gate', () => {
  // A failed request leads to the network notice. An answer that arrives but is no permission
  // record, such as an HTML page, ends at the enterprise notice instead.
  test.each([
    [
      'a failed check',
      Promise.resolve({ err: { name: 'TimeoutError', message: 'timeout' } }),
      '网络错误或超时，请重试',
    ],
    [
      'no permission inside an enterprise',
      answer({ hasMeetingPermission: false, inEnterprise: true }, readPermission),
      '没有预约会议的的权限',
    ],
    [
      'outside any enterprise',
      answer({ hasMeetingPermission: false, inEnterprise: false }, readPermission),
      '创建或加入企业，才可以预约会议',
    ],
    ['an HTML page', answer('<html>', readPermission), '创建或加入企业，才可以预约会议'],
  ])('%s shows its notice and no submit button', async (_name, result, text) => {
    api.permission.mockReturnValue(result);
    render(<MeetingBookingPage query={query} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The submit button and the `getInit` request must both wait for an open gate. These checks
    // come after the notice has appeared, so the gate is already decided.
    expect(bridge.setAction).not.toHaveBeenCalled();
    expect(api.getInit).not.toHaveBeenCalled();
  });
});

describe('form', () => {
  test('opens at the defaults: the organiser, two hours, the own room and its password hint', async () => {
    render(<MeetingBookingPage query={query} />);
    expect(await screen.findByRole('textbox', { name: '会议主题' })).toHaveValue('Ann的会议');
    expect(screen.getByText('2小时')).toBeInTheDocument();
    expect(await screen.findByText('Ann r...9001(个人25方)')).toBeInTheDocument();
    expect(screen.getByText('未设置入会密码')).toBeInTheDocument();
    // The organiser counts as a participant, so a new booking starts at one.
    expect(screen.getByText('共1人')).toBeInTheDocument();
    expect(bridge.setAction).toHaveBeenCalledWith('提交', true, 'formSubmit', 0);
  });

  test('a blank between two words of the title survives typing', async () => {
    const user = userEvent.setup();
    render(<MeetingBookingPage query={query} />);
    const title = await screen.findByRole('textbox', { name: '会议主题' });
    await user.clear(title);
    // Typing goes key by key, so the field passes through 'Team ' with the blank at its end. A
    // title trimmed on each key and fed back to the field would end as 'Teamsync'.
    await user.type(title, 'Team sync');
    expect(title).toHaveValue('Team sync');
  });

  test('five participants show four avatars, an ellipsis and the count', async () => {
    render(<MeetingBookingPage query={query} />);
    await screen.findByText('共1人');
    // The answer names four people, two by mail and two users with base64 names. The expected
    // count is five because the organiser is counted too.
    const five = {
      mailGroup: [{ email: 'a@x.io' }, { email: 'b@x.io' }],
      userGroup: [
        { id: '2', name: btoa('Bo'), deviceType: 1, pictureUrl: '' },
        { id: '3', name: btoa('Cy'), deviceType: 2, pictureUrl: '' },
      ],
    };
    const { act } = await import('@testing-library/react');
    // The callback is called on `window`, outside React's own events, so `act` is needed to have
    // the new participants drawn before the queries run.
    act(() =>
      (window as unknown as Record<'confirmTerminalSelect', (t: string) => void>).confirmTerminalSelect(
        JSON.stringify(five),
      ),
    );
    const row = screen.getByRole('button', { name: /参会人员/ });
    expect(within(row).getByText('...')).toBeInTheDocument();
    expect(within(row).getByText('共5人')).toBeInTheDocument();
    expect(row.querySelectorAll('.om-avatar')).toHaveLength(4);
  });

  test('the advanced options fold open and the main venue keeps its digits only', async () => {
    const user = userEvent.setup();
    render(<MeetingBookingPage query={query} />);
    await user.click(await screen.findByRole('button', { name: '高级选项' }));
    const venue = screen.getByRole('textbox', { name: '预设主会场（可选）' });
    await user.type(venue, '71 00 001');
    // The blanks are dropped while typing, so the field itself shows the digits alone.
    expect(venue).toHaveValue('7100001');
    expect(screen.getByRole('switch', { name: '内容共享时叠加明水印' })).toBeInTheDocument();
  });

  test('a changed waiting room shows the notice and the reset removes it', async () => {
    const user = userEvent.setup();
    render(<MeetingBookingPage query={query} />);
    const waiting = await screen.findByRole('switch', { name: '开启等候室' });
    await user.click(waiting);
    await user.click(await screen.findByRole('button', { name: '还原设置' }));
    expect(screen.queryByRole('button', { name: '还原设置' })).not.toBeInTheDocument();
    // The reset must restore the switch as well as hide the notice.
    expect(screen.getByRole('switch', { name: '开启等候室' })).not.toBeChecked();
  });

  test('under the approval rule a limit within it shows the question icon with no approval needed', async () => {
    // The rule's threshold is 10, and the limit typed below is measured against it.
    api.getInit.mockReturnValue(
      answer({ code: 200, data: { approvalConfig: { isUsing: true, limitNum: 10 } } }, readInit),
    );
    api.getApproverList.mockReturnValue(
      answer({ code: 200, data: [{ userId: 5, name: 'Bo' }] }, readApprovers),
    );
    const user = userEvent.setup();
    render(<MeetingBookingPage query={query} />);
    // Before a limit is set the form shows the first approver. Waiting for this row also makes
    // sure the rule and the approver list have arrived before the limit is opened.
    expect(await screen.findByRole('button', { name: /审批人.*Bo/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /会议最大成员数/ }));
    await user.click(await screen.findByText('限制'));
    // The limit field starts at the rule's 10. Replacing it with 8 stays within the rule, so the
    // approver row changes to its no-approval form.
    const input = screen.getByDisplayValue('10');
    await user.clear(input);
    await user.type(input, '8');
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('无需审批')).toBeInTheDocument();
    expect(screen.getByText('限制8人')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /不需要审批/ }));
    expect(screen.getByRole('tooltip')).toHaveTextContent(
      '参会人员小于等于管理员设置的人数(10人)，本次会议不需要审批',
    );
  });
});

describe('changing a booked meeting', () => {
  const edit = { ...query, id: 'm-1' };

  test('the number row keeps the number: no arrow, no button, no picker', async () => {
    api.fetchMeetingInfo.mockReturnValue(answer(bookedMeeting(), readScheduledMeeting));
    const user = userEvent.setup();
    render(<MeetingBookingPage query={edit} />);
    const topic = await screen.findByRole('textbox', { name: '会议主题' });
    // The topic field can be there before the stored meeting is, so the test waits for its value
    // and not just for the element.
    await vi.waitFor(() => expect(topic).toHaveValue('Weekly'));
    const title = await screen.findByText('Ann r...9001(个人25方)');
    expect(screen.queryByRole('button', { name: /会议号/ })).not.toBeInTheDocument();
    // Clicking the plain text shows that the row has no handler behind it. The query after it
    // returns null for a missing picker, where `getByText` would throw.
    await user.click(title);
    expect(screen.queryByText('选择会议号')).not.toBeInTheDocument();
  });

  test('a meeting that cannot be read shows a notice instead of a form', async () => {
    api.fetchMeetingInfo.mockReturnValue(Promise.resolve({ err: { name: 'TimeoutError', message: 'x' } }));
    render(<MeetingBookingPage query={edit} />);
    expect(await screen.findByText('获取会议信息出错')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '会议主题' })).not.toBeInTheDocument();
    // Checks the last call, so the host is left with an empty, disabled action whatever was set
    // earlier.
    expect(bridge.setAction).toHaveBeenLastCalledWith('', false, '', 0);
  });
});

test('the control kit speaks the page language too', async () => {
  // The language is switched before the render so that the default title is made in it too.
  changeLanguage('en_US');
  render(<MeetingBookingPage query={query} />);
  expect(await screen.findByRole('textbox', { name: 'Topic' })).toHaveValue("Ann's meeting.");
  // This name comes from antd-mobile and not from the page's own texts, so it shows that the
  // locale reaches the kit through `ConfigProvider`.
  expect(screen.getByRole('button', { name: 'clear' })).toBeInTheDocument();
});
