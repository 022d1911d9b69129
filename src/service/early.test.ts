/*
 * Checks how `EarlyCalls` hands out answers that were started ahead of need. An answer can be
 * taken once, either by waiting with `take` or at once with `takeArrived`, and `settled` bounds
 * how long a page waits for them. Calls that never resolve stand for slow services, so those tests
 * end only through the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyCalls } from './early';

type Answers = {
  list: string;
  other: number;
  in: string;
  failed: string;
  slow: string;
  first: string;
  second: string;
};

afterEach(() => {
  // The last test installs fake timers; left in place, they would stall any later test that waits
  // on a real timeout.
  vi.useRealTimers();
});

describe('early service calls', () => {
  it('hands the early answer to the first taker only, then asks again', async () => {
    const early = new EarlyCalls<Answers>();
    const call = vi.fn(async () => 'fresh');
    early.start('list', async () => 'early');
    expect(await early.take('list', call)).toBe('early');
    expect(call).not.toHaveBeenCalled();
    expect(await early.take('list', call)).toBe('fresh');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('asks at once when nothing was started under the name', async () => {
    expect(await new EarlyCalls<Answers>().take('other', async () => 42)).toBe(42);
  });

  it('keeps the calls of one start apart from those of another', async () => {
    const first = new EarlyCalls<Answers>();
    first.start('list', async () => 'first start');
    expect(await new EarlyCalls<Answers>().take('list', async () => 'fresh')).toBe('fresh');
    expect(await first.take('list', async () => 'fresh')).toBe('first start');
  });

  it('refuses a name the page did not declare', () => {
    const early = new EarlyCalls<Answers>();
    // @ts-expect-error: 'lsit' is no call of this page
    expect(early.takeArrived('lsit')).toBeUndefined();
  });

  it('gives an arrived answer once, and nothing for one still on its way or failed', async () => {
    const early = new EarlyCalls<Answers>();
    early.start('in', async () => 'answer');
    early.start('failed', async () => Promise.reject(new Error('x')));
    early.start('slow', () => new Promise(() => {}));
    // The slow call never resolves, so this wait ends through its 10 ms timer, by which time the
    // other two have settled.
    await early.settled(10);
    expect(early.takeArrived('in')).toEqual({ value: 'answer' });
    expect(early.takeArrived('in')).toBeUndefined();
    expect(early.takeArrived('failed')).toBeUndefined();
    expect(early.takeArrived('slow')).toBeUndefined();
    // `takeArrived` left the failed call in place, so `take` still finds it and passes on its
    // rejection rather than asking afresh.
    await expect(early.take('failed', async () => 'fresh')).rejects.toThrow('x');
  });

  it('waits also for a call that an early answer starts', async () => {
    const early = new EarlyCalls<Answers>();
    let chained = false;
    // The second call is started while `settled` is already waiting for the first. It passes only
    // because `settled` looks at the started calls again after each round.
    void early
      .start('first', async () => 'ids')
      .then(() =>
        early.start('second', async () => {
          await new Promise((r) => setTimeout(r, 5));
          chained = true;
          return 'states';
        }),
      );
    await early.settled(1000);
    expect(chained).toBe(true);
    expect(early.takeArrived('second')).toEqual({ value: 'states' });
  });

  it('waits for the answers at most the given time', async () => {
    vi.useFakeTimers();
    const early = new EarlyCalls<Answers>();
    early.start('slow', () => new Promise(() => {}));
    let done = false;
    void early.settled(300).then(() => {
      done = true;
    });
    // One millisecond short of the limit and then exactly on it, which pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
