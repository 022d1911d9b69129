// The states of lives as the state answer gives them.
import { isRecord } from './readers';

/** One record of a state answer: a map from a live id to its state text. */
export type LiveStateRecord = Record<string, string>;

/**
 * The records of a state body, each in its place (anything that is no record reads as an empty one);
 * only texts count as states.
 */
export function readLiveStates(body: unknown): LiveStateRecord[] {
  if (!Array.isArray(body)) return [];
  return body.map((record) => {
    const states: LiveStateRecord = {};
    if (!isRecord(record)) return states;
    for (const [id, state] of Object.entries(record)) {
      if (typeof state === 'string') states[id] = state;
    }
    return states;
  });
}
