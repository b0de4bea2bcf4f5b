import { debugPrint } from '../../../../base/logger';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { fileSystem } from '../../../../config/platform/file_system';
import type { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import type { ExamModel } from '../../data/models/exam_model';
import type { QuestionModel } from '../../data/models/question_model';
import type { ResponseModel } from '../../data/models/response_model';
import type { QuestionRepository } from '../../repositories/question_repository';
import type { ResponseRepository } from '../../repositories/response_repository';
import type { SectionPartRepository } from '../../repositories/section_part_repository';
import type { SectionRepository } from '../../repositories/section_repository';
import { FocusItemEnum } from './exam_choices';
import { ExamHelper, type ExamHost } from './exam_host';

/**
 * Removal of downloaded exams: their content, their files and the learner's
 * local history of them, keeping what the server does not have yet.
 */
export class ExamRemoval extends ExamHelper {
  constructor(
    host: ExamHost,
    private readonly sectionRepository: SectionRepository,
    private readonly sectionPartRepository: SectionPartRepository,
    private readonly questionRepository: QuestionRepository,
    private readonly responseRepository: ResponseRepository,
    private readonly prefsOperator: PrefsOperator,
  ) {
    super(host);
  }

  /**
   * Removes the exam's content, its files and the learner's local history of
   * it; the exam and its sections stay listed. What the server does not have
   * yet stays: unsent data is pushed first when online, and only records the
   * server has are deleted (an unsent answer keeps its part session and exam
   * session, so it can still be sent, and recordings stay with it). Answers
   * false when anything failed; some of the exam may be deleted by then.
   */
  async callDeleteExam(exam: ExamModel): Promise<boolean> {
    try {
      if (await MyConnectivity.checkConnectivity()) {
        const pushed = await this.responseRepository.fetchSendExamDataToServer();
        if (!pushed.ok) debugPrint('callDeleteExam fetchSendExamDataToServer ' + pushed.error);
      }
      const sections = await this.sectionRepository.fetchGetSectionsByExamId(exam.id);
      const parts = await this.responseRepository.fetchGetExamPartSessionsByExamIdFromDb(exam.id);
      const sessions = await this.responseRepository.fetchGetAllExamSessionsByExamIdFromDb(exam.id);
      if (!parts.ok || !sessions.ok) {
        debugPrint(`callDeleteExam ${exam.id}: ${parts.error ?? sessions.error}`);
        return false;
      }
      // nothing stored and nothing to be had: nothing to remove
      if (!sections.ok) return true;
      const sectionIds = sections.data.map((s) => s.id);
      const sectionParts =
        await this.sectionPartRepository.fetchGetSectionPartBySectionIds(sectionIds);
      const questions = await this.questionRepository.fetchGetAllQuestionBySectionIds(sectionIds);
      const packs = await this.questionRepository.fetchGetAllQuestionPackBySectionIds(sectionIds);
      const samples = await this.questionRepository.fetchGetSamplesByQuestionIds(
        questions.map((q) => q.id),
      );
      const answers = await this.responseRepository.fetchGetResponsesByExamPartSessionIdsFromDb(
        parts.data.map((p) => p.id),
      );
      if (!answers.ok) {
        debugPrint(`callDeleteExam ${exam.id}: ${answers.error}`);
        return false;
      }
      const keptAnswers = answers.data.filter((a) => !a.isSynced);
      const partsInUse = new Set(keptAnswers.map((a) => a.examPartSessionId));
      const goneParts = parts.data.filter((p) => p.isSynced && !partsInUse.has(p.id));
      const sessionsInUse = new Set(
        parts.data.filter((p) => !goneParts.includes(p)).map((p) => p.examSessionId),
      );
      const goneSessions = sessions.data.filter((s) => s.isSynced && !sessionsInUse.has(s.id));

      await this.deleteAnswers(answers.data.filter((a) => a.isSynced));
      await this.responseRepository.examPartSessionsDbProvider.deleteAll(
        goneParts.map((p) => p.id),
      );
      await this.responseRepository.examSessionsDbProvider.deleteAll(goneSessions.map((s) => s.id));
      await this.questionRepository.deleteAllSamples(samples);
      await this.questionRepository.deleteAllQuestion(questions);
      await this.questionRepository.deleteAllQuestionPack(packs);
      await this.sectionPartRepository.deleteAllSectionPart(sectionParts);
      await this.deleteExamFiles(
        exam.id,
        questions,
        keptAnswers.some((a) => a.kindName === 'SpeakingResponse'),
      );

      this.prefsOperator.deleteLastDateGetExamSession(exam.id);
      this.prefsOperator.removeCachedExamList(exam.id);
      const map = new Map(this.state.examActivate);
      map.delete(exam.id);
      this.emit(
        this.state.copyWith({
          newExamActivate: map,
          newDownloadsInfo: this.state.downloadsInfo.filter((d) => d.examId !== exam.id),
        }),
      );
      return true;
    } catch (e) {
      debugPrint(`callDeleteExam ${exam.id}: ${String(e)}`);
      return false;
    }
  }

  /** Deletes the answers, each kind from its own collection. */
  private async deleteAnswers(answers: readonly ResponseModel[]): Promise<void> {
    const db = this.responseRepository.responseDbProvider;
    const deletes: Record<string, (ids: string[]) => Promise<void>> = {
      SingleOptionResponse: (ids) => db.deleteAllSingleOptionalResponse(ids),
      QuestionTrueFalseOptionResponse: (ids) => db.deleteAllQuestionTrueFalseOptionResponse(ids),
      QuestionOptinalResponse: (ids) => db.deleteAllQuestionOptinalResponse(ids),
      QuestionOptinalOrderedResponse: (ids) => db.deleteAllQuestionOptinalOrderedResponse(ids),
      SpeakingResponse: (ids) => db.deleteAllSpeakingResponse(ids),
      WritingResponse: (ids) => db.deleteAllWritingResponse(ids),
      WordResponse: (ids) => db.deleteAllWordResponse(ids),
      QuantWhichIsGreaterResponse: (ids) => db.deleteAllQuantWhichIsGreaterResponse(ids),
    };
    for (const [kind, remove] of Object.entries(deletes)) {
      const ids = answers.filter((a) => a.kindName === kind).map((a) => a.id);
      if (ids.length > 0) await remove(ids);
    }
  }

  /**
   * Deletes the exam's folder; with recordings that are not on the server
   * yet, everything but the recorded answers' folder.
   */
  private async deleteExamFiles(
    examId: number,
    questions: readonly QuestionModel[],
    keepRecordings: boolean,
  ): Promise<void> {
    const fs = fileSystem();
    const root = `${await fs.documentsPath()}/${examId}`;
    const removeFolder = async (path: string) => {
      if ((await fs.stat(path)) === 'directory') await fs.deleteDirectory(path);
    };
    if (!keepRecordings) {
      await removeFolder(root);
      return;
    }
    for (const kind of ['sectionParts', 'questionsDirection', 'samples', 'questions/images']) {
      await removeFolder(`${root}/${kind}`);
    }
    for (const question of questions) {
      const path = `${root}/questions/${question.id}`;
      if ((await fs.stat(path)) === 'file') await fs.deleteFile(path);
    }
  }

  /** Removes every chosen exam in turn and leaves the select mode; answers the last result. */
  async callDeleteAllExam(): Promise<boolean> {
    let last = true;
    for (const exam of [...this.state.chosenExamList]) last = await this.callDeleteExam(exam);
    this.emit(this.state.copyWith({ newChosenExamList: [], newChosenType: FocusItemEnum.none }));
    return last;
  }
}
