import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { debugPrint } from '../../../base/logger';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { AppConfig, Flavor } from '../../../config/flavor/app_config';
import { locator } from '../../../config/locator';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { AnalyzeDbProvider } from '../data/data_source/local/analyze_db_provider';
import type { QuestionDbProvider } from '../data/data_source/local/question_db_provider';
import type { QuestionPackDbProvider } from '../data/data_source/local/question_pack_db_provider';
import type { SampleDBProvider } from '../data/data_source/local/sample_db_provider';
import { SectionDBProvider } from '../data/data_source/local/section_db_provider';
import type { QuestionApiProvider } from '../data/data_source/remote/question_api_provider';
import type { SectionApiProvider } from '../data/data_source/remote/section_api_provider';
import { AnalyzeModel } from '../data/models/analyze_model';
import { QuestionIsarModel } from '../data/models/question_isar_model';
import { QuestionModel } from '../data/models/question_model';
import { questionOfRow } from '../data/models/question_of_row';
import { QuestionPack } from '../data/models/question_pack';
import { SampleModel } from '../data/models/sample_model';
import { readContentReply } from './content_reply';

/** A stored row and the question kind made from it. */
interface TypedRow {
  row: QuestionIsarModel;
  question: QuestionModel;
}

/**
 * The row as its question kind, or none for a "$type" this build does not
 * know: such a row is left out (and logged) so that the other questions of
 * its section still load, rather than the whole section failing.
 */
function typedRow(row: QuestionIsarModel): TypedRow | undefined {
  if (!QuestionModel.creators.has(row.type)) {
    debugPrint(`Skipped question ${row.id}: unknown type ${row.type}`);
    return undefined;
  }
  return { row, question: questionOfRow(row) };
}

function typedQuestions(rows: readonly QuestionIsarModel[]): QuestionModel[] {
  const out: QuestionModel[] = [];
  for (const row of rows) {
    const typed = typedRow(row);
    if (typed) out.push(typed.question);
  }
  return out;
}

/** A section's stored questions and packs, read ahead of the fetches that answer them. */
export interface StoredSectionRead {
  readonly sectionId: number;
  readonly questions: Promise<QuestionIsarModel[]>;
  readonly packs: Promise<QuestionPack[]>;
}

/**
 * Questions, question packs, sample answers and analyses of a section's
 * content. The store answers first; the server is asked only when the store
 * holds nothing usable, and what it sends is stored.
 */
export class QuestionRepository {
  /**
   * The section store and the preferences come from the registry unless given:
   * together they tell whether a section belongs to a downloaded exam.
   */
  constructor(
    readonly questionApiProvider: QuestionApiProvider,
    readonly questionDbProvider: QuestionDbProvider,
    readonly questionPackDbProvider: QuestionPackDbProvider,
    readonly sectionApiProvider: SectionApiProvider,
    readonly sampleDBProvider: SampleDBProvider,
    readonly analyzeDbProvider: AnalyzeDbProvider,
    readonly sectionDBProvider: SectionDBProvider = locator.get(SectionDBProvider),
    readonly prefsOperator: PrefsOperator = locator.get(PrefsOperator),
  ) {}

  /**
   * Starts reading the section's stored questions and packs (the store only:
   * nothing is asked of the server), for `fetchGetAllQuestionBySectionId` and
   * `fetchGetAllQuestionPackBySectionId` of the same section to answer from.
   */
  readStoredSection(sectionId: number): StoredSectionRead {
    const questions = this.questionDbProvider;
    const packs = this.questionPackDbProvider;
    const read = () =>
      Promise.all([
        questions.getAllQuestionBySectionId(sectionId),
        packs.getAllQuestionPackBySectionId(sectionId),
      ] as const);
    // both reads in one transaction
    const both =
      questions.database === packs.database
        ? questions.database.readTogether([questions.schema.name, packs.schema.name], read)
        : read();
    return { sectionId, questions: both.then((b) => b[0]), packs: both.then((b) => b[1]) };
  }

