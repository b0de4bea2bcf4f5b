// Test support: a section part's state holder fed with catalogue records
// (questions, packs, parts) as the server sends them, over stand-ins for the
// store that keep what is saved, and an exam holder that hands out one part
// session (or none). Shared by the component tests and the look page.
import { DataFailed, DataSuccess } from '../../../../../common/data_state';
import { parseOrderedJson, type JsonObject } from '../../../../../base/ordered_json';
import { DateTime } from '../../../../../base/date_time';
import { PagerController } from '../../../../../config/widgets/pager_controller';
import { ExamMode } from '../../../data/models/exam_mode';
import { ExamPartSession } from '../../../data/models/exam_part_session';
import { QuestionIsarModel } from '../../../data/models/question_isar_model';
import { QuestionModel } from '../../../data/models/question_model';
import { QuestionPack } from '../../../data/models/question_pack';
import type { ResponseModel } from '../../../data/models/response_model';
import { SectionPartModel } from '../../../data/models/section_part_model';
import { ExamCubit } from '../../cubit/exam_cubit';
import { QuestionComplete } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';

type Raw = Record<string, unknown>;
const read = (record: Raw) => parseOrderedJson(JSON.stringify(record)) as JsonObject;

export interface IeltsWorldOptions {
  questions: Raw[];
  packs: Raw[];
  responses?: ResponseModel[];
  examId?: number;
  /** Reads and downloads of pictures and audio. */
  files?: {
    download?: (serverPath: string, localPath: string) => Promise<unknown>;
  };
}

export interface IeltsWorld {
  readonly cubit: SectionPartCubit;
  readonly exam: ExamCubit;
  readonly controller: PagerController;
  /** Every record handed to the store, in order. */
  readonly saved: ResponseModel[];
  /** Whether the exam holder has a part session to give (true at first). */
  hasPartSession: boolean;
  /** Whether the store refuses writes (false at first). */
  storeFails: boolean;
  readonly questions: QuestionModel[];
  readonly packs: QuestionPack[];
  part(record: Raw): SectionPartModel;
}

/** A part session source for the boxes of a page. */
class WorldExamCubit extends ExamCubit {
  world: IeltsWorld | undefined;
  override getExamSessionPartId(examPartType: number): Promise<ExamPartSession | undefined> {
    if (this.world?.hasPartSession !== true) return Promise.resolve(undefined);
    return Promise.resolve(
      new ExamPartSession({
        id: 'part-session-' + String(examPartType),
        cid: 'part-session-' + String(examPartType),
        examId: 0,
        mode: ExamMode.practice,
        examPartType,
        startTime: DateTime.nowUtc(),
        examSessionId: 'exam-session',
      }),
    );
  }
}

export function startIeltsWorld(o: IeltsWorldOptions): IeltsWorld {
  const rows = new Map(o.questions.map((q) => [Number(q.id), QuestionIsarModel.fromJson(read(q))]));
  const saved: ResponseModel[] = [];
  const unused = {} as never;
  const world = {
    saved,
    hasPartSession: true,
    storeFails: false,
  } as { -readonly [K in keyof IeltsWorld]: IeltsWorld[K] };
  const responses = {
    fetchAddOrUpdateResponseToDb: (a: ResponseModel) => {
      if (world.storeFails) return Promise.resolve(new DataFailed('خطا در ذخیره پاسخ'));
      saved.push(a);
      return Promise.resolve(new DataSuccess(a));
    },
    fetchSendResponseToServer: () => Promise.resolve(new DataFailed('No Connection')),
  };
  const questionRepository = {
    fetchGetQuestionByIdFromDb: (id: number) => Promise.resolve(rows.get(id)),
  };
  const sectionParts = {
    fetchDownloadFile: (serverPath: string, localPath: string) =>
      o.files?.download?.(serverPath, localPath) ?? Promise.resolve(undefined),
  };
  const cubit = new SectionPartCubit(
    sectionParts as never,
    questionRepository as never,
    responses as never,
    unused,
  );
  const exam = new WorldExamCubit(
    ...([unused, unused, unused, unused, unused, { startLog: () => ({}) }, unused, unused] as [
      never,
      never,
      never,
      never,
      never,
      never,
      never,
      never,
    ]),
  );
  exam.world = world as IeltsWorld;
  const questions = [...rows.values()].map((r) => QuestionModel.createFromJson(r.toJson()));
  const packs = o.packs.map((p) => QuestionPack.fromJson(read(p)));
  const controller = new PagerController({ initialPage: 0, keepPage: true });
  cubit.emit(
    cubit.state.copyWith({
      newExamId: o.examId ?? 0,
      newPageController: controller,
      newQuestionStatus: new QuestionComplete(questions, packs),
      newResponses: o.responses ?? [],
    }),
  );
  Object.assign(world, {
    cubit,
    exam,
    controller,
    questions,
    packs,
    part: (record: Raw) => SectionPartModel.fromJson(read(record)),
  });
  return world as IeltsWorld;
}
