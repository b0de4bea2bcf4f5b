// A page of its own for the share dialog over a plain page, light or dark
// (?theme=dark), with a hook that opens it.
import { AppNavigator } from '../../src/config/routes/app_navigator';
import '../../src/config/routes/route_frames';
import { showShareDialog } from '../../src/features/feature_exam/presentation/widgets/share/share_dialog';
import { renderLookRoot } from '../look_root';

const params = new URLSearchParams(location.search);

export const sharedText =
  'My essay about cities.\nشهرها بزرگ‌تر می‌شوند و Public transport بهتر است.';

const navigator = new AppNavigator({
  routes: { '/': () => <p style={{ padding: 16 }}>{sharedText}</p> },
});

renderLookRoot({ navigator, dark: params.get('theme') === 'dark' });

(window as unknown as { __share: () => void }).__share = () =>
  void showShareDialog(navigator, sharedText);
