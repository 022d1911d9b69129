// Mounts the conferencing service emulator under the host's own address and reads from its store
// what the shell needs: the demo users with their session keys, the directory of the picker and the
// meetings and lives its home screen offers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { type DemoEvent, listDemoEvents, listDemoUsers, listDirectory } from '../service/demo-users';
import { createServiceApp } from '../service/server';

export interface DemoUser {
  /** The user record fields as the host app puts them into `userInfo` (the host fills in `host`). */
  record: Record<string, unknown>;
  label: string;
  /** Pages that take `tempUser` are opened with "true" for this user. */
  tempUser: boolean;
}

export interface DirectoryEntry {
  id: string;
  name: string;
  deviceType: number;
  pictureUrl: string;
  kind: 'user' | 'terminal' | 'department';
  department: string;
}

export type { DemoEvent };

export interface ServiceHandle {
  listener(req: IncomingMessage, res: ServerResponse): void;
  users(origin: string): DemoUser[];
  directory(origin: string, profileID: string): DirectoryEntry[];
  /** What the user's schedule list shows, as the details page is opened with it. */
  events(profileID: string): DemoEvent[];
  close(): Promise<void>;
}

export function loadService(options: { db: string; faults: boolean }): ServiceHandle {
  const service = createServiceApp({ db: options.db, faults: options.faults });
  const listener = getRequestListener(service.app.fetch);
  return {
    listener: (req, res) => {
      void listener(req, res);
    },
    users(origin) {
      return listDemoUsers(service.store, origin).map(({ role, label, tempUser, ...record }) => ({
        record,
        label: `${record.name} · ${label || role}`,
        tempUser,
      }));
    },
    directory(origin, profileID) {
      const user = listDemoUsers(service.store, origin).find((u) => String(u.profileID) === profileID);
      if (!user) return [];
      return listDirectory(service.store, user.enterpriseId, origin, user.profileID).map((d) => ({
        id: d.id,
        name: d.name,
        deviceType: d.deviceType,
        pictureUrl: d.pictureUrl,
        kind: d.kind,
        department: d.department,
      }));
    },
    events(profileID) {
      const id = Number(profileID);
      return Number.isInteger(id) ? listDemoEvents(service.store, id, Date.now()) : [];
    },
    async close() {
      service.close();
    },
  };
}
