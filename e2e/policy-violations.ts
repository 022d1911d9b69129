// Collects every content security policy violation of every frame of a browser context: a page that
// breaks its own policy would lose a script, a style or a request in the app without a word.
import type { BrowserContext } from 'playwright-core';

declare global {
  interface Window {
    __policyViolation?: (text: string) => void;
  }
}

/** Starts collecting; the returned list fills as violations happen. */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__policyViolation', (source, text: string) => {
    violations.push(`${source.frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile
        ? ` at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`
        : '';
      window.__policyViolation?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}${where} ${event.sample}`.trim(),
      );
    });
  });
  return violations;
}