  /**
   * The section's stored questions, typed, in the store's order, unless there
   * are none or one has a negative `mark` (the server's sign that the section
   * changed): then the server's, stored in one write and answered in its order.
   * Rows of an unknown kind are neither stored nor answered.
   */
  fetchGetAllQuestionBySectionId(
    sectionId: number,
    read?: StoredSectionRead,
  ): Promise<DataState<QuestionModel[]>> {
    return failureOf('fetchGetAllQuestionBySectionId QuestionModel', async () => {
      // the connection is asked while the store is read, not before it
      const [online, stored] = await Promise.all([
        MyConnectivity.checkConnectivity(),
        read?.sectionId === sectionId
          ? read.questions
          : this.questionDbProvider.getAllQuestionBySectionId(sectionId),
      ]);
      if (stored.length > 0 && stored.every((q) => q.mark >= 0)) {
        return new DataSuccess(typedQuestions(stored));
      }
      if (!online) return new DataFailed(noConnection);
      const typed = readContentReply(
        'fetchGetAllQuestionBySectionId',
        await this.sectionApiProvider.getAllQuestionBySectionId(sectionId),
        (item) => typedRow(QuestionIsarModel.fromJson(item)),
      );
      if (typed === undefined) return new DataFailed(serverFailed);
      await this.questionDbProvider.putAll(typed.map((t) => t.row));
      return new DataSuccess(typed.map((t) => t.question));
    });
  }

  /**
   * The section's stored packs. With none stored, the `toefl` build answers an
   * empty list and the others ask the server (each time, while none is stored).
   */
  fetchGetAllQuestionPackBySectionId(
    sectionId: number,
    read?: StoredSectionRead,
  ): Promise<DataState<QuestionPack[]>> {
    return failureOf('fetchGetAllQuestionPackBySectionId QuestionPack', async () => {
      const [online, stored] = await Promise.all([
        MyConnectivity.checkConnectivity(),
        read?.sectionId === sectionId
          ? read.packs
          : this.questionPackDbProvider.getAllQuestionPackBySectionId(sectionId),
      ]);
      if (stored.length > 0 || AppConfig.appFlavor === Flavor.toefl) {
        return new DataSuccess(stored);
      }
      if (!online) {
        // Sections of some kinds have no packs at all, so a downloaded exam
        // stores none for them; without this such a section would never open
        // offline, though everything it needs is on the device.
        if (await this.isOfDownloadedExam(sectionId)) return new DataSuccess([]);
        return new DataFailed(noConnection);
      }
      const packs = readContentReply(
        'fetchGetAllQuestionPackBySectionId',
        await this.sectionApiProvider.calGetQuestionPacksBySectionId(sectionId),
        QuestionPack.fromJson,
      );
      if (packs === undefined) return new DataFailed(serverFailed);
      await this.questionPackDbProvider.putAll(packs);
      return new DataSuccess(packs);
    });
  }

  private async isOfDownloadedExam(sectionId: number): Promise<boolean> {
    const section = await this.sectionDBProvider.getSectionsById(sectionId);
    return (
      section !== undefined &&
      this.prefsOperator.getCachedExamList().includes(String(section.examId))
    );
  }

  /** The question's stored samples, else the server's, stored in one write. */
  fetchGetSamplesByQuestionId(questionId: number): Promise<DataState<SampleModel[]>> {
    return failureOf('fetchGetSamplesByQuestionId SampleModel', async () => {
      const stored = await this.sampleDBProvider.getSampleByQuestionId(questionId);
      if (stored.length > 0) return new DataSuccess(stored);
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const samples = readContentReply(
        'fetchGetSamplesByQuestionId',
        await this.questionApiProvider.getSamplesByQuestionId(questionId),
        SampleModel.fromJson,
      );
      if (samples === undefined) return new DataFailed(serverFailed);
      await this.sampleDBProvider.putAll(samples);
      return new DataSuccess(samples);
    });
  }

