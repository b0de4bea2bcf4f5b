import { debugPrint } from '../../../../base/logger';
import type { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { DownloadStatus } from '../../data/models/download_status';
import type { ExamModel } from '../../data/models/exam_model';
import { ExamPartType } from '../../data/models/exam_part_type';
import type { ExamProgressModel } from '../../data/models/exam_progress_model';
import { QuestionResponseSummary } from '../../data/models/question_response_summary';
import type { ResponseRepository } from '../../repositories/response_repository';
import type { SectionRepository } from '../../repositories/section_repository';
import { ExamHelper, type ExamHost } from './exam_host';
import {
  downloadingProgress,
  progressOf,
  taskCountsOf,
  wholeExamProgressOf,
  type PartCounts,
  type TaskCounts,
} from './exam_progress';

/** The four skills in the order their counts are taken. */
const skillTypes = [
  ExamPartType.Reading,
  ExamPartType.Listening,
  ExamPartType.Speaking,
  ExamPartType.Writing,
] as const;

/** Each exam's progress entry, from the answers on the device and the server's summaries. */
export class ExamProgressKeeper extends ExamHelper {
  /** Each exam's speaking and writing tasks, as its stored sections said when last looked at. */
  private readonly taskCounts = new Map<number, TaskCounts>();

  constructor(
    host: ExamHost,
    private readonly sectionRepository: SectionRepository,
    private readonly responseRepository: ResponseRepository,
    private readonly prefsOperator: PrefsOperator,
  ) {
    super(host);
  }

  /**
   * The exam's progress entry: all -1 while its download runs; the shares
   * answered, on the device and per the server, when it is downloaded. An
   * exam neither downloading nor downloaded keeps what it had.
   */
  async setExamActivate(exam: ExamModel): Promise<void> {
    if (
      this.state.downloadsInfo.some(
        (d) => d.examId === exam.id && d.status === DownloadStatus.started,
      )
    ) {
      this.putProgress(exam.id, downloadingProgress());
    }
    const tasks = await this.readTaskCounts(exam.id);
    if (!this.prefsOperator.getCachedExamList().includes(String(exam.id))) return;
    const counted: number[] = [];
    for (const type of skillTypes) counted.push(await this.getResponseCount(exam.id, type.code));
    const counts = counted as unknown as PartCounts;
    this.putProgress(exam.id, progressOf(exam, counts, tasks));
    if (exam.totalReadingQuestions < 0)
      this.putProgress(exam.id, wholeExamProgressOf(exam, counts));
  }

  /** The task counts of every exam, from one read of their stored sections. */
  async readAllTaskCounts(examIds: readonly number[]): Promise<void> {
    const sections = await this.sectionRepository.fetchGetSectionsByExamIdsFromDb(examIds);
    for (const id of examIds) {
      this.taskCounts.set(id, taskCountsOf(sections.filter((s) => s.examId === id)));
    }
  }

  private async readTaskCounts(examId: number): Promise<TaskCounts> {
    const tasks = taskCountsOf(
      await this.sectionRepository.fetchGetSectionsByExamIdsFromDb([examId]),
    );
    this.taskCounts.set(examId, tasks);
    return tasks;
  }

  private putProgress(examId: number, progress: ExamProgressModel): void {
    const map = new Map(this.state.examActivate);
    map.set(examId, progress);
    this.emit(this.state.copyWith({ newExamActivate: map }));
  }

  /** Distinct questions of the part type answered, on the device or per the server. */
  async getResponseCount(examId: number, examPartType: number): Promise<number> {
    const device = await this.deviceSummaries(examId, examPartType);
    const server = this.getResponseCountOfServerResponse(examId, examPartType);
    return new Set([...device, ...server].map((s) => s.questionId)).size;
  }

  /** The server's summaries of the exam and part type, in the order of the state's list. */
  getResponseCountOfServerResponse(
    examId: number,
    examPartType: number,
  ): QuestionResponseSummary[] {
    return this.state.userExamPartData
      .filter((d) => d.examId === examId && d.examPartType.code === examPartType)
      .flatMap((d) => d.lastAnwsers);
  }

  /**
   * The exam's progress from the server's summaries alone (shown for exams
   * not downloaded), over the task counts read when the exam list loaded.
   */
  getResponseOfUserExamData(exam: ExamModel): ExamProgressModel {
    const count = (type: ExamPartType) =>
      this.getResponseCountOfServerResponse(exam.id, type.code).length;
    const tasks = this.taskCounts.get(exam.id) ?? taskCountsOf([]);
    return progressOf(
      exam,
      [
        count(ExamPartType.Reading),
        count(ExamPartType.Listening),
        count(ExamPartType.Speaking),
        count(ExamPartType.Writing),
      ],
      tasks,
    );
  }

  /** One summary per question of the part type answered on the device. */
  private async deviceSummaries(
    examId: number,
    examPartType: number,
  ): Promise<QuestionResponseSummary[]> {
    try {
      const parts = await this.responseRepository.fetchGetExamPartSessionsByExamIdFromDb(examId);
      if (!parts.ok) return [];
      const ids = parts.data.filter((p) => p.examPartType === examPartType).map((p) => p.id);
      const answers =
        await this.responseRepository.responseDbProvider.getResponseByExamPartSessionIdsDistinctByQuestionId(
          ids,
        );
      return answers.map(
        (a) =>
          new QuestionResponseSummary({
            responseId: a.id,
            questionId: String(a.questionId),
            enterDate: a.enterDate,
          }),
      );
    } catch (e) {
      debugPrint('fetchNumberOfResponseByExamId ' + String(e));
      return [];
    }
  }
}
