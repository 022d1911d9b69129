/*
 * Runs the store against a scripted service and checks what each change sends, shows, caches and
 * tells the user. A change appears at once, goes out either directly or after the switches'
 * one-second wait, and is then kept, put back or read again from the service, depending on the
 * answer. The only-scheduled switch has a request of its own, and the last tests follow the trips
 * to the name editor and the purchase page. Most tests start from a store that has already opened,
 * so the opening's requests are part of the call counts.
 */
import { shownDebounced } from './room-state';
import { failed, ok, onlySaved, onlyScheduled, opened, ROOM, room, saved } from './room-store-test-kit';

// Switch saves wait a second, so the tests move the clock by hand and can check both sides of that
// limit.
beforeEach(() => vi.useFakeTimers());
// Real timers are restored, so the fake clock does not outlive a test.
afterEach(() => {
  vi.useRealTimers();
});

// One changed setting still sends the room's id and number, because the update is built from the
// whole working copy. The cached record carries the new value twice, at its top level and under
// configs.
test('a change is shown, saved with the whole working copy, and mirrored into the cache', async () => {
  const { store, sent, cache, toasts } = await opened();
  await store.applyAndSave('mediaEncrypt', 'SM4');
  expect(sent()[0]).toMatchObject({ id: '501', meetingNumber: '8001001', configs: { mediaEncrypt: 'SM4' } });
  expect(store.getState().shown.mediaEncrypt).toBe('SM4');
  expect(cache.get('cmrSeeting')).toMatchObject({ mediaEncrypt: 'SM4', configs: { mediaEncrypt: 'SM4' } });
  expect(toasts()).toEqual(['success:minecmr.saveSuccess']);
});

// A 202 rolls back silently: sendSettings names a failure only for a request error or a status of
// 200. The HTML page and the refusal record both arrive with 200 but yield no value, so they are
// told as failures.
test.each([
  ['a failed request', failed, ['fail:minecmr.saveError']],
  ['an answer other than 200 and 204', ok('', 202), []],
  ['a 200 with an HTML page', ok('<html>502 Bad Gateway</html>'), ['fail:minecmr.saveError']],
  ['a 200 with a refusal record', ok({ code: 1, message: 'no' }), ['fail:minecmr.saveError']],
])('%s puts the previous value back', async (_, answer, shownToasts) => {
  const { store, api, cache, toasts } = await opened();
  api.putCmrSettings.mockResolvedValue(saved(answer));
  await store.applyAndSave('autoMute', 2);
  // The change to 2 must be undone in both copies. If only the shown value went back to 0, the
  // next save would still send the refused 2.
  expect(store.getState().shown.autoMute).toBe(0);
  expect(store.getState().working.autoMute).toBe(0);
  // The cache still equals the record from the opening, so a failed save leaves nothing behind for
  // the next start to show.
  expect(cache.get('cmrSeeting')).toEqual(ROOM);
  expect(toasts()).toEqual(shownToasts);
});

// After a timeout the service may or may not have stored the change, so neither keeping nor
// undoing it is certain to be right. The store asks again instead.
test('a save whose answer never came says so and shows what the service holds, not the value before', async () => {
  const { store, api, toasts } = await opened();
  api.putCmrSettings.mockResolvedValue(
    saved({ err: { name: 'TimeoutError', message: 'Request timed out' } }),
  );
  // The second read reports 2, as if the save had gone through. A plain rollback would end at 0,
  // so the final 2 together with two reads shows that the service's answer decided.
  api.getCmrSettings.mockResolvedValue(room(ok({ ...ROOM, autoMute: 2 })));
  await store.applyAndSave('autoMute', 2);
  await vi.runAllTimersAsync();
  expect(toasts()).toEqual(['info:minecmr.saveUnknown']);
  expect(api.getCmrSettings).toHaveBeenCalledTimes(2);
  expect(store.getState().shown.autoMute).toBe(2);
  expect(store.getState().working.autoMute).toBe(2);
});

// This time the service did not store the change. False is also the value from before the switch
// was turned, so the second getCmrSettings call is what tells a fresh read from a simple rollback.
test('a debounced switch whose save timed out is read again from the service', async () => {
  const { store, api, toasts } = await opened();
  api.putCmrSettings.mockResolvedValue(
    saved({ err: { name: 'TimeoutError', message: 'Request timed out' } }),
  );
  api.getCmrSettings.mockResolvedValue(
    room(ok({ ...ROOM, configs: { ...ROOM.configs, enableWaitingRoom: false } })),
  );
  store.setSwitch('enableWaitingRoom', true);
  await vi.runAllTimersAsync();
  expect(toasts()).toEqual(['info:minecmr.saveUnknown']);
  expect(store.getState().switches.enableWaitingRoom).toBe(false);
  expect(api.getCmrSettings).toHaveBeenCalledTimes(2);
});

