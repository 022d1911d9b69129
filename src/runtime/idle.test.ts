import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle where the engine reports no idleness', () => {
  let idle: typeof window.requestIdleCallback | undefined;
  beforeEach(() => {
    idle = window.requestIdleCallback;
    // jsdom has none either; make sure of it, as in WebKit
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = undefined;
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
  });

  test('runs once, in a task after the next frame, without waiting a second', () => {
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    // the task queued from the frame (a zero delay counts as one tick on the fake clock)
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('a page that draws no frame still runs the work, once', () => {
    const work = vi.fn();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    whenIdle(work);
    vi.advanceTimersByTime(999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
