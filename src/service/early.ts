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

/**
 * The early calls of one page start. `Answers` names each call the page may start and the answer it
 * gives, so that a mistyped name is refused instead of asking a second time.
 */
export class EarlyCalls<Answers> {
  private readonly started = new Map<keyof Answers, Early>();

  /** Starts `call` now and keeps its answer for the first taker of the same name. */
  start<K extends keyof Answers>(name: K, call: () => Promise<Answers[K]>): Promise<Answers[K]> {
    const promise = call();
    const early: Early = { promise, done: false, settled: false };
    this.started.set(name, early);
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
  take<K extends keyof Answers>(name: K, call: () => Promise<Answers[K]>): Promise<Answers[K]> {
    const early = this.started.get(name);
    if (!early) return call();
    this.started.delete(name);
    return early.promise as Promise<Answers[K]>;
  }

  /** The early answer under `name` if it is already in, once. */
  takeArrived<K extends keyof Answers>(name: K): { value: Answers[K] } | undefined {
    const early = this.started.get(name);
    if (!early?.done) return undefined;
    this.started.delete(name);
    return { value: early.value as Answers[K] };
  }

  /**
   * Settles when every early call has answered or failed, including calls started on the way by earlier
   * answers, or after `ms`, whichever comes first.
   */
  settled(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      const round = () => {
        const pending = [...this.started.values()].filter((e) => !e.settled).map((e) => e.promise);
        if (pending.length === 0) {
          clearTimeout(timer);
          resolve();
        } else void Promise.allSettled(pending).then(round);
      };
      round();
    });
  }
}
