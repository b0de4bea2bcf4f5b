/*
 * Shows one company's exams as a three-column grid and handles tapping, choosing and deleting
 * them. The cubit holds the exam list, the selection mode and the chosen exams; the screen redraws
 * from that state and keeps just the running-delete flag to itself. Outside selection mode a tap
 * opens an exam, while in it a tap goes to the cubit as a choice, and the bar below acts on the
 * whole selection. Opening an exam and starting a selection are separate exported functions that
 * take the cubit as an argument, so they do not depend on rendering.
 */
import { useState } from 'react';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { MyConnectivity } from '../../../../../config/connectivity/my_connectivity';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator, useRouteArguments } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/custom_snack_bar';
import { PartList } from '../../../../../config/widgets/error_view';
import type { ExamModel } from '../../../data/models/exam_model';
import { FocusItemEnum } from '../../cubit/exam_choices';
import { ExamCubit } from '../../cubit/exam_cubit';
import { ExamComplete, ExamError, ExamLoading } from '../../cubit/exam_status';
import { FocusedMenuHolder } from '../../widgets/common/focused_menu';
import { LoadErrorView } from '../../widgets/common/load_error_view';
import { ExamCell } from '../../widgets/exam_grid/exam_cell';
import {
  examCellView,
  needsConnectionToOpen,
  selectionModeFor,
  type ExamCellView,
} from '../../widgets/exam_grid/exam_cell_rules';
import { MenuContent } from '../../widgets/exam_grid/menu_content';
import { SelectionBar } from '../../widgets/exam_grid/selection_bar';
import { GuidIconsWidget, SortByExamWidget } from './sort_by_exam_widget';

export const offlineOpenText = 'برای دریافت محتوای آزمون، اتصال خود را بررسی کنید.';
export const deletedText = 'با موفقیت حذف شدند.';
export const deleteFailedText = 'خطایی رخ داد. دوباره تلاش کنید.';

/**
 * A tap on a cell outside selection mode: an exam with nothing on the device
 * needs a connection; the sections load while their screen opens, and the
 * exam session is closed when the learner comes back.
 */
export async function openExamSteps(
  cubit: ExamCubit,
  navigator: Pick<AppNavigator, 'pushNamed'>,
  exam: ExamModel,
  view: ExamCellView,
): Promise<void> {
  // Connectivity is asked only when the exam needs it, so one with content on the device opens
  // without that wait. When offline, the return comes before anything is loaded or pushed.
  if (needsConnectionToOpen(view) && !(await MyConnectivity.checkConnectivity())) {
    CustomSnackBar.showSnack(SnackBarType.warningSnack, offlineOpenText);
    return;
  }
  // Deliberately not awaited: the section screen opens at once and follows the load through the
  // cubit's state.
  void cubit.callGetSections(exam);
  await navigator.pushNamed('/section_screen', exam);
  // The push settles when the section screen is left, so this line must stay after the await;
  // earlier, it would close the exam while the learner is still in it.
  await cubit.closeExam(exam);
}

/** The long press's "انتخاب": the exam becomes the first chosen, and the mode follows from it. */
export function startSelection(cubit: ExamCubit, exam: ExamModel): void {
  // The view is taken before chooseExam changes the state, so the mode is decided from the cell as
  // it was when the learner pressed it.
  const view = examCellView(exam, cubit.state);
  cubit.chooseExam(exam);
  const mode = selectionModeFor(view);
  // Without a mode for this cell, the current one is left as it is.
  if (mode) cubit.changeChosenType(mode);
}

/**
 * Uses the same three columns as the real grid so the layout stays alike when the exams arrive.
 * The 50 placeholders make 17 rows, the last with two cells. The text inside the second skeleton
 * is not shown; it gives the skeleton its height.
 */
function LoadingGrid() {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <div
      data-testid="exam-grid-loading"
      dir="ltr"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        margin: `${r.screenHeightRate(18)}px 10px 0`,
      }}
    >
      {Array.from({ length: 50 }, (_, i) => (
        <div
          key={i}
          style={{
            aspectRatio: '1 / 1',
            border: `1px solid ${dark ? '#3A3A3A' : '#ECECF2'}`,
            borderRadius: 5.68,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          <Skeleton
            variant="circular"
            width={r.screenWidthRate(60)}
            height={r.screenWidthRate(60)}
          />
          <Skeleton variant="text" width={40}>
            <span>tpo01</span>
          </Skeleton>
        </div>
      ))}
    </div>
  );
}

/** The toefl grid's header: the icon guide and the sort control. */
function GridHeader() {
  return (
    <div
      data-testid="exam-grid-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 12px 6px',
      }}
    >
      <SortByExamWidget />
      <GuidIconsWidget />
    </div>
  );
}

