import { AppConfig, Flavor } from '../../../config/flavor/app_config';
import type { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { ExamModel } from '../../feature_exam/data/models/exam_model';
import type { SectionModel } from '../../feature_exam/data/models/section_model';
import type { SubjectModel } from '../../feature_exam/data/models/subject_model';
import type { ExamRepository } from '../../feature_exam/repositories/exam_repository';
import type { SectionRepository } from '../../feature_exam/repositories/section_repository';
import type { SubjectRepository } from '../../feature_exam/repositories/subject_repository';
import { CategoryLists } from './category_lists';

/** The companies whose exams the playlist offers, by flavour. */
export function playlistCompanies(): readonly number[] {
  return AppConfig.appFlavor === Flavor.toefl ? [2, 10, 18] : [14, 15];
}

/** The subject tabs of the toefl build: tab 0 "NEO" (company 10), tab 1 "TPO" (company 2). */
export const subjectTabCompanies: readonly number[] = [10, 2];

const maxRecentExams = 4;
const maxRecentSubjects = 6;

/**
 * The data side of the listening playlist: the category lists built from the
 * store and the played and favourite sections kept in the preferences. It
 * never calls the server.
 */
export class PlaylistRepository {
  constructor(
    readonly prefsOperator: PrefsOperator,
    readonly examRepository: ExamRepository,
    readonly sectionRepository: SectionRepository,
    readonly subjectRepository: SubjectRepository,
  ) {}

  async fetchPrepareCatData(): Promise<CategoryLists> {
    const companies = playlistCompanies();
    const toefl = AppConfig.appFlavor === Flavor.toefl;
    const recent = await this.sectionsOf(this.prefsOperator.getLastSectionPlaylist());
    const exams: ExamModel[][] = companies.map(() => []);
    const tabs = toefl ? subjectTabCompanies : [];
    const subjects: SubjectModel[][] = tabs.map(() => []);
    // the listening subjects of each tab's company, asked once per load
    const tabSubjects = await Promise.all(
      tabs.map((c) => this.subjectRepository.fetchGetSubjectHasListeningByCoId(c)),
    );
    for (const section of recent) {
      const exam = await this.examRepository.fetchGetExamByIdFromDb(section.examId);
      if (!exam) continue;
      companies.forEach((company, k) => {
        const list = exams[k];
        if (
          exam.companyId === company &&
          list.length < maxRecentExams &&
          !list.some((e) => e.id === exam.id)
        ) {
          list.push(exam);
        }
      });
      tabs.forEach((company, t) => {
        const subject = tabSubjects[t].find((s) => s.id === section.subjectId);
        const list = subjects[t];
        if (
          subject &&
          exam.companyId === company &&
          list.length < maxRecentSubjects &&
          !list.some((s) => s.id === subject.id)
        ) {
          list.push(subject);
        }
      });
    }
    const favorites = await this.sectionsOf(this.prefsOperator.getFavoritePlaylist());
    for (let k = 0; k < exams.length; k++) {
      if (exams[k].length === 0) {
        exams[k] = await this.examRepository.fetchGetExamByCoIdFromDb(companies[k]);
      }
    }
    for (let t = 0; t < subjects.length; t++) {
      if (subjects[t].length === 0) subjects[t] = [...tabSubjects[t]];
    }
    return new CategoryLists(exams, subjects, favorites);
  }

  /** Absent means "not chosen"; the state holder reads it as true. */
  getPlayNotOpenFile(): boolean | undefined {
    return this.prefsOperator.getPlayNotOpenFile();
  }

  savePlayNotOpenFile(flag: boolean): void {
    this.prefsOperator.savePlayNotOpenFile(flag);
  }

  saveLastSectionPlayed(sectionId: number): void {
    this.prefsOperator.saveLastSectionPlaylist(sectionId);
  }

  /** The favourite sections in the store's order. */
  getAllFavorites(): Promise<SectionModel[]> {
    const ids = idsOf(this.prefsOperator.getFavoritePlaylist());
    return this.sectionRepository.fetchGetSectionsByIdsFromDb(ids);
  }

  fetchSaveFavoritePlaylist(sectionId: number): void {
    this.prefsOperator.saveFavoritePlaylist(sectionId);
  }

  fetchDeleteFavoritePlaylist(sectionId: number): void {
    this.prefsOperator.deleteFavoritePlaylistById(sectionId);
  }

  /** The stored sections of the ids, in the ids' order; ids no longer stored are skipped. */
  private async sectionsOf(texts: readonly string[]): Promise<SectionModel[]> {
    const found: SectionModel[] = [];
    for (const id of idsOf(texts)) {
      const section = await this.sectionRepository.fetchGetSectionsByIdFromDb(id);
      if (section) found.push(section);
    }
    return found;
  }
}

function idsOf(texts: readonly string[]): number[] {
  return texts.map((t) => Number.parseInt(t, 10)).filter((n) => Number.isFinite(n));
}
