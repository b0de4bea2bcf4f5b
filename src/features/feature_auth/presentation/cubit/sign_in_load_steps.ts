import { LeitnerRepository } from '../../../feature_leitner/repositories/leitner_repository';
import type { DataState } from '../../../../common/data_state';
import type { LocatorKey } from '../../../../config/locator';
import { ExamRepository } from '../../../feature_exam/repositories/exam_repository';
import { SectionRepository } from '../../../feature_exam/repositories/section_repository';
import { SubjectRepository } from '../../../feature_exam/repositories/subject_repository';

/**
 * What sign-in loads into the local store once the session exists, in order:
 * the exams, the sections of this flavour's companies, the subjects, then the
 * learner's cards and tags. Each step runs only when its repository is in the
 * registry.
 */
export interface SignInLoadStep<R = unknown> {
  readonly name: string;
  readonly key: LocatorKey<R>;
  readonly run: (repository: R) => Promise<DataState<unknown> | unknown>;
}

export interface ExamCatalogueLoader {
  fetchSaveAllExamsInDB(): Promise<DataState<unknown>>;
}
export interface SectionCatalogueLoader {
  fetchSaveAllSectionsInDB(): Promise<DataState<unknown>>;
}
export interface SubjectCatalogueLoader {
  fetchSaveAllSubjectsInDB(): Promise<DataState<unknown>>;
}
export interface WordCardLoader {
  fetchInitGetAndSaveAllWordCardInDb(): Promise<DataState<unknown> | unknown>;
}

// Registry keys of the repositories that own these loads.
export const examRepositoryKey: LocatorKey<ExamCatalogueLoader> = ExamRepository;
export const sectionRepositoryKey: LocatorKey<SectionCatalogueLoader> = SectionRepository;
export const subjectRepositoryKey: LocatorKey<SubjectCatalogueLoader> = SubjectRepository;
export const leitnerRepositoryKey: LocatorKey<WordCardLoader> = LeitnerRepository;

function step<R>(
  name: string,
  key: LocatorKey<R>,
  run: (repository: R) => Promise<unknown>,
): SignInLoadStep {
  return { name, key, run } as SignInLoadStep;
}

export const signInLoadSteps: readonly SignInLoadStep[] = [
  step('ExamRepository', examRepositoryKey, (r) => r.fetchSaveAllExamsInDB()),
  step('SectionRepository', sectionRepositoryKey, (r) => r.fetchSaveAllSectionsInDB()),
  step('SubjectRepository', subjectRepositoryKey, (r) => r.fetchSaveAllSubjectsInDB()),
  step('LeitnerRepository', leitnerRepositoryKey, (r) => r.fetchInitGetAndSaveAllWordCardInDb()),
];
