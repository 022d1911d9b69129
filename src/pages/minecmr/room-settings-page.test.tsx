import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readCostRecord } from '@/records/cost-record';
import { readCapacityAnswer, readOnlyScheduled, readRoomSettings } from '@/records/room-settings';
import { onlyScheduledSaveAnswer, roomSettingsSaved } from '@/records/write-answers';
import { changeLanguage, initI18n, t } from '@/runtime/i18n';
import { session, type UserInfo } from '@/runtime/session';
import { type Decoded, decode } from '@/service/decoded';
import type { HttpResult } from '@/service/http-client';
import { RoomSettingsPage } from './room-settings-page';
import { type RoomDeps, RoomSettingsStore, startOpeningEarly } from './room-settings-store';

// The kit's spinner animates without end under jsdom and starves every timer of the test.
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  SpinLoading: () => <span className="adm-spin-loading" />,
}));

const ROOM = {
  id: '502',
  displayName: 'Wang room',
  meetingNumber: '8001002',
  password: '112233',
  meetingControlPassword: '654321',
  autoMute: 0,
  smartMutePerson: 6,
  enterpriseConfigs: { hrRecord: true },
  configDisplays: { showForceVideoOn: 1 },
  configs: { enableContentLive: 'true', enableContentLiveOnHold: 'true', allowMaxContentNum: 9 },
};

const ok = (data: unknown, status = 200): HttpResult => ({ status, data, headers: {} });

function open(user: UserInfo, options: { early?: boolean } = {}) {
  session.user = user;
  session.system = { language: 'en_US' };
  type RoomAnswer = Decoded<ReturnType<typeof readRoomSettings>>;
  let answerSettings: (r: RoomAnswer) => void = () => {};
  const noBody = ok('', 204);
  const saving = ok({ code: 0 });
  const deps = {
    api: {
      getCmrSettings: vi.fn(() => new Promise<RoomAnswer>((resolve) => (answerSettings = resolve))),
      putCmrSettings: vi.fn(async () => decode(noBody, () => roomSettingsSaved(noBody))),
      getCmrCapacity: vi.fn(async () =>
        decode(ok({ code: 0, data: { total: 50, depAllocated: '20' } }), readCapacityAnswer),
      ),
      getOnlyScheduled: vi.fn(async () => decode(ok({}), readOnlyScheduled)),
      putOnlyScheduled: vi.fn(async () => decode(saving, () => onlyScheduledSaveAnswer(saving))),
      getCostRecord: vi.fn(async () => decode(ok({ consumeList: [] }), readCostRecord)),
    },
    bridge: {
      getCacheData: vi.fn(async (key: string) => (key === 'userInfo' ? user : key)),
      setCacheData: vi.fn(),
      setAction: vi.fn(),
      redirect: vi.fn(),
      weblog: vi.fn(),
    },
    toast: vi.fn(),
    t,
    user: () => user,
    system: () => ({ language: 'en_US' }),
    ios: false,
  } as unknown as RoomDeps;
  const store = new RoomSettingsStore(deps);
  const draw = () => render(<RoomSettingsPage store={store} />);
  if (!options.early) draw();
  return {
    store,
    deps,
    draw,
    answer: async () => {
      await act(async () => {
        answerSettings(decode(ok(ROOM), readRoomSettings));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

beforeAll(() => {
  initI18n();
  changeLanguage('en_US');
});

const ENTERPRISE_USER = {
  cmrNumber: '8001002',
  enterpriseId: 1001,
  shareMaxNumSetting: true,
  displayUpgrade: true,
};

test('switch rows wait for the settings answer behind a loading mark', async () => {
  const { answer } = open(ENTERPRISE_USER);
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
  expect(screen.getByRole('button', { name: /Mute Option/ })).toHaveTextContent('Mute Intelligently');
  expect(screen.getByRole('button', { name: /Allow Call In/ })).toHaveTextContent('Disable');
  await answer();
  expect(screen.getByRole('switch', { name: 'Enable waiting room' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /Allow Call In/ })).toHaveTextContent('Anyone');
  expect(screen.getByText('Wang room')).toBeInTheDocument();
});

test('answers in before the first draw are drawn at once, and not asked for again', async () => {
  const { store, deps, answer, draw } = open(ENTERPRISE_USER, { early: true });
  const drawn = startOpeningEarly(store);
  await answer();
  await drawn;
  draw();
  expect(screen.getByRole('switch', { name: 'Enable waiting room' })).toBeInTheDocument();
  expect(screen.getByText('Wang room')).toBeInTheDocument();
  expect(screen.getByText('shared by 20 parties')).toBeInTheDocument();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(deps.api.getCmrSettings).toHaveBeenCalledTimes(1);
  expect(deps.api.getCmrCapacity).toHaveBeenCalledTimes(1);
});

test('an enterprise user with content sharing sees every row; turning shared content off hides its follower', async () => {
  const { answer, deps } = open(ENTERPRISE_USER);
  await answer();
  for (const name of [
    'Start meeting live broadcast',
    'Participants must turn on the camera when joining the meeting',
    'Allow more than one participant to send content',
    'Administrator broadcast is required to watch content',
  ]) {
    expect(screen.getByRole('switch', { name })).toBeInTheDocument();
  }
  expect(screen.getByRole('button', { name: /Record Settings/ })).toBeInTheDocument();
  expect(screen.getByText('shared by 20 parties')).toBeInTheDocument();
  expect(screen.getByText('Share by all user of the department')).toBeInTheDocument();

  vi.useFakeTimers({ shouldAdvanceTime: true });
  await userEvent.click(
    screen.getByRole('switch', { name: 'Allow more than one participant to send content' }),
  );
  expect(
    screen.getByRole('switch', { name: 'Administrator broadcast is required to watch content' }),
  ).not.toBeChecked();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  vi.useRealTimers();
  expect(
    screen.queryByRole('switch', { name: 'Administrator broadcast is required to watch content' }),
  ).toBeNull();
  expect(deps.api.putCmrSettings).toHaveBeenCalledTimes(1);
});

test('a user outside any enterprise misses the enterprise rows and the address-book callers', async () => {
  const { answer } = open({ cmrNumber: '8002001' });
  await answer();
  expect(screen.queryByRole('button', { name: /Record Settings/ })).toBeNull();
  expect(screen.queryByRole('switch', { name: 'Start meeting live broadcast' })).toBeNull();
  expect(
    screen.queryByRole('switch', { name: 'Allow more than one participant to send content' }),
  ).toBeNull();
  expect(screen.queryByRole('button', { name: 'Upgrade' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: /Allow Call In/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Allow Call In' });
  expect(sheet.querySelector('[aria-disabled="true"]')).toHaveTextContent('Corporate Contacts');
});

test('the upgrade button notes the trip and opens the purchase page', async () => {
  const { answer, deps } = open({
    ...ENTERPRISE_USER,
    appResourcePayUrl: 'https://pay.test/p',
    host: 'https://svc.test',
  });
  await answer();
  await userEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
  expect(deps.bridge.setCacheData).toHaveBeenCalledWith('jumpInfo', { type: 'upgrade' });
  expect(deps.bridge.redirect).toHaveBeenCalledWith(
    expect.stringMatching(
      /^https:\/\/pay\.test\/p\?securityKey=&host=svc\.test&locale=en_US&meetingRoomNum=8001002$/,
    ),
    '',
    true,
  );
});