/** The company's exams as a grid; a long press starts choosing several to download or delete. */
export function ExamTypeScreen() {
  const cubit = useCubit(ExamCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const r = useResponsive();
  // True from the press on delete until the cubit's promise settles. It blocks taps on cells,
  // circles and the long-press menu, so the selection cannot change under a running delete.
  const [isDeleting, setDeleting] = useState(false);
  const status = state.examStatus;
  const mode = state.chosenType;

  const deleteAll = async () => {
    setDeleting(true);
    // finally clears the flag whether the delete resolves or rejects, so the grid cannot stay
    // locked. A result of false is a failure the cubit reported, and gets the error message.
    const ok = await cubit.callDeleteAllExam().finally(() => setDeleting(false));
    if (ok) CustomSnackBar.showSnack(SnackBarType.successSnack, deletedText);
    else CustomSnackBar.showSnack(SnackBarType.errorSnack, deleteFailedText);
  };

  // Stays null for a status that is none of the three below, and the area is then empty.
  let body = null;
  if (status instanceof ExamLoading) body = <LoadingGrid />;
  else if (status instanceof ExamError) {
    // the company is the one the list was last asked for
    body = <ExamListError />;
  } else if (status instanceof ExamComplete) {
    body = (
      <div
        dir="ltr"
        data-testid="exam-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          margin: '0 10px',
          paddingBottom: r.screenHeightRate(160),
        }}
      >
        <PartList
          items={status.exams}
          itemKey={(e) => e.id}
          renderItem={(exam) => {
            // Worked out again on each render from the whole state, so a cell follows changes in
            // downloads and selection. The tap handler below closes over this same view.
            const view = examCellView(exam, state);
            // A downloaded exam takes its progress from the state's map, which gives undefined
            // when it has no entry; for others the cubit supplies it from the exam.
            const shown = view.downloaded
              ? state.examActivate.get(exam.id)
              : cubit.getResponseOfUserExamData(exam);
            const onTap = () => {
              // Checked here as well as in the menu and circle handlers, because each is a
              // separate way to change the selection.
              if (isDeleting) return;
              if (mode === FocusItemEnum.none) {
                void openExamSteps(cubit, navigator, exam, view);
              } else if (view.selectable) {
                // In selection mode, a tap on a cell that cannot be selected falls through both
                // branches and does nothing; it must not open the exam.
                cubit.chooseExam(exam);
              }
            };
            return (
              <FocusedMenuHolder
                onPressed={onTap}
                isMenuEnabled={view.menuEnabled && !isDeleting}
                menuContent={
                  <MenuContent
                    onSelect={() => {
                      // The selection is already made when this returns; the resolved promise just
                      // gives the menu something to wait on.
                      startSelection(cubit, exam);
                      return Promise.resolve();
                    }}
                  />
                }
                child={
                  <ExamCell
                    exam={exam}
                    view={view}
                    shownProgress={shown}
                    sortValue={state.sortValue}
                    showCircle={mode !== FocusItemEnum.none && view.selectable}
                    onCircleTap={() => {
                      // No check for selectable is needed here, since the circle is shown only for
                      // cells that are.
                      if (!isDeleting) cubit.chooseExam(exam);
                    }}
                  />
                }
              />
            );
          }}
        />
      </div>
    );
  }

  // The inner box takes the remaining height and scrolls on its own, so the selection bar stays
  // outside the scrolled content. The header also waits for a complete list, so it does not show
  // above the skeleton or the error.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {AppConfig.appFlavor === Flavor.toefl && status instanceof ExamComplete && <GridHeader />}
        {body}
      </div>
      {mode !== FocusItemEnum.none && (
        <SelectionBar
          mode={mode}
          isDeleting={isDeleting}
          onCancel={() => cubit.changeChosenType(FocusItemEnum.none)}
          onDownloadAll={() => void cubit.callGetAndSaveAllExamDataInDb()}
          onDeleteAll={() => void deleteAll()}
        />
      )}
    </div>
  );
}

/** The list could not be had: say so and offer to ask again. */
function ExamListError() {
  // A component of its own so that the route argument is read only when the error is actually
  // shown. The retry goes through the cubit, whose next status replaces this view in the parent.
  const cubit = useCubit(ExamCubit);
  const companyId = useCompanyId();
  return <LoadErrorView onRetry={() => void cubit.initial(companyId)} />;
}

function useCompanyId(): number {
  // The route must be opened with the company id as its argument. The type parameter states this
  // expectation for the compiler and does not convert another kind of value.
  return useRouteArguments<number>();
}
