/*
 * Renders the page without running startFirstRequests, so no early answers are waiting and the
 * page begins in its loading state and asks for everything itself. The tests follow its gates in
 * order: the permission, then the precheck, then the form or the live being edited. Each test
 * replaces one passing default with a failing answer and waits for the resulting notice, toast or
 * forward to the host.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { showToast } from '@/components/toast/toast';
import { readRoomList } from '@/records/room-list';
import { textsIn } from '@/runtime/i18n-test-kit';
import { bridge } from '@/runtime/native-bridge';
import { session } from '@/runtime/session';
import { api } from '@/service/api-service';
import { decode } from '@/service/decoded';
import { answers } from './live-test-kit';
import { NewLivePage } from './new-live-page';

vi.mock('@/service/api-service', async () => (await import('./live-doubles')).apiModule());
vi.mock('@/runtime/native-bridge', async (actual) => (await import('./live-doubles')).bridgeModule(actual));
vi.mock('@/components/toast/toast', () => ({ showToast: vi.fn() }));

const service = vi.mocked(api);
const host = vi.mocked(bridge);
const query = { id: '', parioNO: '', h5versionCode: '' };
const ok = (data: unknown) => ({ status: 200, data, headers: {} });
/**
 * A refusal is an HTTP 403 whose body carries the status word; the page picks its notice by that
 * word.
 */
const refused = (status: string) => ({
  err: { name: 'HTTPError', message: '', response: { status: 403, data: { status }, headers: {} } },
});

textsIn('zh_CN');

beforeEach(() => {
  vi.clearAllMocks();
  session.user = { cmrNumber: '9001', profileID: 5 };
  session.system = { statusBarHeight: 20, language: 'zh_CN' };
  service.fetchLivePermision.mockResolvedValue(answers.permission({ code: 200, data: { balance: 5 } }));
  // The precheck passes on the text "200", while the permission above passes with the number 200.
  // The two codes are not interchangeable.
  service.authEnterprise.mockResolvedValue(answers.precheck({ code: '200' }));
  service.getEnterpriseMeetingRoomInfo.mockResolvedValue(
    decode(ok({ code: 200, data: { enterpriseMeetingRoomList: [] } }), readRoomList),
  );
  // One host record serves two uses: its fields are read as the user's info after the precheck,
  // and they supply the parts of the no-authority address.
  host.getCacheData.mockResolvedValue({
    host: 'https://svc.example',
    securityKey: 'sk',
    appNoAuthorityUrl: 'https://svc.example/noauth',
  });
});

test('a passed check shows the form under the page title', async () => {
  render(<NewLivePage query={query} />);
  expect(await screen.findByRole('textbox', { name: '标题（必填）' })).toBeInTheDocument();
  expect(document.title).toBe('新建直播');
});

// The last row stands for a status without a text of its own, which falls back to the general
// loading error.
test.each([
  ['NO_PRIVILEGE_TO_NEW_LIVE', '您没有权限，不能新建直播'],
  ['NO_ENTERPRISE', '创建或加入企业，才可以新建直播'],
  ['SOMETHING_ELSE', '直播页面加载错误'],
])('a permission refusal %s shows its notice', async (status, text) => {
  service.fetchLivePermision.mockResolvedValue(refused(status) as never);
  render(<NewLivePage query={query} />);
  expect(await screen.findByText(text)).toBeInTheDocument();
  // Without the early start the precheck is sent only after the permission has passed, so a
  // refusal must leave it unsent.
  expect(service.authEnterprise).not.toHaveBeenCalled();
});

test('an unknown user is told so twice: a toast and the notice', async () => {
  service.fetchLivePermision.mockResolvedValue(refused('NO_USER') as never);
  render(<NewLivePage query={query} />);
  expect(await screen.findByText('没有这个用户')).toBeInTheDocument();
  expect(showToast).toHaveBeenCalledWith({ kind: 'fail', text: '没有这个用户' });
});

// The code is compared as text, so even the number 200 counts as a failure. A timeout, which
// brings no code at all, ends in the same notice.
test.each([
  ['the number 400', answers.precheck({ code: 400 })],
  ['the number 200', answers.precheck({ code: 200 })],
  ['no answer in time', { err: { name: 'TimeoutError', message: '' } }],
] as const)(
  'a precheck answer with %s, not the text "200" or "400", shows the loading error',
  async (_name, answer) => {
    service.authEnterprise.mockResolvedValue(answer);
    render(<NewLivePage query={query} />);
    expect(await screen.findByText('直播页面加载错误')).toBeInTheDocument();
  },
);

test('a precheck "400" forwards to the no-authority page and keeps the loading view', async () => {
  service.authEnterprise.mockResolvedValue(answers.precheck({ code: '400' }));
  const { container } = render(<NewLivePage query={query} />);
  await waitFor(() =>
    expect(host.forward).toHaveBeenCalledWith(
      'https://svc.example/noauth?securityKey=sk&host=svc.example&statusBarHeight=20&locale=zh_CN',
      '',
      true,
    ),
  );
  // afterPrecheck returns the state unchanged for this outcome, so loading stays true: no form
  // appears, yet the container still holds the loading view.
  expect(screen.queryByRole('textbox')).toBeNull();
  expect(container).not.toBeEmptyDOMElement();
});

test.each(['javascript:alert(1)//', 'data:text/html,x', ''])(
  'a no-authority address %j from the host record is not handed back: the loading error shows',
  async (appNoAuthorityUrl) => {
    host.getCacheData.mockResolvedValue({
      host: 'https://svc.example',
      securityKey: 'sk',
      appNoAuthorityUrl,
    });
    // Only the text "400" leads to the forward, so this answer is needed for the address to be
    // looked at.
    service.authEnterprise.mockResolvedValue(answers.precheck({ code: '400' }));
    render(<NewLivePage query={query} />);
    expect(await screen.findByText('直播页面加载错误')).toBeInTheDocument();
    // Checked after the notice is on screen, when the page has already decided against forwarding;
    // an earlier check could pass too soon.
    expect(host.forward).not.toHaveBeenCalled();
  },
);

test('a live that cannot be read for editing shows its notice', async () => {
  service.fetchLiveInfo.mockResolvedValue({ err: { name: 'HTTPError', message: '' } } as never);
  // The id makes the page read an existing live. Permission and precheck keep their passing
  // defaults, so the notice can only come from the failed read.
  render(<NewLivePage query={{ ...query, id: 'L1' }} />);
  expect(await screen.findByText('获取直播信息出错')).toBeInTheDocument();
});
