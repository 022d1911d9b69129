/*
 * Checks the policy text built for a service address, then the condition under which it is added
 * to a document.
 */
import { expect, test } from 'vitest';
import { narrowConnectionsTo, servicePolicy } from '@/runtime/service-policy';

// Path and query are dropped while a port such as 8787 stays, and a host name without a scheme
// gets 'none', just like undefined.
test.each([
  ['https://meet.example.com', 'connect-src https://meet.example.com'],
  ['http://127.0.0.1:8787/', 'connect-src http://127.0.0.1:8787'],
  ['https://meet.example.com/base/path?x=1', 'connect-src https://meet.example.com'],
  ['javascript:alert(1)', "connect-src 'none'"],
  ['meet.example.com', "connect-src 'none'"],
  [undefined, "connect-src 'none'"],
])('the service %j allows %s', (host, policy) => {
  expect(servicePolicy(host)).toBe(policy);
});

test('only a page that carries the build policy gets the narrowing one', () => {
  const doc = document.implementation.createHTMLDocument('');
  narrowConnectionsTo('https://meet.example.com', doc);
  expect(doc.head.querySelectorAll('meta')).toHaveLength(0);
  const built = doc.createElement('meta');
  built.httpEquiv = 'Content-Security-Policy';
  built.content = "default-src 'none'";
  doc.head.appendChild(built);
  // The new policy goes after the existing one, which stays unchanged: the browser enforces both,
  // so a second can only narrow the first.
  narrowConnectionsTo('https://meet.example.com', doc);
  const policies = [...doc.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
  expect(policies.map((m) => m.getAttribute('content'))).toEqual([
    "default-src 'none'",
    'connect-src https://meet.example.com',
  ]);
});
