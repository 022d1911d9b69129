function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for the failure record of a request (its member `err` set), or anything that is no answer. */
export function isFailure(result: unknown): boolean {
  return !isRecord(result) || (result.err !== undefined && result.err !== null);
}

/** The body of an answer, or undefined for a failure. */
export function answerBody(result: unknown): unknown {
  return isFailure(result) ? undefined : (result as Record<string, unknown>).data;
}

/** The body of an answer when it is a record with `code` 200, else undefined. */
export function okBody(result: unknown): Record<string, unknown> | undefined {
  const body = answerBody(result);
  return isRecord(body) && Number(body.code) === 200 ? body : undefined;
}

/** A body that is a record, else undefined: an HTML error page or a bare text counts as no answer. */
export function recordBody(result: unknown): Record<string, unknown> | undefined {
  const body = answerBody(result);
  return isRecord(body) ? body : undefined;
}

/** The failure's response, for the host log. */
export function failureResponse(result: unknown): unknown {
  if (!isRecord(result) || !isRecord(result.err)) return result;
  return result.err.response ?? result.err;
}
