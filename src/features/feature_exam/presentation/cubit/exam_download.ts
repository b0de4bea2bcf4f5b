import type { AxiosResponse } from 'axios';
import { type DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { FileExtension } from '../../../../config/path/file_extension';
import type { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { DownloadInfo } from '../../data/models/download_info';
import { DownloadStatus } from '../../data/models/download_status';
import type { ExamModel } from '../../data/models/exam_model';
import { ExamPartType } from '../../data/models/exam_part_type';
import type { QuestionModel } from '../../data/models/question_model';
import type { SampleModel } from '../../data/models/sample_model';
import type { SectionModel } from '../../data/models/section_model';
import type { SectionPartModel } from '../../data/models/section_part_model';
import { chooseAudioFile, picturePlaces } from '../../data/part_media';
import type { QuestionRepository } from '../../repositories/question_repository';
import type { ResponseRepository } from '../../repositories/response_repository';
import type { SectionPartRepository } from '../../repositories/section_part_repository';
import type { SectionRepository } from '../../repositories/section_repository';
import { FocusItemEnum } from './exam_choices';
import { ExamHelper, inBackground, type ExamHost } from './exam_host';
import type { ExamProgressKeeper } from './exam_progress_keeper';

/** The bytes a download reply brought: its "content-length", else what was written. */
function replyBytes(res: AxiosResponse): number {
  const header: unknown = res.headers['content-length'];
  const length = typeof header === 'number' ? header : parseInt(String(header ?? ''), 10);
  if (Number.isFinite(length) && length >= 0) return length;
  // a transport that unpacks a compressed reply drops the header; the bytes still count
  return res.data instanceof Uint8Array ? res.data.length : 0;
}

/** What fetching one item's files came to. */
interface ItemFiles {
  bytes: number;
  /** Every file the item needs is on the device. */
  complete: boolean;
}

/**
 * The download of whole exams (content and files), one run per exam, their
 * download records, and the queue of chosen exams.
 */
export class ExamDownloads extends ExamHelper {
  /** The running download of each exam; a second start joins it. */
  private readonly downloads = new Map<number, Promise<void>>();

  constructor(
    host: ExamHost,
    private readonly sectionRepository: SectionRepository,
    private readonly sectionPartRepository: SectionPartRepository,
    private readonly questionRepository: QuestionRepository,
    private readonly responseRepository: ResponseRepository,
    private readonly prefsOperator: PrefsOperator,
    private readonly progress: ExamProgressKeeper,
  ) {
    super(host);
  }

  /** The exam's sessions on the server, stored as synced. */
  async pullExamSessions(examId: number): Promise<void> {
    const sessions = await this.responseRepository.fetchGetExamSessionsByExamIdFromServer(examId);
    if (!sessions.ok) {
      debugPrint('fetchGetExamSessionsByExamIdFromServer ' + sessions.error);
      return;
    }
    for (const s of sessions.data) s.isSynced = true;
    const stored = await this.responseRepository.fetchAddAllExamSessionToDb(sessions.data);
    if (!stored.ok) debugPrint('fetchAddAllExamSessionToDb ' + stored.error);
  }

  /**
   * Downloads the exam's content (section parts, questions, packs, samples,
   * analyses) and its files. The exam counts as downloaded when every content
   * step succeeded; a file that failed does not undo that. A failed content
   * step forgets the download and the next opening tries again (what is on
   * the device already is not fetched again). A call while the same exam's
   * download runs joins that download.
   */
  callGetAndSaveExamDataInDb(
    sections: readonly SectionModel[],
    exam: ExamModel,
    options: { isQueue?: boolean } = {},
  ): Promise<void> {
    const running = this.downloads.get(exam.id);
    if (running) return running;
    const run = this.downloadExam(sections, exam, options.isQueue ?? false)
      .catch((e: unknown) => {
        debugPrint(`callGetAndSaveExamDataInDb ${exam.id} ${String(e)}`);
        this.failedDownloadExam(exam.id);
      })
      .finally(() => this.downloads.delete(exam.id));
    this.downloads.set(exam.id, run);
    return run;
  }

  private async downloadExam(
    sections: readonly SectionModel[],
    exam: ExamModel,
    isQueue: boolean,
  ): Promise<void> {
    this.startDownloadRecord(exam.id);
    await this.progress.setExamActivate(exam);
    if (isQueue) {
      const pulled = await this.responseRepository.fetchGetAndSaveExamSessionAndResponseInDb(
        exam.id,
      );
      if (!pulled.ok) debugPrint('fetchGetAndSaveExamSessionAndResponseInDb ' + pulled.error);
      await this.pullExamSessions(exam.id);
    }
    const content = await this.downloadContent(sections, exam.id);
    if (content === undefined) {
      this.forgetDownload(exam);
      return;
    }
    const folder = (kind: string) => `${exam.id}/${kind}/`;
    let complete = true;
    const count = (item: ItemFiles): number => {
      complete &&= item.complete;
      return item.bytes;
    };
    for (const part of content.parts) {
      const files = await this.downloadItemFiles(
        part.files ?? [],
        folder('sectionParts'),
        String(part.id),
      );
      this.setDownloadProgress(exam.id, count(files));
    }
    for (const question of content.questions) {
      const own = await this.downloadItemFiles(
        question.files ?? [],
        folder('questions'),
        String(question.id),
      );
      const direction = await this.downloadItemFiles(
        question.questionDirectionFiles ?? [],
        folder('questionsDirection'),
        String(question.id),
      );
      this.setDownloadProgress(exam.id, count(own) + count(direction));
    }
    for (const sample of content.samples) {
      const files = await this.downloadItemFiles(
        sample.files ?? [],
        folder('samples'),
        String(sample.id),
      );
      this.setDownloadProgress(exam.id, count(files));
    }
    // The content is stored, so the exam opens offline with what it has; a
    // file that could not be had is fetched when it is shown, or at the next
    // opening online, which runs this download again and skips files present.
    if (!complete) debugPrint(`callGetAndSaveExamDataInDb ${exam.id}: files missing`);
    this.prefsOperator.saveCachedExamList(exam.id);
    this.emit(
      this.state.copyWith({
        newDownloadsInfo: this.state.downloadsInfo.filter((d) => d.examId !== exam.id),
      }),
    );
    inBackground('setExamActivate', this.progress.setExamActivate(exam));
  }

  /** The exam's download record becomes `started` now with no bytes; a new one is appended. */
  private startDownloadRecord(examId: number): void {
    const list = this.state.downloadsInfo;
    const at = list.findIndex((d) => d.examId === examId);
    const started = new DownloadInfo({
      examId,
      downloadedBytes: 0,
      status: DownloadStatus.started,
      startTime: DateTime.now(),
    });
    const next = at >= 0 ? list.map((d, i) => (i === at ? started : d)) : [...list, started];
    this.emit(this.state.copyWith({ newDownloadsInfo: next }));
  }

  /**
   * Forgets a failed download. An exam downloaded before stays so (a run
   * that failed offline took nothing away), so its progress is shown again.
   */
  private forgetDownload(exam: ExamModel): void {
    this.failedDownloadExam(exam.id);
    if (this.prefsOperator.getCachedExamList().includes(String(exam.id))) {
      inBackground('setExamActivate', this.progress.setExamActivate(exam));
    }
  }

  /** Every content step of every section, in order; none as soon as one fails. */
  private async downloadContent(
    sections: readonly SectionModel[],
    examId: number,
  ): Promise<
    { parts: SectionPartModel[]; questions: QuestionModel[]; samples: SampleModel[] } | undefined
  > {
    const parts: SectionPartModel[] = [];
    const questions: QuestionModel[] = [];
    const samples: SampleModel[] = [];
    const failed = (step: string, result: DataState<unknown>, sectionId: number) => {
      if (result.ok) return false;
      debugPrint(`download ${examId} section ${sectionId}: ${step} ${result.error}`);
      return true;
    };
    for (const section of sections) {
      const ofSection = await this.sectionPartRepository.fetchGetSectionPartBySectionId(
        section.id,
        examId,
      );
      if (failed('section parts', ofSection, section.id) || !ofSection.ok) return undefined;
      parts.push(...ofSection.data);
      const ofQuestions = await this.questionRepository.fetchGetAllQuestionBySectionId(section.id);
      const packs = await this.questionRepository.fetchGetAllQuestionPackBySectionId(section.id);
      if (failed('questions', ofQuestions, section.id) || !ofQuestions.ok) return undefined;
      // packs are content like the rest: without them the part cannot open offline
      if (failed('question packs', packs, section.id)) return undefined;
      questions.push(...ofQuestions.data);
      const type = section.examPartType;
      if (type === ExamPartType.Speaking.code || type === ExamPartType.Writing.code) {
        for (const question of ofQuestions.data) {
          const ofQuestion = await this.questionRepository.fetchGetSamplesByQuestionId(question.id);
          if (failed('samples', ofQuestion, section.id) || !ofQuestion.ok) return undefined;
          samples.push(...ofQuestion.data);
        }
      }
      if (type === ExamPartType.Reading.code || type === ExamPartType.Listening.code) {
        const analyses = await this.questionRepository.fetchGetAllAnalyzeByQuestionIds(
          ofQuestions.data.map((q) => q.id),
        );
        if (failed('analyses', analyses, section.id)) return undefined;
      }
    }
    return { parts, questions, samples };
  }

  /** Adds the bytes to the exam's first download record. */
  setDownloadProgress(examId: number, bytes: number): void {
    const list = this.state.downloadsInfo;
    const at = list.findIndex((d) => d.examId === examId);
    if (at < 0) return;
    const old = list[at];
    const next = new DownloadInfo({
      examId,
      downloadedBytes: (old.downloadedBytes ?? 0) + bytes,
      status: old.status,
      startTime: old.startTime,
    });
    this.emit(this.state.copyWith({ newDownloadsInfo: list.map((d, i) => (i === at ? next : d)) }));
  }

  /** Fetches the item's missing media and pictures; answers the bytes fetched. */
  async downloadFile(files: readonly string[], folder: string, name: string): Promise<number> {
    return (await this.downloadItemFiles(files, folder, name)).bytes;
  }

  /**
   * The item's audio (its last mp3 or mp4) under `name` in `folder`, and its
   * pictures where `picturePlaces` keeps them (the screens look there too).
   * Files already there are kept.
   */
  private async downloadItemFiles(
    files: readonly string[],
    folder: string,
    name: string,
  ): Promise<ItemFiles> {
    const result: ItemFiles = { bytes: 0, complete: true };
    const fetch = async (serverPath: string, targetFolder: string, targetName: string) => {
      try {
        if (await FileExtension.checkIsFileExist(targetName, targetFolder)) return;
        const target = await FileExtension.getDownloadFilePath(targetName, targetFolder);
        const res = await this.sectionPartRepository.fetchDownloadFile(serverPath, target);
        if (res) result.bytes += replyBytes(res);
        else result.complete = false;
      } catch (e) {
        debugPrint(`downloadFile ${serverPath}: ${String(e)}`);
        result.complete = false;
      }
    };
    const audio = chooseAudioFile(files);
    if (audio !== undefined) await fetch(audio, folder, name);
    const places = picturePlaces(files, { folder: `${folder}images/`, name });
    for (const p of places) await fetch(p.serverPath, p.folder, p.name);
    return result;
  }

  /** Forgets the exam's download: its records and its progress entry go; what is stored stays. */
  failedDownloadExam(examId: number): void {
    const map = new Map(this.state.examActivate);
    map.delete(examId);
    this.emit(
      this.state.copyWith({
        newDownloadsInfo: this.state.downloadsInfo.filter((d) => d.examId !== examId),
        newExamActivate: map,
      }),
    );
  }

  /**
   * Queues every chosen exam and downloads them one after another. A queued
   * exam whose sections cannot be had leaves the queue at once: nothing would
   * ever start it, and the grid would show it queued for good.
   */
  async callGetAndSaveAllExamDataInDb(): Promise<void> {
    const chosen = [...this.state.chosenExamList];
    this.emit(
      this.state.copyWith({
        newDownloadsInfo: [
          ...this.state.downloadsInfo,
          ...chosen.map((e) => new DownloadInfo({ examId: e.id, status: DownloadStatus.none })),
        ],
        newChosenExamList: [],
        newChosenType: FocusItemEnum.none,
      }),
    );
    for (const exam of chosen) {
      const sections = await this.sectionRepository.fetchGetSectionsByExamId(exam.id);
      if (sections.ok) {
        await this.callGetAndSaveExamDataInDb(sections.data, exam, { isQueue: true });
        continue;
      }
      debugPrint(`callGetAndSaveAllExamDataInDb ${exam.id}: ${sections.error}`);
      this.emit(
        this.state.copyWith({
          newDownloadsInfo: this.state.downloadsInfo.filter(
            (d) => d.examId !== exam.id || d.status === DownloadStatus.started,
          ),
        }),
      );
    }
  }
}
