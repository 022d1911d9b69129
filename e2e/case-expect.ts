// The cases of a file run side by side, and `expect.poll` needs the case it belongs to: the runner's
// shared `expect` knows only whichever case started last, or none once one has ended. This `expect` is
// the running case's own; a file that imports it has it for each of its cases.
import { AsyncLocalStorage } from 'node:async_hooks';
import { aroundEach, type ExpectStatic, expect as shared } from 'vitest';

const own = new AsyncLocalStorage<ExpectStatic>();
aroundEach((runTest, { expect }) => own.run(expect, runTest));
const current = (): ExpectStatic => own.getStore() ?? shared;

export const expect = new Proxy(shared, {
  apply: (_target, self, args) => Reflect.apply(current(), self, args),
  get: (_target, key) => Reflect.get(current(), key),
}) as ExpectStatic;
