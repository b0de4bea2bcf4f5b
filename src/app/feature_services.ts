/**
 * The services the registry builds once the screens past start-up need them:
 * one chunk, loaded beside the splash, with the modules of every feature row
 * and what the root component makes from them.
 */
export { AuthApiProvider } from '../features/feature_auth/data/data_source/remote/auth_api_provider';
export { LoginRepository } from '../features/feature_auth/repositories/login_repository';
export { ActivateRepository } from '../features/feature_auth/repositories/activate_repository';
export { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
export { ExamApiProvider } from '../features/feature_exam/data/data_source/remote/exam_api_provider';
export { QuestionApiProvider } from '../features/feature_exam/data/data_source/remote/question_api_provider';
export { SectionApiProvider } from '../features/feature_exam/data/data_source/remote/section_api_provider';
export { SubjectApiProvider } from '../features/feature_exam/data/data_source/remote/subject_api_provider';
export { ResponseApiProvider } from '../features/feature_exam/data/data_source/remote/response_api_provider';
export { CompanyApiProvider } from '../features/feature_exam/data/data_source/remote/company_api_provider';
export { ResponseDbProvider } from '../features/feature_exam/data/data_source/local/response_db_provider';
export { ExamDbProvider } from '../features/feature_exam/data/data_source/local/exam_db_provider';
export { SectionDBProvider } from '../features/feature_exam/data/data_source/local/section_db_provider';
export { SectionPartDBProvider } from '../features/feature_exam/data/data_source/local/section_part_db_provider';
export { SubjectDbProvider } from '../features/feature_exam/data/data_source/local/subject_db_provider';
export { SampleDBProvider } from '../features/feature_exam/data/data_source/local/sample_db_provider';
export { QuestionDbProvider } from '../features/feature_exam/data/data_source/local/question_db_provider';
export { ExamSessionsDbProvider } from '../features/feature_exam/data/data_source/local/exam_sessions_db_provider';
export { ExamPartSessionsDbProvider } from '../features/feature_exam/data/data_source/local/exam_part_sessions_db_provider';
export { AnalyzeDbProvider } from '../features/feature_exam/data/data_source/local/analyze_db_provider';
export { UserExamPartDataDbProvider } from '../features/feature_exam/data/data_source/local/user_exam_part_data_db_provider';
export { UserSectionDataDbProvider } from '../features/feature_exam/data/data_source/local/user_section_data_db_provider';
export { ResponseAdjustDbProvider } from '../features/feature_exam/data/data_source/local/response_adjust_db_provider';
export { QuestionPackDbProvider } from '../features/feature_exam/data/data_source/local/question_pack_db_provider';
export { SpeakingAdjustmentDbProvider } from '../features/feature_exam/data/data_source/local/speaking_adjustment_db_provider';
export { IeltsWritingAdjustDbProvider } from '../features/feature_exam/data/data_source/local/ielts_writing_adjust_db_provider';
export { IeltsSpeakingAdjustmentDbProvider } from '../features/feature_exam/data/data_source/local/ielts_speaking_adjustment_db_provider';
export { TOEFLWritingAdjustDbProvider } from '../features/feature_exam/data/data_source/local/toefl_writing_adjust_db_provider';
export { CompanyDbProvider } from '../features/feature_exam/data/data_source/local/company_db_provider';
export { ExamRepository } from '../features/feature_exam/repositories/exam_repository';
export { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
export { SectionRepository } from '../features/feature_exam/repositories/section_repository';
export { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
export { SubjectRepository } from '../features/feature_exam/repositories/subject_repository';
export { UserLogApiProvider } from '../features/feature_user_log/data/data_source/remote/user_log_api_provider';
export { UserLogDbProvider } from '../features/feature_user_log/data/data_source/local/user_log_db_provider';
export { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
export { NotificationApiProvider } from '../features/feature_home/data/data_source/remote/notification_api_provider';
export { ProfileApiProvider } from '../features/feature_home/data/data_source/remote/profile_api_provider';
export { ProfileRepository } from '../features/feature_home/repositories/profile_repository';
export { HomeApiProvider } from '../features/feature_home/data/data_source/remote/home_api_provider';
export { HomeDbProvider } from '../features/feature_home/data/data_source/local/home_db_provider';
export { HomeRepository } from '../features/feature_home/repositories/home_repository';
export {
  MockScoreApiProvider,
  RealScoreTargetApiProvider,
} from '../features/feature_home/data/data_source/remote/goal_api_providers';
export {
  MockScoreDbProvider,
  RealScoreTargetDbProvider,
} from '../features/feature_home/data/data_source/local/goal_db_providers';
export { ChartApiProvider } from '../features/feature_chart/data/data_source/remote/chart_api_provider';
export { ChartRepository } from '../features/feature_chart/repositories/chart_repository';
export {
  UserCardApiProvider,
  WordApiProvider,
  WordPackApiProvider,
} from '../features/feature_leitner/data/data_source/remote/leitner_api_providers';
export {
  LeitnerActionDbProvider,
  LeitnerDBProvider,
  LeitnerPackDbProvider,
  LeitnerTagDbProvider,
  LeitnerWordDbProvider,
  UserLeitnerWordDbProvider,
} from '../features/feature_leitner/data/data_source/local/leitner_db_providers';
export { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';
export { DictionaryApiProvider } from '../features/feature_dictionary/data/data_source/remote/dictionary_api_provider';
export { CacheDictionaryDbProvider } from '../features/feature_dictionary/data/data_source/local/cache_dictionary_db_provider';
export { DictionaryRepository } from '../features/feature_dictionary/repositories/dictionary_repository';
export { PlaylistRepository } from '../features/feature_playlist/repositories/playlist_repository';
export { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
export { countUnsyncedRecords } from '../features/feature_home/presentation/drawer/logout_steps';
export { LeitnerWordTrainer, createLeitnerCubit } from './leitner_word_trainer';
export { createDictionaryCubit, createExamCubit } from './app_holders';
