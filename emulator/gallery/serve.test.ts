// @vitest-environment node
import { createServer } from 'node:net';
import { expect, test } from 'vitest';
import { startGallery } from './serve';

/**
 * Starts real gallery servers and checks their addresses and the page they serve. freePort lets
 * the system choose by binding port 0, and resolves only after the probe has closed, so that the
 * gallery can bind the same port.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

test('two galleries started side by side each take a free port and serve the gallery', async () => {
  const [a, b] = await Promise.all([startGallery(), startGallery()]);
  try {
    expect(a.url).not.toBe(b.url);
    for (const { url } of [a, b])
      expect(await (await fetch(url)).text()).toContain('<title>Component gallery</title>');
  } finally {
    // Closing in finally keeps a failed expectation from leaving servers listening.
    await Promise.all([a.close(), b.close()]);
  }
}, 30_000);

test('an explicit port is the one it listens on', async () => {
  const port = await freePort();
  const gallery = await startGallery(port);
  try {
    expect(gallery.url).toBe(`http://127.0.0.1:${port}/`);
  } finally {
    await gallery.close();
  }
}, 30_000);
