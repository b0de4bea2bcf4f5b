import { MainExamScreen } from '../features/feature_exam/presentation/screens/main_exam/main_exam_screen';
import { PlayListFab } from '../features/feature_playlist/presentation/widgets/play_list_fab';

/** The exam panel as the app routes to it, with the playlist's button on it. */
export function MainExamRoute() {
  return <MainExamScreen playListButton={PlayListFab} />;
}
