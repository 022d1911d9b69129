// What an operation hands its caller: the answer read once into its record, or the failure as it came.
import type { HttpAnswer, HttpFailure, HttpResult } from '@/service/http-client';

/** `value` is the operation's record read from `data`; `data` stays the body as it came. */
export type Decoded<T> = (HttpAnswer & { value: T }) | (HttpFailure & { value?: undefined });

/** Reads an answer's body with `read` (a reader never throws); a failure passes through. */
export function decode<T>(result: HttpResult, read: (body: unknown) => T): Decoded<T> {
  if (result.err) return result;
  return { ...result, value: read(result.data) };
}
