// The files that take longest start first, also on a fresh clone, where the runner has no timings of its
// own yet and would start them in name order: a long file started late would end the run alone.
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** Longest first, as measured side by side on an eight-worker run; the others follow in the runner's order. */
const LONGEST = ['fuzz', 'a11y', 'injection', 'leak', 'editor', 'schedule-details', 'order-meeting-faults'];

const rank = (spec: TestSpecification): number => {
  const found = LONGEST.findIndex((name) => spec.moduleId.endsWith(`/${name}.e2e.ts`));
  return found < 0 ? LONGEST.length : found;
};

export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return sorted
      .map((spec, order) => ({ spec, order }))
      .sort((a, b) => rank(a.spec) - rank(b.spec) || a.order - b.order)
      .map(({ spec }) => spec);
  }
}