// The switch has its own read operation, so its timeout repeats getOnlyScheduled and not the
// settings request. The first of the two calls belongs to the opening.
test('an only-scheduled change whose answer never came is read again from the service', async () => {
  const { store, api, toasts } = await opened();
  api.putOnlyScheduled.mockResolvedValue(
    onlySaved({ err: { name: 'TimeoutError', message: 'Request timed out' } }),
  );
  api.getOnlyScheduled.mockResolvedValue(onlyScheduled(ok({ onlyScheduledCall: 'true' })));
  await store.setOnlyScheduled(true);
  await vi.runAllTimersAsync();
  expect(toasts()).toEqual(['info:minecmr.saveUnknown']);
  expect(api.getOnlyScheduled).toHaveBeenCalledTimes(2);
  expect(store.getState().onlyScheduled.onlyScheduledCall).toBe(true);
});

// The refusal happens before any request and puts the name back, so the same change has to be made
// again later.
test('without a host password nothing is sent, until one is set', async () => {
  const { store, api, toasts } = await opened({ room: { ...ROOM, meetingControlPassword: '' } });
  await store.applyAndSave('displayName', 'New');
  expect(api.putCmrSettings).not.toHaveBeenCalled();
  expect(toasts()).toEqual(['info:minecmr.noHostPassword']);
  expect(store.getState().shown.name).toBe('Chen room');
  await store.confirmHostPassword('135790');
  await store.applyAndSave('displayName', 'New');
  // The first request is the host password's own save, which passes the check because the working
  // copy already holds the new password. The second is the name.
  expect(api.putCmrSettings).toHaveBeenCalledTimes(2);
  expect(store.getState().shown).toMatchObject({ name: 'New', hostPassword: '135790' });
});

/**
 * A room that has everything but a host password, which sendSettings requires before it sends.
 */
const NO_HOST = { room: { ...ROOM, meetingControlPassword: '' } };

// Each row gives the setting, its new value, the field that shows it and the value before. The
// field needs a column of its own because names differ between the copies: displayName is shown as
// name, allowCallScope as callScope.
test.each([
  ['displayName', 'New', 'name', 'Chen room'],
  ['password', '123456', 'password', ''],
  ['autoMute', 1, 'autoMute', 0],
  ['allowCallScope', 3, 'callScope', 1],
  ['mediaEncrypt', 'AES256', 'mediaEncrypt', 'AUTO'],
] as const)(
  'without a host password a change of %s is refused and shown back',
  async (setting, value, field, before) => {
    const { store, api, toasts } = await opened(NO_HOST);
    await store.applyAndSave(setting, value);
    expect(api.putCmrSettings).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['info:minecmr.noHostPassword']);
    expect(store.getState().shown[field]).toBe(before);
    expect(store.getState().working[setting]).toBe(before);
  },
);

// The two kinds of switch part here: sendOnlyScheduled never looks at the host password, while the
// waiting-room switch goes through sendSettings and is refused.
test('without a host password a switch goes back, the only-scheduled switch still saves', async () => {
  const { store, api, toasts } = await opened(NO_HOST);
  store.setSwitch('enableWaitingRoom', true);
  await vi.runAllTimersAsync();
  // Read through shownDebounced because a waiting change shows before it is saved; false means
  // that the refused change no longer waits either.
  expect(shownDebounced(store.getState(), 'enableWaitingRoom')).toBe(false);
  expect(store.getState().working.enableWaitingRoom).toBe(false);
  await store.setOnlyScheduled(true);
  // The number comes from the cached user record and the switch position travels as text, not as a
  // boolean.
  expect(api.putOnlyScheduled).toHaveBeenCalledWith('8001001', 'true');
  expect(api.putCmrSettings).not.toHaveBeenCalled();
  expect(toasts()).toEqual(['info:minecmr.noHostPassword', 'success:minecmr.saveSuccess']);
});

