// Mounts the conferencing service emulator under the host's own address and reads from it what the
// shell needs: the demo users (with their session keys) and the enterprise directory for the picker.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';

export interface DemoUser {
  /** The user record fields as the host app puts them into `userInfo` (without `host`). */
  record: Record<string, unknown>;
  label: string;
}

export interface DirectoryEntry {
  id: string;
  name: string;
  deviceType: number;
  pictureUrl: string;
  /** 'user' for people, 'terminal' for hardware terminals. */
  kind: 'user' | 'terminal';
  enterpriseId: string;
}

export interface ServiceHandle {
  listener(req: IncomingMessage, res: ServerResponse): void;
  setOrigin(origin: string): void;
  directory(): Promise<{ users: DemoUser[]; directory: DirectoryEntry[]; serviceReady: boolean }>;
  close(): Promise<void>;
}

type Fetchable = { fetch: (request: Request) => Response | Promise<Response> };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isFetchable = (v: unknown): v is Fetchable => isRecord(v) && typeof v.fetch === 'function';
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

async function tryImport(specifier: string): Promise<Record<string, unknown> | undefined> {
  try {
    const mod: unknown = await import(/* @vite-ignore */ specifier);
    return isRecord(mod) ? mod : undefined;
  } catch (error) {
    if (
      isRecord(error) &&
      error.code === 'ERR_MODULE_NOT_FOUND' &&
      String(error.message).includes(specifier.split('/').pop() ?? '')
    ) {
      return undefined;
    }
    throw error;
  }
}

/** The first exported list whose entries carry a session key: the demo users. */
function findUsers(mod: Record<string, unknown> | undefined): Record<string, unknown>[] {
  if (!mod) return [];
  for (const value of Object.values(mod)) {
    const list = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
    const users = list.filter(
      (u): u is Record<string, unknown> => isRecord(u) && typeof u.securityKey === 'string',
    );
    if (users.length > 0) return users;
  }
  return [];
}

function toDemoUser(u: Record<string, unknown>): DemoUser {
  const record = isRecord(u.userInfo) ? { ...u.userInfo } : { ...u };
  delete record.host;
  const name = text(record.name) || text(u.name) || 'user';
  const role = text(u.role) || text(u.description) || text(u.label);
  return { record, label: role ? `${name} (${role})` : name };
}

const STUB_USERS: DemoUser[] = [
  {
    label: '演示用户 (service emulator not yet available)',
    record: {
      securityKey: 'demo-session-key-0000',
      profileID: 1001,
      name: '演示用户',
      profilePicture: '',
      cmrId: 1,
      cmrNumber: '9001001',
      cmrName: '演示用户的会议室',
      enterpriseId: 'E1',
    },
  },
];

/** Loads the service emulator when it is present; without it the host still runs, with a stub service. */
export async function loadService(options: { db: string; faults: boolean }): Promise<ServiceHandle> {
  const serverMod = await tryImport('../service/server.ts');
  const usersMod = await tryImport('../service/demo-users.ts');
  let app: Fetchable | undefined;
  let closeApp: () => unknown = () => undefined;
  let directoryOf: ((enterpriseId: string) => unknown) | undefined;
  const create = serverMod?.createServiceApp;
  if (typeof create === 'function') {
    const made: unknown = await (create as (o: unknown) => unknown)({
      db: options.db,
      faults: options.faults,
    });
    if (isFetchable(made)) app = made;
    else if (isRecord(made) && isFetchable(made.app)) {
      app = made.app;
      if (typeof made.close === 'function') closeApp = made.close as () => unknown;
      if (typeof made.directory === 'function') directoryOf = made.directory as (e: string) => unknown;
    }
  }
  let origin = '';
  const fallback = getRequestListener(
    () =>
      new Response(JSON.stringify({ status: 503, message: 'service emulator not available' }), {
        status: 503,
        headers: { 'content-type': 'application/json' },
      }),
  );
  const listener = app ? getRequestListener(app.fetch) : fallback;
  const found = findUsers(usersMod).map(toDemoUser);
  const users = found.length > 0 ? found : STUB_USERS;

  return {
    listener: (req, res) => {
      void listener(req, res);
    },
    setOrigin(o) {
      origin = o;
    },
    async directory() {
      const enterpriseIds = new Set(users.map((u) => text(u.record.enterpriseId)).filter(Boolean));
      const directory: DirectoryEntry[] = [];
      for (const e of enterpriseIds) {
        const entries = directoryOf ? await directoryOf(e) : undefined;
        if (Array.isArray(entries)) {
          for (const d of entries) {
            if (!isRecord(d)) continue;
            const deviceType = Number(d.deviceType) || 1;
            directory.push({
              id: text(d.id),
              name: text(d.name),
              deviceType,
              pictureUrl: text(d.pictureUrl) || text(d.avatar),
              kind: text(d.kind) === 'terminal' || deviceType > 1 ? 'terminal' : 'user',
              enterpriseId: e,
            });
          }
        }
      }
      if (directory.length === 0) {
        for (const u of users) {
          const e = text(u.record.enterpriseId);
          if (!e) continue;
          directory.push({
            id: text(u.record.profileID),
            name: text(u.record.name),
            deviceType: 1,
            pictureUrl: text(u.record.profilePicture),
            kind: 'user',
            enterpriseId: e,
          });
        }
      }
      void origin;
      return { users, directory, serviceReady: app !== undefined };
    },
    async close() {
      await closeApp();
    },
  };
}
