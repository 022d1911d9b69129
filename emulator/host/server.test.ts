// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { rawRequest } from '../service/test-kit';
import type { HostNotice } from './notices';
import { type HostServer, injectInstallScript, startHost } from './server';

// Checks injectInstallScript on plain strings and the host server through real HTTP requests. Each
// server suite starts its own host with the ':memory:' database before its tests and closes it
// afterwards, so the tests of a suite share one server and its state. The suites differ in how the
// host is started: with development pages, with an empty build directory, with a lock file the
// test replaces, or with faults enabled.
describe('injectInstallScript', () => {
  test.each([
    [
      '<html><head><meta charset="utf-8"><script>page()</script></head>',
      '<html><head><script data-host-install>x</script><meta',
    ],
    [
      '<html><HEAD lang="x"><title></title>',
      '<html><HEAD lang="x"><script data-host-install>x</script><title>',
    ],
    ['<p>no head</p>', '<script data-host-install>x</script><p>'],
  ])('puts the script before anything of the page in %s', (html, start) => {
    // Only the start of the result is compared. The rows show that the head tag is found in
    // capitals and with attributes, and that text without a head gets the script at the very
    // front.
    expect(injectInstallScript(html, 'x').startsWith(start)).toBe(true);
  });

  test("a page's content security policy gets the script's hash, and the script comes right after it", () => {
    const policy = "default-src 'none'; script-src 'self' 'sha256-page'; style-src 'self'";
    const html = `<html><head><meta charset="UTF-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><script>page()</script></head>`;
    const out = injectInstallScript(html, 'x');
    // sha256 of "x"
    const hash = "'sha256-LXEWQrcmsEQBYnyp+6wy9chTD7GQPMTbAiWHF5IaSIE='";
    // The hash joins the existing script-src sources and leaves the other directives alone. It
    // covers exactly the text between the script tags, so a different script argument needs a
    // different hash here.
    expect(out).toBe(
      `<html><head><meta charset="UTF-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self' 'sha256-page' ${hash}; style-src 'self'"><script data-host-install>x</script><script>page()</script></head>`,
    );
  });
});