// The second change restarts the wait. The first comes at 0 ms and the second at 600, so nothing
// has gone out at 1599 and one request leaves at 1600 with both changes.
test('two switches changed within a second are saved together in one request', async () => {
  const { store, sent, cache } = await opened();
  store.setSwitch('enableWaitingRoom', true);
  await vi.advanceTimersByTimeAsync(600);
  store.setWatermark('bright', true);
  // The opened room has watermark '2'; turning bright on makes it '3', which shows while the save
  // is still waiting.
  expect(shownDebounced(store.getState(), 'watermark')).toBe('3');
  await vi.advanceTimersByTimeAsync(999);
  expect(sent()).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  // Lets the request's answer be handled before the state and the cache are checked.
  await vi.runAllTimersAsync();
  expect(sent()).toHaveLength(1);
  expect(sent()[0]?.configs).toMatchObject({ enableWaitingRoom: true, watermark: '3' });
  expect(store.getState().switches.enableWaitingRoom).toBe(true);
  expect(store.getState().shown.watermark).toBe('3');
  expect(cache.get('cmrSeeting')).toMatchObject({
    enableWaitingRoom: true,
    watermark: '3',
    configs: { enableWaitingRoom: true, watermark: '3' },
  });
});

// After 300 ms the switch is back at the value the working copy holds, so no difference is left to
// send when the wait ends.
test('a switch turned and turned back within a second sends nothing', async () => {
  const { store, api } = await opened();
  store.setSwitch('enableWaitingRoom', true);
  await vi.advanceTimersByTimeAsync(300);
  store.setSwitch('enableWaitingRoom', false);
  await vi.runAllTimersAsync();
  expect(api.putCmrSettings).not.toHaveBeenCalled();
  expect(store.getState().working.enableWaitingRoom).toBe(false);
});

// Turning shared content off takes its follower along, so three settings change through two calls.
// All three must return, in the shown state and in the working copy.
test('a failed switch save shows every switch of that request back as it was', async () => {
  const { store, api } = await opened();
  api.putCmrSettings.mockResolvedValue(saved(failed));
  store.setSwitch('enableContentLive', false);
  store.setNotify(true);
  await vi.runAllTimersAsync();
  const state = store.getState();
  expect(state.switches).toMatchObject({ enableContentLive: true, enableContentLiveOnHold: true });
  expect(state.working).toMatchObject({
    enableContentLive: true,
    enableContentLiveOnHold: true,
    enterRoomNotify: false,
  });
  expect(state.shown.notify).toBe(false);
  // Nothing stays pending, so the failed changes are not sent again with the next switch.
  expect(state.pending).toEqual({});
});

// One tap sends two values, since the administrator broadcast depends on shared content.
test('turning shared content off turns the administrator broadcast off too', async () => {
  const { store, sent, cache } = await opened();
  store.setSwitch('enableContentLive', false);
  await vi.runAllTimersAsync();
  expect(sent()[0]?.configs).toMatchObject({ enableContentLive: false, enableContentLiveOnHold: false });
  expect(store.getState().switches.enableContentLiveOnHold).toBe(false);
  const cached = cache.get('cmrSeeting') as Record<string, Record<string, unknown>>;
  // The cached record holds the two places differently here: the top level takes the new false,
  // while configs keeps the earlier true.
  expect(cached.enableContentLive).toBe(false);
  expect(cached.configs?.enableContentLive).toBe(true);
});

// A refused entry keeps the sheet open, so the user can correct it in place. The second
// confirmation differs only in its text, '123456' for '12345', and it closes the sheet.
test('the join password sheet refuses five digits and stays open', async () => {
  const { store, api, toasts } = await opened();
  store.openSheet('callPassword');
  const list = (store.getState().sheet?.list ?? []).map((item) => ({
    ...item,
    checked: item.value === 'havePwd',
    inputValue: '12345',
  }));
  await store.confirmSheet(list);
  expect(toasts()).toEqual(['info:minecmr.passwordErrorTips']);
  expect(store.getState().sheetOpen).toBe(true);
  expect(api.putCmrSettings).not.toHaveBeenCalled();
  await store.confirmSheet(list.map((item) => ({ ...item, inputValue: '123456' })));
  expect(store.getState().shown.password).toBe('123456');
  expect(store.getState().sheetOpen).toBe(false);
});

// The list is confirmed just as the sheet offered it. The choice equals the stored value, so the
// sheet closes without a request.
test('confirming "no password" when there is none sends nothing', async () => {
  const { store, api } = await opened();
  store.openSheet('callPassword');
  await store.confirmSheet(store.getState().sheet?.list ?? []);
  expect(api.putCmrSettings).not.toHaveBeenCalled();
  expect(store.getState().sheetOpen).toBe(false);
});

// These options are the exception to the rollback: after the failure forceRecord stays true in the
// working copy, from which later updates are built.
test('recording options keep their new values even when the save fails', async () => {
  const { store, api } = await opened();
  api.putCmrSettings.mockResolvedValue(saved(failed));
  store.openSheet('record');
  const list = (store.getState().sheet?.list ?? []).map((item) =>
    item.value === 'forceRecord' ? { ...item, checked: true } : item,
  );
  await store.confirmSheet(list);
  expect(api.putCmrSettings).toHaveBeenCalledTimes(1);
  expect(store.getState().working.forceRecord).toBe(true);
});

