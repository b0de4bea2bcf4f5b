// Test support: the stand-in on a loopback port, signed in, an empty vocabulary
// account, a database, in-memory files, a hand-set connectivity monitor and the
// vocabulary providers and repository, registered as the app registers them.
import { clearLeitnerAccount, leitnerRecords } from '../../../../server/leitner_routes';
import type { RecordedRequest, Stand } from '../../../../server/stand_in';
import { captureLogs } from '../../../base/logger';
import { openAppDatabase } from '../../../app/app_collections';
import { FakeConnectivityMonitor } from '../../../config/connectivity/connectivity_monitor';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import type { IsarDatabase } from '../../../config/database/isar_database';
import type { ApiSettingsValues } from '../../../config/http/api_settings';
import { startHttpWorld, type HttpWorld } from '../../../config/http/http_test_support';
import { setFileSystemBackend } from '../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../config/platform/memory_file_system';
import {
  LeitnerActionDbProvider,
  LeitnerDBProvider,
  LeitnerPackDbProvider,
  LeitnerTagDbProvider,
  LeitnerWordDbProvider,
  UserLeitnerWordDbProvider,
} from '../data/data_source/local/leitner_db_providers';
import {
  UserCardApiProvider,
  WordApiProvider,
  WordPackApiProvider,
} from '../data/data_source/remote/leitner_api_providers';
import { LeitnerRepository } from './leitner_repository';

let opened = 0;

export interface LeitnerStores {
  database: IsarDatabase;
  cards: LeitnerDBProvider;
  actions: LeitnerActionDbProvider;
  tags: LeitnerTagDbProvider;
  words: LeitnerWordDbProvider;
  states: UserLeitnerWordDbProvider;
  packs: LeitnerPackDbProvider;
}

export interface LeitnerWorld {
  http: HttpWorld;
  stand: Stand;
  monitor: FakeConnectivityMonitor;
  fs: MemoryFileSystem;
  stores: LeitnerStores;
  repository: LeitnerRepository;
  goOffline(): void;
  goOnline(): void;
  /** Requests of a method to a path under "v1/Lietner/" (or a full API path with "/"). */
  requests(method: string, path: string): RecordedRequest[];
  /** What the stand-in keeps for the signed-in learner. */
  server(kind: 'cards' | 'tags' | 'actions' | 'states'): Record<string, unknown>[];
  /** A process restart: the same database opened again, new providers and repository. */
  restart(): Promise<void>;
  /** A second tab: the same database opened beside this one, with its own repository. */
  openTab(): Promise<LeitnerRepository>;
  close(): Promise<void>;
}

function storesOver(database: IsarDatabase): LeitnerStores {
  return {
    database,
    cards: new LeitnerDBProvider(database),
    actions: new LeitnerActionDbProvider(database),
    tags: new LeitnerTagDbProvider(database),
    words: new LeitnerWordDbProvider(database),
    states: new UserLeitnerWordDbProvider(database),
    packs: new LeitnerPackDbProvider(database),
  };
}

function repositoryOver(http: HttpWorld, s: LeitnerStores): LeitnerRepository {
  return new LeitnerRepository(
    new UserCardApiProvider(http.operator),
    new WordPackApiProvider(http.operator, http.dio),
    new WordApiProvider(http.operator),
    s.cards,
    s.states,
    s.words,
    s.actions,
    s.tags,
    s.packs,
  );
}

/** Signed in as the demo learner, whose vocabulary starts empty; online over wifi. */
export async function startLeitnerWorld(
  settings: Partial<ApiSettingsValues> = {},
): Promise<LeitnerWorld> {
  const http = await startHttpWorld({ probeTimeoutMs: 300, ...settings });
  await http.signIn();
  const stand = http.server.stand;
  clearLeitnerAccount(stand);
  const monitor = new FakeConnectivityMonitor(['wifi']);
  MyConnectivity.setMonitor(monitor);
  const logs = captureLogs();
  const name = `leitner_world_${process.pid}_${++opened}`;
  const opens: IsarDatabase[] = [];
  const open = async () => {
    const db = await openAppDatabase(name);
    opens.push(db);
    return storesOver(db);
  };
  const stores = await open();
  const fs = new MemoryFileSystem();
  setFileSystemBackend(fs);
  const world: LeitnerWorld = {
    http,
    stand,
    monitor,
    fs,
    stores,
    repository: repositoryOver(http, stores),
    goOffline() {
      monitor.set(['none']);
      stand.setFault('/probe', { status: 503 });
    },
    goOnline() {
      stand.clearFault('/probe');
      monitor.set(['wifi']);
    },
    requests(method, path) {
      const full = path.startsWith('/') || path.startsWith('v1/') ? path : 'v1/Lietner/' + path;
      return stand.requestsTo(full).filter((r) => r.method === method);
    },
    server(kind) {
      return leitnerRecords(stand, kind);
    },
    async restart() {
      await world.stores.database.idle();
      world.stores.database.close();
      world.stores = await open();
      world.repository = repositoryOver(http, world.stores);
    },
    async openTab() {
      return repositoryOver(http, await open());
    },
    async close() {
      logs.stop();
      MyConnectivity.setMonitor(undefined);
      for (const db of opens) {
        try {
          await db.closeAndDelete();
        } catch {
          // already gone with another handle of the same name
        }
      }
      await http.close();
    },
  };
  return world;
}

/** The JSON body of a recorded request. */
export function bodyOf(r: RecordedRequest): Record<string, unknown> {
  return JSON.parse(r.body ?? 'null') as Record<string, unknown>;
}
