// Test support: the stand-in, a fresh database, a hand-set connectivity
// monitor and the four catalogue providers, for provider and repository tests.
import type { RecordedRequest, Stand } from '../../../../../../server/stand_in';
import type { DemoRecord } from '../../../../../../server/demo/demo_models';
import { captureLogs } from '../../../../../base/logger';
import { FakeConnectivityMonitor } from '../../../../../config/connectivity/connectivity_monitor';
import { MyConnectivity } from '../../../../../config/connectivity/my_connectivity';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import type { ApiSettingsValues } from '../../../../../config/http/api_settings';
import { startHttpWorld, type HttpWorld } from '../../../../../config/http/http_test_support';
import { CompanyApiProvider } from './company_api_provider';
import { ExamApiProvider } from './exam_api_provider';
import { SectionApiProvider } from './section_api_provider';
import { SubjectApiProvider } from './subject_api_provider';

let opened = 0;

export interface CatalogueWorld {
  http: HttpWorld;
  stand: Stand;
  database: IsarDatabase;
  monitor: FakeConnectivityMonitor;
  logs: ReturnType<typeof captureLogs>;
  examApi: ExamApiProvider;
  companyApi: CompanyApiProvider;
  sectionApi: SectionApiProvider;
  subjectApi: SubjectApiProvider;
  /** The monitor reports nothing and the probe page fails. */
  goOffline(): void;
  /** GET requests whose path starts with the prefix (under the API prefix unless it starts with "/"). */
  gets(prefix: string): RecordedRequest[];
  /** Adds a company of another learning branch with its own sections on the server. */
  addCompany(id: number, learnBranch: number, sections: DemoRecord[]): void;
  close(): Promise<void>;
}

/** A server section record in the form the app reads. */
export function serverSection(id: number, examId: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Section ${id}`,
    examId,
    examPartType: 1,
    partOrder: 1,
    subjectId: 31,
    ...extra,
  };
}

/** Starts the stand-in, signs in and opens an empty database; online over wifi. */
export async function startCatalogueWorld(
  settings: Partial<ApiSettingsValues> = {},
): Promise<CatalogueWorld> {
  const http = await startHttpWorld({ probeTimeoutMs: 500, ...settings });
  await http.signIn();
  const stand = http.server.stand;
  const database = await openAppDatabase(`catalogue_world_${process.pid}_${++opened}`);
  const monitor = new FakeConnectivityMonitor(['wifi']);
  MyConnectivity.setMonitor(monitor);
  const logs = captureLogs();
  return {
    http,
    stand,
    database,
    monitor,
    logs,
    examApi: new ExamApiProvider(http.operator),
    companyApi: new CompanyApiProvider(http.operator),
    sectionApi: new SectionApiProvider(http.operator),
    subjectApi: new SubjectApiProvider(http.operator),
    goOffline() {
      monitor.set(['none']);
      stand.setFault('/probe', { status: 503 });
    },
    gets(prefix) {
      return stand.requestsTo(prefix).filter((r) => r.method === 'GET');
    },
    addCompany(id, learnBranch, sections) {
      stand.store.upsert('Company', { id, name: `Company ${id}`, learnBranch });
      stand.store.setDetail('Company', String(id), 'sections', sections);
    },
    async close() {
      logs.stop();
      MyConnectivity.setMonitor(undefined);
      await database.closeAndDelete();
      await http.close();
    },
  };
}