// Three answers are played in turn: saved, a code that is neither success nor failure, and a
// failed request. Only the last one moves the switch back.
test('the only-scheduled switch uses its own operation and rolls back only on a failed request', async () => {
  const { store, api, toasts } = await opened();
  await store.setOnlyScheduled(true);
  expect(api.putOnlyScheduled).toHaveBeenCalledWith('8001001', 'true');
  expect(api.putCmrSettings).not.toHaveBeenCalled();
  expect(toasts()).toEqual(['success:minecmr.saveSuccess']);
  api.putOnlyScheduled.mockResolvedValueOnce(onlySaved(ok({ code: 3 })));
  await store.setOnlyScheduled(false);
  // Code 3 ends as 'other', so the switch stays at the chosen false and no toast appears. That
  // false is then the value the failed third change returns to.
  expect(store.getState().onlyScheduled.onlyScheduledCall).toBe(false);
  api.putOnlyScheduled.mockResolvedValueOnce(onlySaved(failed));
  await store.setOnlyScheduled(true);
  expect(store.getState().onlyScheduled.onlyScheduledCall).toBe(false);
  expect(toasts()).toEqual(['success:minecmr.saveSuccess', 'fail:minecmr.saveError']);
});

// A page of HTML under status 200 reads as 'failed', unlike the record with an unfamiliar code
// above, so it is told and undone.
test('an only-scheduled change answered 200 with an HTML page is a failure and goes back', async () => {
  const { store, api, toasts } = await opened();
  api.putOnlyScheduled.mockResolvedValueOnce(onlySaved(ok('<html><body>502 Bad Gateway</body></html>')));
  await store.setOnlyScheduled(true);
  expect(store.getState().onlyScheduled.onlyScheduledCall).toBe(false);
  expect(toasts()).toEqual(['fail:minecmr.saveError']);
});

// The cache carries the name both ways: editName leaves the request there, and resume finds the
// answer in the same entry.
test('the name goes to the edit page and a confirmed new one is saved on return', async () => {
  const { store, bridge, cache, sent } = await opened();
  store.editName();
  expect(cache.get('editInfo')).toEqual({
    type: 'name',
    title: 'minecmr.cmrName',
    value: 'Chen room',
    placeholder: 'minecmr.setCmrName',
    maxLength: 20,
  });
  expect(bridge.redirect).toHaveBeenCalledWith('edit.html', '', false);
  // Stands in for the edit page confirming a new name.
  cache.set('editInfo', { type: 'name', value: 'Renamed', status: true });
  await store.resume();
  expect(sent()[0]).toMatchObject({ displayName: 'Renamed' });
  // Both notes are emptied on return, so a later resume does not save the same name again.
  expect(cache.get('editInfo')).toEqual({});
  expect(cache.get('jumpInfo')).toEqual({});
});

// The %j in the title prints the address in quotes, which makes a leading space visible.
test.each(['javascript:alert(document.cookie)//', ' javascript:fetch(1)', 'data:text/html,x', ''])(
  'a purchase address %j from the host record is never handed back to the host',
  async (payUrl) => {
    const { store, bridge, cache } = await opened({ user: { appResourcePayUrl: payUrl } });
    store.upgrade();
    store.goToOrder();
    expect(bridge.redirect).not.toHaveBeenCalled();
    // The address is checked before the trip is noted. A note left by a refused trip would make
    // the next resume act as if the user had come back from the purchase page.
    expect(cache.has('jumpInfo')).toBe(false);
  },
);

test('coming back from the purchase page reloads the capacity', async () => {
  const { store, api, cache, bridge } = await opened();
  store.upgrade();
  expect(cache.get('jumpInfo')).toEqual({ type: 'upgrade' });
  expect(bridge.redirect).toHaveBeenLastCalledWith(
    'https://pay.test/p?securityKey=sk&host=svc.test&locale=zh_CN&meetingRoomNum=8001001',
    '',
    true,
  );
  // Counted after the opening's own loads, so the one extra call belongs to resume alone. No name
  // was edited, hence no save.
  const loads = api.getCmrCapacity.mock.calls.length;
  await store.resume();
  await vi.runAllTimersAsync();
  expect(api.getCmrCapacity).toHaveBeenCalledTimes(loads + 1);
  expect(api.putCmrSettings).not.toHaveBeenCalled();
});
