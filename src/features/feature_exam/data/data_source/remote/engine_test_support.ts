// Test support: the stand-in, a database, in-memory files, a hand-set
// connectivity monitor and the exam engine's session and answer services,
// registered as the app registers them, for provider, repository and state
// holder tests.
import type { RecordedRequest, Stand } from '../../../../../../server/stand_in';
import { demoAccount } from '../../../../../../server/demo/demo_account';
import { captureLogs } from '../../../../../base/logger';
import { DateTime } from '../../../../../base/date_time';
import { openAppDatabase } from '../../../../../app/app_collections';
import { FakeConnectivityMonitor } from '../../../../../config/connectivity/connectivity_monitor';
import { MyConnectivity } from '../../../../../config/connectivity/my_connectivity';
import { IsarDatabase } from '../../../../../config/database/isar_database';
import type { ApiSettingsValues } from '../../../../../config/http/api_settings';
import { httpClientToken } from '../../../../../config/http/dio_extension';
import { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { startHttpWorld, type HttpWorld } from '../../../../../config/http/http_test_support';
import { locator } from '../../../../../config/locator';
import { setFileSystemBackend } from '../../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../../config/platform/memory_file_system';
import { PrefsOperator } from '../../../../../config/prefs/prefs_operator';
import { ResponseRepository } from '../../../repositories/response_repository';
import { ABGreaterType } from '../../models/ab_greater_type';
import { ExamMode } from '../../models/exam_mode';
import { ExamPartSession } from '../../models/exam_part_session';
import { ExamSession } from '../../models/exam_session';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import { QuantWhichIsGreaterResponse } from '../../models/quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from '../../models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../models/question_optinal_response';
import { QuestionTrueFalseOptionResponse } from '../../models/question_true_false_option_response';
import type { ResponseModel, ResponseModelFields } from '../../models/response_model';
import { SingleOptionResponse } from '../../models/single_option_response';
import { SpeakingResponse } from '../../models/speaking_response';
import { WordResponse } from '../../models/word_response';
import { WritingResponse } from '../../models/writing_response';
import { ExamPartSessionsDbProvider } from '../local/exam_part_sessions_db_provider';
import { ExamSessionsDbProvider } from '../local/exam_sessions_db_provider';
import { IeltsSpeakingAdjustmentDbProvider } from '../local/ielts_speaking_adjustment_db_provider';
import { IeltsWritingAdjustDbProvider } from '../local/ielts_writing_adjust_db_provider';
import { ResponseAdjustDbProvider } from '../local/response_adjust_db_provider';
import { ResponseDbProvider } from '../local/response_db_provider';
import { SpeakingAdjustmentDbProvider } from '../local/speaking_adjustment_db_provider';
import { TOEFLWritingAdjustDbProvider } from '../local/toefl_writing_adjust_db_provider';
import { ResponseApiProvider } from './response_api_provider';

let opened = 0;

/** The local providers the response repository is built from. */
export interface EngineStores {
  database: IsarDatabase;
  responses: ResponseDbProvider;
  examSessions: ExamSessionsDbProvider;
  examPartSessions: ExamPartSessionsDbProvider;
  responseAdjusts: ResponseAdjustDbProvider;
  speakingAdjustments: SpeakingAdjustmentDbProvider;
  ieltsWritingAdjusts: IeltsWritingAdjustDbProvider;
  toeflWritingAdjusts: TOEFLWritingAdjustDbProvider;
  ieltsSpeakingAdjustments: IeltsSpeakingAdjustmentDbProvider;
}

export interface EngineWorld {
  http: HttpWorld;
  stand: Stand;
  monitor: FakeConnectivityMonitor;
  fs: MemoryFileSystem;
  logs: ReturnType<typeof captureLogs>;
  /** The database's IndexedDB name: a restart opens the same one. */
  databaseName: string;
  stores: EngineStores;
  api: ResponseApiProvider;
  repository: ResponseRepository;
  /** The monitor reports nothing and the probe page fails. */
  goOffline(): void;
  goOnline(): void;
  /** POST requests to the path (under the API prefix unless it starts with "/"). */
  posts(path: string): RecordedRequest[];
  /** The record ids those POSTs carried ("data"."id", else "id"), in order. */
  postedIds(path: string): string[];
  /** What the stand-in keeps for the signed-in learner under a saved model's name. */
  serverRecords(model: 'Response' | 'ExamSession' | 'ExamPartSession'): Record<string, unknown>[];
  /**
   * A process restart: the database is closed and opened again under the same
   * name, and the providers and the repository are made and registered anew.
   */
  restart(): Promise<void>;
  /**
   * Another device of the same learner: a new, empty database and new
   * services, signed in with a session of its own. Files start empty too.
   */
  otherDevice(): Promise<void>;
  close(): Promise<void>;
}

function storesOver(database: IsarDatabase): EngineStores {
  return {
    database,
    responses: new ResponseDbProvider(database),
    examSessions: new ExamSessionsDbProvider(database),
    examPartSessions: new ExamPartSessionsDbProvider(database),
    responseAdjusts: new ResponseAdjustDbProvider(database),
    speakingAdjustments: new SpeakingAdjustmentDbProvider(database),
    ieltsWritingAdjusts: new IeltsWritingAdjustDbProvider(database),
    toeflWritingAdjusts: new TOEFLWritingAdjustDbProvider(database),
    ieltsSpeakingAdjustments: new IeltsSpeakingAdjustmentDbProvider(database),
  };
}

/** Registers the services in the registry's row order and answers the provider and repository. */
function register(http: HttpWorld, s: EngineStores): [ResponseApiProvider, ResponseRepository] {
  locator.reset();
  locator.registerSingleton(PrefsOperator, http.prefs);
  locator.registerSingleton(IsarDatabase, s.database);
  locator.registerSingleton(httpClientToken, http.dio);
  locator.registerSingleton(DioOperatorWithCookie, http.operator);
  const api = locator.registerSingleton(
    ResponseApiProvider,
    new ResponseApiProvider(http.operator, http.dio),
  );
  locator.registerSingleton(ResponseDbProvider, s.responses);
  locator.registerSingleton(ExamSessionsDbProvider, s.examSessions);
  locator.registerSingleton(ExamPartSessionsDbProvider, s.examPartSessions);
  locator.registerSingleton(ResponseAdjustDbProvider, s.responseAdjusts);
  locator.registerSingleton(SpeakingAdjustmentDbProvider, s.speakingAdjustments);
  locator.registerSingleton(IeltsWritingAdjustDbProvider, s.ieltsWritingAdjusts);
  locator.registerSingleton(IeltsSpeakingAdjustmentDbProvider, s.ieltsSpeakingAdjustments);
  locator.registerSingleton(TOEFLWritingAdjustDbProvider, s.toeflWritingAdjusts);
  const repository = locator.registerSingleton(
    ResponseRepository,
    new ResponseRepository(
      s.responses,
      api,
      s.examSessions,
      s.examPartSessions,
      s.responseAdjusts,
      s.speakingAdjustments,
      s.ieltsWritingAdjusts,
      s.toeflWritingAdjusts,
      s.ieltsSpeakingAdjustments,
      http.prefs,
    ),
  );
  return [api, repository];
}

/** Starts the stand-in, signs in and opens an empty database; online over wifi. */
export async function startEngineWorld(
  settings: Partial<ApiSettingsValues> = {},
): Promise<EngineWorld> {
  const http = await startHttpWorld({ probeTimeoutMs: 500, ...settings });
  await http.signIn();
  const stand = http.server.stand;
  const monitor = new FakeConnectivityMonitor(['wifi']);
  MyConnectivity.setMonitor(monitor);
  const logs = captureLogs();
  const databaseName = `engine_world_${process.pid}_${++opened}`;
  const stores = storesOver(await openAppDatabase(databaseName));
  const [api, repository] = register(http, stores);
  const opens: IsarDatabase[] = [stores.database];
  const world: EngineWorld = {
    http,
    stand,
    monitor,
    fs: new MemoryFileSystem(),
    logs,
    databaseName,
    stores,
    api,
    repository,
    goOffline() {
      monitor.set(['none']);
      stand.setFault('/probe', { status: 503 });
    },
    goOnline() {
      stand.clearFault('/probe');
      monitor.set(['wifi']);
    },
    posts(path) {
      return stand.requestsTo(path).filter((r) => r.method === 'POST');
    },
    postedIds(path) {
      return world.posts(path).map((r) => {
        const body = JSON.parse(r.body ?? '{}') as { id?: string; data?: { id?: string } };
        return String(body.data?.id ?? body.id);
      });
    },
    serverRecords(model) {
      return stand.store.ownedBy(model, demoAccount.phoneNumber);
    },
    async restart() {
      await world.stores.database.idle();
      world.stores.database.close();
      world.stores = storesOver(await openAppDatabase(world.databaseName));
      opens.push(world.stores.database);
      [world.api, world.repository] = register(http, world.stores);
    },
    async otherDevice() {
      world.databaseName = `engine_world_${process.pid}_${++opened}`;
      world.stores = storesOver(await openAppDatabase(world.databaseName));
      opens.push(world.stores.database);
      world.fs = new MemoryFileSystem();
      setFileSystemBackend(world.fs);
      await http.signIn();
      [world.api, world.repository] = register(http, world.stores);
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
  setFileSystemBackend(world.fs);
  return world;
}

// ---- records as the engine makes them ----

/** A new exam session of the exam, unsynced, started now in UTC. */
export function newExamSession(examId = 11): ExamSession {
  const id = newRecordId();
  return new ExamSession({ id, cid: id, examId, startTime: DateTime.nowUtc() });
}

/** A new practice part session of the session's exam, unsynced. */
export function newPartSession(session: ExamSession, examPartType = 1): ExamPartSession {
  const id = newRecordId();
  return new ExamPartSession({
    id,
    cid: id,
    examId: session.examId,
    mode: ExamMode.practice,
    examPartType,
    startTime: DateTime.nowUtc(),
    examSessionId: session.id,
  });
}

/** The answer kinds a sync run sends, in the order it gathers them. */
export const syncedAnswerKinds = [
  'QuestionOptinalResponse',
  'QuestionOptinalOrderedResponse',
  'SingleOptionResponse',
  'QuestionTrueFalseOptionResponse',
  'WritingResponse',
  'WordResponse',
  'QuantWhichIsGreaterResponse',
] as const;

export type AnswerKindName = (typeof syncedAnswerKinds)[number] | 'SpeakingResponse';

/**
 * A fresh answer of that kind to the question in the part session, entered
 * now (or `enterDate`); `id` replaces an earlier answer of the same id.
 */
export function newAnswer(
  kind: AnswerKindName,
  part: ExamPartSession,
  questionId: number,
  options: { id?: string; enterDate?: DateTime; value?: number; text?: string } = {},
): ResponseModel {
  const id = options.id ?? newRecordId();
  const f: ResponseModelFields = {
    id,
    cid: id,
    type: 'Models.' + kind,
    enterDate: options.enterDate ?? DateTime.nowUtc(),
    questionId,
    examPartSessionId: part.id,
  };
  const list = [options.value ?? 1];
  const text = options.text ?? 'answer';
  switch (kind) {
    case 'SingleOptionResponse':
      return new SingleOptionResponse({ ...f, answer: list });
    case 'QuestionTrueFalseOptionResponse':
      return new QuestionTrueFalseOptionResponse({ ...f, answer: list });
    case 'QuestionOptinalResponse':
      return new QuestionOptinalResponse({ ...f, columnsIndex: list });
    case 'QuestionOptinalOrderedResponse':
      return new QuestionOptinalOrderedResponse({ ...f, columnsIndex: list });
    case 'WritingResponse':
      return new WritingResponse({ ...f, text });
    case 'WordResponse':
      return new WordResponse({ ...f, text });
    case 'QuantWhichIsGreaterResponse':
      return new QuantWhichIsGreaterResponse({ ...f, response: ABGreaterType.equal });
    case 'SpeakingResponse':
      return new SpeakingResponse({ ...f, file: '', text: '' });
  }
}
