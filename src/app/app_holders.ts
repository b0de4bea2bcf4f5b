/*
 * Builds the dictionary and exam holders from what the registry contains at the moment of the
 * call. Each call makes a new instance and nothing here keeps it, so the caller owns the holder
 * and must share that one instance.
 */
import { locator } from '../config/locator';
import { PrefsOperator } from '../config/prefs/prefs_operator';
import { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
import { ExamRepository } from '../features/feature_exam/repositories/exam_repository';
import { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
import { SectionRepository } from '../features/feature_exam/repositories/section_repository';
import { SubjectRepository } from '../features/feature_exam/repositories/subject_repository';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import { DictionaryCubit } from '../features/feature_dictionary/presentation/cubit/dictionary_cubit';
import { DictionaryRepository } from '../features/feature_dictionary/repositories/dictionary_repository';

/** The dictionary holder, its start-up load running when its repository is registered. */
export function createDictionaryCubit(): DictionaryCubit {
  const cubit = new DictionaryCubit();
  // The load is not awaited: the holder is returned while it may still be running. Without the
  // repository the holder is returned unloaded.
  if (locator.isRegistered(DictionaryRepository)) void cubit.initial();
  return cubit;
}

/** The exam holder over the registry's repositories. */
export function createExamCubit(): ExamCubit {
  // The arguments are positional and must follow the constructor's order. No registration check
  // precedes these lookups, so register the rows first.
  return new ExamCubit(
    locator.get(ExamRepository),
    locator.get(SectionRepository),
    locator.get(SubjectRepository),
    locator.get(ResponseRepository),
    locator.get(QuestionRepository),
    locator.get(UserLogRepository),
    locator.get(PrefsOperator),
    locator.get(SectionPartRepository),
  );
}
