/*
 * Reads cached values through fake hosts placed on window. The Android fake returns its answer
 * straight from the call. The iOS fake records a posted message, and the answer arrives later
 * through the global function window.getCacheData. All iOS reads share that one reply name, so the
 * tests check that they go out one at a time and that a read without an answer still ends and lets
 * the next one go. Both halves also check the defaults given when no usable answer comes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IOS_CACHE_READ_WAIT, IosCacheReads, readAndroidCache } from '@/runtime/host-cache';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

const ANDROID = { android: true, ios: false };
const IOS = { android: false, ios: true };

/** A fake Android host whose getCacheData answers from `answers`. */
function installAndroid(answers: Record<string, unknown>): void {
  // A key missing from answers returns undefined, which stands for a host that gives no text.
  win.kavori = { getCacheData: (key: string) => answers[key] };
}

const android = () => ({ getCacheData: (key: string) => readAndroidCache(key, ANDROID) });
const ios = () => {
  // Turn-taking is tested within one IosCacheReads, so a test with two reads must keep the object
  // from a single ios() call and use it for both.
  const reads = new IosCacheReads(IOS);
  return { getCacheData: (key: string) => reads.read(key) };
};

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The fake hosts are globals, so one left behind would answer in the next test; the test without
  // a host depends on this.
  delete win.kavori;
  delete win.webkit;
  delete win.getCacheData;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('getCacheData on Android', () => {
  test.each([
    ['a record', '{"host":"https://h"}', { host: 'https://h' }],
    ['a text', '"abc"', 'abc'],
    ['the JSON literal null', 'null', undefined],
  ])('%s', async (_name, stored, value) => {
    installAndroid({ k: stored });
    await expect(android().getCacheData('k')).resolves.toEqual(value);
  });

  test.each([
    ['not JSON', 'not json'],
    ['no text', undefined],
  ])('an answer that is %s gives the defaults', async (_name, stored) => {
    // One bad answer is stored under three keys, so each row covers three defaults: two fixed
    // records and, for another key, the key itself.
    installAndroid({ systemInfo: stored, customConfigInfo: stored, other: stored });
    const b = android();
    await expect(b.getCacheData('systemInfo')).resolves.toEqual({
      statusBarHeight: 30,
      topBarHeight: 50,
      language: 'zh_CN',
      version: '2.7.0',
      system: 'android',
      touchbarHeight: 0,
    });
    await expect(b.getCacheData('customConfigInfo')).resolves.toEqual({
      live: {},
      schedule: { hideInvite: ['qywx', 'dd', 'email', 'sms', 'wx', 'link'] },
    });
    await expect(b.getCacheData('other')).resolves.toBe('other');
    expect(warn).toHaveBeenCalledWith('getCacheData onError');
  });

  test('userInfo without a host completes with the empty record after 2 s', async () => {
    vi.useFakeTimers();
    let value: unknown = 'pending';
    // The promise is not awaited here: under fake timers it would not settle until the clock is
    // moved below.
    void android()
      .getCacheData('userInfo')
      .then((v) => {
        value = v;
      });
    // One millisecond short of 2 s the read must still be pending; the next one completes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(value).toEqual({});
  });
});