describe('host server (development pages)', () => {
  let host: HostServer;
  beforeAll(async () => {
    // Development mode starts a dev server as well, so this hook gets 60 seconds instead of the
    // shorter default.
    host = await startHost({ pages: 'dev', db: ':memory:' });
  }, 60_000);
  afterAll(() => host.close());

  test('serves a page through the dev server with the install script first in its head', async () => {
    const res = await fetch(`${host.url}/edit.html?locale=en_US`);
    const html = await res.text();
    expect(res.status).toBe(200);
    // Position in the text stands for run order, since an inline script runs when the parser
    // reaches it.
    expect(html.indexOf('data-host-install')).toBeLessThan(html.indexOf('NAPIControl'));
    expect(html).toContain('/@vite/client');
    // The script is added to the response only; the page's source on disk must stay as it was.
    expect(readFileSync('src/pages/edit.html', 'utf8')).not.toContain('data-host-install');
  });

  test('serves the shell and its modules, but not the server sources', async () => {
    expect(await (await fetch(`${host.url}/`)).text()).toContain('/__host/shell/main');
    const main = await fetch(`${host.url}/__host/shell/main`);
    expect(main.headers.get('content-type')).toMatch(/javascript/);
    // The module exists, as this test imports it from the same folder, but the host must not hand
    // it out to a browser.
    expect((await fetch(`${host.url}/__host/server`)).status).toBe(404);
    expect((await fetch(`${host.url}/__host/service-link`)).status).toBe(404);
    expect((await fetch(`${host.url}/__host/%2e%2e/%2e%2e/package`)).status).toBe(404);
  });

  test('mounts the service: demo users with session keys, service operations under the same address', async () => {
    const session = (await (await fetch(`${host.url}/__host/api/session`)).json()) as {
      serviceUrl: string;
      users: { record: { securityKey: string; profileID: number } }[];
    };
    expect(session.serviceUrl).toBe(host.url);
    expect(session.users.length).toBeGreaterThan(1);
    const [first] = session.users;
    if (!first) throw new Error('no demo user');
    const { securityKey, profileID } = first.record;
    // The same address is asked without and then with the session key, so the change from 401 to
    // 200 can only come from the key.
    const denied = await fetch(`${host.url}/api/rest/v3/en/scheduledevents/${profileID}/permission`);
    expect(denied.status).toBe(401);
    const allowed = await fetch(
      `${host.url}/api/rest/v3/en/scheduledevents/${profileID}/permission?securityKey=${encodeURIComponent(securityKey)}`,
    );
    expect(allowed.status).toBe(200);
  });

  test('a taken port is reported, not ignored', async () => {
    const port = Number(new URL(host.url).port);
    // The suite's own host still holds this port, so the second start must reject with the
    // system's error code.
    await expect(startHost({ port, pages: 'dist' })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});

describe('host server (built pages missing)', () => {
  let host: HostServer;
  let empty: string;
  beforeAll(async () => {
    // A new empty directory makes the build missing whether or not the working copy has a dist
    // folder.
    empty = mkdtempSync(join(tmpdir(), 'no-build-'));
    host = await startHost({ pages: 'dist', db: ':memory:', distDir: empty });
  });
  afterAll(async () => {
    await host.close();
    rmSync(empty, { recursive: true, force: true });
  });

  test('a page that is not built answers with a readable page that says what to run', async () => {
    const res = await fetch(`${host.url}/order-meeting.html`);
    // The status marks the page as unavailable for now, while the body is still HTML that a person
    // can read in the frame.
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    expect(html).toContain('<title>The pages are not built</title>');
    expect(html).toContain('<code>npm run build</code>');
  });
});

describe('host server (node_modules replaced under the dev server)', () => {
  let host: HostServer;
  let dir: string;
  let lock: string;
  // Filled directly by the notify callback; the last step of the test compares it with what
  // arrived over the event stream.
  const told: HostNotice[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lock-'));
    lock = join(dir, '.package-lock.json');
    // A temporary lock stands in for the installed one, so the test can delete and rewrite it
    // without touching the real node_modules.
    writeFileSync(lock, '{"lockfileVersion":3}');
    host = await startHost({
      pages: 'dev',
      db: ':memory:',
      dependencyLock: lock,
      notify: (notice) => told.push(notice),
    });
  }, 60_000);
  afterAll(async () => {
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('pages wait while it is replaced, the dev server restarts after, and the shell is told both', async () => {
    const heard: HostNotice[] = [];
    const stream = await fetch(`${host.url}/__host/api/notices`);
    expect(stream.headers.get('content-type')).toMatch(/text\/event-stream/);
    // This loop is not awaited, because the stream stays open until the host closes. The empty
    // catch absorbs the read error that a cut connection may raise.
    void (async () => {
      const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
      const decoder = new TextDecoder();
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        // JSON.stringify puts no raw line break into an event, so one data line holds one whole
        // notice. The opening ': notices' line does not match.
        for (const [, data] of decoder.decode(chunk.value).matchAll(/^data: (.*)$/gm))
          heard.push(JSON.parse(data ?? '') as HostNotice);
      }
    })().catch(() => {});
    const status = async () => (await fetch(`${host.url}/edit.html`)).status;
    // the optimised dependencies a page imports, as the dev server names them now
    const dependencies = async () => {
      await fetch(`${host.url}/edit.html`);
      const main = await (await fetch(`${host.url}/edit/main.tsx`)).text();
      // The capture keeps any query behind the file name, so loads asks for exactly the address
      // the module would import.
      return [...main.matchAll(/["'](\/[^"']*\/deps\/[^"']*)["']/g)].map((m) => m[1] ?? '');
    };
    const loads = async (paths: string[]) =>
      (await Promise.all(paths.map(async (path) => (await fetch(`${host.url}${path}`)).status))).every(
        (s) => s === 200,
      );
    expect(await loads(await dependencies())).toBe(true);

    // as npm ci does: the lock goes first, the dependencies with it
    rmSync(lock);
    rmSync(join(dir, '.vite-host'), { recursive: true, force: true });
    // The removal is not noticed at once, so the page is asked again and again until it answers
    // 503.
    await expect.poll(status, { timeout: 20_000 }).toBe(503);
    const waiting = await (await fetch(`${host.url}/edit.html`)).text();
    // The refresh tag appears only when noticePage is given retrySeconds; it makes the waiting
    // page reload itself.
    expect(waiting).toContain('<meta http-equiv="refresh"');
    // The page was requested several times by now, yet there must be a single warning: one per
    // replacement, not one per request.
    expect(told.map((n) => n.level)).toEqual(['warn']);

    // The new lock differs in content from the first one, as it would after a changed install.
    writeFileSync(lock, '{"lockfileVersion":3,"packages":{}}');
    await expect.poll(() => told.length, { timeout: 30_000 }).toBe(2);
    expect(told[1]).toMatchObject({ level: 'info', text: expect.stringContaining('restarted') });
    // Asked once without polling: when the restart is announced, pages must already be served
    // again.
    expect(await status()).toBe(200);
    const after = await dependencies();
    // every() is true for an empty list, so without this count the next check could pass with
    // nothing loaded.
    expect(after.length).toBeGreaterThan(0);
    expect(await loads(after)).toBe(true);
    // The stream delivers with a delay, hence the polling. Equality demands the same notices in
    // the same order as the callback got.
    await expect.poll(() => heard, { timeout: 10_000 }).toEqual(told);
  }, 60_000);
});

describe('host server under a foreign name (DNS rebinding) or from a foreign page', () => {
  let host: HostServer;
  let port: string;
  beforeAll(async () => {
    // The faults option is needed by the last test, which sets one over HTTP.
    host = await startHost({ pages: 'dist', db: ':memory:', faults: true });
    port = new URL(host.url).port;
  });
  afterAll(() => host.close());

  test.each([
    ['attacker.example', 403],
    ['127.0.0.1.attacker.example', 403],
    ['127.0.0.1', 200],
    ['localhost', 200],
  ])('the demo session keys under the Host %s answer %i', async (name, status) => {
    // The connection goes to the same local address in each row and only the Host header changes.
    // The second row begins with a permitted name, so comparing just the start of the header would
    // not be enough.
    const answer = await rawRequest(`${host.url}/__host/api/session`, {
      headers: { Host: `${name}:${port}` },
    });
    expect(answer.status).toBe(status);
    // A refusal must also keep the keys out of its body, not merely carry the right status.
    expect(answer.text.includes('securityKey')).toBe(status === 200);
  });

  test.each(['/', '/edit.html', '/__host/api/directory?user=10001', '/meetingSchduler/myDating/init'])(
    '%s under a foreign Host is refused',
    async (path) => {
      // The paths stand for the shell, a page, the host's own interface and a service operation,
      // so the Host check has to come before all of these routes.
      expect(
        (await rawRequest(`${host.url}${path}`, { headers: { Host: `attacker.example:${port}` } })).status,
      ).toBe(403);
    },
  );

  test('faults are set from the shell origin or by code, never by a foreign page', async () => {
    // The Host is a permitted one in each call, which leaves the Origin passed by the test to
    // decide the answer.
    const setFault = (headers: Record<string, string>) =>
      rawRequest(`${host.url}/__emulator/faults`, {
        method: 'POST',
        headers: { Host: `127.0.0.1:${port}`, 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ operation: 'getInit', mode: 'status', status: 503 }),
      });
    expect((await setFault({ Origin: 'https://evil.example' })).status).toBe(403);
    const init = await fetch(`${host.url}/meetingSchduler/myDating/init`);
    // Without a session key this operation normally answers 401. A 503 here would mean that the
    // refused request had set the fault after all.
    expect(init.status).toBe(401);
    expect((await setFault({ Origin: host.url })).status).toBe(200);
    // The same request now gives 503, which shows that the accepted fault takes effect before the
    // missing key is reported.
    expect((await fetch(`${host.url}/meetingSchduler/myDating/init`)).status).toBe(503);
  });
});
