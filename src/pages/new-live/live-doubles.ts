// The service and bridge modules as the live form's tests stand them in, each call a bare mock. It imports
// nothing of the pages, so a test's mock factory can load it.
import { vi } from 'vitest';

export const apiModule = () => ({
  api: {
    fetchLivePermision: vi.fn(),
    authEnterprise: vi.fn(),
    fetchLiveInfo: vi.fn(),
    getEnterpriseMeetingRoomInfo: vi.fn(),
    getCmrSeetingInfo: vi.fn(),
    fetchParioNumber: vi.fn(),
    submitLive: vi.fn(),
  },
});

/** The bridge module as it is, but for its bridge. */
export const bridgeModule = async (original: () => Promise<object>) => ({
  ...(await original()),
  bridge: {
    setAction: vi.fn(),
    setCloseCallback: vi.fn(),
    setCacheData: vi.fn(),
    getCacheData: vi.fn(),
    selectTime: vi.fn(),
    selectTimeLong: vi.fn(),
    redirect: vi.fn(),
    forward: vi.fn(),
    close: vi.fn(),
    openTerminalSelect: vi.fn(),
    weblog: vi.fn(),
  },
});
