// npm run service -- [--port N] [--host H] [--data path | --memory] [--faults] [--reseed]
import { rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startService } from './server';

const DEFAULT_DATA = '.data/service.db';

/**
 * With `strict`, an unknown option makes `parseArgs` throw here, before a data file is removed or
 * opened.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    memory: { type: 'boolean', default: false },
    faults: { type: 'boolean', default: false },
    reseed: { type: 'boolean', default: false },
  },
  strict: true,
});

/**
 * Text that is no number becomes NaN and 80.5 is no integer, so both end with exit code 2. Port 0
 * passes and lets the system pick a free one, which is why the address printed below comes from
 * the running service.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port: a port number, not ${values.port}`);
  process.exit(2);
}
if (values.memory && values.data) {
  console.error('--data and --memory exclude each other');
  process.exit(2);
}
const db = values.memory ? ':memory:' : (values.data ?? DEFAULT_DATA);
// Must happen before `startService` opens the file. The `-wal` and `-shm` files belong to the old
// database and go with it; `force` lets a missing file pass.
if (values.reseed && db !== ':memory:') {
  // demo times are laid out around the first start; a fresh file lays them out around now
  for (const suffix of ['', '-wal', '-shm']) rmSync(db + suffix, { force: true });
}

const running = await startService({ db, port, host: values.host, faults: values.faults });
console.log(`conferencing service emulator listening on ${running.url}`);
console.log(
  `data: ${db === ':memory:' ? 'in memory' : db}${values.faults ? '; fault injection at /__emulator/faults' : ''}`,
);

/**
 * The process exits only once `close()` has finished. As the handlers are registered with `once`,
 * a second signal of the same kind meets Node's default and ends the process at once.
 */
const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
