// The files that take longest start first, also on a fresh clone, where the runner has no timings of its
// own yet and would start them by size: a long file of few lines started late would end the run alone.
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Every file, longest first, as measured side by side on an eight-worker run (the first-screen check is
 * long for its size: it runs its cases one by one); a file not named follows in the runner's order.
 */
const LONGEST = [
  'fuzz',
  'injection',
  'a11y',
  'leak',
  'order-meeting',
  'schedule-details',
  'order-meeting-faults',
  'first-screen',
  'editor',
  'minecmr',
  'host-callbacks',
  'smoke',
  'new-live',
  'host-meeting',
  'tap-bursts',
  'host-app',
  'start-hints',
  'edit',
  'my-schedule',
  'host-pages',
];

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
