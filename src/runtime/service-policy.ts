// The built pages' content security policy lets a page connect to any http(s) address, since the service's
// address comes only from the host's user record. Once start-up knows it, a second policy narrows the
// page's connections to the service's origin alone: the browser holds every policy of a page together.
import { isWebAddress } from '@/runtime/web-address';

const POLICY = 'meta[http-equiv="Content-Security-Policy"]';

/** The second policy's text: connections to the service's origin only; none without a web address. */
export function servicePolicy(host: unknown): string {
  return `connect-src ${isWebAddress(host) ? new URL(host).origin : "'none'"}`;
}

/** Adds the narrowing policy; only to a page that carries the build's policy (the development server's pages do not). */
export function narrowConnectionsTo(host: unknown, doc: Document = document): void {
  if (!doc.querySelector(POLICY)) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = servicePolicy(host);
  doc.head.appendChild(meta);
}
