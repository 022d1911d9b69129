// Test runs only: CommonJS packages that require React get Preact's compatibility layer instead.
import Module from 'node:module';

/**
 * Matched by the exact request: "react" is swapped, while "react/package.json" resolves as usual.
 */
const TO_PREACT: Record<string, string> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-runtime',
};
const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
/**
 * Kept before the replacement below, which calls it with the same `this` and remaining arguments;
 * only the request may change.
 */
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return resolve.call(this, TO_PREACT[request] ?? request, ...rest);
};
