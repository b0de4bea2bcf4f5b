import { useState, type ComponentType, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import TextSnippetOutlined from '@mui/icons-material/TextSnippetOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import {
  useNavigator,
  usePopScope,
  useRouteArguments,
} from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import { PartBoundary } from '../../../../../config/widgets/error_view';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import { FocusItemEnum } from '../../cubit/exam_choices';
import { ExamCubit } from '../../cubit/exam_cubit';
import type { ExamState } from '../../cubit/exam_state';
import { TabBarWidget } from '../../widgets/common/tab_bar_widget';
import { ExamTypeScreen } from './exam_type_screen';
import { SubjectScreen } from './subject_screen';

export type BackAction = 'subjects' | 'close' | 'leaveSelection';

/**
 * A back request never just closes the screen: the subject tab first returns
 * to its list, and selection mode is left before the screen is.
 */
export function backRequestAction(
  state: Pick<ExamState, 'tabIndex' | 'isMainSubject' | 'chosenType'>,
): BackAction {
  if (state.tabIndex === 0 && !state.isMainSubject) return 'subjects';
  if (state.chosenType === FocusItemEnum.none) return 'close';
  return 'leaveSelection';
}

/** The app bar's arrow does not look at the selection mode. */
export function backArrowAction(state: Pick<ExamState, 'tabIndex' | 'isMainSubject'>): BackAction {
  return state.tabIndex !== 0 || state.isMainSubject ? 'close' : 'subjects';
}

/** One tab's content: its icon, a gap and the label. */
export function tabItem(icon: SvgIconComponent, label: string, forceWhite: boolean): ReactNode {
  const Icon = icon;
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <Icon style={{ fontSize: 20 }} />
      <span style={forceWhite ? { color: '#FFFFFF' } : undefined}>{label}</span>
    </span>
  );
}

/** The playlist's entry on the panel, filled in by the app when the build has a playlist. */
export type PlayListButton = ComponentType<{ companyId: number; raised: boolean }>;

/** The screen of one company's exams; its argument is the company id. */
export function MainExamScreen({
  playListButton: PlayListFab,
}: {
  playListButton?: PlayListButton;
}) {
  const companyId = useRouteArguments<number>();
  const cubit = useCubit(ExamCubit);
  const state = useCubitState(cubit);
  const settings = useCubitState(useCubit(SettingCubit));
  const navigator = useNavigator();
  const r = useResponsive();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const toefl = AppConfig.appFlavor === Flavor.toefl;
  // the tab view's page; the recorded tab changes only by a tap
  const [page, setPage] = useState(1);

  const act = (action: BackAction) => {
    if (action === 'subjects') cubit.changeSubjectScreen(true);
    else if (action === 'close') navigator.pop();
    else cubit.changeChosenType(FocusItemEnum.none);
  };
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) act(backRequestAction(cubit.state));
    },
  });

  const company = settings.coList.find((c) => c.id === companyId);
  // "درسی" appears in no label of this screen, so both follow tab 0
  const white = dark && state.tabIndex === 0;
  return (
    <div
      data-testid="main-exam-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.default,
      }}
    >
      <AppBarSearchWidget
        title={company?.name ?? ''}
        isLtr
        onBack={() => act(backArrowAction(cubit.state))}
      />
      {toefl && (
        <TabBarWidget
          isScrollable={false}
          height={r.screenHeightRate(58)}
          value={page}
          onChange={setPage}
          onTap={(i) => cubit.changeTabIndex(i)}
          tabs={[
            tabItem(TextSnippetOutlined, 'موضوعی', white),
            tabItem(AssignmentTurnedInOutlined, 'آزمونی', white),
          ]}
        />
      )}
      {/* its own stacking layer: the playlist button stays above the lists, under a long-press overlay */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', isolation: 'isolate' }}>
        {PlayListFab && (
          <PlayListFab companyId={companyId} raised={state.chosenType !== FocusItemEnum.none} />
        )}
        <PartBoundary>
          {() =>
            !toefl || page === 1 ? <ExamTypeScreen /> : <SubjectScreen companyId={companyId} />
          }
        </PartBoundary>
      </div>
    </div>
  );
}
