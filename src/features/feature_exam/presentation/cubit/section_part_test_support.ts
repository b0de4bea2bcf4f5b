// Test support: the exam world (the stand-in, a database, in-memory files and
// an `ExamCubit` over the real repositories) with section-part state holders
// built over the same repositories, and a bare stand-in for the exam holder's
// session side.
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import type { EngineWorld } from '../../data/data_source/remote/engine_test_support';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import { startExamWorld, type ExamWorld } from './exam_cubit_test_support';
import { SectionPartCubit, type PartSessionOpener } from './section_part_cubit';

export interface SectionPartWorld {
  exam: ExamWorld;
  engine: EngineWorld;
  /** A new holder over the exam holder's repositories; closed with the world. */
  cubit(): SectionPartCubit;
  /** Paths of the GET requests whose path starts with the prefix (under the API prefix). */
  gets(prefix: string): string[];
  close(): Promise<void>;
}

/** The stand-in with the demo catalogue, an empty database and files, online over wifi. */
export async function startSectionPartWorld(): Promise<SectionPartWorld> {
  const exam = await startExamWorld();
  const { engine, cubit: examCubit } = exam;
  const made: SectionPartCubit[] = [];
  return {
    exam,
    engine,
    cubit() {
      const c = new SectionPartCubit(
        examCubit.sectionPartRepository,
        examCubit.questionRepository,
        engine.repository,
        examCubit.userLogRepository,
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
      await exam.close();
    },
  };
}

/** An exam holder's session side that starts a log and never holds a part session. */
export class NoPartSessionOpener implements PartSessionOpener {
  readonly state: { examLog: UserLog; examSessionParts: ExamPartSession[] };

  constructor(private readonly logs: UserLogRepository) {
    this.state = { examLog: logs.startLog(0), examSessionParts: [] };
  }

  openExam(_examId: number, partType: number): Promise<void> {
    this.state.examLog = this.logs.startLog(partType);
    return Promise.resolve();
  }
}
