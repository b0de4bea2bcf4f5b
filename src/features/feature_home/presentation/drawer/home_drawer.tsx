import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PackageInfo } from '../../../../config/platform/package_info';
import type { HomeCubit } from '../cubit/home_cubit';

export interface HomeDrawerProps {
  /** The installed app's package information (for the version line). */
  readonly packageInfo: PackageInfo;
  /** The home screen's state holder, handed on unchanged to the profile. */
  readonly homeCubit: HomeCubit;
  /** Closes the drawer (its close button, and before an entry opens its page). */
  readonly onClose: () => void;
}

/** The home screen's end drawer: header, entries, version and the theme switch. */
export function HomeDrawer(_props: HomeDrawerProps): ReactNode {
  return <Box data-testid="home-drawer" />;
}
