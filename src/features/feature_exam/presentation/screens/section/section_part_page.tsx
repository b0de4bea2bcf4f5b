import { Suspense } from 'react';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { locator } from '../../../../../config/locator';
import { PageRoute } from '../../../../../config/routes/route';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { retryingLazy } from '../../../../../common/widgets/retrying_lazy';
import { UserLogRepository } from '../../../../feature_user_log/repositories/user_log_repository';
import type { SectionModel } from '../../../data/models/section_model';
import { QuestionRepository } from '../../../repositories/question_repository';
import { ResponseRepository } from '../../../repositories/response_repository';
import { SectionPartRepository } from '../../../repositories/section_part_repository';
import type { ExamCubit } from '../../cubit/exam_cubit';
import { SectionPartCubit } from '../../cubit/section_part_cubit';

// a chunk of its own: the part screen is heavy and only wanted once a part
// opens; a load that failed (offline) is tried again at the next opening
const grePartScreen = retryingLazy(() =>
  import('../section_part_gre/section_part_gre_screen').then((m) => m.SectionPartGreScreen),
);

const partScreen = retryingLazy(() =>
  import('../section_part/section_part_screen').then((m) => m.SectionPartScreen),
);

function partCubitMaker(section: SectionModel, examCubit: ExamCubit) {
  return () => {
    const cubit = new SectionPartCubit(
      locator.get(SectionPartRepository),
      locator.get(QuestionRepository),
      locator.get(ResponseRepository),
      locator.get(UserLogRepository),
    );
    void cubit.init(section.id, section.examId, section.examPartType ?? 0, examCubit);
    return cubit;
  };
}

/**
 * Pushes the section-part page of every flavour but gre, wrapped as the GRE
 * one; answers when the page has closed.
 */
export function pushSectionPart(
  navigator: AppNavigator,
  examCubit: ExamCubit,
  section: SectionModel,
  examName: string,
  partIndex: number,
): Promise<unknown> {
  const PartScreen = partScreen();
  return navigator.push(
    new PageRoute(() => (
      <BlocProvider value={examCubit}>
        <BlocProvider create={partCubitMaker(section, examCubit)} type={SectionPartCubit}>
          <Suspense fallback={<LoadingWidget />}>
            <PartScreen section={section} examName={examName} partIndex={partIndex} />
          </Suspense>
        </BlocProvider>
      </BlocProvider>
    )),
  );
}

/**
 * Pushes the part's page under the application's exam holder and a
 * section-part holder made for the page, loading at once and closed with it.
 */
export function pushSectionPartGre(
  navigator: AppNavigator,
  examCubit: ExamCubit,
  section: SectionModel,
  examName: string,
): void {
  const create = partCubitMaker(section, examCubit);
  const GrePartScreen = grePartScreen();
  void navigator.push(
    new PageRoute(() => (
      <BlocProvider value={examCubit}>
        <BlocProvider create={create} type={SectionPartCubit}>
          <Suspense fallback={<LoadingWidget />}>
            <GrePartScreen section={section} examName={examName} />
          </Suspense>
        </BlocProvider>
      </BlocProvider>
    )),
  );
}
