// Unit tests run the pages on Preact, as the build does. React's testing helpers need two things from it:
// - CommonJS packages (the testing library, parts of the kit) require 'react' and 'react-dom' themselves,
//   so Node's resolver hands them Preact's compatibility layer too: one Preact for every module;
// - `act` must leave every render and effect it caused done, as React's does. Preact's own `act` holds
//   renders back until an async callback ends, and outside `act` Preact runs effects a frame later, after
//   the waits tests use. Here renders and effects run as soon as the current task yields, and `act`
//   returns only when nothing is left to run.

interface NodeModuleApi {
  createRequire(from: string): (id: string) => unknown;
  default: { _resolveFilename: (request: string, ...rest: unknown[]) => string };
}
interface PreactOptions {
  debounceRendering?: (job: () => void) => void;
  requestAnimationFrame?: (job: () => void) => void;
}
type Act = (callback: () => unknown) => unknown;

const TO_PREACT: Record<string, string> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-runtime',
};

// a computed name keeps the browser program's types free of Node's
const builtin = 'node:module';
const nodeModule = (await import(/* @vite-ignore */ builtin)) as NodeModuleApi;
const loader = nodeModule.default;
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return resolve.call(this, TO_PREACT[request] ?? request, ...rest);
};

const load = nodeModule.createRequire(import.meta.url);
const { options } = load('preact') as { options: PreactOptions };
const testUtils = load('preact/test-utils') as { act: Act };

const jobs: (() => void)[] = [];
function runJobs(): void {
  for (let job = jobs.shift(); job; job = jobs.shift()) {
    try {
      job();
    } catch (error) {
      if (jobs.length > 0) queueMicrotask(runJobs);
      throw error;
    }
  }
}
function later(job: () => void): void {
  if (jobs.push(job) === 1) queueMicrotask(runJobs);
}
options.debounceRendering = later;
options.requestAnimationFrame = later;

// taken before any test fakes the timers
const realTimeout = globalThis.setTimeout;
const nextTask = () => new Promise<void>((done) => realTimeout(done, 0));

async function settle(): Promise<void> {
  runJobs();
  await nextTask();
  runJobs();
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

testUtils.act = (callback) => {
  const result = callback();
  if (isThenable(result)) {
    return Promise.resolve(result).then(
      async (value) => {
        await settle();
        return value;
      },
      async (error: unknown) => {
        await settle();
        throw error;
      },
    );
  }
  runJobs();
  return Promise.resolve(result);
};
