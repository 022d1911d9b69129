// Service calls a page starts before its first draw, so that their answers are on the way while the
// page loads. An answer that is in by the first draw is drawn at once (no loading view, no second
// drawing); one that is not is taken by the page's own start-up instead of asking again.

interface Early {
  promise: Promise<unknown>;
  /** answered */
  done: boolean;
  /** answered or failed */
  settled: boolean;
  value?: unknown;
}

const started = new Map<string, Early>();

/** Starts `call` now and keeps its answer for the first taker of the same name. */
export function startEarly<T>(name: string, call: () => Promise<T>): Promise<T> {
  const promise = call();
  const early: Early = { promise, done: false, settled: false };
  started.set(name, early);
  promise.then(
    (value) => {
      early.done = true;
      early.settled = true;
      early.value = value;
    },
    () => {
      early.settled = true;
    },
  );
  return promise;
}

/** The answer started early under `name`, once; afterwards (or without one) a fresh `call`. */
export function takeEarly<T>(name: string, call: () => Promise<T>): Promise<T> {
  const early = started.get(name);
  if (!early) return call();
  started.delete(name);
  return early.promise as Promise<T>;
}

/** The early answer under `name` if it is already in, once. */
export function takeArrived<T>(name: string): { value: T } | undefined {
  const early = started.get(name);
  if (!early?.done) return undefined;
  started.delete(name);
  return { value: early.value as T };
}

/**
 * Settles when every early call has answered or failed, including calls started on the way by earlier
 * answers, or after `ms`, whichever comes first.
 */
export function awaitEarly(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const round = () => {
      const pending = [...started.values()].filter((e) => !e.settled).map((e) => e.promise);
      if (pending.length === 0) {
        clearTimeout(timer);
        resolve();
      } else void Promise.allSettled(pending).then(round);
    };
    round();
  });
}

/** Forgets every early call (tests). */
export function resetEarly(): void {
  started.clear();
}
