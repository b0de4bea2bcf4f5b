// Test support: an `ExamCubit` over the real repositories, the stand-in on a
// loopback port, a fresh database and in-memory files (the engine world).
import { PackageInfo } from '../../../../config/platform/package_info';
import { UserLogDbProvider } from '../../../feature_user_log/data/data_source/local/user_log_db_provider';
import { UserLogApiProvider } from '../../../feature_user_log/data/data_source/remote/user_log_api_provider';
import { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { AnalyzeDbProvider } from '../../data/data_source/local/analyze_db_provider';
import { CompanyDbProvider } from '../../data/data_source/local/company_db_provider';
import { ExamDbProvider } from '../../data/data_source/local/exam_db_provider';
import { QuestionDbProvider } from '../../data/data_source/local/question_db_provider';
import { QuestionPackDbProvider } from '../../data/data_source/local/question_pack_db_provider';
import { SampleDBProvider } from '../../data/data_source/local/sample_db_provider';
import { SectionDBProvider } from '../../data/data_source/local/section_db_provider';
import { SectionPartDBProvider } from '../../data/data_source/local/section_part_db_provider';
import { SubjectDbProvider } from '../../data/data_source/local/subject_db_provider';
import { UserExamPartDataDbProvider } from '../../data/data_source/local/user_exam_part_data_db_provider';
import { UserSectionDataDbProvider } from '../../data/data_source/local/user_section_data_db_provider';
import { CompanyApiProvider } from '../../data/data_source/remote/company_api_provider';
import {
  startEngineWorld,
  type EngineWorld,
} from '../../data/data_source/remote/engine_test_support';
import { ExamApiProvider } from '../../data/data_source/remote/exam_api_provider';
import { QuestionApiProvider } from '../../data/data_source/remote/question_api_provider';
import { SectionApiProvider } from '../../data/data_source/remote/section_api_provider';
import { SubjectApiProvider } from '../../data/data_source/remote/subject_api_provider';
import type { ExamModel } from '../../data/models/exam_model';
import { ExamRepository } from '../../repositories/exam_repository';
import { QuestionRepository } from '../../repositories/question_repository';
import { SectionPartRepository } from '../../repositories/section_part_repository';
import { SectionRepository } from '../../repositories/section_repository';
import { SubjectRepository } from '../../repositories/subject_repository';
import { ExamCubit } from './exam_cubit';
import type { ExamState } from './exam_state';

/**
 * What a test holds after `startExamWorld`. Its members are the very objects wired into the cubit,
 * not copies, so a test can prepare or inspect stored data through `engine` and `userLogs` while
 * it drives `cubit`.
 */
export interface ExamWorld {
  engine: EngineWorld;
  cubit: ExamCubit;
  /**
   * The same instance that the cubit's `UserLogRepository` writes through, so a test can check
   * logs without going through the cubit.
   */
  userLogs: UserLogDbProvider;
  /** Every state the cubit emitted since the world started (or since `emitted.length = 0`). */
  emitted: ExamState[];
  /** The stored demo exam with that id (the store is filled from the server on first ask). */
  exam(id: number): Promise<ExamModel>;
  /**
   * Ends the world, engine included; call it once the test is done with every other member.
   */
  close(): Promise<void>;
}

/** The engine world and an exam holder built as the app builds it. */
export async function startExamWorld(): Promise<ExamWorld> {
  // Has to come first: the database, the preferences and the operator used below all belong to
  // this engine. If it rejects, nothing else has been built yet that would need closing.
  const engine = await startEngineWorld();
  // One database serves every local provider, so what one repository stores another can read.
  const { database } = engine.stores;
  const prefs = engine.http.prefs;
  const operator = engine.http.operator;
  // The API providers held in constants are shared between repositories: `examApi` and
  // `companyApi` by two each, `sectionApi` by three.
  const examApi = new ExamApiProvider(operator);
  const companyApi = new CompanyApiProvider(operator);
  const sectionApi = new SectionApiProvider(operator);
  const sectionDb = new SectionDBProvider(database);
  // Kept in a constant because `exam` below asks the same repository the cubit uses, so both work
  // on one store.
  const examRepository = new ExamRepository(
    examApi,
    new ExamDbProvider(database),
    new CompanyDbProvider(database),
    companyApi,
    new UserSectionDataDbProvider(database),
    new UserExamPartDataDbProvider(database),
    prefs,
  );
  const userLogs = new UserLogDbProvider(database);
  // The arguments are positional, so their order must follow the `ExamCubit` constructor.
  // `engine.repository` is passed on rather than built again, which keeps the cubit and tests that
  // use the engine directly on one object.
  const cubit = new ExamCubit(
    examRepository,
    new SectionRepository(sectionApi, examApi, companyApi, sectionDb),
    new SubjectRepository(new SubjectApiProvider(operator), new SubjectDbProvider(database), prefs),
    engine.repository,
    new QuestionRepository(
      new QuestionApiProvider(operator),
      new QuestionDbProvider(database),
      new QuestionPackDbProvider(database),
      sectionApi,
      new SampleDBProvider(database),
      new AnalyzeDbProvider(database),
      sectionDb,
      prefs,
    ),
    new UserLogRepository(
      new PackageInfo('Quorvane', 'test', '1.0.0', '1'),
      userLogs,
      new UserLogApiProvider(operator),
    ),
    prefs,
    new SectionPartRepository(sectionApi, new SectionPartDBProvider(database), prefs),
  );
  // The listener and the returned world share this array. Empty it in place with `emitted.length =
  // 0`; a new array assigned to the field would stay empty, as the listener keeps pushing to this
  // one.
  const emitted: ExamState[] = [];
  cubit.subscribe((s) => emitted.push(s));
  return {
    engine,
    cubit,
    userLogs,
    emitted,
    async exam(id) {
      // Reads the whole list on each call and picks by id. A result without data ends in the same
      // error as an unknown id: with exams 1 and 2 stored, `exam(7)` rejects with "no exam 7".
      const all = await examRepository.fetchGetAllExam();
      const found = all.data?.find((e) => e.id === id);
      if (!found) throw new Error(`no exam ${id}`);
      return found;
    },
    async close() {
      // The cubit goes first because its repositories work over the engine's database and
      // operator; the other order would take these away while the cubit is still open.
      await cubit.close();
      await engine.close();
    },
  };
}
