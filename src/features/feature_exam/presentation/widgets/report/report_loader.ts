import type { Flavor } from '../../../../../config/flavor/app_config';
import { ExamPartType } from '../../../data/models/exam_part_type';
import type { QuestionModel } from '../../../data/models/question_model';
import type { QuestionRepository } from '../../../repositories/question_repository';
import type { ResponseRepository } from '../../../repositories/response_repository';
import { reportRows, writingRows, type ReportRows } from './report_scoring';

/** What the report reads of the store. */
export interface ReportSources {
  readonly questions: Pick<QuestionRepository, 'fetchGetAllQuestionBySectionIds'>;
  readonly responses: Pick<
    ResponseRepository,
    'fetchGetLastOptionalResponsesByQuestions' | 'fetchGetWritingResponseBySpId'
  >;
}

/**
 * The rows of one attempt from the store: the questions of each section in
 * the given order (each section's by `partOrder`), and the attempt's last
 * answer to each. A failed read gives fewer rows or blank answers, never an error.
 */
export async function loadReport(
  sources: ReportSources,
  examPartSessionId: string,
  partType: number,
  sectionIds: readonly number[],
  flavor: Flavor,
): Promise<ReportRows> {
  const questions: QuestionModel[] = [];
  for (const id of sectionIds) {
    questions.push(...(await sources.questions.fetchGetAllQuestionBySectionIds([id])));
  }
  if (partType === ExamPartType.Writing.code) {
    const essays = await sources.responses.fetchGetWritingResponseBySpId(examPartSessionId);
    return writingRows(questions.length, essays.ok ? essays.data[0]?.text : undefined);
  }
  const answers = await sources.responses.fetchGetLastOptionalResponsesByQuestions(
    questions,
    examPartSessionId,
  );
  return reportRows(questions, answers.ok ? answers.data : [], flavor);
}
