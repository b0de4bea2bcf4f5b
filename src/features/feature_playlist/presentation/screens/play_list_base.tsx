import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { BlocProvider, useCubit } from '../../../../config/bloc/bloc_react';
import { locator } from '../../../../config/locator';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView, useNavigator, usePopScope } from '../../../../config/routes/navigator_view';
import { ExamRepository } from '../../../feature_exam/repositories/exam_repository';
import { QuestionRepository } from '../../../feature_exam/repositories/question_repository';
import { ResponseRepository } from '../../../feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../../../feature_exam/repositories/section_part_repository';
import { SectionRepository } from '../../../feature_exam/repositories/section_repository';
import { SubjectRepository } from '../../../feature_exam/repositories/subject_repository';
import { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { PlaylistRepository } from '../../repositories/playlist_repository';
import { PlaylistCubit } from '../cubit/playlist_cubit';
import { AppBarPlayList } from '../widgets/app_bar_play_list';
import { PlayerWidget } from '../widgets/player_widget';
import { PlayListCategory, tracksRoute } from './play_list_category';
import { PlayListTracks } from './play_list_tracks';

/** A holder over the registry's services. */
export function createPlaylistCubit(): PlaylistCubit {
  const cubit = new PlaylistCubit(
    locator.get(PlaylistRepository),
    locator.get(SubjectRepository),
    locator.get(ExamRepository),
    locator.get(SectionRepository),
    locator.get(SectionPartRepository),
    locator.get(ResponseRepository),
    locator.get(QuestionRepository),
    locator.get(UserLogRepository),
  );
  void cubit.onGetCategoryData();
  return cubit;
}

export interface PlayListBaseProps {
  /** New with each opening: the nested navigator is made for it. */
  navigatorKey: object;
  /** The holder to use instead of a new one (look pages). */
  create?: () => PlaylistCubit;
}

const nestedNavigators = new WeakMap<object, AppNavigator>();

/** The nested navigator of an opening, made once for its key, starting on the category page. */
function nestedNavigatorFor(key: object): AppNavigator {
  let nav = nestedNavigators.get(key);
  if (!nav) {
    nav = new AppNavigator({
      home: () => <PlayListCategory />,
      routes: {
        [tracksRoute]: (s) => <PlayListTracks companyId={Number(s.arguments ?? 0)} />,
      },
    });
    nestedNavigators.set(key, nav);
  }
  return nav;
}

/** The playlist's root page: its own holder, a nested navigator and the mini player. */
export function PlayListBase({ navigatorKey, create = createPlaylistCubit }: PlayListBaseProps) {
  return (
    <BlocProvider create={create}>
      <PlayListFrame nested={nestedNavigatorFor(navigatorKey)} />
    </BlocProvider>
  );
}

function PlayListFrame({ nested }: { nested: AppNavigator }) {
  const cubit = useCubit(PlaylistCubit);
  const outer = useNavigator();
  const theme = useTheme();
  // the title or the search field follows the page on top of the nested navigator
  useEffect(
    () => nested.subscribe(() => cubit.onChangeScreen(nested.routes.length === 1)),
    [nested, cubit],
  );
  const back = () => {
    if (nested.canPop()) nested.pop();
    else outer.pop();
  };
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) back();
    },
  });
  return (
    <Box
      data-testid="play-list-base"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <AppBarPlayList onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NavigatorView navigator={nested} />
        <PlayerWidget />
      </Box>
    </Box>
  );
}
