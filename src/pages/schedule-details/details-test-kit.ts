// What the details views' tests share: the operations' answers, read by their own readers, and the
// gestures of the host and of the kit's dialogs.
import { act, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { readCustomLogo, readLiveAnswer } from '@/records/live-details';
import { readLiveStates } from '@/records/live-state';
import { readMeetingAnswer } from '@/records/meeting-details';
import { deletionAnswer, liveDeletionAnswer, readApprovalAnswer } from '@/records/write-answers';
import { decode } from '@/service/decoded';
import type { HttpResult } from '@/service/http-client';

const ok = (data: unknown, status = 200): HttpResult => ({ status, data, headers: {} });
const withVerdict =
  <T>(verdict: (result: HttpResult) => T) =>
  (data: unknown, status = 200) => {
    const result = ok(data, status);
    return decode(result, () => verdict(result));
  };

/** An answer with this body (and status) as the operation hands it over. */
export const answers = {
  meeting: (data: unknown, status = 200) => decode(ok(data, status), readMeetingAnswer),
  live: (data: unknown, status = 200) => decode(ok(data, status), readLiveAnswer),
  states: (data: unknown) => decode(ok(data), readLiveStates),
  logo: (data: unknown) => decode(ok(data), readCustomLogo),
  approval: (data: unknown) => decode(ok(data), readApprovalAnswer),
  deletion: withVerdict(deletionAnswer),
  liveDeletion: withVerdict(liveDeletionAnswer),
};

/** Calls a page callback the way the host does. */
export const callback = (name: string) =>
  act(async () => (window as unknown as Record<string, () => void>)[name]?.());

// The kit's dialog animates in and jsdom never ends the animation, so its buttons keep `pointer-events: none`.
export async function dialogClick(name: string) {
  const button = await waitFor(() => {
    // the newest dialog's: a closed one stays in the document while its animation never ends
    const found = [...document.querySelectorAll('.adm-dialog button')]
      .filter((b) => b.textContent === name)
      .pop();
    if (!found) throw new Error(`no dialog button ${name}`);
    return found;
  });
  await userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }).click(button);
}
