// `npm start`: the development host app with the pages (hot reload) and the service emulator on one address.
//   --port <n>     listen on this port (default: a free one)
//   --data <file>  service database file (default .data/service.db); --memory for a fresh in-memory one
//   --dist         serve the built pages of dist/ instead of the dev server (built first when missing)
//   --faults       switch on the service's fault injection
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { PAGES } from '../vite.config';
import { missingBuiltPages } from './host/built-pages';
import type { HostNotice } from './host/notices';
import { startHost } from './host/server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    data: { type: 'string', default: '.data/service.db' },
    memory: { type: 'boolean', default: false },
    dist: { type: 'boolean', default: false },
    faults: { type: 'boolean', default: false },
  },
});

const port = values.port === undefined ? 0 : Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port needs a port number, not "${values.port}"`);
  process.exit(2);
}
const db = values.memory ? ':memory:' : (values.data ?? '.data/service.db');
if (db !== ':memory:') mkdirSync(dirname(db), { recursive: true });

if (values.dist) {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const missing = missingBuiltPages(distDir);
  if (missing.length > 0) {
    const which = missing.length === PAGES.length ? 'no built pages' : `no built ${missing.join(', ')}`;
    console.log(`\n  dist/ holds ${which}: building the pages first (npm run build)\n`);
    const { buildPages } = await import('../scripts/build-pages');
    try {
      await buildPages();
    } catch (error) {
      console.error(error);
      console.error(
        '\n  The build failed: fix what it says and run npm run build, or start without --dist.\n',
      );
      process.exit(1);
    }
  }
}

const tell = (notice: HostNotice) => {
  const line = `\n  [host] ${notice.text}\n`;
  if (notice.level === 'info') console.log(line);
  else console.warn(line);
};

try {
  const host = await startHost({
    port,
    db,
    faults: values.faults,
    pages: values.dist ? 'dist' : 'dev',
    notify: tell,
  });
  console.log(`\n  Host app:  ${host.url}/`);
  console.log(`  Service:   ${host.serviceUrl} (${db === ':memory:' ? 'in memory' : db})\n`);
  const stop = () => {
    host.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use; pick another with --port` : error);
  process.exit(1);
}
