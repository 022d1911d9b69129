// The shapes the service operations take and hand back, and the client that stands in before `init`.
import type { Decoded } from '@/service/decoded';
import { failure, type HttpResult, type ServiceClient } from '@/service/http-client';

/** An operation's result, its answer read by `R`. */
export type Read<R extends (body: unknown) => unknown> = Promise<Decoded<ReturnType<R>>>;

export type ApiServiceDeps = {
  fetch?: typeof fetch;
  random?: () => number;
  now?: () => number;
  log?: (tag: string, message: unknown) => void;
  redirect?: (address: string, title: string, web: boolean) => void;
};

export type RoomInfoOptions = {
  startTime?: number;
  endTime?: number;
  query?: string;
  isGetSession?: boolean;
};

export type CostRecordQuery = { number: string | number; startTime: number; endTime: number };

const notInitialised = (): Promise<HttpResult> =>
  Promise.resolve(failure('RequestError', 'the service client is not initialised'));

// Stands in until `init`; answers every call with a failure instead of throwing.
export const placeholderClient: ServiceClient = {
  get: notInitialised,
  delete: notInitialised,
  post: notInitialised,
  put: notInitialised,
};

/** The same local clock time seven calendar days before `now`. */
export function sevenDaysBefore(now: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() - 7);
  return date.getTime();
}