describe('getCacheData on iOS', () => {
  /** iOS host whose answers the test releases. */
  function installAnsweringIos(store: Record<string, unknown>) {
    // A queue of messages not answered yet, oldest first; answerNext takes one off, so later
    // checks see only what remains.
    const posted: unknown[][] = [];
    win.webkit = {
      messageHandlers: {
        getCacheData: { postMessage: (body: unknown) => posted.push(body as unknown[]) },
      },
    };
    const answerNext = () => {
      const body = posted.shift();
      // The reply function is looked up at answer time, so whichever one is installed then gets
      // the value.
      (win.getCacheData as (v: unknown) => void)(store[String(body?.[0])]);
    };
    return { posted, answerNext };
  }

  test('posts the key and the reply function name; the reply is taken unchanged', async () => {
    const host = installAnsweringIos({ userInfo: { name: 'A' } });
    const read = ios().getCacheData('userInfo');
    // Checked without an await before it, so the message must go out during the call itself.
    expect(host.posted).toEqual([['userInfo', 'getCacheData']]);
    host.answerNext();
    await expect(read).resolves.toEqual({ name: 'A' });
  });

  test('reads one after the other complete once each, with their own values', async () => {
    const host = installAnsweringIos({ userInfo: { u: 1 }, systemInfo: { s: 2 } });
    const b = ios();
    const first = b.getCacheData('userInfo');
    host.answerNext();
    await expect(first).resolves.toEqual({ u: 1 });
    const second = b.getCacheData('systemInfo');
    // Lets pending promise steps run, so the second message can be in the queue before it is
    // answered.
    await Promise.resolve();
    host.answerNext();
    await expect(second).resolves.toEqual({ s: 2 });
  });

  test('a read started while another waits takes its turn instead of replacing the reply', async () => {
    const host = installAnsweringIos({ userInfo: { u: 1 }, systemInfo: { s: 2 } });
    const b = ios();
    const first = b.getCacheData('userInfo');
    const second = b.getCacheData('systemInfo');
    await Promise.resolve();
    expect(host.posted).toEqual([['userInfo', 'getCacheData']]);
    host.answerNext();
    await expect(first).resolves.toEqual({ u: 1 });
    // The second message may take a few turns to go out after the first read ends, so this polls.
    // The first was already taken off the queue.
    await vi.waitFor(() => expect(host.posted).toEqual([['systemInfo', 'getCacheData']]));
    host.answerNext();
    await expect(second).resolves.toEqual({ s: 2 });
  });

  test('a late second answer to a finished read is ignored', async () => {
    const host = installAnsweringIos({ k: 'v' });
    const read = ios().getCacheData('k');
    // Kept before the answer, so the same function can be called a second time whatever the global
    // holds by then.
    const reply = win.getCacheData as (v: unknown) => void;
    host.answerNext();
    reply('again');
    await expect(read).resolves.toBe('v');
  });

  test.each([
    ['userInfo', {}],
    ['systemInfo', expect.objectContaining({ system: 'ios', language: 'zh_CN' })],
    ['scheduleListInfo', 'scheduleListInfo'],
  ])(
    'an unanswered read of %s completes with its default and the next read goes out',
    async (key, fallback) => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The store holds a value for next alone; the first key is left unanswered on purpose.
      const host = installAnsweringIos({ next: { n: 1 } });
      const b = ios();
      let first: unknown = 'pending';
      void b.getCacheData(key).then((v) => {
        first = v;
      });
      const second = b.getCacheData('next');
      // Stops 1 ms before the limit: the first read is pending and the second has not been posted.
      await vi.advanceTimersByTimeAsync(IOS_CACHE_READ_WAIT - 1);
      expect(first).toBe('pending');
      expect(host.posted).toEqual([[key, 'getCacheData']]);
      await vi.advanceTimersByTimeAsync(1);
      expect(first).toEqual(fallback);
      expect(host.posted).toEqual([
        [key, 'getCacheData'],
        ['next', 'getCacheData'],
      ]);
      // The timed-out message is still at the head of the queue; without removing it, answerNext
      // would look up the first key and reply with undefined.
      host.posted.shift();
      host.answerNext();
      await expect(second).resolves.toEqual({ n: 1 });
    },
  );

  test('no handler gives the defaults', async () => {
    // messageHandlers exists but has no getCacheData entry, so there is nothing to post to.
    win.webkit = { messageHandlers: {} };
    await expect(ios().getCacheData('systemInfo')).resolves.toMatchObject({
      system: 'ios',
      language: 'zh_CN',
    });
  });
});