  /**
   * The analyses of the questions, in their order: the stored one of each,
   * else the server's when online. Those that cannot be had are missing. All
   * found are stored again in one write.
   */
  fetchGetAllAnalyzeByQuestionIds(
    questionIds: readonly number[],
  ): Promise<DataState<AnalyzeModel[]>> {
    return failureOf('fetchGetAllAnalyzeByQuestionIds AnalyzeModel', async () => {
      const found: AnalyzeModel[] = [];
      // connectivity is asked once, at the first question with no stored analysis,
      // not once per question: a part has many questions and each ask may probe
      let online: boolean | undefined;
      const stored = await this.analyzeDbProvider.getAnalyzesByQuestionIds(questionIds);
      for (const id of questionIds) {
        let analysis = stored.get(id);
        if (analysis === undefined) {
          online ??= await MyConnectivity.checkConnectivity();
          if (online) analysis = await this.fetchAnalyzeFromServer(id);
        }
        if (analysis) found.push(analysis);
      }
      // nothing found leaves nothing to store: no empty write queued behind the others
      if (found.length > 0) await this.analyzeDbProvider.putAll(found);
      return new DataSuccess(found);
    });
  }

  /** The server's analysis of the question: the last item of its list; none offline or on failure. */
  async fetchGetAnalyzeByQuestionId(questionId: number): Promise<AnalyzeModel | undefined> {
    try {
      if (!(await MyConnectivity.checkConnectivity())) return undefined;
    } catch (e) {
      debugPrint('fetchGetAnalyzeByQuestionId AnalyzeModel: ' + String(e));
      return undefined;
    }
    return this.fetchAnalyzeFromServer(questionId);
  }

  /** The server's analysis of the question, asked without a connectivity check. */
  private async fetchAnalyzeFromServer(questionId: number): Promise<AnalyzeModel | undefined> {
    try {
      const list = readContentReply(
        'fetchGetAnalyzeByQuestionId',
        await this.questionApiProvider.getAnalyzeByQuestionId(questionId),
        AnalyzeModel.fromJson,
      );
      return list?.at(-1);
    } catch (e) {
      debugPrint('fetchGetAnalyzeByQuestionId AnalyzeModel: ' + String(e));
      return undefined;
    }
  }

  /** The stored questions of the sections, typed, `partOrder` ascending; empty on error. */
  async fetchGetAllQuestionBySectionIds(sectionIds: readonly number[]): Promise<QuestionModel[]> {
    try {
      return typedQuestions(await this.questionDbProvider.getAllQuestionBySectionIds(sectionIds));
    } catch (e) {
      debugPrint('fetchGetAllQuestionBySectionIds QuestionModel: ' + String(e));
      return [];
    }
  }

  fetchGetAllQuestionPackBySectionIds(sectionIds: readonly number[]): Promise<QuestionPack[]> {
    return this.questionPackDbProvider.getAllQuestionPackBySectionIds(sectionIds);
  }

  fetchGetSamplesByQuestionIds(questionIds: readonly number[]): Promise<SampleModel[]> {
    return this.sampleDBProvider.getAllQuestionBySectionIds(questionIds);
  }

  /** The stored question row, or none (a failed read is logged by the store). */
  fetchGetQuestionByIdFromDb(id: number): Promise<QuestionIsarModel | undefined> {
    return this.questionDbProvider.getById(id);
  }

  // Deletes of the removal of a downloaded exam, each in one write.

  deleteAllQuestionPack(packs: readonly QuestionPack[]): Promise<void> {
    return this.questionPackDbProvider.deleteAll(packs.map((p) => p.id));
  }

  deleteAllQuestion(questions: readonly QuestionModel[]): Promise<void> {
    return this.questionDbProvider.deleteAll(questions.map((q) => q.id));
  }

  deleteAllSamples(samples: readonly SampleModel[]): Promise<void> {
    return this.sampleDBProvider.deleteAll(samples.map((s) => s.id));
  }
}
