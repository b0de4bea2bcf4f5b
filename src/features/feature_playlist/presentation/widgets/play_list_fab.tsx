/*
 * Shows a round button that opens the playlist, or nothing where the flavor or the company rules
 * it out. The decision is a function of its own, so it can be asked without rendering the button.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useIsDarkTheme } from '../../../../common/utils/context_extension';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { openPlayListBase } from '../../open_play_list';
import playlistDark2 from '../assets/playlist_dark2.svg';
import playlistLight2 from '../assets/playlist_light2.svg';

/** Companies whose exam screen offers no playlist. */
const withoutPlaylist = new Set([3, 28]);

/**
 * Both conditions must hold: toefl with company 2 gives true, toefl with company 3 gives false,
 * and gre gives false for any company. The flavor is read at call time, not at load.
 */
export function showsPlayListButton(companyId: number): boolean {
  return AppConfig.appFlavor !== Flavor.gre && !withoutPlaylist.has(companyId);
}

/**
 * The exam screen's round playlist button at the bottom start corner; raised
 * over the selection bar while exams are being chosen.
 */
export function PlayListFab({ companyId, raised }: { companyId: number; raised: boolean }) {
  const r = useResponsive();
  const dark = useIsDarkTheme();
  const navigator = useNavigator();
  // Placed after the hooks, so their order stays the same if `companyId` changes between renders.
  if (!showsPlayListButton(companyId)) return null;
  const side = r.screenWidthRate(57);
  // Raising adds 73 units to the 16 px bottom offset. `border-box` counts the ring within the 57
  // units, and the light picture goes with the dark theme because the disc is black there.
  return (
    <ButtonBase
      aria-label="playlist"
      data-testid="play-list-fab"
      onClick={() => openPlayListBase(navigator)}
      sx={{
        position: 'absolute',
        insetInlineStart: 16,
        bottom: 16 + (raised ? r.screenHeightRate(73) : 0),
        width: side,
        height: side,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `${r.screenWidthRate(3)}px solid ${dark ? '#FFFFFF' : '#000000'}`,
        backgroundColor: dark ? '#000000' : '#FFFFFF',
        boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
        zIndex: 5,
      }}
    >
      <img
        src={dark ? playlistLight2 : playlistDark2}
        alt=""
        width={r.screenWidthRate(37)}
        height={r.screenWidthRate(37)}
      />
    </ButtonBase>
  );
}
