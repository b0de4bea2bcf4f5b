// Test support: the exam engine's world with the content repositories and the
// activity log added, a section-part state holder over them, and a stand-in
// for the exam state holder's session side.
import { PackageInfo } from '../../../../config/platform/package_info';
import { UserLogDbProvider } from '../../../feature_home/data/data_source/local/user_log_db_provider';
import { UserLogApiProvider } from '../../../feature_home/data/data_source/remote/user_log_api_provider';
import type { UserLog } from '../../../feature_home/data/models/user_log';
import { UserLogRepository } from '../../../feature_home/repositories/user_log_repository';
import { AnalyzeDbProvider } from '../../data/data_source/local/analyze_db_provider';
import { QuestionDbProvider } from '../../data/data_source/local/question_db_provider';
import { QuestionPackDbProvider } from '../../data/data_source/local/question_pack_db_provider';
import { SampleDBProvider } from '../../data/data_source/local/sample_db_provider';
import { SectionDBProvider } from '../../data/data_source/local/section_db_provider';
import { SectionPartDBProvider } from '../../data/data_source/local/section_part_db_provider';
import {
  newExamSession,
  newPartSession,
  startEngineWorld,
  type EngineWorld,
} from '../../data/data_source/remote/engine_test_support';
import { QuestionApiProvider } from '../../data/data_source/remote/question_api_provider';
import { SectionApiProvider } from '../../data/data_source/remote/section_api_provider';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import { QuestionRepository } from '../../repositories/question_repository';
import type { ResponseRepository } from '../../repositories/response_repository';
import { SectionPartRepository } from '../../repositories/section_part_repository';
import { SectionPartCubit, type PartSessionOpener } from './section_part_cubit';

export interface SectionPartWorld {
  engine: EngineWorld;
  userLogs: UserLogDbProvider;
  userLogRepository: UserLogRepository;
  questionRepository: QuestionRepository;
  sectionPartRepository: SectionPartRepository;
  /** A new holder over the world's repositories; closed with the world. */
  cubit(): SectionPartCubit;
  /** GET requests whose path starts with the prefix (under the API prefix). */
  gets(prefix: string): string[];
  close(): Promise<void>;
}

/** The stand-in with the demo catalogue, an empty database and files, online over wifi. */
export async function startSectionPartWorld(): Promise<SectionPartWorld> {
  const engine = await startEngineWorld();
  const { database } = engine.stores;
  const operator = engine.http.operator;
  const prefs = engine.http.prefs;
  const sectionApi = new SectionApiProvider(operator);
  const userLogs = new UserLogDbProvider(database);
  const userLogRepository = new UserLogRepository(
    new PackageInfo('Quorvane', 'test', '1.0.0', '1'),
    userLogs,
    new UserLogApiProvider(operator),
  );
  const questionRepository = new QuestionRepository(
    new QuestionApiProvider(operator),
    new QuestionDbProvider(database),
    new QuestionPackDbProvider(database),
    sectionApi,
    new SampleDBProvider(database),
    new AnalyzeDbProvider(database),
    new SectionDBProvider(database),
    prefs,
  );
  const sectionPartRepository = new SectionPartRepository(
    sectionApi,
    new SectionPartDBProvider(database),
    prefs,
  );
  const made: SectionPartCubit[] = [];
  return {
    engine,
    userLogs,
    userLogRepository,
    questionRepository,
    sectionPartRepository,
    cubit() {
      const c = new SectionPartCubit(
        sectionPartRepository,
        questionRepository,
        engine.repository,
        userLogRepository,
      );
      made.push(c);
      return c;
    },
    gets(prefix) {
      return engine.stand
        .requestsTo(prefix)
        .filter((r) => r.method === 'GET')
        .map((r) => r.url);
    },
    async close() {
      for (const c of made) await c.close();
      await engine.close();
    },
  };
}

/**
 * The session side of the exam state holder as far as a section part uses
 * it: `openExam` starts a log and, unless `storesParts` is off, creates,
 * stores and posts an exam session and a part session of the type when the
 * list holds none.
 */
export class FakePartSessionOpener implements PartSessionOpener {
  readonly state: { examLog: UserLog; examSessionParts: ExamPartSession[] };
  readonly opened: [number, number][] = [];

  constructor(
    private readonly responses: ResponseRepository,
    private readonly logs: UserLogRepository,
    private readonly storesParts = true,
  ) {
    this.state = { examLog: logs.startLog(0), examSessionParts: [] };
  }

  async openExam(examId: number, partType: number): Promise<void> {
    this.opened.push([examId, partType]);
    this.state.examLog = this.logs.startLog(partType);
    if (!this.storesParts) return;
    if (this.state.examSessionParts.some((p) => p.examPartType === partType)) return;
    const session = newExamSession(examId);
    await this.responses.createExamSession(session);
    const part = newPartSession(session, partType);
    await this.responses.createExamPartSession(part);
    this.state.examSessionParts.push(part);
  }
}
