// Browser tests run against the production build; build it once for the whole run.
import { execFileSync } from 'node:child_process';

export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // the test runner sets NODE_ENV=test, which would bundle React's development build
  execFileSync('npx', ['tsx', 'scripts/build-pages.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}
