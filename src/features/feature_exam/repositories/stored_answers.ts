import { DataSuccess, failureOf, type DataState } from '../../../common/data_state';
import { ExamPartType } from '../data/models/exam_part_type';
import type { QuestionModel } from '../data/models/question_model';
import { QuestionResponseSummary } from '../data/models/question_response_summary';
import { ResponseModel } from '../data/models/response_model';
import { SpeakingResponse } from '../data/models/speaking_response';
import type { WritingResponse } from '../data/models/writing_response';
import { type ResponseRecords } from './response_records';

/** Reads of the answers stored on the device. */
export class StoredAnswers {
  constructor(private readonly records: ResponseRecords) {}

  /** The latest stored answer to each question of every listening part session. */
  fetchGetAllResponseByEPt(): Promise<DataState<QuestionResponseSummary[]>> {
    return failureOf('fetchGetAllResponseByEPt', async () => {
      const parts = await this.records.examPartSessionsDbProvider.getLastExamPartSession();
      const ids = parts
        .filter((p) => p.examPartType === ExamPartType.Listening.code)
        .map((p) => p.id);
      const answers =
        await this.records.responseDbProvider.getResponseByExamPartSessionIdsDistinctByQuestionId(
          ids,
        );
      return new DataSuccess(
        answers.map(
          (a) =>
            new QuestionResponseSummary({
              responseId: a.id,
              questionId: String(a.questionId),
              enterDate: a.enterDate,
            }),
        ),
      );
    });
  }

  /** The latest stored answer to the question in that part session, from the collection of its kind. */
  fetchGetLastOptionalResponseByQuestion(
    question: QuestionModel,
    examPartSessionId: string,
  ): Promise<DataState<ResponseModel | undefined>> {
    return failureOf('fetchGetLastOptionalResponseByQuestion', async () => {
      return new DataSuccess(
        await this.records.responseDbProvider.getLastOptionalResponseByEsPpIdByQuestion(
          question,
          examPartSessionId,
        ),
      );
    });
  }

  /** For each question, in order, its newest answer in the part session, read in one pass. */
  fetchGetLastOptionalResponsesByQuestions(
    questions: readonly QuestionModel[],
    examPartSessionId: string,
  ): Promise<DataState<(ResponseModel | undefined)[]>> {
    return failureOf('fetchGetLastOptionalResponsesByQuestions', async () => {
      return new DataSuccess(
        await this.records.responseDbProvider.getLastOptionalResponsesByEsPpId(
          questions,
          examPartSessionId,
        ),
      );
    });
  }

  /** Every stored spoken answer to the question, from any part session, newest first. */
  fetchGetSpeakingResponseByQId(questionId: number): Promise<DataState<SpeakingResponse[]>> {
    return failureOf('fetchGetSpeakingResponseByQId', async () => {
      return new DataSuccess(
        await this.records.responseDbProvider.getSpeakingResponseByQId(questionId),
      );
    });
  }

  /** Every stored essay for the question, from any part session, newest first. */
  fetchGetWritingResponseByQId(questionId: number): Promise<DataState<WritingResponse[]>> {
    return failureOf('fetchGetWritingResponseByQId', async () => {
      return new DataSuccess(
        await this.records.responseDbProvider.getWritingResponseByQId(questionId),
      );
    });
  }

  /** The stored essays of the part session, newest first. */
  fetchGetWritingResponseBySpId(examPartSessionId: string): Promise<DataState<WritingResponse[]>> {
    return failureOf('fetchGetWritingResponseBySpId', async () => {
      return new DataSuccess(
        await this.records.responseDbProvider.getWritingResponseBySpId(examPartSessionId),
      );
    });
  }

  /** Every stored answer, of all eight kinds, of those part sessions. */
  fetchGetResponsesByExamPartSessionIdsFromDb(
    examPartSessionIds: readonly string[],
  ): Promise<DataState<ResponseModel[]>> {
    return failureOf('fetchGetResponsesByExamPartSessionIdsFromDb', async () => {
      return new DataSuccess(
        await this.records.responseDbProvider.getResponseByExamPartSessionIds(examPartSessionIds),
      );
    });
  }

  getSpeakingResponseFromDbById(id: string): Promise<DataState<SpeakingResponse | undefined>> {
    return failureOf('getSpeakingResponseFromDbById', async () => {
      return new DataSuccess(await this.records.responseDbProvider.getSpeakingResponseById(id));
    });
  }

  getWritingResponseFromDbById(id: string): Promise<DataState<WritingResponse | undefined>> {
    return failureOf('getWritingResponseFromDbById', async () => {
      return new DataSuccess(await this.records.responseDbProvider.getWritingResponseById(id));
    });
  }
}
