// The service and the host as the booking tests stand them in. It imports nothing of the pages, so the
// tests' hoisted set-up can load it before their mocks apply.
import { vi } from 'vitest';

export type ShownToast = { kind: string; text: string; duration?: number; afterClose?: () => void };

/** Every operation and bridge call the booking page makes, each a bare mock; every toast lands in `toasts`. */
export function bookingDoubles() {
  const api = {
    permission: vi.fn(),
    getInit: vi.fn(),
    fetchMeetingInfo: vi.fn(),
    getEnterpriseMeetingRoomInfo: vi.fn(),
    getCmrSeetingInfo: vi.fn(),
    getApproverList: vi.fn(),
    submitMeetingData: vi.fn(),
  };
  const bridge = {
    setCloseCallback: vi.fn(),
    setAction: vi.fn(),
    weblog: vi.fn(),
    setCacheData: vi.fn(),
    getCacheData: vi.fn(),
    close: vi.fn(),
    forward: vi.fn(),
    redirect: vi.fn(),
    selectTime: vi.fn(),
    selectTimeLong: vi.fn(),
    openTerminalSelect: vi.fn(),
  };
  const toasts: ShownToast[] = [];
  return {
    api,
    bridge,
    toasts,
    /** The bridge module as it is, but for its bridge. */
    bridgeModule: async (original: () => Promise<object>) => ({ ...(await original()), bridge }),
    toastModule: { showToast: (toast: ShownToast) => toasts.push(toast) },
  };
}
