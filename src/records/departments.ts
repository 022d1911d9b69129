// The departments above the user's own, which decide who may manage a meeting.

/** Department ids of a `getParentDepartmentIds` body with code 200, as texts. */
export function readDepartmentIds(body: unknown): string[] {
  if (typeof body !== 'object' || body === null) return [];
  const { code, data } = body as Record<string, unknown>;
  if (Number(code) !== 200 || !Array.isArray(data)) return [];
  return data.flatMap((id) =>
    typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? [String(id)] : [],
  );
}
