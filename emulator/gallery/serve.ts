// Development only: serves the component gallery with Vite.
//   npx tsx emulator/gallery/serve.ts [--port <n>]   (default: a free port; the address is printed)
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';

/**
 * Starts a Vite server for this folder and hands back its address and a way to stop it. Importers
 * call startGallery and own the result, so they must call close; run directly, the file parses
 * --port, prints the address and keeps serving.
 */
export interface Gallery {
  server: ViteDevServer;
  /** e.g. http://127.0.0.1:41234/ */
  url: string;
  close(): Promise<void>;
}

/** Starts the gallery on 127.0.0.1; port 0 (the default) takes a free one. */
export async function startGallery(port = 0): Promise<Gallery> {
  // With strictPort a taken port makes the start fail instead of moving on to the next number,
  // which the EADDRINUSE message below relies on.
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    server: {
      port,
      strictPort: true,
      host: '127.0.0.1',
      fs: { allow: [fileURLToPath(new URL('../..', import.meta.url))] },
    },
    logLevel: 'warn',
  });
  await server.listen();
  // Only known after listen: with port 0 the system picks the number.
  const address = server.httpServer?.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

// False on import, so tests can call startGallery without a second server starting.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = values.port === undefined ? 0 : Number(values.port);
  // Text such as abc becomes NaN and fails the integer check.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port needs a port number, not "${values.port}"`);
    process.exit(2);
  }
  startGallery(port).then(
    (gallery) => console.log(`\n  Component gallery:  ${gallery.url}\n`),
    (error: unknown) => {
      const code = (error as { code?: string }).code;
      console.error(code === 'EADDRINUSE' ? `Port ${port} is in use; pick another with --port` : error);
      process.exit(1);
    },
  );
}
