// A page's working state held outside the view, and the page callbacks the host calls by name.
//
// The host calls a page function whenever its user taps, often before the view has drawn the last
// change, and two calls may come in one task. So the state changes the moment an action is sent, the
// view follows when it draws, and every callback is made once and reads the state as it is then.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { type PageCallback, registerCallback } from '@/runtime/native-bridge';

export interface PageStore<S, A> {
  /** The state as it is now, with every action sent so far applied in order. */
  get(): S;
  dispatch(action: A): void;
  subscribe(listener: () => void): () => void;
}

export function createPageStore<S, A>(reducer: (state: S, action: A) => S, initial: S): PageStore<S, A> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action) {
      const next = reducer(state, action);
      if (Object.is(next, state)) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The view's copy of a store's state: drawn again whenever the state changes. */
export function useStoreState<S, A>(store: PageStore<S, A>): S {
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * `useReducer` whose state is readable at once: the third element's `get()` gives the state with every
 * dispatched action applied, also before the view has drawn again.
 */
export function usePageReducer<S, A>(
  reducer: (state: S, action: A) => S,
  init: () => S,
): readonly [S, (action: A) => void, PageStore<S, A>] {
  const [store] = useState(() => createPageStore(reducer, init()));
  return [useStoreState(store), store.dispatch, store] as const;
}

type Update<T> = T | ((current: T) => T);

function applyUpdate<T>(current: T, update: Update<T>): T {
  return typeof update === 'function' ? (update as (value: T) => T)(current) : update;
}

/** `useState` whose value is readable at once through the store's `get()`. */
export function usePageValue<T>(
  init: T | (() => T),
): readonly [T, (update: Update<T>) => void, PageStore<T, Update<T>>] {
  return usePageReducer(applyUpdate as (current: T, update: Update<T>) => T, () =>
    typeof init === 'function' ? (init as () => T)() : init,
  );
}

export type PageCallbacks = Record<string, PageCallback>;

type Slot = Record<string, unknown>;
const globalScope = () => window as unknown as Slot;

/**
 * Registers the page callbacks once, as the view first draws, so they are in place before any effect
 * hands their names to the host. `make` runs once: the callbacks it returns read the page's state
 * through stores and refs, never through the values of one drawing. When the view goes away the
 * functions it replaced come back (such as the start-up's `onResume`).
 */
export function usePageCallbacks(make: () => PageCallbacks): void {
  const [installed] = useState(() => installCallbacks(make()));
  useEffect(() => installed, [installed]);
}

/** Puts the callbacks on the page's global scope; the returned function takes them away again. */
export function installCallbacks(callbacks: PageCallbacks): () => void {
  const scope = globalScope();
  const replaced = Object.keys(callbacks).map((name) => [name, scope[name]] as const);
  for (const [name, fn] of Object.entries(callbacks)) registerCallback(name, fn);
  return () => {
    for (const [name, before] of replaced) {
      if (scope[name] !== callbacks[name]) continue;
      if (before === undefined) delete scope[name];
      else scope[name] = before;
    }
  };
}
