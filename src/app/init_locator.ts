import { locator } from '../config/locator';
import { TextToSpeechEngine } from '../config/platform/text_to_speech';
import { PreferencesStore } from '../config/prefs/preferences_store';
import { PrefsOperator } from '../config/prefs/prefs_operator';
import { openAppDatabase } from './app_collections';
import { IsarDatabase } from '../config/database/isar_database';
import { PackageInfo } from '../config/platform/package_info';
import { DioExtension, httpClientToken } from '../config/http/dio_extension';
import { DioOperatorWithCookie } from '../config/http/dio_operator_with_cookie';
import { AuthApiProvider } from '../features/feature_auth/data/data_source/remote/auth_api_provider';
import { LoginRepository } from '../features/feature_auth/repositories/login_repository';
import { ActivateRepository } from '../features/feature_auth/repositories/activate_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { SplashApiProvider } from '../features/feature_intro/data/data_source/remote/splash_api_provider';
import { SplashRepository } from '../features/feature_intro/repositories/splash_repository';
import { SettingApiProvider } from '../features/feature_setting/data/data_source/remote/setting_api_provider';
import { SettingDbProvider } from '../features/feature_setting/data/data_source/local/setting_db_provider';
import { SettingRepository } from '../features/feature_setting/repositories/setting_repository';
import { ExamApiProvider } from '../features/feature_exam/data/data_source/remote/exam_api_provider';
import { QuestionApiProvider } from '../features/feature_exam/data/data_source/remote/question_api_provider';
import { SectionApiProvider } from '../features/feature_exam/data/data_source/remote/section_api_provider';
import { SubjectApiProvider } from '../features/feature_exam/data/data_source/remote/subject_api_provider';
import { ResponseApiProvider } from '../features/feature_exam/data/data_source/remote/response_api_provider';
import { CompanyApiProvider } from '../features/feature_exam/data/data_source/remote/company_api_provider';
import { ResponseDbProvider } from '../features/feature_exam/data/data_source/local/response_db_provider';
import { ExamDbProvider } from '../features/feature_exam/data/data_source/local/exam_db_provider';
import { SectionDBProvider } from '../features/feature_exam/data/data_source/local/section_db_provider';
import { SectionPartDBProvider } from '../features/feature_exam/data/data_source/local/section_part_db_provider';
import { SubjectDbProvider } from '../features/feature_exam/data/data_source/local/subject_db_provider';
import { SampleDBProvider } from '../features/feature_exam/data/data_source/local/sample_db_provider';
import { QuestionDbProvider } from '../features/feature_exam/data/data_source/local/question_db_provider';
import { ExamSessionsDbProvider } from '../features/feature_exam/data/data_source/local/exam_sessions_db_provider';
import { ExamPartSessionsDbProvider } from '../features/feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { AnalyzeDbProvider } from '../features/feature_exam/data/data_source/local/analyze_db_provider';
import { UserExamPartDataDbProvider } from '../features/feature_exam/data/data_source/local/user_exam_part_data_db_provider';
import { UserSectionDataDbProvider } from '../features/feature_exam/data/data_source/local/user_section_data_db_provider';
import { ResponseAdjustDbProvider } from '../features/feature_exam/data/data_source/local/response_adjust_db_provider';
import { QuestionPackDbProvider } from '../features/feature_exam/data/data_source/local/question_pack_db_provider';
import { SpeakingAdjustmentDbProvider } from '../features/feature_exam/data/data_source/local/speaking_adjustment_db_provider';
import { IeltsWritingAdjustDbProvider } from '../features/feature_exam/data/data_source/local/ielts_writing_adjust_db_provider';
import { IeltsSpeakingAdjustmentDbProvider } from '../features/feature_exam/data/data_source/local/ielts_speaking_adjustment_db_provider';
import { TOEFLWritingAdjustDbProvider } from '../features/feature_exam/data/data_source/local/toefl_writing_adjust_db_provider';
import { CompanyDbProvider } from '../features/feature_exam/data/data_source/local/company_db_provider';
import { ExamRepository } from '../features/feature_exam/repositories/exam_repository';
import { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
import { SectionRepository } from '../features/feature_exam/repositories/section_repository';
import { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
import { SubjectRepository } from '../features/feature_exam/repositories/subject_repository';
import { UserLogApiProvider } from '../features/feature_user_log/data/data_source/remote/user_log_api_provider';
import { UserLogDbProvider } from '../features/feature_user_log/data/data_source/local/user_log_db_provider';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import { NotificationApiProvider } from '../features/feature_home/data/data_source/remote/notification_api_provider';
import { ProfileApiProvider } from '../features/feature_home/data/data_source/remote/profile_api_provider';
import { ProfileRepository } from '../features/feature_home/repositories/profile_repository';
import { HomeApiProvider } from '../features/feature_home/data/data_source/remote/home_api_provider';
import { HomeDbProvider } from '../features/feature_home/data/data_source/local/home_db_provider';
import { HomeRepository } from '../features/feature_home/repositories/home_repository';
import {
  MockScoreApiProvider,
  RealScoreTargetApiProvider,
} from '../features/feature_home/data/data_source/remote/goal_api_providers';
import {
  MockScoreDbProvider,
  RealScoreTargetDbProvider,
} from '../features/feature_home/data/data_source/local/goal_db_providers';
import { ChartApiProvider } from '../features/feature_chart/data/data_source/remote/chart_api_provider';
import { ChartRepository } from '../features/feature_chart/repositories/chart_repository';
import {
  UserCardApiProvider,
  WordApiProvider,
  WordPackApiProvider,
} from '../features/feature_leitner/data/data_source/remote/leitner_api_providers';
import {
  LeitnerActionDbProvider,
  LeitnerDBProvider,
  LeitnerPackDbProvider,
  LeitnerTagDbProvider,
  LeitnerWordDbProvider,
  UserLeitnerWordDbProvider,
} from '../features/feature_leitner/data/data_source/local/leitner_db_providers';
import { LeitnerRepository } from '../features/feature_leitner/repositories/leitner_repository';
import { DictionaryApiProvider } from '../features/feature_dictionary/data/data_source/remote/dictionary_api_provider';
import { CacheDictionaryDbProvider } from '../features/feature_dictionary/data/data_source/local/cache_dictionary_db_provider';
import { DictionaryRepository } from '../features/feature_dictionary/repositories/dictionary_repository';
import { PlaylistRepository } from '../features/feature_playlist/repositories/playlist_repository';

/**
 * Fills the registry with every shared service, each created at once, strictly
 * in this order, each from services registered before it. Only the preferences
 * store, the database and the version information are waited for, one after the
 * other. Catches nothing: a failure here stops start-up.
 */
export async function initLocator(): Promise<void> {
  // platform services and shared infrastructure
  locator.registerSingleton(TextToSpeechEngine, new TextToSpeechEngine());
  locator.registerSingleton(PreferencesStore, await PreferencesStore.getInstance());
  locator.registerSingleton(PrefsOperator, new PrefsOperator(locator.get(PreferencesStore)));
  locator.registerSingleton(IsarDatabase, await openAppDatabase());
  locator.registerSingleton(PackageInfo, await PackageInfo.fromPlatform());
  locator.registerSingleton(httpClientToken, DioExtension.getDio());
  locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());

  // remote providers
  locator.registerSingleton(AuthApiProvider, new AuthApiProvider(locator.get(httpClientToken)));
  locator.registerSingleton(SplashApiProvider, new SplashApiProvider(locator.get(httpClientToken)));
  locator.registerSingleton(
    ExamApiProvider,
    new ExamApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    QuestionApiProvider,
    new QuestionApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    SectionApiProvider,
    new SectionApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    SubjectApiProvider,
    new SubjectApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    ResponseApiProvider,
    new ResponseApiProvider(locator.get(DioOperatorWithCookie), locator.get(httpClientToken)),
  );
  locator.registerSingleton(
    DictionaryApiProvider,
    new DictionaryApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    SettingApiProvider,
    new SettingApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    UserLogApiProvider,
    new UserLogApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    ChartApiProvider,
    new ChartApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    UserCardApiProvider,
    new UserCardApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    WordPackApiProvider,
    new WordPackApiProvider(locator.get(DioOperatorWithCookie), locator.get(httpClientToken)),
  );
  locator.registerSingleton(
    WordApiProvider,
    new WordApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    CompanyApiProvider,
    new CompanyApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    HomeApiProvider,
    new HomeApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    RealScoreTargetApiProvider,
    new RealScoreTargetApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(
    MockScoreApiProvider,
    new MockScoreApiProvider(locator.get(DioOperatorWithCookie)),
  );
  locator.registerSingleton(NotificationApiProvider, new NotificationApiProvider());
  locator.registerSingleton(
    ProfileApiProvider,
    new ProfileApiProvider(locator.get(DioOperatorWithCookie)),
  );

  // local providers
  locator.registerSingleton(ResponseDbProvider, new ResponseDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(ExamDbProvider, new ExamDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(SectionDBProvider, new SectionDBProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(
    SectionPartDBProvider,
    new SectionPartDBProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(SubjectDbProvider, new SubjectDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(SampleDBProvider, new SampleDBProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(QuestionDbProvider, new QuestionDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(LeitnerDBProvider, new LeitnerDBProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(
    ExamSessionsDbProvider,
    new ExamSessionsDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    ExamPartSessionsDbProvider,
    new ExamPartSessionsDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(SettingDbProvider, new SettingDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(AnalyzeDbProvider, new AnalyzeDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(
    UserExamPartDataDbProvider,
    new UserExamPartDataDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    UserSectionDataDbProvider,
    new UserSectionDataDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(UserLogDbProvider, new UserLogDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(
    ResponseAdjustDbProvider,
    new ResponseAdjustDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    UserLeitnerWordDbProvider,
    new UserLeitnerWordDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    LeitnerWordDbProvider,
    new LeitnerWordDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    LeitnerPackDbProvider,
    new LeitnerPackDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    LeitnerActionDbProvider,
    new LeitnerActionDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    LeitnerTagDbProvider,
    new LeitnerTagDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    QuestionPackDbProvider,
    new QuestionPackDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    CacheDictionaryDbProvider,
    new CacheDictionaryDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    SpeakingAdjustmentDbProvider,
    new SpeakingAdjustmentDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(HomeDbProvider, new HomeDbProvider(locator.get(IsarDatabase)));
  locator.registerSingleton(
    MockScoreDbProvider,
    new MockScoreDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    RealScoreTargetDbProvider,
    new RealScoreTargetDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    IeltsWritingAdjustDbProvider,
    new IeltsWritingAdjustDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    IeltsSpeakingAdjustmentDbProvider,
    new IeltsSpeakingAdjustmentDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(
    TOEFLWritingAdjustDbProvider,
    new TOEFLWritingAdjustDbProvider(locator.get(IsarDatabase)),
  );
  locator.registerSingleton(CompanyDbProvider, new CompanyDbProvider(locator.get(IsarDatabase)));

  // repositories
  locator.registerSingleton(LoginRepository, new LoginRepository(locator.get(AuthApiProvider)));
  locator.registerSingleton(
    ActivateRepository,
    new ActivateRepository(locator.get(AuthApiProvider)),
  );
  locator.registerSingleton(
    ResponseRepository,
    new ResponseRepository(
      locator.get(ResponseDbProvider),
      locator.get(ResponseApiProvider),
      locator.get(ExamSessionsDbProvider),
      locator.get(ExamPartSessionsDbProvider),
      locator.get(ResponseAdjustDbProvider),
      locator.get(SpeakingAdjustmentDbProvider),
      locator.get(IeltsWritingAdjustDbProvider),
      locator.get(TOEFLWritingAdjustDbProvider),
      locator.get(IeltsSpeakingAdjustmentDbProvider),
    ),
  );
  locator.registerSingleton(
    LeitnerRepository,
    new LeitnerRepository(
      locator.get(UserCardApiProvider),
      locator.get(WordPackApiProvider),
      locator.get(WordApiProvider),
      locator.get(LeitnerDBProvider),
      locator.get(UserLeitnerWordDbProvider),
      locator.get(LeitnerWordDbProvider),
      locator.get(LeitnerActionDbProvider),
      locator.get(LeitnerTagDbProvider),
      locator.get(LeitnerPackDbProvider),
    ),
  );
  locator.registerSingleton(
    SplashRepository,
    new SplashRepository(
      locator.get(SplashApiProvider),
      locator.get(SettingApiProvider),
      locator.get(SettingDbProvider),
      locator.get(LeitnerRepository),
      locator.get(PrefsOperator),
    ),
  );
  locator.registerSingleton(
    ExamRepository,
    new ExamRepository(
      locator.get(ExamApiProvider),
      locator.get(ExamDbProvider),
      locator.get(CompanyDbProvider),
      locator.get(CompanyApiProvider),
      locator.get(UserSectionDataDbProvider),
      locator.get(UserExamPartDataDbProvider),
    ),
  );
  locator.registerSingleton(
    QuestionRepository,
    new QuestionRepository(
      locator.get(QuestionApiProvider),
      locator.get(QuestionDbProvider),
      locator.get(QuestionPackDbProvider),
      locator.get(SectionApiProvider),
      locator.get(SampleDBProvider),
      locator.get(AnalyzeDbProvider),
    ),
  );
  locator.registerSingleton(
    SectionRepository,
    new SectionRepository(
      locator.get(SectionApiProvider),
      locator.get(ExamApiProvider),
      locator.get(CompanyApiProvider),
      locator.get(SectionDBProvider),
    ),
  );
  locator.registerSingleton(
    SectionPartRepository,
    new SectionPartRepository(locator.get(SectionApiProvider), locator.get(SectionPartDBProvider)),
  );
  locator.registerSingleton(
    SubjectRepository,
    new SubjectRepository(
      locator.get(SubjectApiProvider),
      locator.get(SubjectDbProvider),
      locator.get(PrefsOperator),
    ),
  );
  locator.registerSingleton(
    DictionaryRepository,
    new DictionaryRepository(
      locator.get(PrefsOperator),
      locator.get(DictionaryApiProvider),
      locator.get(CacheDictionaryDbProvider),
      locator.get(IsarDatabase),
      locator.get(LeitnerRepository),
    ),
  );
  locator.registerSingleton(
    SettingRepository,
    new SettingRepository(locator.get(SettingApiProvider), locator.get(SettingDbProvider)),
  );
  locator.registerSingleton(
    UserLogRepository,
    new UserLogRepository(
      locator.get(PackageInfo),
      locator.get(UserLogDbProvider),
      locator.get(UserLogApiProvider),
    ),
  );
  locator.registerSingleton(ChartRepository, new ChartRepository(locator.get(ChartApiProvider)));
  locator.registerSingleton(
    PlaylistRepository,
    new PlaylistRepository(
      locator.get(PrefsOperator),
      locator.get(ExamRepository),
      locator.get(SectionRepository),
      locator.get(SubjectRepository),
    ),
  );
  locator.registerSingleton(
    HomeRepository,
    new HomeRepository(
      locator.get(HomeApiProvider),
      locator.get(HomeDbProvider),
      locator.get(ExamPartSessionsDbProvider),
      {
        targetApi: locator.get(RealScoreTargetApiProvider),
        mockApi: locator.get(MockScoreApiProvider),
        targetDb: locator.get(RealScoreTargetDbProvider),
        mockDb: locator.get(MockScoreDbProvider),
      },
    ),
  );
  locator.registerSingleton(
    ProfileRepository,
    new ProfileRepository(locator.get(ProfileApiProvider)),
  );
}
