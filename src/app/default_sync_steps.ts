import { locator } from '../config/locator';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { ExamRepository } from '../features/feature_exam/repositories/exam_repository';
import { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import { HomeRepository } from '../features/feature_home/repositories/home_repository';
import { syncStep, type SyncStep } from '../features/feature_setting/presentation/cubit/sync_step';

/** The upload run, in order: exam data, vocabulary push, vocabulary pull, logs, targets. */
export const defaultSyncSteps: readonly SyncStep[] = [
  syncStep(
    'ResponseRepository.fetchSendExamDataToServer',
    () => ResponseRepository,
    (r) => r.fetchSendExamDataToServer(),
  ),
  syncStep(
    'LeitnerRepository.syncLeitnerDataWithServer',
    () => LeitnerRepository,
    (r) => r.syncLeitnerDataWithServer(),
  ),
  syncStep(
    'LeitnerRepository.fetchInitGetAndSaveAllWordCardInDb',
    () => LeitnerRepository,
    (r) => r.fetchInitGetAndSaveAllWordCardInDb(),
    'LeitnerRepository.syncLeitnerDataWithServer',
  ),
  syncStep(
    'UserLogRepository.fetchSaveNotSyncLogToServer',
    () => UserLogRepository,
    (r) => r.fetchSaveNotSyncLogToServer(),
  ),
  syncStep(
    'HomeRepository.syncTargetDataWithServer',
    () => HomeRepository,
    (r) => r.syncTargetDataWithServer(),
  ),
];

/** The company list is the exam catalogue's, once its repository is registered. */
export const examCompanies = () =>
  locator.isRegistered(ExamRepository) ? locator.get(ExamRepository) : undefined;
