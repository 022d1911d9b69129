import { afterEach, describe, expect, it, vi } from 'vitest';
import { awaitEarly, resetEarly, startEarly, takeArrived, takeEarly } from './early';

afterEach(() => {
  resetEarly();
  vi.useRealTimers();
});

describe('early service calls', () => {
  it('hands the early answer to the first taker only, then asks again', async () => {
    const call = vi.fn(async () => 'fresh');
    startEarly('list', async () => 'early');
    expect(await takeEarly('list', call)).toBe('early');
    expect(call).not.toHaveBeenCalled();
    expect(await takeEarly('list', call)).toBe('fresh');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('asks at once when nothing was started under the name', async () => {
    expect(await takeEarly('other', async () => 42)).toBe(42);
  });

  it('gives an arrived answer once, and nothing for one still on its way or failed', async () => {
    startEarly('in', async () => 'answer');
    startEarly('failed', async () => Promise.reject(new Error('x')));
    startEarly('slow', () => new Promise(() => {}));
    await awaitEarly(10);
    expect(takeArrived('in')).toEqual({ value: 'answer' });
    expect(takeArrived('in')).toBeUndefined();
    expect(takeArrived('failed')).toBeUndefined();
    expect(takeArrived('slow')).toBeUndefined();
    await expect(takeEarly('failed', async () => 'fresh')).rejects.toThrow('x');
  });

  it('waits also for a call that an early answer starts', async () => {
    let chained = false;
    void startEarly('first', async () => 'ids').then(() =>
      startEarly('second', async () => {
        await new Promise((r) => setTimeout(r, 5));
        chained = true;
        return 'states';
      }),
    );
    await awaitEarly(1000);
    expect(chained).toBe(true);
    expect(takeArrived('second')).toEqual({ value: 'states' });
  });

  it('waits for the answers at most the given time', async () => {
    vi.useFakeTimers();
    startEarly('slow', () => new Promise(() => {}));
    let done = false;
    void awaitEarly(300).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
