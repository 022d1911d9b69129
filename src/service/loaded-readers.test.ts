/*
 * Runs `readLoaded` over an answer, a failed request and a loader that rejects, comparing the
 * whole result each time.
 */
import { expect, test } from 'vitest';
import { failure } from './http-client';
import { readLoaded } from './loaded-readers';

const answer = { status: 200, data: { n: 2 }, headers: {} };

test.each([
  [
    'an answer read by the loaded reader',
    answer,
    async () => (body: unknown) => body,
    { ...answer, value: { n: 2 } },
  ],
  [
    'a failure handed on as it came',
    failure('HTTPError', '500'),
    async () => () => 1,
    failure('HTTPError', '500'),
  ],
  [
    'a reader that cannot load',
    answer,
    () => Promise.reject(new Error('offline')),
    failure('ChunkLoadError', 'Error: offline'),
  ],
])('%s', async (_name, result, load, expected) => {
  // The request has already settled with its result, so the rejected load shows that its failure
  // replaces even a 200 answer.
  expect(await readLoaded(Promise.resolve(result), load)).toEqual(expected);
});
