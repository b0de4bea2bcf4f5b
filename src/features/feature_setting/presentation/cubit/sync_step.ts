import { LeitnerRepository } from '../../../feature_leitner/repositories/leitner_repository';
import type { LocatorKey } from '../../../../config/locator';
import { ResponseRepository } from '../../../feature_exam/repositories/response_repository';
import { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { HomeRepository } from '../../../feature_home/repositories/home_repository';

/**
 * One step of the connectivity-driven upload: a service found in the registry
 * by its class key and the call to make on it. A step whose service is not
 * registered (or whose class is not part of the build yet) is skipped.
 */
export interface SyncStep {
  readonly label: string;
  /** The label of the step this one rests on: when that one threw, this one is skipped. */
  readonly after?: string;
  key(): LocatorKey<unknown> | undefined;
  run(service: unknown): Promise<unknown>;
}

export function syncStep<T>(
  label: string,
  key: () => LocatorKey<T> | undefined,
  run: (service: T) => Promise<unknown>,
  after?: string,
): SyncStep {
  return { label, key, run: (service) => run(service as T), after };
}

interface ExamDataUploader {
  fetchSendExamDataToServer(): Promise<unknown>;
}
interface LeitnerSync {
  syncLeitnerDataWithServer(): Promise<unknown>;
  fetchInitGetAndSaveAllWordCardInDb(): Promise<unknown>;
}
interface UserLogUploader {
  fetchSaveNotSyncLogToServer(): Promise<unknown>;
}
interface TargetUploader {
  syncTargetDataWithServer(): Promise<unknown>;
}

// Slots for the repositories of the exam engine, the vocabulary trainer and the
// home dashboard: each answers its class once that class is in the build
// (e.g. `() => ResponseRepository`).
const responseRepositoryKey = (): LocatorKey<ExamDataUploader> | undefined => ResponseRepository;
const leitnerRepositoryKey = (): LocatorKey<LeitnerSync> | undefined => LeitnerRepository;
const userLogRepositoryKey = (): LocatorKey<UserLogUploader> | undefined => UserLogRepository;
const homeRepositoryKey = (): LocatorKey<TargetUploader> | undefined => HomeRepository;

/** The upload run, in order: exam data, vocabulary push, vocabulary pull, logs, targets. */
export const defaultSyncSteps: readonly SyncStep[] = [
  syncStep('ResponseRepository.fetchSendExamDataToServer', responseRepositoryKey, (r) =>
    r.fetchSendExamDataToServer(),
  ),
  syncStep('LeitnerRepository.syncLeitnerDataWithServer', leitnerRepositoryKey, (r) =>
    r.syncLeitnerDataWithServer(),
  ),
  syncStep(
    'LeitnerRepository.fetchInitGetAndSaveAllWordCardInDb',
    leitnerRepositoryKey,
    (r) => r.fetchInitGetAndSaveAllWordCardInDb(),
    'LeitnerRepository.syncLeitnerDataWithServer',
  ),
  syncStep('UserLogRepository.fetchSaveNotSyncLogToServer', userLogRepositoryKey, (r) =>
    r.fetchSaveNotSyncLogToServer(),
  ),
  syncStep('HomeRepository.syncTargetDataWithServer', homeRepositoryKey, (r) =>
    r.syncTargetDataWithServer(),
  ),
];
